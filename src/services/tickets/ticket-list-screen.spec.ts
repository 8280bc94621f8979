/*
 * Drives TicketListScreen against a scripted store, a recording navigation and a hand-run timer. A
 * test queues answers, calls the screen's methods as the page would, then reads the view, the
 * lists and the log. The splitting and tap rules are the real ones, so the tickets must carry
 * dated, priced transitions to reach a list. One FakeNavigation serves as both navigation and
 * tabs, which puts page changes and tab selections in one log.
 */
import { describe, expect, it } from 'vitest';

import { TextService } from '../texts/text.service';
import type { Ticket } from '../stores/records';
import { FakeRefresher } from '../stores/store-fakes';
import { FakeNavigation, ManualTimer } from './screen-fakes';
import { TicketListScreen } from './ticket-list-screen';

/**
 * The default transition makes deriveTicket answer 100, so a plain ticket lands in the future
 * list. Extra fields such as is_expired move it to the past one.
 */
const ticket = (id: number, extra: Partial<Ticket> = {}): Ticket => ({
  id,
  ticket_id: String(id),
  transitions: [{ date_booking: 100, price: 10 }],
  ...extra,
});

function setup(loggedIn = true) {
  // Taken from the front, one for each getData call; once the queue is empty, a call answers with
  // an empty list.
  const answers: Array<Ticket[] | Error> = [];
  const store = {
    calls: [] as unknown[],
    resets: 0,
    async getData(refresher?: FakeRefresher) {
      store.calls.push(refresher);
      // The refresher completes before the answer is looked at, so a failing pull ends its spinner
      // too.
      refresher?.complete();
      const next = answers.shift() ?? [];
      // Rejects with undefined, not with the queued error, so the screen has to recognise a
      // failure without reading an error value.
      if (next instanceof Error) throw undefined;
      return next;
    },
    resetData: () => store.resets++,
    setVerify: () => undefined,
    removeTicket: () => undefined,
  };
  const events: string[] = [];
  const navigation = new FakeNavigation();
  const timer = new ManualTimer();
  const screen = new TicketListScreen({
    ticketDataService: store,
    user: { isLoggedIn: () => loggedIn },
    events: { publish: (topic) => events.push(topic) },
    navigation,
    tabs: navigation,
    texts: new TextService(),
    timer: timer.timer,
    now: () => new Date(),
    changed: () => undefined,
  });
  return { screen, store, answers, events, navigation, timer };
}

describe('TicketListScreen', () => {
  it('clears the badge on enter and shows both lists', async () => {
    const { screen, answers, events } = setup();
    answers.push([ticket(1), ticket(2, { is_expired: 1 }), ticket(3, { verified: 5 })]);
    await screen.onViewWillEnter();
    expect(events).toEqual(['tabs-page:badge-clear-new-ticket']);
    expect(screen.view).toBe('tickets');
    expect(screen.ticketsFuture?.map((t) => t.id)).toEqual([1]);
    // Tickets 2 and 3 join the past list in that order, and splitTickets then reverses it.
    expect(screen.ticketsPast?.map((t) => t.id)).toEqual([3, 2]);
  });

  it('asks a signed-out user to sign in and sends nothing', async () => {
    const { screen, store, navigation } = setup(false);
    await screen.onViewWillEnter();
    expect(screen.view).toBe('signin');
    expect(store.calls).toEqual([]);
    await screen.goToLoginPage();
    expect(navigation.log).toEqual(['setAppRoot LoginPage']);
  });

  it('shows "Non hai ticket" for an empty answer; its button selects the search tab', async () => {
    const { screen, navigation } = setup();
    await screen.onViewWillEnter();
    expect(screen.view).toBe('empty');
    expect(screen.titleTicketZero).toBe('Non hai ticket');
    await screen.goToSearchPage();
    expect(navigation.log).toEqual(['select 2']);
  });

  it('keeps the tickets view after a pull that comes back empty, until the next enter', async () => {
    const { screen, store, answers } = setup();
    answers.push([ticket(1)], []);
    await screen.onViewWillEnter();
    const refresher = new FakeRefresher();
    await screen.doRefresh(refresher);
    expect(store.resets).toBe(1);
    // The first call came from entering the page, without a refresher; the second passes on the
    // one from the pull.
    expect(store.calls).toEqual([undefined, refresher]);
    expect(refresher.completed).toBe(1);
    expect(screen.refresher).toBeUndefined();
    // An empty answer empties the lists but does not lower isTicketsAvaiable. Only onViewWillEnter
    // does, hence the second enter below.
    expect([screen.view, screen.ticketsFuture]).toEqual(['tickets', []]);
    await screen.onViewWillEnter();
    expect(screen.view).toBe('empty');
  });

  // The first row fails in the store. In the second the store answers, and splitTickets throws on
  // the missing price; both must end in the same view.
  it.each([
    ['a failed fetch', new Error('down')],
    ['a transition without a price', [ticket(1, { transitions: [{ date_booking: 4 }] })]],
  ])('offers "Riprova!" after %s', async (_, answer) => {
    const { screen, answers } = setup();
    answers.push(answer as Ticket[]);
    await screen.onViewWillEnter();
    expect([screen.view, screen.isLoading]).toEqual(['failed', false]);
    // The queue is used up by now, so the retry gets an empty list and the failure gives way to
    // the empty view.
    await screen.getTicketsData();
    expect(screen.view).toBe('empty');
  });

  it("opens the ticket page at once, and a past ticket's dialog 100 ms later", async () => {
    const { screen, navigation, timer } = setup();
    await screen.onTicket(ticket(7), false);
    expect(navigation.log).toEqual([
      'push ConfirmTicketPage {"parent":"TicketPage","ticketId":"7"} {"animated":false}',
    ]);
    const past = ticket(8, { is_expired: 1 });
    // The tap settles once the dialog shows.
    const opening = screen.onTicket(past, true);
    // The single entry is the earlier push: no popover opens until the timer runs. Awaiting the
    // tap before runAll would never finish.
    expect(navigation.log).toHaveLength(1);
    expect(timer.pending.map((p) => p.ms)).toEqual([100]);
    timer.runAll();
    await opening;
    expect(navigation.popovers[0].params).toEqual({ ticket: past });
    expect(navigation.popovers[0].options).toEqual({ animated: false, cssClass: [] });
  });
});
