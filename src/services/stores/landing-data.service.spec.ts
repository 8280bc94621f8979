/*
 * Checks the landing store with a fake requester, fake alerts and a real per-run store that
 * supplies the app version. getData asks the backend on every call and replaces the held answer,
 * whereas getEstablishmentsData reuses that answer while there is one. A failure leaves the held
 * answer in place and rejects with it, so the error itself reaches only the alert. The push
 * filters are held apart from the answer, and the joins work on whatever answer is passed in.
 */
import { describe, expect, it } from 'vitest';

import { RunStore } from '../storage/run-store';
import { APP_VERSION_KEY, LandingDataService } from './landing-data.service';
import type { SearchResponse } from './records';
import { FakeAlerts, FakeLoader, FakeRequester, settle, testUrls } from './store-fakes';

/**
 * Pass null to leave the version key unset; omitting the argument, or passing undefined, gives
 * '3.0.0'.
 */
function setup(version: string | null = '3.0.0') {
  const api = new FakeRequester();
  const alerts = new FakeAlerts();
  const runStore = new RunStore();
  if (version !== null) runStore.set(APP_VERSION_KEY, version);
  const store = new LandingDataService(api, alerts, new FakeLoader(), runStore, testUrls());
  return { api, alerts, store };
}

/**
 * Builds the smallest answer these tests need: one establishment under the key '1' and no offers.
 * The name tells one answer from another.
 */
const landing = (name: string): SearchResponse => ({
  establishments_plannings: [1],
  establishments: { '1': { id: 1, name } },
  plannings: [],
  umbrellas: {},
  citiesSearch: [],
});

describe('LandingDataService', () => {
  it('fetches on every call with the app version added, and keeps the last answer', async () => {
    const { api, store } = setup();
    api.reply({ answer: landing('a') }).reply({ answer: landing('b') });
    await store.getData({ limit: '100', latitude_user: 44.1 });
    const last = await store.getData({ limit: '100' });
    expect(api.calls.map((c) => c.config)).toEqual([
      {
        url: expect.stringMatching(/\/page\/landing\/$/),
        type: 'get',
        data: { limit: '100', latitude_user: 44.1, version_app: '3.0.0' },
      },
      { url: expect.any(String), type: 'get', data: { limit: '100', version_app: '3.0.0' } },
    ]);
    expect(api.calls.every((c) => c.auth)).toBe(true);
    // The two replies differ in name, so this shows that the second answer replaced the first.
    expect(store.data).toBe(last);
  });

  it('sends an empty version before the version is known', async () => {
    const { api, store } = setup(null);
    api.answer = landing('a');
    await store.getData({});
    expect(api.calls[0].config.data).toEqual({ version_app: '' });
  });

  it('a failed fetch alerts and rejects with the earlier answer, which stays held', async () => {
    const { api, alerts, store } = setup();
    const error = { status: 500 };
    api
      .reply({ error })
      .reply({ answer: landing('a') })
      .reply({ error });
    // Nothing is held yet, so the rejection carries undefined and not the request's error.
    expect(await settle(store.getData({}))).toEqual({ ok: false, reason: undefined });
    const earlier = await store.getData({});
    const outcome = await settle(store.getData({}));
    // Had the call succeeded, the left side would be true and the comparison would fail; on
    // failure the expression is the rejection value, which must be the very object held earlier.
    expect(outcome.ok || outcome.reason).toBe(earlier);
    expect(store.data).toBe(earlier);
    expect(alerts.errors).toEqual([error, error]);
  });

  it('getEstablishments answers from the held answer only', async () => {
    const { api, store } = setup();
    expect(store.getEstablishments()).toBeUndefined();
    api.answer = landing('a');
    await store.getData({});
    expect(store.getEstablishments()).toEqual({ '1': { id: 1, name: 'a' } });
    store.resetData();
    expect(store.getEstablishments()).toBeUndefined();
  });

  // The first query arrives without version_app, because this method calls fetchLanding directly
  // and getData is what adds the field. The second query is ignored, since an answer is already
  // held.
  it('getEstablishmentsData fetches with the query unchanged only when nothing is held', async () => {
    const { api, store } = setup();
    api.answer = landing('a');
    const query = { latitude_user: 44.1, longitude_user: 12.5 };
    expect(await store.getEstablishmentsData(query)).toEqual({ '1': { id: 1, name: 'a' } });
    expect(api.calls[0].config.data).toEqual(query);
    expect(store.data).toEqual(landing('a'));
    await store.getEstablishmentsData({});
    expect(api.calls).toHaveLength(1);
  });

  // Reading does not clear the filters; they stay until resetNotiData is called, so whoever
  // consumes them has to call it.
  it('hands the filters of a push message over once', () => {
    const { store } = setup();
    const filters = { city: '12', position: '3', date: 1751320800 };
    store.setNotiData(filters);
    expect(store.getNotiData()).toBe(filters);
    store.resetNotiData();
    expect(store.getNotiData()).toBeUndefined();
  });

  it('joins through the search joins', () => {
    const { store } = setup();
    const answer: SearchResponse = {
      ...landing('a'),
      plannings: [{ id: 7, establishment_id: 1, umbrella_id: 2, price: 9.5 }],
      umbrellas: { '2': { id: 2, establishment_id: 1 } },
    };
    // The join turns the numeric price 9.5 into the text '9,5'.
    expect(store.getSearchSunbrellaData(answer)[0].plannings[0].price).toBe('9,5');
    expect(store.getSunbrellaData(answer)[0].umbrella?.establishment?.name).toBe('a');
    // The offer and its umbrella still name establishment 1, yet 'solo' is expected: this join
    // takes the answer's single establishment, not the entry 'a' of the map.
    answer.establishment = { id: 5, name: 'solo' };
    expect(store.getSunbrellaDataByEstablishment(answer)[0].umbrella?.establishment?.name).toBe(
      'solo',
    );
  });
});
