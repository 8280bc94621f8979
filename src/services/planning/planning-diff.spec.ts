/*
 * Checks how `PlanningMarks` flags cells from a planning list and turns taps into the two lists of
 * a save. `august` builds a real grid through `buildMonths`, so the keys and values being matched
 * are the ones the calendar produces. Marking comes before tapping, because a tap's effect depends
 * on whether the day was already shared.
 */
import { describe, expect, it } from 'vitest';

import { buildMonths, type DayCell } from './calendar-days';
import { PlanningMarks } from './planning-diff';

// Runs with TZ=Europe/Rome.
const utc = (m: number, d: number, h = 0) => Date.UTC(2027, m - 1, d, h) / 1000;

function august() {
  const blocks = buildMonths({
    now: new Date(2027, 7, 1, 10),
    dateStart: utc(5, 15),
    dateEnd: utc(9, 20),
    monthNames: Array.from({ length: 12 }, (_, i) => `m${i}`),
  });
  const cells = new Map<number, DayCell>();
  // The first block holds 25 to 31 July, so August is the second. The map keeps the grid's own
  // cells, which lets a test see the flags that marking sets.
  for (const cell of blocks[1].monthDaysArray) if (!cell.blank) cells.set(cell.dateValue, cell);
  const marks = new PlanningMarks(blocks);
  return { blocks, day: (d: number) => cells.get(d)!, marks };
}

describe('planning marks', () => {
  it('marks offered and booked days, never past ones', () => {
    const { blocks, day, marks } = august();
    const july28 = blocks[0].monthDaysArray.find((c) => !c.blank && c.dateValue === 28) as DayCell;
    // The last two entries have no usable date and must be skipped without stopping the marking.
    marks.mapPlanning([
      { date: utc(8, 5), isBooked: 0 },
      { date: utc(8, 6), isBooked: 1 },
      { date: utc(7, 28), isBooked: 0 },
      { date: 'x' },
      null,
    ]);
    expect([day(5).isSelected, day(5).isShared, day(5).isBooked]).toEqual([true, true, false]);
    expect([day(6).isSelected, day(6).isBooked]).toEqual([false, true]);
    expect(july28.isDisabled && !july28.isSelected).toBe(true);
    // Marking again starts afresh.
    marks.mapPlanning([]);
    expect([day(5).isSelected, day(6).isBooked]).toEqual([false, false]);
  });

  it('sends the days ticked and unticked since the last list, in tap order', () => {
    const { day, marks } = august();
    marks.mapPlanning([
      { date: utc(8, 6) },
      { date: utc(8, 9) },
      { date: utc(8, 10), isBooked: 1 },
    ]);
    // 7 and 5 are new and join the added list in that order; 6 was shared, so unticking it puts it
    // in the removed list.
    marks.toggle(day(7));
    marks.toggle(day(6));
    marks.toggle(day(5));
    // Ticked and unticked again, or withdrawn and ticked again: neither list.
    marks.toggle(day(12));
    marks.toggle(day(12));
    marks.toggle(day(9));
    // The first tap lists 9 as removed and the second takes it out again; it is never added, being
    // shared already.
    marks.toggle(day(9));
    // A booked day ignores taps.
    expect(marks.toggle(day(10))).toBe(false);
    expect(marks.saveBody()).toEqual({
      dates_add: `${day(7).unixDate},${day(5).unixDate}`,
      dates_remove: String(day(6).unixDate),
    });
    expect(day(5).unixDate).toBe(utc(8, 5, 8));
    expect(marks.selectedDates).toEqual([day(7).unixDate, day(5).unixDate]);
  });

  it('sends empty texts when nothing changed', () => {
    const { marks } = august();
    expect(marks.saveBody()).toEqual({ dates_add: '', dates_remove: '' });
  });
});
