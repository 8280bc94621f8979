/*
 * Runs ShareDataService against fakes for requests, loader, alerts and refresher, then inspects
 * what they recorded and what the store holds. The first tests cover fetching: one answer is kept
 * in memory whatever id is asked, spots are reshaped on arrival, and a failure leaves the held
 * answer in place. The later ones cover local changes, which must replace the record, list and
 * answer instead of altering objects already handed out.
 */
import { describe, expect, it } from 'vitest';

import type { ShareUmbrella, Umbrella } from './records';
import { ShareDataService } from './share-data.service';
import {
  FakeAlerts,
  FakeLoader,
  FakeRefresher,
  FakeRequester,
  settle,
  testUrls,
} from './store-fakes';

/**
 * The default answer has no spots. Nothing is held until a test calls getData, and the fakes are
 * returned so that it can set replies and read their logs.
 */
function setup() {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const alerts = new FakeAlerts();
  const store = new ShareDataService(api, loader, alerts, testUrls());
  api.answer = { umbrellaes: [], umbrellaTypes: [], positions: [] };
  return { api, loader, alerts, store };
}

/**
 * Shared by the spots as a template; spot clones it, so a change to one spot's establishment
 * cannot reach another or this constant.
 */
const establishment = { id: 9, name: 'Lido Azzurro', codeVerify: 'qr-9', photos: ['a.jpg'] };

/**
 * The extra fields are spread last, so they override the defaults, as with umbrella_type_id '3' in
 * place of 3.
 */
const spot = (id: number | string, extra: Partial<Umbrella> = {}): Umbrella => ({
  id,
  nr: 12,
  umbrella_type_id: 3,
  establishment: structuredClone(establishment),
  ...extra,
});

/**
 * Fills the store through getData, so the spots it holds have the reshaped form and not the one
 * passed in.
 */
async function holding(...umbrellas: Umbrella[]) {
  const s = setup();
  s.api.answer = { umbrellaes: umbrellas, umbrellaTypes: [] };
  await s.store.getData(0);
  return s.store;
}

describe('ShareDataService', () => {
  it.each([
    ['0: the subscriber’s own umbrellas', 0, undefined],
    ['42', 42, { establishment_id: 42 }],
    ['the text 42', '42', { establishment_id: '42' }],
  ])('asked with %s', async (_, id, data) => {
    const { api, store } = setup();
    await store.getData(id);
    // For id 0 the data is undefined and the spread adds nothing, so the request must carry no
    // data. Otherwise the id goes out with the type it was given, 42 or '42'.
    expect(api.calls[0].config).toEqual({
      url: expect.stringMatching(/\/umbrella\/get\/all\/$/),
      type: 'get',
      ...(data && { data }),
    });
    expect(api.calls[0].auth).toBe(true);
  });

  it('answers from memory whatever id is asked next; a control or true fetches', async () => {
    const { api, loader, store } = setup();
    const held = await store.getData(0);
    // The held answer is not kept per id: asking for 42 after 0 returns the same object without a
    // request, so the loader log shows a single round.
    expect(await store.getData(42)).toBe(held);
    expect(loader.log).toEqual(['show', 'hide']);

    const refresher = new FakeRefresher();
    await store.getData(0, refresher);
    const forced = await store.getData(0, true);
    // The three requests are the first load, the one with a refresher and the forced one; asking
    // for 42 added none.
    expect(api.calls).toHaveLength(3);
    expect(refresher.completed).toBe(1);
    // Only the first load shows the loader. Neither the refresher nor the forced fetch does.
    expect(loader.log.filter((step) => step === 'show')).toHaveLength(1);
    expect(forced).toBe(store.data);
  });

  it('reshapes each spot: establishment copied under umbrella, type looked up by id', async () => {
    const { api, store } = setup();
    // Type 3 and '3' must both find the entry '3', while 8 has no entry.
    api.answer = {
      umbrellaes: [spot(1), spot(2, { umbrella_type_id: '3' }), spot(3, { umbrella_type_id: 8 })],
      umbrellaTypes: [
        { id: '3', name: 'Ombrellone', subject: 'ombrellone' },
        { id: 4, name: 'Tenda', subject: 'tenda' },
      ],
    };
    const [first, second, unknownType] = (await store.getData(0)).umbrellaes!;
    // The establishment moves from the spot itself to under umbrella, and umbrella_type_id gives
    // way to the name and subject it stood for.
    expect(first).toEqual({
      id: 1,
      nr: 12,
      umbrella: { establishment },
      umbrellaTypeName: 'Ombrellone',
      umbrellaTypeSubject: 'ombrellone',
    });
    expect(second.umbrellaTypeName).toBe('Ombrellone');
    // A types list was given, so the field exists even though type 8 was not found.
    expect(unknownType).toHaveProperty('umbrellaTypeName', undefined);
    expect(first.umbrella.establishment).not.toBe(second.umbrella.establishment);
  });

  it('without types keeps no type names; an answer without spots is held as it came', async () => {
    const { api, store } = setup();
    api.answer = { umbrellaes: [spot(1)] };
    const [only] = (await store.getData(0)).umbrellaes!;
    // Without a types list the name field is not added at all, but the type id is still dropped.
    expect(only).not.toHaveProperty('umbrellaTypeName');
    expect(only).not.toHaveProperty('umbrella_type_id');

    const empty = { umbrellaes: [], umbrellaTypes: [{ id: 1, name: 'x' }], positions: [] };
    api.answer = empty;
    // The very same object is held, not a reshaped copy. The argument true is needed because an
    // answer is already in memory.
    expect(await store.getData(0, true)).toBe(empty);
  });

  // Both statuses reject; 403 raises no alert and 500 raises one.
  it.each([
    [403, 0],
    [500, 1],
  ])('a %i failure rejects with the error; alerts raised: %i', async (status, alertCount) => {
    const { api, loader, alerts, store } = setup();
    // Loaded first so the test can show that a failed refresh keeps the earlier answer.
    const held = await store.getData(0);
    const error = { status, error: 'e', error_description: 'd' };
    api.reply({ error });
    const refresher = new FakeRefresher();
    // The refresher forces a request although an answer is held, and it must be completed on
    // failure too.
    expect(await settle(store.getData(0, refresher))).toEqual({ ok: false, reason: error });
    expect(alerts.errors).toHaveLength(alertCount);
    expect(refresher.completed).toBe(1);
    expect(loader.shown).toBe(false);
    expect(store.data).toBe(held);
  });

  describe('changes', () => {
    it('pushData and lastData: nothing without an answer; an empty list starts afresh', async () => {
      const blank = setup().store;
      // With no answer held, the push is dropped and does not create one.
      blank.pushData({ id: 1 } as ShareUmbrella);
      expect(blank.data).toBeUndefined();
      expect(blank.lastData()).toBeNull();

      const store = await holding();
      expect(store.lastData()).toBeNull();
      const added = { id: 5, umbrella: {} } as ShareUmbrella;
      store.pushData(added);
      expect(store.data?.umbrellaes).toEqual([added]);
      expect(store.lastData()).toBe(added);
    });

    it('setVerify confirms the last spot whose id matches as number or text', async () => {
      // Both spots match '4', but only the last is confirmed, and its value becomes true, not 1.
      // The unknown id 77 then changes nothing.
      const store = await holding(spot(4, { confirmed: 0 }), spot('4', { confirmed: 0 }));
      store.setVerify('4');
      expect(store.data?.umbrellaes?.map((u) => u.confirmed)).toEqual([0, true]);
      store.setVerify(77);
      expect(store.data?.umbrellaes?.map((u) => u.confirmed)).toEqual([0, true]);
    });

    // A discount of 15 is stored in the tariff as 15 / 100 = 0.15. Only the first entry takes it,
    // keeping its other fields, and an absent or empty tariff gains a single entry.
    it.each([
      ['creates a one-entry tariff when the spot has none', undefined, [{ discount: 0.15 }]],
      ['creates it for an empty tariff list', [], [{ discount: 0.15 }]],
      [
        'changes the first entry of a tariff',
        [{ discount: 0.5, name: 'base' }, { discount: 0.1 }],
        [{ discount: 0.15, name: 'base' }, { discount: 0.1 }],
      ],
    ])('setDiscountAndPrice %s', async (_, tariff, expected) => {
      const store = await holding(spot(1, { tariff }));
      store.setDiscountAndPrice('1', 10, 12, 15);
      const [held] = store.data!.umbrellaes!;
      // The second and third arguments become the price pair, and the fourth is kept as given in
      // discountRange.
      expect(held.price_now).toEqual([10, 12]);
      expect(held.discountRange).toBe(15);
      expect(held.tariff).toEqual(expected);
    });

    it.each<[string, (store: ShareDataService) => void]>([
      ['setVerify', (store) => store.setVerify(1)],
      ['setDiscountAndPrice', (store) => store.setDiscountAndPrice(1, 10, 12, 15)],
    ])(
      '%s puts a new record in a new list and answer; what was handed out stays as it was',
      async (_, change) => {
        const tariff = [{ discount: 0.5 }];
        const store = await holding(spot(1, { confirmed: 0, tariff }), spot(2));
        const answer = store.data!;
        const [before, other] = answer.umbrellaes!;
        // Cloned because a change made in place would alter the answer too, and comparing it with
        // itself would show nothing.
        const snapshot = structuredClone(answer);
        change(store);
        const [after, kept] = store.data!.umbrellaes!;
        expect(after).not.toBe(before);
        // Only the changed spot is replaced; its neighbour stays the same object.
        expect(kept).toBe(other);
        expect(store.data).not.toBe(answer);
        expect(store.data!.umbrellaes).not.toBe(answer.umbrellaes);
        expect(answer).toEqual(snapshot);
        // The tariff entry is nested inside the spot, so copying the spot alone would still write
        // 0.15 into this array.
        expect(tariff).toEqual([{ discount: 0.5 }]);
        // Later reads from memory must return the replaced answer, not the one first fetched.
        expect(await store.getData(0)).toBe(store.data);
      },
    );

    it('pushData appends in a new list, leaving the one handed out as it was', async () => {
      const store = await holding(spot(1));
      const answer = store.data!;
      // Taken before the push, so it shows whether the append touched the old list. The existing
      // spot is carried over as the same object.
      const list = answer.umbrellaes!;
      store.pushData({ id: 9, umbrella: {} } as ShareUmbrella);
      expect(list.map((u) => u.id)).toEqual([1]);
      expect(store.data!.umbrellaes!.map((u) => u.id)).toEqual([1, 9]);
      expect(store.data!.umbrellaes![0]).toBe(list[0]);
    });

    it('setDiscountAndPrice with an unknown id changes nothing', async () => {
      const store = await holding(spot(1));
      // A clone, so that a write to the held answer would show as a difference.
      const before = structuredClone(store.data);
      store.setDiscountAndPrice(2, 10, 12, 15);
      expect(store.data).toEqual(before);
    });
  });
});
