/*
 * Exercises `buildMonths` through `grid`, which fixes the present time and the month names so that
 * a case gives only the clock and the season. The clock is a local `Date` and the season's ends
 * are UTC seconds, the same mix the function itself takes. Results are read back through `days`
 * and `blanks`, which split a block into its real days and its leading padding. Expected weekdays,
 * offsets and clock changes hold for the Rome zone only.
 */
import { describe, expect, it } from 'vitest';

import { TextService } from '../texts/text.service';
import { buildMonths, type DayCell, type MonthBlock } from './calendar-days';

// Runs with TZ=Europe/Rome (UTC+1 in winter, UTC+2 in summer).
const MONTHS = new TextService().getText('month');
/**
 * Takes months from 1, unlike `Date.UTC`, and returns seconds, not milliseconds.
 */
const utc = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h) / 1000;
const local = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

function grid(now: Date, dateStart: unknown, dateEnd: unknown): MonthBlock[] {
  return buildMonths({ now, dateStart, dateEnd, monthNames: MONTHS });
}
const days = (block: MonthBlock) => block.monthDaysArray.filter((c): c is DayCell => !c.blank);
const blanks = (block: MonthBlock) => block.monthDaysArray.filter((c) => c.blank).length;

describe('planning calendar days', () => {
  // Seven days before 15 July is 8 July, so 8 to 14 are shown but lie before today. The end at
  // 12:00 UTC still counts as the whole of 10 September.
  it('runs from one week before today to the season end, past days grey', () => {
    const blocks = grid(local(2027, 7, 15), utc(2027, 5, 15), utc(2027, 9, 10, 12));
    expect(blocks.map((b) => b.monthName)).toEqual(['Luglio', 'Agosto', 'Settembre']);
    const july = days(blocks[0]);
    expect(july[0].dateValue).toBe(8);
    expect(july.filter((d) => d.isDisabled).map((d) => d.dateValue)).toEqual([
      8, 9, 10, 11, 12, 13, 14,
    ]);
    expect(days(blocks[1]).map((d) => d.dateValue)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    const september = days(blocks[2]);
    expect(september.at(-1)?.dateValue).toBe(10);
    expect(september.every((d) => !d.isDisabled)).toBe(true);
    // 08:00 of the day as wall-clock time read as UTC.
    expect(september[0].unixDate).toBe(utc(2027, 9, 1, 8));
  });

  it('starts weeks on Monday', () => {
    // 1 August 2027 is a Sunday, 1 November 2027 a Monday.
    const blocks = grid(local(2027, 7, 15), 0, utc(2027, 11, 20));
    const byName = new Map(blocks.map((b) => [b.monthName, b]));
    // Sunday is weekday 0 and is read as 7, which pads six cells; Monday is 1 and pads none.
    expect(blanks(byName.get('Agosto')!)).toBe(6);
    expect(blanks(byName.get('Novembre')!)).toBe(0);
    // The first block starts on 8 July 2027, a Thursday.
    expect(blanks(blocks[0])).toBe(3);
  });

  it('counts months across the year', () => {
    // The first shown day is 27 December 2026, so the count is 12 * 1 + 8 - 11 + 1 = 10 blocks.
    const blocks = grid(local(2027, 1, 3), utc(2026, 5, 15), utc(2027, 9, 30));
    expect(blocks).toHaveLength(10);
    expect([blocks[0].monthName, blocks[0].year]).toEqual(['Dicembre', 2026]);
    expect(days(blocks[0]).map((d) => d.dateValue)).toEqual([27, 28, 29, 30, 31]);
    expect(blocks.at(-1)?.monthName).toBe('Settembre');
  });

  it.each([
    ['the season ended in an earlier month', utc(2027, 6, 30), 0],
    ['an end that is no number', 'domani', 0],
  ])('shows no block when %s', (_, end, count) => {
    // An end in June against a first day in July gives a count of 0; a text that is no number
    // returns before any counting.
    expect(grid(local(2027, 7, 15), 0, end)).toHaveLength(count);
  });

  it('shows the month but no day when the season ended before the first shown day', () => {
    const blocks = grid(local(2027, 7, 15), 0, utc(2027, 7, 5));
    expect(blocks).toHaveLength(1);
    // The count is 1, but the days would run from 8 to 5, so the loop adds none. The padding for
    // Thursday 8 July is already in place by then.
    expect(days(blocks[0])).toHaveLength(0);
    expect(blanks(blocks[0])).toBe(3);
  });

  it("enables the season's days, its first and last included", () => {
    const blocks = grid(local(2027, 5, 10), utc(2027, 5, 15), utc(2027, 5, 20));
    const may = days(blocks[0]);
    const state = (day: number) => may.find((d) => d.dateValue === day)?.isDisabled;
    // 14 May is after today, 10 May, and is disabled by the season's start alone.
    expect([state(14), state(15), state(20)]).toEqual([true, false, false]);
    expect(may.at(-1)?.dateValue).toBe(20);
  });

  it('neither skips nor doubles a day across a daylight-saving change', () => {
    // Clocks go forward on 28 March 2027 and back on 31 October 2027.
    const blocks = grid(local(2027, 3, 20), 0, utc(2027, 11, 5));
    const march = days(blocks[0]).map((d) => d.dateValue);
    expect(march).toEqual(Array.from({ length: 31 - 13 + 1 }, (_, i) => i + 13));
    const october = days(blocks.find((b) => b.monthName === 'Ottobre')!);
    expect(october.map((d) => d.dateValue)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Built in March (UTC+1): a summer day goes one hour early, as the device offset is today's.
    const july20 = days(blocks.find((b) => b.monthName === 'Luglio')!)[19];
    // 08:00 in Rome on 20 July is 06:00 UTC; March's offset adds one hour and gives 07:00, July's
    // adds two and gives 08:00.
    expect(july20.unixDate).toBe(utc(2027, 7, 20, 7));
    const built = days(grid(local(2027, 7, 15), 0, utc(2027, 8, 1))[0]);
    expect(built.find((d) => d.dateValue === 20)?.unixDate).toBe(utc(2027, 7, 20, 8));
  });

  it('treats today as selectable and yesterday as past', () => {
    // At 23:00 today must still be enabled, because whole days are compared and not instants.
    const blocks = grid(local(2027, 7, 15, 23), 0, utc(2027, 8, 1));
    const july = days(blocks[0]);
    expect(july.find((d) => d.dateValue === 14)?.isDisabled).toBe(true);
    expect(july.find((d) => d.dateValue === 15)?.isDisabled).toBe(false);
  });
});
