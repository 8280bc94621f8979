/*
 * Checks `visibleRange` on 116 px rows with a buffer of 6, from ordinary scrolling to empty,
 * unmeasured and overscrolled lists.
 */
import { describe, expect, it } from 'vitest';

import { visibleRange } from './visible-range';

describe('visibleRange', () => {
  // In the middle case, 116000 to 116700 px spans rows 1000 up to 1007 (exclusive), which the
  // buffer widens to 994 and 1013.
  it.each([
    ['the top of a long list', 0, 700, 116, 5000, 6, { start: 0, end: 13 }],
    ['the middle', 116 * 1000, 700, 116, 5000, 6, { start: 994, end: 1013 }],
    ['the end', 116 * 4994, 700, 116, 5000, 6, { start: 4988, end: 5000 }],
    ['a short list', 0, 700, 116, 3, 6, { start: 0, end: 3 }],
    ['an empty list', 0, 700, 116, 0, 6, { start: 0, end: 0 }],
    ['a list not laid out', Number.NaN, 0, 116, 100, 6, { start: 0, end: 14 }],
    ['a scroll past the end', 116 * 9000, 700, 116, 50, 6, { start: 49, end: 50 }],
  ])('%s', (_case, top, height, row, count, buffer, expected) => {
    expect(visibleRange(top, height, row, count, buffer)).toEqual(expected);
  });
});
