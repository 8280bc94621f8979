/*
 * Pins down the Italian date texts, the parsing of server date-times and the switch of the date
 * library's locale. The expected values hold for the Rome time zone, because the converters read
 * local time. One service instance serves the converter and parsing tests, as it keeps nothing but
 * its text tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateService, type UnixSeconds } from './date.service';

// Runs with TZ=Europe/Rome.
const dates = new DateService();

describe('DateService converters', () => {
  // After the name and input, the columns follow the order of the four assertions: long, with
  // year, short with year, short. For example, 1593957600 is 14:00 UTC on 5 July 2020, which is
  // 16:00 in Rome.
  it.each<[string, UnixSeconds, string, string, string, string]>([
    [
      'the number',
      1593957600,
      'Domenica 5 Luglio',
      'Dom. 5 Luglio 2020',
      '5 Lug 2020',
      'Dom. 5 Lug',
    ],
    [
      'the same as text',
      '1593957600',
      'Domenica 5 Luglio',
      'Dom. 5 Luglio 2020',
      '5 Lug 2020',
      'Dom. 5 Lug',
    ],
    [
      'New Year, local midnight',
      1609459200,
      'Venerdì 1 Gennaio',
      'Ven. 1 Gennaio 2021',
      '1 Gen 2021',
      'Ven. 1 Gen',
    ],
    // 28 March 2021: clocks go from 02:00 to 03:00.
    [
      'DST start, local midnight',
      1616886000,
      'Domenica 28 Marzo',
      'Dom. 28 Marzo 2021',
      '28 Mar 2021',
      'Dom. 28 Mar',
    ],
    [
      'DST start, 23:30 local',
      1616967000,
      'Domenica 28 Marzo',
      'Dom. 28 Marzo 2021',
      '28 Mar 2021',
      'Dom. 28 Mar',
    ],
    [
      'the day after, 00:30 local',
      1616970600,
      'Lunedì 29 Marzo',
      'Lun. 29 Marzo 2021',
      '29 Mar 2021',
      'Lun. 29 Mar',
    ],
    // 25 October 2020: clocks go back from 03:00 to 02:00.
    [
      'DST end, 23:59 local',
      1603666740,
      'Domenica 25 Ottobre',
      'Dom. 25 Ottobre 2020',
      '25 Ott 2020',
      'Dom. 25 Ott',
    ],
    [
      'Mercoledì is cut to three letters',
      1593597600,
      'Mercoledì 1 Luglio',
      'Mer. 1 Luglio 2020',
      '1 Lug 2020',
      'Mer. 1 Lug',
    ],
  ])('%s', (_name, input, long, withYear, shortWithYear, short) => {
    expect(dates.convertDate(input)).toBe(long);
    expect(dates.convertDateWithYear(input)).toBe(withYear);
    expect(dates.convertDateShortWithYear(input)).toBe(shortWithYear);
    expect(dates.convertDateShort(input)).toBe(short);
  });

  // These inputs fail at different steps: "0" becomes zero only after conversion, "abc" becomes
  // NaN, and 1e15 seconds is 1e18 ms, past the 8.64e15 ms a Date can hold.
  it.each<[string, UnixSeconds]>([
    ['zero', 0],
    ['zero as text', '0'],
    ['empty text', ''],
    ['absent', undefined],
    ['null', null],
    ['not a number', 'abc'],
    ['beyond the date range', 1e15],
  ])('%s gives the empty text', (_name, input) => {
    expect(dates.convertDate(input)).toBe('');
    expect(dates.convertDateWithYear(input)).toBe('');
    expect(dates.convertDateShortWithYear(input)).toBe('');
    expect(dates.convertDateShort(input)).toBe('');
  });
});

describe('convertServerDateTime', () => {
  // Puts the real clock back so the frozen time does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it('takes the day from the text and the time of day from now', () => {
    vi.useFakeTimers();
    // Months count from 0, so now is 10 February 2020 at 16:45:12, in winter time.
    vi.setSystemTime(new Date(2020, 1, 10, 16, 45, 12));
    const result = dates.convertServerDateTime('2020-03-31 10:15:00');
    // 31 March is after the DST change; the wall-clock time of day still carries over.
    expect(result).toEqual(new Date(2020, 2, 31, 16, 45, 12));
  });

  // The first, fourth and fifth inputs do not match the pattern. The other two match but roll
  // over, 31 February 2020 to 2 March and month 13 to January 2021, and the comparison of parts
  // rejects them.
  it.each([['31/03/2020'], ['2020-02-31 10:15:00'], ['2020-13-01 00:00:00'], [''], [null]])(
    'gives null for %j',
    (text) => {
      expect(dates.convertServerDateTime(text)).toBeNull();
    },
  );
});

describe('useItalianLocale', () => {
  it('sets the date library to Italian once its locale has loaded', async () => {
    const { getDefaultOptions, format } = await import('date-fns');
    // Awaited because the locale is a dynamic import; the default options change only once it has
    // arrived.
    await new DateService().useItalianLocale();
    expect(getDefaultOptions().locale?.code).toBe('it');
    // Lower-case names show that the text comes from the library's locale, not from the app's own
    // table, which writes "Lunedì".
    expect(format(new Date(2027, 6, 5), 'EEEE d MMMM')).toBe('lunedì 5 luglio');
  });
});
