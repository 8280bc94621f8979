/*
 * Checks when the store answers from memory and when it goes back to the backend, counted through
 * the calls the fake requester records. An answer is held per segment; the chosen range, a
 * refresher or the force flag bypasses it. The remaining tests cover the request sent, a failed
 * request and a refused id, with the loader showing what became of the overlay.
 */
import { describe, expect, it } from 'vitest';

import { AbsenceDataService } from './absence-data.service';
import { FakeLoader, FakeRefresher, FakeRequester, settle, testUrls } from './store-fakes';

function setup() {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const store = new AbsenceDataService(api, loader, testUrls());
  return { api, loader, store };
}

describe('AbsenceDataService', () => {
  // Segments are keyed by their text, so '2' and 2 share one entry; 4 has no entry at first,
  // counts as not held, and gets one from its first answer.
  it.each([
    ['today', 1, 1],
    ['this week, given as text then number', '2', 2],
    ['a segment it did not know', 4, '4'],
  ])('holds %s after the first fetch', async (_, first, second) => {
    const { api, store } = setup();
    api.answer = { '1751320800': [{ id: 1 }] };
    const answer = await store.getData(42, first);
    expect(await store.getData(42, second)).toBe(answer);
    expect(api.calls).toHaveLength(1);
  });

  it.each([
    ['the chosen range is asked for', 3, undefined, false, 2],
    ['a control is given', 1, new FakeRefresher(), false, 2],
    ['the force flag is set', 2, undefined, true, 2],
  ])('fetches again when %s', async (_, segment, refresher, force, requests) => {
    const { api, store } = setup();
    await store.getData(42, segment);
    await store.getData(42, segment, refresher, force);
    expect(api.calls).toHaveLength(requests);
  });

  it('holds an empty answer and forgets every segment on resetData', async () => {
    const { api, store } = setup();
    api.answer = [];
    expect(await store.getData(42, 1)).toEqual([]);
    // An empty list still differs from the 0 that marks nothing held, so this call is answered
    // from memory.
    await store.getData(42, 1);
    expect(api.calls).toHaveLength(1);
    store.resetData();
    expect(store.data).toEqual({ '1': 0, '2': 0, '3': 0 });
    await store.getData(42, 1);
    expect(api.calls).toHaveLength(2);
  });

  it('asks for the period in Unix seconds, fraction kept, with the id after the path', async () => {
    const { api, loader, store } = setup();
    // Month index 6 is July; the 250 ms become .25 once getTime() is divided by 1000.
    store.dateStartFilter = new Date(2025, 6, 1, 10, 15, 30, 250);
    store.dateEndFilter = new Date(2025, 6, 8, 10, 15, 30, 250);
    await store.getData('42', 1);
    const { config, auth } = api.calls[0];
    expect(config.url).toMatch(/\/planning\/establishment\/42$/);
    expect(config.data).toEqual({
      date_start: store.dateStartFilter.getTime() / 1000,
      date_end: store.dateEndFilter.getTime() / 1000,
    });
    expect(String(config.data?.['date_start'])).toMatch(/\.25$/);
    expect(auth).toBe(true);
    expect(loader.log).toEqual(['show', 'hide']);
  });

  it('on failure rejects with the request error, no alert, and keeps what it held', async () => {
    const { api, loader, store } = setup();
    const held = { '1751320800': [] };
    const error = { status: 403, error: 'x' };
    // The first reply fills segment 1, the second fails the refresh that follows.
    api.reply({ answer: held }).reply({ error });
    await store.getData(42, 1);
    const refresher = new FakeRefresher();
    expect(await settle(store.getData(42, 1, refresher))).toEqual({ ok: false, reason: error });
    expect(refresher.completed).toBe(1);
    expect(loader.shown).toBe(false);
    expect(store.data['1']).toBe(held);
  });

  it('refuses an establishment id that is not digits before any request', async () => {
    const { api, loader, store } = setup();
    // The URL is built before the overlay goes up, so a refusal there leaves the loader's log
    // empty as well.
    const outcome = await settle(store.getData('42/../1', 1));
    expect(outcome.ok).toBe(false);
    expect(api.calls).toEqual([]);
    expect(loader.log).toEqual([]);
  });
});
