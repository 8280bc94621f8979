/*
 * Checks the extra offers made through the `/__dev/many-offers` route and the search's answer for
 * a city without establishments. The tests talk HTTP to a test backend: one call changes its
 * state, and the search then shows the effect. The reset at the end of the first test must bring
 * the count back to where it began.
 */
import { describe, expect, it } from 'vitest';

import { type Answer, useTestBackend } from './test-backend';

const { t } = useTestBackend();

const addOffers = (count: unknown) =>
  fetch(`${t.url}/__dev/many-offers`, { method: 'POST', body: JSON.stringify({ count }) });

/**
 * The caller's `query` is spread last, so `city_id` can replace the blank default.
 */
const search = (query: Record<string, string>) =>
  t.api('planning/search/', {
    query: { city_id: '', area_id: '', position_id: '', date: '', limit: '500', ...query },
  });

describe('search lists for trying long lists and empty places', () => {
  it('adds spots offered today, with and without a full price, until reset', async () => {
    const before = (await search({})).body.plannings.length;
    expect((await addOffers(500)).status).toBe(200);
    const a = (await search({})).body;
    // The search is asked for at most 500 results, so the expected length stops there however many
    // offers existed before.
    expect(a.plannings.length).toBe(Math.min(500, before + 500));
    expect(a.plannings.some((p: Answer) => p.price_sale > 0)).toBe(true);
    expect(a.plannings.some((p: Answer) => p.price_sale === 0)).toBe(true);
    expect(a.plannings.every((p: Answer) => a.umbrellas[p.umbrella_id])).toBe(true);
    await fetch(`${t.url}/__dev/reset`, { method: 'POST' });
    expect((await search({})).body.plannings.length).toBe(before);
  });

  // 2001 is one past `MAX_EXTRA_OFFERS`, and '10' is refused for being text rather than a number.
  it.each([0, 2001, '10', null])('refuses the count %j', async (count) => {
    expect((await addOffers(count)).status).toBe(400);
  });

  it('answers a place with no establishment with an empty list', async () => {
    const landing = (await t.api('page/landing/', { query: { limit: '100' } })).body;
    expect(landing.citiesHorizontal).toContainEqual({ id: 6, name: 'Sperlonga' });
    const a = (await search({ city_id: '6' })).body;
    expect(a.establishments_plannings).toEqual([]);
    expect(a.plannings).toEqual([]);
  });
});
