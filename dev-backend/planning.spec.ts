/*
 * Tests how spots are offered day by day and how their settings change those offers. Signed-in
 * users save plans or settings over HTTP, and the tests compare the days and prices that come
 * back, sometimes through a bather's search or the backend's own state. Days are counted from
 * `today`, which `beforeEach` sets along with the season of two umbrellas, so the results don't
 * depend on the date of the run. `matchesPattern` is also called directly, with fixed dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DAY, romeDay } from './clock';
import { matchesPattern } from './routes/planning';
import { type Answer, useTestBackend } from './test-backend';

const { t, as } = useTestBackend(['bagnante', 'stagionale', 'gestore', 'gestore.basic']);
let today = 0;
beforeEach(async () => {
  today = romeDay(t.now());
  // Umbrella 101 (the subscriber's) and 103 (the manager's) in season from last month on.
  for (const id of [101, 103]) {
    const res = await fetch(`${t.url}/__dev/season`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ umbrella_id: id, start_days: -30, end_days: 120 }),
    });
    expect(res.status).toBe(200);
  }
});
const plan = (who: string, id: number, body: unknown) =>
  t.api(`planning/update/${id}`, { method: 'POST', query: as(who), body });
/**
 * Turns planning dates into day offsets from today. Offers are dated at noon, so half a day is
 * taken off first: an offer at today + 4.5 days becomes 4. A date stored at another hour would
 * show up as a fraction.
 */
const days = (list: Answer[]) => list.map((p) => (p.date - DAY / 2 - today) / DAY);

describe('planning of a seasonal spot', () => {
  it('gives the days offered and booked, each at noon UTC of its day', async () => {
    // The end of the range is the midnight that opens day 5, so the noon of day 5 falls outside
    // and the last day expected is 4.
    const res = await t.api('planning/get/umbrella/101', {
      query: { ...as('stagionale'), date_start: String(today), date_end: String(today + 5 * DAY) },
    });
    expect(res.status).toBe(200);
    expect(days(res.body)).toEqual([0, 1, 2, 3, 4]);
    expect(res.body.map((p: Answer) => p.isBooked)).toEqual([0, 0, 0, 0, 1]);
  });

  it('adds one day sent as midnight read as UTC, and a bather finds it', async () => {
    // "-1" in a list means no days, just as an empty text does.
    const res = await plan('stagionale', 101, { dates_add: today + 5 * DAY, dates_remove: '-1' });
    expect(res.status).toBe(200);
    expect(days(res.body)).toContain(5);
    const search = await t.api('planning/search/', {
      query: { date: String(today + 5 * DAY), city_id: '' },
    });
    expect(search.body.plannings.map((p: Answer) => p.umbrella_id)).toContain(101);
  });

  it('adds and removes the calendar days of one save, each read as the date of its UTC day', async () => {
    const res = await plan('stagionale', 101, {
      // 08:00 of day 7, the last second of day 8, and an hour before the midnight of day 11.
      dates_add: `${today + 7 * DAY + 8 * 3600},${today + 9 * DAY - 1},${today + 11 * DAY - 3600}`,
      dates_remove: `${today + 6 * DAY + 8 * 3600}`,
    });
    expect(res.status).toBe(200);
    // The spot starts with days 0 to 4, 6 and 9. Day 6 goes, and 7, 8 and 10 arrive: one second
    // before day 9 still counts as day 8, and an hour before day 11 as day 10.
    expect(days(res.body)).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10]);
    // Empty texts change nothing.
    const same = await plan('stagionale', 101, { dates_add: '', dates_remove: '' });
    expect(days(same.body)).toEqual(days(res.body));
  });

  // The table is built before `beforeEach` has set `today`, so it holds offsets in seconds; the
  // test adds the real date.
  it.each([
    ['a booked day removed', { dates_remove: String(4 * DAY), dates_add: '' }, 400],
    ['a past day added', { dates_add: String(-2 * DAY), dates_remove: '-1' }, 400],
    ['a day after the season', { dates_add: String(200 * DAY), dates_remove: '-1' }, 400],
    ['a day list that is no list', { dates_add: 'domani', dates_remove: '' }, 400],
  ])('refuses %s', async (_, body, status) => {
    // Only whole numbers are moved to a real date. "-1", the empty text and "domani" must reach
    // the backend unchanged, since they are what the row is about.
    const shift = (v: string) => (/^-?\d+$/.test(v) && v !== '-1' ? String(today + Number(v)) : v);
    const res = await plan('stagionale', 101, {
      dates_add: shift(body.dates_add),
      dates_remove: shift(body.dates_remove),
    });
    expect(res.status).toBe(status);
    expect(res.body.error_description).toBeTruthy();
    const after = await t.api('planning/get/umbrella/101', { query: as('stagionale') });
    // The starting days again: a refused save must leave the plan untouched.
    expect(days(after.body)).toEqual([0, 1, 2, 3, 4, 6, 9]);
  });

  it('refuses spots of others and unconfirmed ones', async () => {
    // The lists are empty, so nothing in the request itself can be at fault and the status comes
    // from who asks for which spot.
    expect((await plan('bagnante', 101, { dates_add: '', dates_remove: '' })).status).toBe(403);
    expect((await plan('stagionale', 102, { dates_add: '', dates_remove: '' })).status).toBe(403);
    expect((await plan('gestore.basic', 103, { dates_add: '', dates_remove: '' })).status).toBe(
      403,
    );
    expect((await plan('stagionale', 999, { dates_add: '', dates_remove: '' })).status).toBe(404);
  });

  it('offers the season or the month on a pattern of days', async () => {
    const season = await plan('gestore', 103, {
      shortcut_add: 'season',
      shortcut_when: 'businessDay',
    });
    expect(season.status).toBe(200);
    // Only days after the sixth are checked, which leaves the nearest days out of the pattern
    // test. Days 7 to 120 hold some 80 weekdays, well above the 60 asked for.
    const weekdays = (season.body as Answer[]).filter((p) => p.date - DAY / 2 > today + 6 * DAY);
    expect(weekdays.length).toBeGreaterThan(60);
    expect(weekdays.every((p) => matchesPattern(p.date - DAY / 2, 'businessDay'))).toBe(true);
    // The season's last business day: its last day, or the Friday before when that is a weekend.
    let lastBusinessDay = today + 120 * DAY;
    // `getUTCDay` gives 0 for Sunday and 6 for Saturday, so a season ending on a Sunday steps back
    // two days to Friday.
    while ([0, 6].includes(new Date(lastBusinessDay * 1000).getUTCDay())) lastBusinessDay -= DAY;
    const last = Math.max(...(season.body as Answer[]).map((p) => p.date));
    expect(last).toBe(lastBusinessDay + DAY / 2);

    // Remembers the days already offered, because some of them may lie in the next month; only the
    // days added by the shortcut must stay within this one.
    const before = new Set(
      days((await t.api('planning/get/umbrella/101', { query: as('stagionale') })).body),
    );
    const month = await plan('stagionale', 101, { shortcut_add: 'month', shortcut_when: 'always' });
    const added = days(month.body).filter((d) => !before.has(d));
    const thisMonth = new Date(today * 1000).getUTCMonth();
    expect(
      added.every((d) => d >= 0 && new Date((today + d * DAY) * 1000).getUTCMonth() === thisMonth),
    ).toBe(true);
    const bad = await plan('stagionale', 101, { shortcut_add: 'year', shortcut_when: 'always' });
    expect(bad.status).toBe(400);
  });

  // A holiday falling from Monday to Friday counts both as a business day and as a festivity,
  // whereas one on a Sunday is a festivity only. Months in `Date.UTC` start from 0, so 6 is July.
  it.each([
    ['a Saturday', Date.UTC(2027, 6, 3), ['always', 'festivityDay']],
    ['a Monday', Date.UTC(2027, 6, 5), ['always', 'businessDay']],
    ['Ferragosto on a Sunday', Date.UTC(2027, 7, 15), ['always', 'festivityDay']],
    ['Easter Monday', Date.UTC(2027, 2, 29), ['always', 'businessDay', 'festivityDay']],
    ['2 June on a Wednesday', Date.UTC(2027, 5, 2), ['always', 'businessDay', 'festivityDay']],
  ])('counts %s in the right patterns', (_, ms, patterns) => {
    const day = ms / 1000;
    expect(['always', 'businessDay', 'festivityDay'].filter((w) => matchesPattern(day, w))).toEqual(
      patterns,
    );
  });
});

describe('settings of a spot', () => {
  const update = (who: string, id: number, body: unknown) =>
    t.api(`umbrella/update/${id}`, { method: 'POST', query: as(who), body });

  it('sets a discount, re-prices the open days and answers the new prices', async () => {
    // The discount goes in as a percentage and comes back as a fraction, 0.25. The price pair
    // holds the price to pay, then the full one: 60 less 25% is 45.
    const res = await update('gestore', 105, { discount: 25 });
    expect(res.status).toBe(200);
    expect(res.body.price_now).toEqual([45, 60]);
    expect(res.body.tariff).toEqual([{ discount: 0.25 }]);
    const offers = await t.api('planning/search/', {
      query: { date: String(today + DAY), city_id: '' },
    });
    const mine = offers.body.plannings.find((p: Answer) => p.umbrella_id === 105);
    expect([mine.price, mine.price_sale]).toEqual([45, 60]);
    // "-1" removes the discount, so both prices return to 60.
    const none = await update('gestore', 105, { discount: '-1' });
    expect(none.body.price_now).toEqual([60, 60]);
  });

  it.each([
    ['a discount over 90', { discount: 95 }, 400],
    ['a text', { discount: 'metà' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await update('gestore', 105, body)).status).toBe(status);
  });

  it('leaves discounts and withdrawals to the establishment', async () => {
    expect((await update('stagionale', 101, { discount: 10 })).status).toBe(403);
    expect((await update('gestore.basic', 105, { discount: 10 })).status).toBe(403);
    // A package without online booking gets the contact offer.
    const basic = await update('gestore.basic', 301, { discount: 10 });
    // The status is the same as for a spot of someone else; only the error text tells the two
    // cases apart.
    expect([basic.status, basic.body.error]).toEqual([403, 'Funzione non inclusa']);
  });

  it('withdraws a spot: its open days leave the offer, booked ones stay', async () => {
    const res = await update('gestore', 103, { enabled: '0' });
    expect(res.status).toBe(200);
    expect(res.body.enabled).toBe(0);
    const list = await t.api('umbrella/get/all/', {
      query: { ...as('gestore'), establishment_id: '3' },
    });
    expect(list.body.umbrellaes.map((u: Answer) => u.id)).not.toContain(103);
    // Read from the backend's state, since a withdrawn spot no longer appears in the manager's
    // list. Past days are left out because the rule concerns the days from today on.
    const left = t.backend.holder.current.plannings.filter(
      (p) => p.umbrellaId === 103 && p.date >= today,
    );
    // One offer remains, the booked one, still tied to the user who booked it.
    expect(left.map((p) => p.bookedBy)).toEqual([1001]);
  });
});
