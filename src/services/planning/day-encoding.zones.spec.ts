/*
 * Checks that a calendar day keeps its date on the way from the device's clock to the wire and
 * back, in zones on both sides of UTC and around clock changes. Each row gives an instant and the
 * local day it must count as. The rows drive the share screen's requests and offers and the
 * calendar's grid; a last case turns wire values back into displayed dates. On the wire a day is
 * the midnight UTC of its date, whatever the device's zone.
 */
import { describe, expect, it } from 'vitest';

import { calendarDays } from '../dates/calendar-day';
import { DateService } from '../dates/date.service';
import { MoreOffersFilter, type FilterDeps } from '../offer/more-offers-filter';
import { TextService } from '../texts/text.service';
import { buildMonths, type DayCell } from './calendar-days';
import {
  FakeLoader,
  FakePlanningAlerts,
  FakePlanningNavigation,
  FakeRequester,
  instantTimer,
  spot,
  testUrls,
} from './planning-fakes';
import { ShareScheduleScreen } from './share-schedule-screen';

// This file runs once per zone of the table (see the unit-test config): each run checks the
// rows of its own zone.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Must list the zones used in `ROWS`, as the first test accepts a run by this list.
 */
const ZONES = ['Europe/Rome', 'America/New_York'];

const wire = (ymd: string) => Date.parse(`${ymd}T00:00:00Z`) / 1000;
/**
 * Adding this to a wire value always lands on the next date's midnight, since UTC has no clock
 * changes. On local time a 25-hour day would break it.
 */
const DAY = 86_400;

// `now` is the instant; `today` and `tomorrow` the local calendar days it must give.
const ROWS = [
  ['Europe/Rome', 'morning after the clocks went back', '2027-10-31T09:00:00Z', '2027-10-31'],
  ['Europe/Rome', 'half past midnight of the 25-hour day', '2027-10-30T22:30:00Z', '2027-10-31'],
  ['Europe/Rome', 'morning after the clocks went forward', '2027-03-28T08:00:00Z', '2027-03-28'],
  ['Europe/Rome', '31 December before midnight', '2027-12-31T22:30:00Z', '2027-12-31'],
  ['America/New_York', 'morning after the clocks went back', '2027-11-07T15:00:00Z', '2027-11-07'],
  [
    'America/New_York',
    'half past midnight of the 25-hour day',
    '2027-11-07T04:30:00Z',
    '2027-11-07',
  ],
  [
    'America/New_York',
    'morning after the clocks went forward',
    '2027-03-14T14:00:00Z',
    '2027-03-14',
  ],
  ['America/New_York', '31 December before midnight', '2028-01-01T04:30:00Z', '2027-12-31'],
] as const;

/**
 * In a zone without rows this is empty and the row tests below check nothing, which is why the
 * first test looks at the zone itself.
 */
const rows = ROWS.filter(([zone]) => zone === ZONE).map(([, name, now, today]) => ({
  name,
  now: new Date(now),
  today: wire(today),
}));

/**
 * Opens a share screen at a fixed instant for a season given in wire days. `sent` lists the
 * `dates_add` value of each request, in call order.
 */
function schedule(now: Date, dateStart: number, dateEnd: number) {
  const requests = new FakeRequester();
  const screen = new ShareScheduleScreen({
    shareData: spot({ dateStart, dateEnd }),
    isManager: false,
    requestService: requests,
    urls: testUrls(),
    loading: new FakeLoader(),
    alerts: new FakePlanningAlerts(),
    navigation: new FakePlanningNavigation(),
    shareDataService: { setDiscountAndPrice: () => undefined },
    texts: new TextService(),
    now: () => now,
    timer: instantTimer([]),
  });
  return { screen, sent: () => requests.calls.map((c) => c.config.data?.['dates_add']) };
}

describe('calendar days across zones and clock changes', () => {
  it('runs in a zone of the table', () => {
    expect(ZONES).toContain(ZONE);
  });

  it.each(rows)('$name: today and tomorrow go out as their own midnight UTC', async (row) => {
    const { screen, sent } = schedule(row.now, row.today - 30 * DAY, row.today + 30 * DAY);
    await screen.shareToday();
    await screen.shareTomorrow();
    // In the New York row of 31 December the instant is already 04:30 UTC on 1 January, yet 31
    // December must go out as today and 1 January as tomorrow.
    expect(sent()).toEqual([row.today, row.today + DAY]);
  });

  it.each(rows)('$name: a one-day season is offered on its day only', (row) => {
    // The season's last day is its own midnight UTC, an instant already past when the screen opens
    // in Rome in the morning. Today must still be offered, so the days have to be compared and not
    // the instants.
    const endingToday = schedule(row.now, row.today - 30 * DAY, row.today).screen;
    expect([endingToday.isSharingToday, endingToday.isSharingTomorrow]).toEqual([true, false]);
    const tomorrowOnly = schedule(row.now, row.today + DAY, row.today + DAY).screen;
    expect([tomorrowOnly.isSharingToday, tomorrowOnly.isSharingTomorrow]).toEqual([false, true]);
  });

  it.each(rows)('$name: the calendar offers today up to the last day of the season', (row) => {
    const blocks = buildMonths({
      now: row.now,
      dateStart: row.today - 30 * DAY,
      dateEnd: row.today + DAY,
      monthNames: new TextService().getText('month'),
    });
    const cells = blocks.flatMap((b) => b.monthDaysArray).filter((c): c is DayCell => !c.blank);
    // The season began 30 days ago, so the shown days before today are disabled for being past,
    // and only today and tomorrow remain.
    const enabled = cells.filter((c) => !c.isDisabled);
    // Each enabled cell's value names its own calendar day, whatever the clock change.
    expect(enabled.map((c) => Math.floor(c.unixDate / DAY) * DAY)).toEqual([
      row.today,
      row.today + DAY,
    ]);
    // The grid stops at the season's last day, with no disabled cells after it.
    expect(cells.at(-1)).toBe(enabled.at(-1));
  });

  it('shows a day sent as midnight UTC as that same date', () => {
    const days = calendarDays(new DateService(new TextService()));
    // Read on New York's local time, this midnight UTC would still be 30 October, so the text must
    // come from the UTC date.
    expect(days.convertDate(wire('2027-10-31'))).toBe('Domenica 31 Ottobre');
    expect(days.convertDateShortWithYear(String(wire('2027-12-31')))).toBe('31 Dic 2027');
    expect(days.convertDateWithYear(wire('2028-01-01'))).toBe('Sab. 1 Gennaio 2028');
    expect(days.convertDateShort(wire('2027-03-14'))).toBe('Dom. 14 Mar');
    // Zero, an empty text and a text that is no number all show as nothing, not as a day in 1970.
    expect([days.convertDate(0), days.convertDate(''), days.convertDate('x')]).toEqual([
      '',
      '',
      '',
    ]);
    // The more-offers filter opened again on the day its query holds.
    const day = wire('2027-10-31');
    const reopened = new MoreOffersFilter({
      params: { searchConfig: { date: JSON.stringify({ 0: day, 1: day }) } },
      navigation: {} as FilterDeps['navigation'],
      loading: { showLoading: () => undefined, hideLoading: () => undefined },
      dates: new DateService(new TextService()),
      // Never runs its callback, so the placeholder must be ready as soon as the filter is
      // constructed.
      timer: () => undefined,
      dismiss: () => undefined,
      changed: () => undefined,
    });
    expect(reopened.searchDatePlaceholder).toBe('Domenica 31 Ottobre');
  });
});
