/*
 * Checks how a raw monitoring answer becomes sorted days, and how those days are cut into slices
 * for drawing. Malformed parts of an answer must vanish quietly instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { absenceChunks, absenceDays, isEmptyAnswer } from './absence-days';

const entry = (id: number) => ({ id, price: 10 });

describe('absenceDays', () => {
  // All four give no days, but only the empty list counts as the empty answer; {} and null do not.
  it.each([
    ['the empty list', [], [], true],
    ['an empty record', {}, [], false],
    ['nothing', null, [], false],
    ['text', 'ciao', [], false],
  ])('turns %s into no days', (_, answer, days, empty) => {
    expect(absenceDays(answer)).toEqual(days);
    expect(isEmptyAnswer(answer)).toBe(empty);
  });

  it('puts days in ascending order, keeps a day without spots and skips keys that are not whole seconds', () => {
    const answer = JSON.parse(
      JSON.stringify({
        '1790380800': [entry(3), entry(4)],
        '1790208000': [entry(1)],
        '1790294400': [],
        '1790294400.5': [entry(9)],
        abc: [entry(9)],
        '-1': [entry(9)],
        '': [entry(9)],
        '1790467200': 'not a list',
      }),
    ) as unknown;
    expect(absenceDays(answer)).toEqual([
      { seconds: 1790208000, entries: [entry(1)] },
      { seconds: 1790294400, entries: [] },
      { seconds: 1790380800, entries: [entry(3), entry(4)] },
      { seconds: 1790467200, entries: [] },
    ]);
  });

  // The last element is a list: an object to `typeof`, yet not a record.
  it('drops entries that are not records', () => {
    expect(absenceDays({ '1790208000': [entry(1), null, 5, [entry(2)]] })).toEqual([
      { seconds: 1790208000, entries: [entry(1)] },
    ]);
  });
});

describe('absenceChunks', () => {
  // With size 2, three spots start slices at 0 and 2, which give the ids their second half. The
  // day without spots still gets one slice, or its heading would be lost.
  it('cuts days into slices, the heading on the first slice of each day only', () => {
    const days = [
      { seconds: 100, entries: [entry(1), entry(2), entry(3)] },
      { seconds: 200, entries: [] },
    ];
    expect(absenceChunks(days, 2)).toEqual([
      { id: '100:0', daySeconds: 100, entries: [entry(1), entry(2)] },
      { id: '100:2', entries: [entry(3)] },
      { id: '200:0', daySeconds: 200, entries: [] },
    ]);
  });
});
