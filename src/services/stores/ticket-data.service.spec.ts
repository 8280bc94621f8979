/*
 * Runs the ticket store against fake collaborators: `setup` wires it to a requester, an overlay
 * loader and an alert recorder, and the tests set an answer, call the store and read what the
 * fakes logged. The first tests cover fetching, holding, refreshing and failing. The nested group
 * starts from a list already fetched and checks the changes made to it. Identity (`toBe`) counts
 * as much as content there, because the store replaces its list and the changed record instead of
 * editing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  FakeAlerts,
  FakeLoader,
  FakeRefresher,
  FakeRequester,
  settle,
  testUrls,
} from './store-fakes';
import type { Ticket } from './records';
import { TicketDataService } from './ticket-data.service';

function setup() {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const alerts = new FakeAlerts();
  const store = new TicketDataService(api, loader, alerts, testUrls());
  return { api, loader, alerts, store };
}

/**
 * `id` and `ticket_id` differ: ticket(1) has id 'r1' and ticket_id 1, so a lookup by the wrong
 * field finds nothing.
 */
const ticket = (ticketId: number | string, extra: Partial<Ticket> = {}): Ticket => ({
  id: `r${ticketId}`,
  ticket_id: ticketId,
  ...extra,
});

describe('TicketDataService', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches once under the overlay, then answers from memory', async () => {
    const { api, loader, store } = setup();
    api.answer = [ticket(1)];
    const first = await store.getData();
    const second = await store.getData();
    expect(second).toBe(first);
    // One call for two reads. The pattern fixes only the end of the address, so the host may vary.
    expect(api.calls).toEqual([
      { config: { url: expect.stringMatching(/\/ticket\/get\/all\/$/), type: 'get' }, auth: true },
    ]);
    expect(loader.log).toEqual(['show', 'hide']);
  });

  it('fetches on every call with a pull-to-refresh control, without the overlay', async () => {
    const { api, loader, store } = setup();
    const refresher = new FakeRefresher();
    await store.getData(refresher);
    await store.getData(refresher);
    expect(api.calls).toHaveLength(2);
    expect(refresher.completed).toBe(2);
    expect(loader.log).not.toContain('show');
  });

  it('holds each ticket with its transitions newest first', async () => {
    const { api, store } = setup();
    const booked = { date_booking: 100, price: 12 };
    const cancelled = { date_cancelled: 200 };
    api.answer = [ticket(1, { transitions: [booked, cancelled] }), ticket(2)];
    const [first] = await store.getData();
    // The answer lists the booking first, and the store reverses it. ticket(2) has no transitions
    // and must pass through untouched.
    expect(first.transitions).toEqual([cancelled, booked]);
  });

  it('on failure alerts, completes the control, hides the overlay and rejects with the held list', async () => {
    const { api, loader, alerts, store } = setup();
    const error = { status: 500 };
    api.reply({ error });
    // The store rejects with its held list, not with the error. Nothing is held yet, so the reason
    // is undefined, and the error reaches the alerts alone.
    expect(await settle(store.getData())).toEqual({ ok: false, reason: undefined });

    const held = [ticket(1)];
    // Queued replies are used in order: the first fetch takes the list, the refresh after it takes
    // the error.
    api.reply({ answer: held }).reply({ error });
    await store.getData();
    const refresher = new FakeRefresher();
    const outcome = await settle(store.getData(refresher));
    expect(outcome).toEqual({ ok: false, reason: held });
    // toEqual would accept a copy, so this pins the very same array. Had the call succeeded, the
    // expression would be true and the check would fail.
    expect(outcome.ok || outcome.reason).toBe(held);
    expect(store.data).toBe(held);
    expect(refresher.completed).toBe(1);
    expect(alerts.errors).toEqual([error, error]);
    expect(loader.shown).toBe(false);
  });

  it('fetches again after resetData', async () => {
    const { api, store } = setup();
    // The default answer is an empty array, which still counts as held. Without the reset the
    // second call would be answered from memory.
    await store.getData();
    store.resetData();
    await store.getData();
    expect(api.calls).toHaveLength(2);
  });

  describe('changes', () => {
    async function held(...tickets: Ticket[]) {
      const s = setup();
      s.api.answer = tickets;
      await s.store.getData();
      return s.store;
    }

    it.each([
      ['a number', 7],
      ['text', '7'],
    ])('removeTicket matches an id given as %s, the last of several', async (_, id) => {
      // Number 7 and text '7' match each other, so both rows find a and b. The later one, b at
      // index 2, goes and a stays.
      const a = ticket(7, { id: 'a' });
      const b = ticket('7', { id: 'b' });
      const other = ticket(8);
      const store = await held(a, other, b);
      const list = store.data!;
      store.removeTicket(id);
      expect(store.data).toEqual([a, other]);
      expect(list).toEqual([a, other, b]);
    });

    it('removeTicket with an unknown id, or with nothing held, changes nothing', async () => {
      const store = await held(ticket(1), ticket(2));
      store.removeTicket(3);
      expect(store.data?.map((t) => t.ticket_id)).toEqual([1, 2]);
      // With nothing held both changes return early, and `data` stays undefined instead of
      // becoming an empty list.
      const empty = setup().store;
      empty.removeTicket(1);
      empty.setVerify(1);
      expect(empty.data).toBeUndefined();
    });

    it('setVerify writes the check-in time in Unix seconds on the last matching ticket', async () => {
      // The 750 ms show that the time is cut, not rounded: 09:30:15.750 must be stored as
      // 09:30:15, where rounding would give 09:30:16.
      vi.useFakeTimers({ now: new Date('2025-07-12T09:30:15.750Z') });
      const first = ticket(5);
      const last = ticket('5');
      const store = await held(first, ticket(6), last);
      const list = store.data!;
      store.setVerify(5);
      // A changed copy takes the ticket's place in a new list, so the card drawn from it is
      // redrawn; the list and ticket handed out before stay as they were.
      expect(store.data?.[2]).not.toBe(last);
      expect(store.data).not.toBe(list);
      expect(list[2]).toBe(last);
      expect(last.verified).toBeUndefined();
      // Tickets that did not change keep their identity; only the one at index 2 is copied.
      expect(store.data?.[0]).toBe(first);
      expect(store.data?.[2]).toEqual({
        ...last,
        verified: Date.UTC(2025, 6, 12, 9, 30, 15) / 1000,
      });
      expect(first.verified).toBeUndefined();
      store.setVerify(99);
      expect(store.data?.filter((t) => t.verified)).toHaveLength(1);
    });
  });
});
