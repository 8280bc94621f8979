/*
 * Drives the establishment store through fakes for the requester, the loader and the alerts,
 * checking accent folding, caching and failure. A getter answers from memory once it holds a
 * match; otherwise it sends one request under the overlay and stores the result. The list and the
 * single record sit in separate fields, which resetData empties together. On failure the original
 * error goes to the alert, while the promise rejects with the value held before.
 */
import { describe, expect, it } from 'vitest';

import { InsertDataService } from './insert-data.service';
import { FakeAlerts, FakeLoader, FakeRequester, settle, testUrls } from './store-fakes';

/**
 * Builds a new store with its own fakes per call, so no held record or logged alert carries over
 * between tests.
 */
function setup() {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const alerts = new FakeAlerts();
  const store = new InsertDataService(api, loader, alerts, testUrls());
  return { api, loader, alerts, store };
}

const lido = (id: number) => ({ id, name: `Lido ${id}` });

describe('InsertDataService', () => {
  describe('removeAccents', () => {
    it.each([
      ['Città', 'Citta'],
      ['Ñandú', 'Nandu'],
      ['Straße', 'StraBe'],
      ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
      ['ÒÓÔÕÖØòóôõöø', 'OOOOOOoooooo'],
      ['ÈÉÊËèéêëð', 'EEEEeeeee'],
      ['ÇçÐ', 'CcD'],
      ['ÌÍÎÏìíîïÙÚÛÜùúûü', 'IIIIiiiiUUUUuuuu'],
      ['ŠšŸÿýŽž', 'SsYyyZz'],
      ['Ý stays, so do ł and ē', 'Ý stays, so do ł and ē'],
      ['', ''],
    ])('folds %j to %j', (text, folded) => {
      expect(setup().store.removeAccents(text)).toBe(folded);
    });

    // Walks the 192 code units from 0xC0 to 0x17F; the count catches a letter added to or dropped
    // from the folding that the table above does not list.
    it('folds 62 letters of the Latin-1 and Latin Extended-A ranges, and no other', () => {
      const { store } = setup();
      const letters = Array.from({ length: 0x180 - 0xc0 }, (_, i) => String.fromCharCode(0xc0 + i));
      expect(letters.filter((letter) => store.removeAccents(letter) !== letter)).toHaveLength(62);
    });
  });

  it('fetches the list once, under the overlay', async () => {
    const { api, loader, store } = setup();
    api.answer = [lido(1), lido(2)];
    const list = await store.getData();
    // toBe compares references: the second call must return the held array itself, not an equal
    // one from another request.
    expect(await store.getData()).toBe(list);
    expect(api.calls).toEqual([
      {
        config: { url: expect.stringMatching(/\/establishment\/get\/all\/$/), type: 'get' },
        auth: true,
      },
    ]);
    expect(loader.log).toEqual(['show', 'hide']);
  });

  it('keeps the one establishment fetched last, matched by id as number or text', async () => {
    const { api, store } = setup();
    api.reply({ answer: lido(5) }).reply({ answer: lido(8) });
    expect(await store.getSingleData(5)).toEqual(lido(5));
    expect(await store.getSingleData(8)).toEqual(lido(8));
    // The text '8' matches the held numeric id 8 because sameId compares both as strings, so the
    // call log below stays at two entries.
    expect(await store.getSingleData('8')).toEqual(lido(8));
    expect(api.calls.map((c) => c.config.url.replace(/^.*\/establishment\/get\//, ''))).toEqual([
      '5',
      '8',
    ]);
  });

  it('holds the list and the single establishment apart', async () => {
    const { api, store } = setup();
    api.reply({ answer: lido(5) }).reply({ answer: [lido(1)] });
    await store.getSingleData(5);
    expect(await store.getData()).toEqual([lido(1)]);
    expect(await store.getSingleData(5)).toEqual(lido(5));
    expect(api.calls).toHaveLength(2);
    store.resetData();
    api.reply({ answer: [lido(1)] }).reply({ answer: lido(5) });
    await store.getData();
    await store.getSingleData(5);
    expect(api.calls).toHaveLength(4);
  });

  // The last column is the expected rejection value. Only record 5 is loaded beforehand, so
  // getData rejects with undefined, its list being empty, and getSingleData(8) rejects with record
  // 5.
  it.each([
    ['getData', (s: InsertDataService) => s.getData(), undefined],
    ['getSingleData', (s: InsertDataService) => s.getSingleData(8), lido(5)],
  ])('%s alerts on failure and rejects with what it held', async (_, call, held) => {
    const { api, loader, alerts, store } = setup();
    const error = { status: 500 };
    api.reply({ answer: lido(5) }).reply({ error });
    await store.getSingleData(5);
    expect(await settle<unknown>(call(store))).toEqual({ ok: false, reason: held });
    expect(alerts.errors).toEqual([error]);
    expect(loader.shown).toBe(false);
  });

  it('refuses an id that is not digits: no request, the generic alert', async () => {
    const { api, alerts, loader, store } = setup();
    // The address is built inside the request callback, after the overlay is shown, so a refused
    // id takes the ordinary failure path: alert, overlay hidden, and doRequest not reached.
    expect((await settle(store.getSingleData('5?x=1'))).ok).toBe(false);
    expect(api.calls).toEqual([]);
    expect(alerts.errors).toHaveLength(1);
    expect(loader.shown).toBe(false);
  });
});
