/*
 * Tests the calendar's date functions directly, without a component: week layout, weekday order,
 * month paging, selectable limits and the selection after a tap. Expected dates are built in local
 * time, as the functions themselves do, so most checks hold in whatever time zone they run.
 */
import {
  addMonths,
  lastMonth,
  monthTitle,
  monthWeeks,
  nextPick,
  orderedWeekdays,
  isSelectable,
  startOfDay,
} from './calendar-month';

/**
 * Takes the month as 1 to 12, unlike MonthRef and the Date constructor, which count from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('calendar month logic', () => {
  it('lays July 2027 out from Monday and from Sunday', () => {
    // 1 July 2027 is a Thursday
    const monday = monthWeeks({ year: 2027, month: 6 }, 1);
    // Thursday is day 4, so a Monday start leaves (4 - 1 + 7) % 7 = 3 empty cells before the 1st.
    expect(monday[0].map((c) => c?.day ?? null)).toEqual([null, null, null, 1, 2, 3, 4]);
    // 3 empty cells and 31 days make 34, so one null fills the fifth row up to 35.
    expect(monday.at(-1)?.map((c) => c?.day ?? null)).toEqual([26, 27, 28, 29, 30, 31, null]);
    // With a Sunday start the same month leaves (4 - 0 + 7) % 7 = 4 empty cells.
    const sunday = monthWeeks({ year: 2027, month: 6 }, 0);
    expect(sunday[0].map((c) => c?.day ?? null)).toEqual([null, null, null, null, 1, 2, 3]);
  });

  it('gives each day its local midnight, across the change to summer time', () => {
    // Europe/Rome moves to summer time on 28 March 2027
    const weeks = monthWeeks({ year: 2027, month: 2 }, 1).flat();
    // Stepping by a fixed 24 hours would miss midnight after the clock change; this shows up only
    // where the local zone changes that day.
    for (const cell of weeks) {
      if (!cell) continue;
      const d = new Date(cell.time);
      expect([d.getHours(), d.getMinutes(), d.getDate()]).toEqual([0, 0, cell.day]);
    }
  });

  it('orders the Sunday-first labels from the week start', () => {
    const labels = ['D', 'L', 'M', 'M', 'G', 'V', 'S'];
    expect(orderedWeekdays(labels, 1)).toEqual(['L', 'M', 'M', 'G', 'V', 'S', 'D']);
    expect(orderedWeekdays(labels, 0)).toEqual(labels);
  });

  it('names months in Italian and pages across the year', () => {
    expect(monthTitle({ year: 2027, month: 6 })).toBe('luglio 2027');
    expect(addMonths({ year: 2027, month: 11 }, 1)).toEqual({ year: 2028, month: 0 });
    // The end lies in October, before the November start, so the result is held at the start's
    // month, 10.
    expect(lastMonth(new Date(2027, 10, 5), new Date(2027, 9, 31))).toEqual({
      year: 2027,
      month: 10,
    });
  });

  it('limits picks to the selectable days, both ends included', () => {
    // Both limits carry a time of day on purpose: 5 July at 15:30 must still allow 5 July, whose
    // cell is midnight.
    const from = new Date(2027, 6, 5, 15, 30);
    const to = new Date(2027, 9, 31, 9);
    expect(isSelectable(day(2027, 7, 4), from, to)).toBe(false);
    expect(isSelectable(day(2027, 7, 5), from, to)).toBe(true);
    expect(isSelectable(day(2027, 10, 31), from, to)).toBe(true);
    expect(isSelectable(day(2027, 11, 1), from, to)).toBe(false);
    expect(startOfDay(from)).toBe(day(2027, 7, 5));
  });

  // Small numbers are enough as times, since nextPick only compares them. In the swapped case, 7
  // and then 5 gives from = min(7, 5) = 5 and to = 7.
  it.each([
    ['single: a tap replaces the day', 'single', { from: 5, to: 5 }, 7, { from: 7, to: 7 }],
    ['range: first tap', 'range', {}, 7, { from: 7 }],
    ['range: second tap later', 'range', { from: 5 }, 7, { from: 5, to: 7 }],
    ['range: second tap earlier is swapped', 'range', { from: 7 }, 5, { from: 5, to: 7 }],
    ['range: third tap starts again', 'range', { from: 5, to: 7 }, 9, { from: 9 }],
  ] as const)('%s', (_name, mode, current, time, expected) => {
    expect(nextPick(mode, current, time)).toEqual(expected);
  });
});
