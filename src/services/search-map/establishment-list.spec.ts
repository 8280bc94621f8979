/*
 * Exercises the distance, averaging, placing and price functions behind the map's list with plain
 * values and no fakes. The coordinates are chosen to reach the numeric edges, such as identical
 * and opposite points, and to make the expected order change with the user's position. Records
 * with unusable coordinates are mixed in to show that they drop out instead of failing the whole
 * list.
 */
import { describe, expect, it } from 'vitest';

import {
  DEFAULT_CENTER,
  averageGeolocation,
  distanceKm,
  placedEstablishments,
  priceLine,
  userPosition,
} from './establishment-list';

const rimini = { latitude: 44.0678, longitude: 12.5795 };

describe('distanceKm', () => {
  it('is 0 for identical points, never NaN', () => {
    for (const p of [
      rimini,
      { latitude: 45.4981, longitude: 12.6489 },
      { latitude: 0.1, longitude: 0.1 },
    ]) {
      expect(distanceKm(p, { ...p })).toBe(0);
    }
  });

  it('is half the earth round for antipodal points', () => {
    const km = distanceKm({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 });
    expect(Number.isNaN(km)).toBe(false);
    // Opposite points are 180 degrees of arc apart, about 20014 km with these factors; the cosine
    // there sits at the -1 end of its range.
    expect(km).toBeCloseTo(180 * 60 * 1.1515 * 1.609344, 2);
  });

  it('measures Rimini to Riccione at about 9 km', () => {
    // Zero digits of precision accepts anything less than 0.5 km away from 9.1.
    expect(distanceKm(rimini, { latitude: 44.0043, longitude: 12.6556 })).toBeCloseTo(9.1, 0);
  });
});

describe('averageGeolocation', () => {
  it('gives the mean on the sphere, and nothing for no points', () => {
    const mean = averageGeolocation([
      { latitude: 0, longitude: 10 },
      { latitude: 0, longitude: 20 },
    ]);
    expect(mean?.latitude).toBeCloseTo(0, 9);
    expect(mean?.longitude).toBeCloseTo(15, 9);
    expect(averageGeolocation([])).toBeUndefined();
  });
});

describe('userPosition', () => {
  // Numeric text is accepted like a number, but one zero or missing coordinate discards the whole
  // position.
  it.each([
    [
      { latitude_user: 44.1, longitude_user: 12.5 },
      { latitude: 44.1, longitude: 12.5 },
    ],
    [
      { latitude_user: '44.1', longitude_user: '12.5' },
      { latitude: 44.1, longitude: 12.5 },
    ],
    [{ latitude_user: 0, longitude_user: 12.5 }, undefined],
    [{ latitude_user: 44.1 }, undefined],
    [{}, undefined],
  ])('%j', (params, expected) => {
    expect(userPosition(params)).toEqual(expected);
  });
});

describe('placedEstablishments', () => {
  // Ids 30, 31 and 32 must drop out: zero coordinates, no longitude, and not an object. The others
  // compare as numbers; as text, 15 and 24 would come before 3.
  const answer = {
    '24': { id: 24, name: 'Sirena', latitude: 44.0012, longitude: 12.6601 },
    '3': { id: 3, name: 'Aurora', latitude: 44.0678, longitude: 12.5795 },
    '15': { id: 15, name: 'Venezia', latitude: 45.4981, longitude: 12.6489 },
    '30': { id: 30, name: 'Conchiglia', latitude: 0, longitude: 0 },
    '31': { id: 31, name: 'Senza', latitude: 44 },
    '32': 'not a record',
  };

  it('keeps the placed ones in ascending id without a position', () => {
    expect(placedEstablishments(answer, undefined).map((p) => p.id)).toEqual(['3', '15', '24']);
  });

  it('puts the nearest first with a position', () => {
    const venice = { latitude: 45.44, longitude: 12.33 };
    expect(placedEstablishments(answer, venice).map((p) => p.id)).toEqual(['15', '3', '24']);
    const riccione = { latitude: 44.0, longitude: 12.66 };
    expect(placedEstablishments(answer, riccione).map((p) => p.id)).toEqual(['24', '3', '15']);
  });

  it('keeps the id order for establishments at the same point, also at the user position', () => {
    const same = { latitude: 44.0678, longitude: 12.5795 };
    const twins = {
      '9': { id: 9, ...same },
      '4': { id: 4, ...same },
      '12': { id: 12, ...same },
    };
    // All three distances are 0, so the result rests on the stable second sort keeping the earlier
    // id order.
    expect(placedEstablishments(twins, same).map((p) => p.id)).toEqual(['4', '9', '12']);
  });

  it('gives nothing for an answer that is not a map', () => {
    expect(placedEstablishments(undefined, undefined)).toEqual([]);
    expect(placedEstablishments('x', DEFAULT_CENTER)).toEqual([]);
  });
});

describe('priceLine', () => {
  // A usable price is shown whatever the season; the flag matters just for zero, missing or empty
  // prices. The text '12,5' is read with its comma as the decimal separator.
  it.each([
    [12.5, true, 'A partire da 12,50 €'],
    ['12,5', false, 'A partire da 12,50 €'],
    [20, true, 'A partire da 20,00 €'],
    [0, true, 'Posti spiaggia esauriti'],
    [undefined, true, 'Posti spiaggia esauriti'],
    ['', true, 'Posti spiaggia esauriti'],
    [0, false, '\u00a0'],
    [undefined, false, '\u00a0'],
  ])('min_price %j, in season %s → %j', (min, season, line) => {
    expect(priceLine({ id: 1, min_price: min as number }, season)).toBe(line);
  });
});
