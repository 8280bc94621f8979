/*
 * Checks when the notification store fetches and when it answers from memory, and how it fails. A
 * refresh control or the force flag bypasses the held answer, and a control also suppresses the
 * overlay. The store raises no alert, so the rejection has to carry the request's own error. One
 * push message is held separately from the list.
 */
import { describe, expect, it } from 'vitest';

import { NotificationDataService } from './notification-data.service';
import { FakeLoader, FakeRefresher, FakeRequester, settle, testUrls } from './store-fakes';

function setup() {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const store = new NotificationDataService(api, loader, testUrls());
  api.answer = { notifications: [{ id: 1, subject: 'Nuovo ombrellone', unread: 0 }] };
  return { api, loader, store };
}

describe('NotificationDataService', () => {
  // The two numbers are totals over both calls. With a control, for example, there are 2 requests
  // but 1 overlay, shown by the first call alone.
  it.each([
    ['nothing given: from memory', undefined, undefined, 1, 1],
    ['a control: fetched without the overlay', new FakeRefresher(), undefined, 2, 1],
    ['the force flag: fetched', undefined, 1, 2, 2],
  ])('second getAll with %s', async (_, refresher, force, requests, shows) => {
    const { api, loader, store } = setup();
    await store.getAll();
    const answer = await store.getAll(refresher, force);
    expect(answer).toBe(store.data);
    expect(api.calls).toHaveLength(requests);
    expect(api.calls[0]).toEqual({
      config: { url: expect.stringMatching(/\/notification\/get\/all\/$/), type: 'get' },
      auth: true,
    });
    expect(loader.log.filter((step) => step === 'show')).toHaveLength(shows);
    expect(loader.shown).toBe(false);
    if (refresher) expect(refresher.completed).toBe(1);
  });

  it('on failure rejects with the request error, keeps what it held and hides the overlay', async () => {
    const { api, loader, store } = setup();
    const held = await store.getAll();
    const error = { status: 500, error: 'Errore', error_description: 'Riprova più tardi.' };
    api.reply({ error });
    const refresher = new FakeRefresher();
    // The reason is the error itself, not the held answer; the page needs it to show what went
    // wrong.
    expect(await settle(store.getAll(refresher))).toEqual({ ok: false, reason: error });
    expect(refresher.completed).toBe(1);
    expect(store.data).toBe(held);
    expect(loader.shown).toBe(false);
  });

  // getSingle leaves the message in place; resetSingle is what removes it.
  it('holds one waiting push message', () => {
    const { store } = setup();
    const payload = { titlePopup: 'Ciao', link_url: 'notify' };
    store.setSingle(payload);
    expect(store.getSingle()).toBe(payload);
    store.resetSingle();
    expect(store.getSingle()).toBeUndefined();
  });
});
