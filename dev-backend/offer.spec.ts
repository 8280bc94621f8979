/*
 * Covers the two ways to read offers: one offer with all it needs for display, and the search
 * narrowed to an establishment. Both answers keep offers apart from the umbrellas they point to,
 * so the tests follow ids from one part to the other. Calls are made without signing in.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, useTestBackend } from './test-backend';

const { t } = useTestBackend();

describe('planning/get/ (one offer)', () => {
  it('gives one offer with its umbrella, establishment, other offers and lookup lists', async () => {
    const res = await t.api('planning/get/5001');
    expect(res.status).toBe(200);
    const { detail, umbrellas, establishments, more_proposal, positionSearch } = res.body;
    // The establishment's id is text on an offer but a number on an umbrella, and both forms are
    // pinned here.
    expect(detail).toMatchObject({ id: 5001, umbrella_id: 101, establishment_id: '3' });
    expect(umbrellas['101']).toMatchObject({
      establishment_id: 3,
      umbrella_type_name: 'Ombrellone',
    });
    expect(Object.keys(establishments)).toEqual(['3']);
    expect(establishments['3'].establishmentPhoto[0].url).toMatch(/^\/media\/establishments\//);
    expect(more_proposal.length).toBeGreaterThan(0);
    expect(more_proposal.every((p: Answer) => p.establishment_id === '3' && p.id !== 5001)).toBe(
      true,
    );
    // The umbrellas must include those of the other offers too, not just the one in `detail`.
    for (const p of more_proposal) expect(umbrellas[String(p.umbrella_id)]).toBeDefined();
    expect(positionSearch[0]).toEqual({ id: 1, name: expect.any(String) });
  });

  it('answers 404 for an unknown offer', async () => {
    const res = await t.api('planning/get/4999');
    expect(res.status).toBe(404);
    expect(res.body.error_description).toBe('Offerta non trovata.');
  });
});

describe('planning/search/ by establishment', () => {
  it("lists only that establishment's offers, and narrows them by position", async () => {
    const all = await t.api('planning/search/', { query: { establishment_id: '3' } });
    expect(all.status).toBe(200);
    expect(all.body.establishments_plannings).toEqual([3]);
    expect(all.body.plannings.length).toBeGreaterThan(3);
    expect(all.body.plannings.every((p: Answer) => p.establishment_id === '3')).toBe(true);

    const front = await t.api('planning/search/', {
      query: { establishment_id: '3', position_id: '1' },
    });
    const umbrellaIds = new Set(front.body.plannings.map((p: Answer) => p.umbrella_id));
    expect([...umbrellaIds].every((id) => front.body.umbrellas[String(id)].position_id === 1)).toBe(
      true,
    );
    // Fewer results than without the position proves that the filter did something.
    expect(front.body.plannings.length).toBeLessThan(all.body.plannings.length);
  });

  it('refuses an establishment id that is not a number', async () => {
    // Starts with a valid digit, so a lenient parse such as `parseInt` would read 3 and let it
    // through.
    const res = await t.api('planning/search/', { query: { establishment_id: '3 OR 1' } });
    expect(res.status).toBe(400);
  });
});
