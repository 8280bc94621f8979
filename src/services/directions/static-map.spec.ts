/*
 * Pins down the exact address built for a static map image and the inputs for which none is built.
 * Place, size and settings go in as plain values, so nothing is fetched; the last table tests the
 * reading of a single coordinate.
 */
import { describe, expect, it } from 'vitest';

import { coordinate, pageMapSize, staticMapUrl } from './static-map';

const config = {
  endpoint: 'https://maps.example/maps/api/staticmap',
  key: 'k-123',
  markerIcon: 'https://www.solvea.example/uploads/pinmap.png',
};
const place = { latitude: 40.63, longitude: '14.6' };

describe('staticMapUrl', () => {
  it('writes the fields in order for a 375 px window', () => {
    // The width is 375 - 32 = 343 and the height defaults to 180. The text longitude '14.6' is
    // read as a number before it is written into both center and markers.
    expect(staticMapUrl(place, pageMapSize(375), config)).toBe(
      'https://maps.example/maps/api/staticmap?center=40.63,14.6&zoom=10&size=343x180' +
        '&maptype=roadmap&markers=anchor:15,29%7Cicon:https://www.solvea.example/uploads/pinmap.png' +
        '%7C40.63,14.6&key=k-123',
    );
  });

  it('sizes the image from the window width', () => {
    expect(staticMapUrl(place, pageMapSize(320), config)).toContain('&size=288x180&');
    expect(staticMapUrl(place, { width: 288, height: 150 }, config)).toContain('&size=288x150&');
  });

  // Each row fails on one coordinate or both. The text '40.6&key=other' becomes NaN as a whole, so
  // it cannot add a field to the query.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 14.6 }],
    ['latitude "0"', { latitude: '0', longitude: 14.6 }],
    ['an empty longitude', { latitude: 40.6, longitude: '' }],
    ['no coordinates', { address: 'Via Marina 1' }],
    ['a word', { latitude: '40.6&key=other', longitude: 14.6 }],
    ['NaN', { latitude: Number.NaN, longitude: 14.6 }],
    ['Infinity', { latitude: Number.POSITIVE_INFINITY, longitude: 14.6 }],
    ['a record', { latitude: { x: 1 }, longitude: 14.6 }],
    ['no place', undefined],
  ])('gives no image for %s', (_case, where) => {
    expect(staticMapUrl(where, pageMapSize(375), config)).toBeUndefined();
  });

  it('gives no image without a key or endpoint, or for a window narrower than the margins', () => {
    expect(staticMapUrl(place, pageMapSize(375), { ...config, key: '' })).toBeUndefined();
    expect(staticMapUrl(place, pageMapSize(375), { ...config, endpoint: '' })).toBeUndefined();
    // 30 - 32 gives a width of -2, which is not positive.
    expect(staticMapUrl(place, pageMapSize(30), config)).toBeUndefined();
  });

  it('encodes the key', () => {
    expect(staticMapUrl(place, pageMapSize(375), { ...config, key: 'a&b=c' })).toMatch(
      /&key=a%26b%3Dc$/,
    );
  });
});

describe('coordinate', () => {
  // Texts are trimmed and read by Number, which accepts exponents; true is neither number nor
  // text.
  it.each([
    [12.5, 12.5],
    [' -3.25 ', -3.25],
    ['1e2', 100],
    [0, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });
});
