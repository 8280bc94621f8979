/*
 * Checks the season's date conversions: a picked day to UTC seconds or display text, and a given
 * moment to picker limits or a manager's default season. Picked days are read from their text and
 * do not depend on the zone, while the limits and the default season use local time. Each "now" is
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import {
  decimalSeconds,
  getUnixTime,
  managerDefaultSeason,
  pickedDayText,
  seasonPickers,
} from './season-dates';
import { texts } from './umbrella-fakes';

// The tests run in Europe/Rome: UTC+1 in winter, UTC+2 in summer.
const months = texts.getText('month');

describe('season days on the wire', () => {
  // `Date.UTC` counts months from 0, so 5 is June. 28 March and 31 October 2027 are the days the
  // clocks change in Rome, and the time and offset in the last row are ignored.
  it.each([
    ['2027-06-15', Date.UTC(2027, 5, 15)],
    ['2027-09-30', Date.UTC(2027, 8, 30)],
    ['2027-01-10', Date.UTC(2027, 0, 10)],
    ['2027-12-31', Date.UTC(2027, 11, 31)],
    ['2027-03-28', Date.UTC(2027, 2, 28)],
    ['2027-10-31T10:00:00+01:00', Date.UTC(2027, 9, 31)],
  ])('%s goes as that day at 00:00 UTC', (picked, ms) => {
    expect(getUnixTime(picked)).toBe(ms / 1000);
  });

  // "2027-13-01" fits the day pattern but fails the month range; the number is refused for its
  // type.
  it.each([[''], [undefined], ['15/06/2027'], ['2027-13-01'], [20270615]])(
    '%j gives an empty value',
    (value) => {
      expect(getUnixTime(value)).toBe('');
    },
  );

  it('is the same value whatever the time of year the pick is converted', () => {
    // Converted in winter or in summer, a day in June is that day in June.
    expect(getUnixTime('2027-06-15')).toBe(getUnixTime('2027-06-15T23:30:00'));
    expect(new Date((getUnixTime('2027-06-15') as number) * 1000).toISOString()).toBe(
      '2027-06-15T00:00:00.000Z',
    );
  });

  it('shows a picked day with the full month names', () => {
    expect(pickedDayText('2027-06-05', months)).toBe('05 Giugno 2027');
    expect(pickedDayText('', months)).toBe('');
  });
});

describe('day pickers', () => {
  it('allow today to 30 September, opening on those days', () => {
    expect(seasonPickers(new Date(2027, 5, 15, 18, 0))).toEqual({
      minDate: '2027-06-15',
      maxDate: '2027-09-30',
      defaultDateStart: '2027-06-15T10:00:00',
      defaultDateEnd: '2027-09-30T10:00:00',
    });
    // The last day itself still counts as this year's season, since the year moves on only when
    // today is later.
    expect(seasonPickers(new Date(2027, 8, 30)).maxDate).toBe('2027-09-30');
  });

  it("reach next year's 30 September once this year's has passed", () => {
    const pickers = seasonPickers(new Date(2026, 11, 28));
    expect([pickers.minDate, pickers.maxDate]).toEqual(['2026-12-28', '2027-09-30']);
  });
});

describe("a manager's default season", () => {
  it('runs from local midnight of today to 30 August 23:59:59, milliseconds kept', () => {
    // The 345 milliseconds must appear in both ends, although hours, minutes and seconds are
    // replaced.
    const season = managerDefaultSeason(new Date(2027, 5, 15, 10, 30, 12, 345));
    expect(season).toEqual({
      start: decimalSeconds(new Date(2027, 5, 15, 0, 0, 0, 345).getTime()),
      end: decimalSeconds(new Date(2027, 7, 30, 23, 59, 59, 345).getTime()),
    });
    // 15 June 00:00 in Rome is 14 June 22:00 UTC.
    expect(season.start).toBe(String(Date.UTC(2027, 5, 14, 22, 0, 0, 345) / 1000));
    expect(season.start).toMatch(/\.345$/);
  });

  it('writes whole seconds without a fraction, and ends next year after 30 August', () => {
    // 30 August 2026 lies before this start, so the end is built again for 2027.
    const season = managerDefaultSeason(new Date(2026, 11, 28, 9, 0, 0, 0));
    expect(season.start).toBe(String(new Date(2026, 11, 28).getTime() / 1000));
    expect(season.end).toBe(String(new Date(2027, 7, 30, 23, 59, 59).getTime() / 1000));
  });
});
