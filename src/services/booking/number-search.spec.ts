/*
 * Checks which spot ids survive a search text.
 */
import { describe, expect, it } from 'vitest';

import { filterByNumber } from './number-search';

const spots = [
  { id: 1, nr: '12' },
  { id: 2, nr: 112 },
  { id: 3, nr: '12B' },
  { id: 4, nr: '' },
  { id: 5, nr: '45' },
  { id: 6 },
  { id: 7, nr: 'A 12' },
  { id: 8, nr: null },
];

describe('filterByNumber', () => {
  // Ids 4, 6 and 8 have no number, so each row keeps them; ' 12' also matches 'A 12', as its space
  // counts.
  it.each([
    ['12', [1, 2, 3, 4, 6, 7, 8]],
    ['b', [3, 4, 6, 8]],
    ['B', [3, 4, 6, 8]],
    ['', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['   ', [1, 2, 3, 4, 5, 6, 7, 8]],
    [' 12', [4, 6, 7, 8]],
    ['99', [4, 6, 8]],
    [undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%j keeps %j', (text, ids) => {
    expect(filterByNumber(spots, text).map((s) => s.id)).toEqual(ids);
  });
});
