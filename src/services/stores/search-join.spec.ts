/*
 * Checks the joins against small hand-written answers with known results, then against the plain
 * reference on generated ones. The joins write into the answer they are given, so tests build or
 * clone a fresh answer wherever they need an unchanged one to compare with. Identity checks matter
 * as much as value checks: the joins must hand back the answer's own establishments and umbrellas,
 * shared between rows, while joinPlannings copies the offers themselves.
 */
import { describe, expect, it } from 'vitest';

import type { SearchResponse } from './records';
import { generateSearchAnswer } from './search-answer.generator';
import { groupByEstablishment, joinPlannings, joinPlanningsOfEstablishment } from './search-join';
import { referenceGroupByEstablishment, referenceJoinPlannings } from './search-join.reference';

/** Two establishments, three offers of one umbrella, one offer of an unlisted establishment. */
function answer(): SearchResponse {
  // Ids mix numbers and text on purpose of matching: offers 1, 3 and 5 reach umbrella 100 through
  // 100 or '100'. Umbrella 200 has position 9, which the name list lacks, and establishment 30 is
  // described but not listed for display.
  return {
    establishments_plannings: [12, '20'],
    establishments: {
      '12': { id: 12, name: 'Lido Sole', area_id: 7, area_name: '' },
      '20': { id: '20', name: 'Bagni Luna', area_id: 3, area_name: 'Rimini' },
      '30': { id: 30, name: 'Fuori lista', area_id: 7, area_name: '' },
    },
    plannings: [
      { id: 1, establishment_id: '12', umbrella_id: 100, price: 12.5 },
      { id: 2, establishment_id: 20, umbrella_id: '200', price: 15 },
      { id: 3, establishment_id: 12, umbrella_id: 100, price: 7.25 },
      { id: 4, establishment_id: 30, umbrella_id: 300, price: 9.5 },
      { id: 5, establishment_id: 12, umbrella_id: '100', price: 20 },
    ],
    umbrellas: {
      '100': {
        id: 100,
        establishment_id: 12,
        position_id: 1,
        umbrella_type_id: '2',
        position: 'wire',
      },
      '200': {
        id: 200,
        establishment_id: '20',
        position_id: 9,
        umbrella_type_id: 1,
        position: 'wire',
      },
      '300': { id: 300, establishment_id: 30, position_id: 1, umbrella_type_id: 1 },
    },
    areas: { '7': 'Riccione', '3': 'Rimini' },
    positionSearch: [
      { id: '1', name: 'Prima fila' },
      { id: 2, name: 'Seconda fila' },
    ],
    umbrellaTypes: [
      { id: 1, name: 'Ombrellone' },
      { id: 2, name: 'Tenda' },
    ],
  };
}

describe('groupByEstablishment', () => {
  it('groups the offers under the listed establishments, matching ids as number or text', () => {
    const a = answer();
    const groups = groupByEstablishment(a);
    expect(groups.map((g) => [g.id, g.plannings.map((p) => p.id)])).toEqual([
      [12, [1, 3, 5]],
      ['20', [2]],
    ]);
    // The group is the answer's own record and its offers are the answer's own offers, not copies.
    expect(groups[0]).toBe(a.establishments!['12']);
    expect(groups[0].plannings[0]).toBe(a.plannings![0]);
    // The empty name is filled through area_id 7.
    expect(groups[0].area_name).toBe('Riccione');
    // Umbrella 100 has position_id 1, listed as '1', and type '2', listed as 2, so both lookups
    // must ignore the id's type. A whole price such as 20 becomes '20' without a comma.
    expect(groups[0].plannings.map((p) => [p.price, p.position, p.umbrellaType])).toEqual([
      ['12,5', 'Prima fila', 'Tenda'],
      ['7,25', 'Prima fila', 'Tenda'],
      ['20', 'Prima fila', 'Tenda'],
    ]);
    // Position 9 is not listed: the field is overwritten with nothing.
    expect(groups[1].plannings[0]).toHaveProperty('position', undefined);
  });

  it('leaves offers of unlisted establishments untouched; an empty list finds nothing', () => {
    const a = answer();
    groupByEstablishment(a);
    // Compared with a newly built answer because this one has been through the join. Offer 4 must
    // still hold the number 9.5, not '9,5'.
    expect(a.plannings![3]).toEqual(answer().plannings![3]);
    expect(a.establishments!['30']).toEqual(answer().establishments!['30']);
    expect(groupByEstablishment({ ...answer(), establishments_plannings: [] })).toEqual([]);
  });

  it('lists a repeated id as the same object twice without doubling its offers', () => {
    // 12 and '12' name the same establishment, so the list has three rows but only two distinct
    // objects.
    const a = { ...answer(), establishments_plannings: [12, '20', '12'] };
    const groups = groupByEstablishment(a);
    expect(groups).toHaveLength(3);
    expect(groups[2]).toBe(groups[0]);
    expect(groups[0].plannings.map((p) => p.id)).toEqual([1, 3, 5]);
  });

  it('changes nothing more when run again', () => {
    const a = answer();
    // The join returns objects that belong to the answer, so the first result is cloned. Otherwise
    // the second run would be compared with itself.
    const first = structuredClone(groupByEstablishment(a));
    const after = structuredClone(a);
    // This run meets prices that are already text, such as '12,5', and must leave them as they
    // are.
    expect(groupByEstablishment(a)).toEqual(first);
    expect(a).toEqual(after);
  });

  it('skips ids the answer does not describe and offers whose umbrella is missing keep no names', () => {
    const a = answer();
    // 99 has no establishment record and is dropped; the offer added next points to umbrella 404,
    // which does not exist, yet stays in its group.
    a.establishments_plannings = [99, 12];
    a.plannings!.push({ id: 6, establishment_id: 12, umbrella_id: 404, price: 1 });
    const groups = groupByEstablishment(a);
    expect(groups.map((g) => g.id)).toEqual([12]);
    const orphan = groups[0].plannings.at(-1)!;
    expect(orphan).toMatchObject({ id: 6, price: '1' });
    // The key must exist with an undefined value: the name lists are filled, so the field is
    // written even though no umbrella was found.
    expect(orphan).toHaveProperty('position', undefined);
    expect(orphan).toHaveProperty('umbrellaType', undefined);
  });

  it('without name lists keeps the offers’ fields as the backend sent them', () => {
    const a = answer();
    // A deleted list and an empty one must act alike: neither field is written, so 'wire' survives
    // and umbrellaType is not added.
    delete a.positionSearch;
    a.umbrellaTypes = [];
    a.plannings![0].position = 'wire';
    groupByEstablishment(a);
    expect(a.plannings![0].position).toBe('wire');
    expect(a.plannings![0]).not.toHaveProperty('umbrellaType');
  });
});

describe('ids that name what every object inherits', () => {
  it("read only the answer's own keys, and leave the object prototype alone", () => {
    // Names are recorded before the joins run, so a property written onto the shared prototype
    // would show up afterwards.
    const names = Object.getOwnPropertyNames(Object.prototype);
    const bad = JSON.parse(
      '{"establishments_plannings":["__proto__","constructor","toString"],' +
        '"establishments":{},"umbrellas":{},' +
        '"plannings":[{"id":1,"establishment_id":"__proto__","umbrella_id":"__proto__"},' +
        '{"id":2,"establishment_id":"constructor","umbrella_id":"constructor"}]}',
    ) as SearchResponse;
    // Plain indexing of an empty map with '__proto__' yields Object.prototype, which passes an
    // object check and would be given a plannings list. An own-key lookup finds nothing, so no
    // group results.
    expect(groupByEstablishment(bad)).toEqual([]);
    const joined = joinPlannings(bad);
    expect(joined.every((p) => (p as { umbrella?: unknown }).umbrella === undefined)).toBe(true);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(names);
    expect(Object.keys(Object.prototype)).toEqual([]);
  });
});

describe('joinPlannings', () => {
  it('joins each offer, in order, with its shared umbrella and that umbrella’s establishment', () => {
    const a = answer();
    const joined = joinPlannings(a);
    // Offer 4 appears although establishment 30 is not listed for display: this join follows the
    // offers and does not consult the display list.
    expect(joined.map((j) => [j.id, j.price])).toEqual([
      [1, '12,5'],
      [2, '15'],
      [3, '7,25'],
      [4, '9,5'],
      [5, '20'],
    ]);
    // The row is a copy, yet the price conversion also lands in the source offer.
    expect(joined[0]).not.toBe(a.plannings![0]);
    expect(a.plannings![0].price).toBe('12,5');
    const umbrella = joined[0].umbrella!;
    // Offers 1, 3 and 5 share one umbrella object, so a change made through one row is seen
    // through the others.
    expect(joined[2].umbrella).toBe(umbrella);
    expect(joined[4].umbrella).toBe(umbrella);
    expect(umbrella).toBe(a.umbrellas!['100']);
    expect(umbrella.establishment).toBe(a.establishments!['12']);
    expect([umbrella.position, umbrella.umbrellaType]).toEqual(['Prima fila', 'Tenda']);
    // Umbrella 200 came with position 'wire', but position 9 has no name, so the value is
    // overwritten with undefined.
    expect(joined[1].umbrella).toHaveProperty('position', undefined);
    expect(joined[3].umbrella!.establishment!.area_name).toBe('Riccione');
  });

  it('keeps the wire position when the answer lists no positions', () => {
    const a = answer();
    delete a.positionSearch;
    expect(joinPlannings(a)[0].umbrella!.position).toBe('wire');
  });

  it('keeps an offer whose umbrella is missing, without an umbrella', () => {
    const a = answer();
    // The umbrella is missing from the map, but the offer still yields a row with its price
    // converted.
    a.plannings = [{ id: 9, umbrella_id: 404, price: 3 }];
    expect(joinPlannings(a)).toEqual([
      { id: 9, umbrella_id: 404, price: '3', umbrella: undefined },
    ]);
  });

  it('gives every umbrella the answer’s single establishment', () => {
    const a = answer();
    // Id 50 is not in the establishments map, so it can only reach the umbrellas through the
    // answer's single establishment.
    const only = { id: 50, name: 'Lido Unico', area_id: 3, area_name: '' };
    a.establishment = only;
    const joined = joinPlannings(a);
    expect(joined.every((j) => j.umbrella?.establishment === only)).toBe(true);
    expect(only.area_name).toBe('Rimini');
    // Runs on the answer that was just joined, so it also shows that converted prices and filled
    // names survive another pass.
    expect(joinPlanningsOfEstablishment(a)).toEqual(joined);
  });

  it('does not throw on answers that are not records', () => {
    expect(joinPlannings(null as unknown as SearchResponse)).toEqual([]);
    expect(groupByEstablishment({ plannings: [null] } as unknown as SearchResponse)).toEqual([]);
  });
});

describe('search joins against the plain reference', () => {
  // Seeds 1 to 8 give 40 to 320 offers, seed 11 gives 1000, and seed 12 covers the
  // single-establishment form with 300.
  const cases = [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((seed) => [seed, 40 * seed, false] as const),
    [11, 1000, false] as const,
    [12, 300, true] as const,
  ];

  it.each(cases)('seed %i, %i plannings, single establishment %s', (seed, size, single) => {
    const original = generateSearchAnswer(size, { seed, single });
    // Each implementation gets its own clone because both write into their input. Comparing the
    // clones afterwards checks those writes as well as the returned rows.
    const ours = structuredClone(original);
    const theirs = structuredClone(original);

    const groups = groupByEstablishment(ours);
    const expectedGroups = referenceGroupByEstablishment(theirs);
    // Strict equality tells an undefined field from an absent one, which is the difference between
    // a failed lookup and a missing name list.
    expect(groups).toStrictEqual(expectedGroups);
    expect(ours).toStrictEqual(theirs);
    // Same objects of the answer, in the same places.
    const keyOf = (a: SearchResponse, row: unknown) =>
      Object.keys(a.establishments!).find((k) => a.establishments![k] === row);
    // The clones share no objects, so identity cannot be compared across them directly. Each row
    // is traced back to its key in its own answer, and the keys must agree.
    expect(groups.map((g) => keyOf(ours, g))).toEqual(expectedGroups.map((g) => keyOf(theirs, g)));
    expect(groups.length).toBeGreaterThan(0);

    // Works on answers that were already grouped. Both sides must go through the same sequence, or
    // their contents would differ.
    const joined = joinPlannings(ours);
    const expectedJoined = referenceJoinPlannings(theirs);
    expect(joined).toStrictEqual(expectedJoined);
    expect(ours).toStrictEqual(theirs);
    const umbrellaKey = (a: SearchResponse, u: unknown) =>
      Object.keys(a.umbrellas!).find((k) => a.umbrellas![k] === u);
    // An offer without an umbrella gives an undefined key on both sides.
    expect(joined.map((j) => umbrellaKey(ours, j.umbrella))).toEqual(
      expectedJoined.map((j) => umbrellaKey(theirs, j.umbrella)),
    );

    // A second round changes nothing more.
    const settled = structuredClone(ours);
    groupByEstablishment(ours);
    joinPlannings(ours);
    expect(ours).toStrictEqual(settled);
  });

  it('the generator covers repeats, text ids and lookup misses', () => {
    // The fixed seed makes the chance-based traits repeatable. 400 offers give 40 establishments
    // and 133 umbrellas.
    const a = generateSearchAnswer(400, { seed: 3, varyLookups: false });
    const ids = a.establishments_plannings!;
    // Turning ids into text first makes 5 and '5' count as a repeat.
    expect(new Set(ids.map(String)).size).toBeLessThan(ids.length);
    expect(ids.some((id) => typeof id === 'string')).toBe(true);
    // The generator inserts establishment count plus 50, here 90, which has no record.
    expect(ids.some((id) => !a.establishments![String(id)])).toBe(true);
    expect(a.plannings!.some((p) => !a.umbrellas![String(p.umbrella_id)])).toBe(true);
    // Positions are drawn from 1 to 6 but names exist for 1 to 5, so 6 is the lookup miss. Number
    // handles ids held as text.
    expect(Object.values(a.umbrellas!).some((u) => Number(u.position_id) > 5)).toBe(true);
  });
});
