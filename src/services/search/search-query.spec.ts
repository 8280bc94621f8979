/*
 * Checks how calendar days and chosen places are turned into the values a search request carries.
 */
import { describe, expect, it } from 'vitest';

import { wireDay } from '../dates/calendar-day';
import { placeFields, wireDayOfText } from './search-query';

describe('search days on the wire', () => {
  // The days around both clock changes are those where a fixed offset from local midnight would
  // land on the wrong UTC day.
  it.each([
    ['summer time', new Date(2026, 6, 5), Date.UTC(2026, 6, 5)],
    ['winter time', new Date(2027, 0, 15), Date.UTC(2027, 0, 15)],
    ['the day summer time starts', new Date(2027, 2, 28), Date.UTC(2027, 2, 28)],
    ['the day after it starts', new Date(2027, 2, 29), Date.UTC(2027, 2, 29)],
    ['the day winter time returns', new Date(2026, 9, 25), Date.UTC(2026, 9, 25)],
    ['the day after it returns', new Date(2026, 9, 26), Date.UTC(2026, 9, 26)],
  ])('a day picked under %s goes out as its midnight read as UTC', (_n, local, utc) => {
    expect(wireDay(local.getTime())).toBe(utc / 1000);
  });

  it('matches the worked example: 5 July 2026 in Italy', () => {
    // The input is 22:00 UTC on 4 July, midnight in Italy's summer time; the result is 7200
    // seconds later, 5 July at 00:00 UTC.
    expect(wireDay(1783202400000)).toBe(1783209600);
  });

  it('reads a YYYY-MM-DD text, refusing impossible days', () => {
    expect(wireDayOfText('2026-07-05T00:00:00.000Z')).toBe(1783209600);
    // `Date.UTC` would roll 30 February over into March, so the parsed month no longer matches.
    expect(wireDayOfText('2026-02-30')).toBeUndefined();
    expect(wireDayOfText('domani')).toBeUndefined();
  });
});

describe('place list fields', () => {
  it('splits cities and "0"-marked areas and skips entries without an id', () => {
    expect(
      placeFields([
        { id: '12', name: 'Rimini' },
        { id: '', name: 'Nessuno' },
        { id: '15', name: 'Riccione' },
        { id: '07', name: 'Marina Centro' },
      ]),
    ).toEqual({ city: '12|15|', area: '7|', names: 'Rimini,Riccione,Marina Centro' });
  });
});
