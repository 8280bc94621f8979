/*
 * Checks the planning page of one seasonal spot: which days it offers, how a day is shared, and
 * how a discount is asked for, sent, refused and retried. Each test builds a fresh screen over
 * recording fakes through `setup`, queues backend replies where it needs them, calls the screen's
 * methods as the page would, and then reads the logs of the fakes. The timer runs its callback at
 * once, so a dialog is in the navigation log without any real delay. The last block checks
 * `readPrices` on its own, as both the constructor and a discount answer go through it.
 */
import { describe, expect, it } from 'vitest';

import type { ShareUmbrella } from '../stores/records';
import { TextService } from '../texts/text.service';
import {
  FakeLoader,
  FakePlanningAlerts,
  FakePlanningNavigation,
  FakeRequester,
  instantTimer,
  spot,
  testUrls,
} from './planning-fakes';
import { readPrices, ShareScheduleScreen } from './share-schedule-screen';

// Runs with TZ=Europe/Rome.
const API = testUrls().url('updatePlanning').replace('planning/update/', '');

/**
 * The clock stands at 6 July 2027, 10:00 local time, inside the default season of 15 May to 20
 * September. `record` is the very object the screen holds, so the slider's writes to
 * `discountRange` show up on it. Passing `undefined` for `now` keeps the default clock.
 */
function setup(
  fields: Partial<ShareUmbrella> = {},
  now = new Date(2027, 6, 6, 10),
  isManager = false,
) {
  const requests = new FakeRequester();
  const loading = new FakeLoader();
  const alerts = new FakePlanningAlerts();
  const navigation = new FakePlanningNavigation();
  const stored: unknown[][] = [];
  const delays: number[] = [];
  const record = spot(fields);
  const screen = new ShareScheduleScreen({
    shareData: record,
    isManager,
    requestService: requests,
    urls: testUrls(),
    loading,
    alerts,
    navigation,
    shareDataService: { setDiscountAndPrice: (...args) => stored.push(args) },
    texts: new TextService(),
    now: () => now,
    timer: instantTimer(delays),
  });
  return { screen, record, requests, loading, alerts, navigation, stored, delays };
}

/**
 * Takes the month counted from 1 and gives UTC midnight in seconds, the form of the record's
 * season dates: `day(2027, 7, 6)` is `Date.UTC(2027, 6, 6) / 1000`.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000;

describe('share schedule page: one-day sharing', () => {
  // Both ends of the season count as inside it: when it ends today, today is offered and tomorrow
  // is not. Missing dates become NaN, with which every comparison fails, so neither day is
  // offered.
  it.each([
    ['in season', {}, [true, true]],
    ['the season starting today', { dateStart: day(2027, 7, 6) }, [true, true]],
    ['the season ending today', { dateEnd: day(2027, 7, 6) }, [true, false]],
    ['a season starting tomorrow', { dateStart: day(2027, 7, 7) }, [false, true]],
    ['a season that ended yesterday', { dateEnd: day(2027, 7, 5) }, [false, false]],
    ['no season dates', { dateStart: undefined, dateEnd: undefined }, [false, false]],
  ])('offers today and tomorrow by the season: %s', (_, fields, expected) => {
    const { screen } = setup(fields as Partial<ShareUmbrella>);
    expect([screen.isSharingToday, screen.isSharingTomorrow]).toEqual(expected);
  });

  it('sends the day as its midnight read as UTC, then shows the dialog', async () => {
    const { screen, requests, loading, navigation, delays } = setup();
    await screen.shareTomorrow();
    // In Rome, local midnight of 7 July is 22:00 UTC on 6 July. The request must carry 00:00 UTC
    // of the 7th, two hours later, or the backend would read the previous day.
    expect(requests.calls[0].config).toEqual({
      url: `${API}planning/update/101`,
      type: 'post',
      data: { dates_add: Date.UTC(2027, 6, 7) / 1000, dates_remove: '-1' },
    });
    expect(requests.calls[0].auth).toBe(true);
    expect(loading.log).toEqual(['show', 'hide']);
    const [popover] = navigation.popovers();
    expect(popover.name).toBe('SharePopover');
    // Unlike the request, the dialog gets the real local midnight, in milliseconds.
    expect(popover.params?.['date']).toBe(new Date(2027, 6, 7).getTime());
    expect(delays).toEqual([100]);
    // "Pianifica" in the dialog opens the calendar with the same record.
    await (popover.params?.['onManage'] as (r: unknown) => Promise<void>)(screen.shareData);
    expect(navigation.calls.at(-1)).toMatchObject({
      op: 'push',
      name: 'CalendarPage',
      params: { umbrellaData: screen.shareData },
      options: { animated: false },
    });
  });

  it.each([
    ['an answer carrying error', { answer: { error: 'No', error_description: 'Fuori stagione' } }],
    ['a failure', { error: { status: 500 } }],
  ])('alerts and opens no dialog on %s', async (_, reply) => {
    const { screen, requests, loading, alerts, navigation } = setup();
    requests.reply(reply);
    await screen.shareToday();
    // A rejected request and an answer with its own `error` field take different paths in `share`,
    // yet both must hand the alert the object they received, unchanged.
    expect(alerts.errors).toEqual(['answer' in reply ? reply.answer : reply.error]);
    expect(navigation.popovers()).toEqual([]);
    expect(loading.shown).toBe(false);
  });
});

describe('share schedule page: discount slider', () => {
  // The record holds a fraction and the slider whole percents: 0.125 gives 12.5, which rounds to
  // 13. Without a tariff the discount is 0.
  it.each([
    [0.15, 15],
    [0.125, 13],
    [undefined, 0],
  ])('opens with a discount of %s as %s percent', (discount, percent) => {
    const { screen, record } = setup({
      tariff: discount === undefined ? undefined : [{ discount }],
    });
    expect([record.discountRange, screen.oldRange, screen.discountRangeInit]).toEqual([
      percent,
      percent,
      percent,
    ]);
  });

  it('asks only when the released value differs, and "Annulla" puts it back', () => {
    const { screen, navigation } = setup();
    // The slider still stands at the opening 20, equal to `oldRange`, so this release must ask
    // nothing.
    screen.changeRange();
    expect(navigation.popovers()).toEqual([]);
    screen.setRange(35);
    screen.changeRange();
    const [popover] = navigation.popovers();
    expect(popover).toMatchObject({ name: 'ManagerDiscountPopover', params: { discount: 35 } });
    // Cancelling goes back to `oldRange`, here the opening 20 percent.
    (popover.params?.['onClickCancel'] as () => void)();
    expect(screen.discountRange).toBe(20);
  });

  it('asks one question at a time, and "Confermo" sends the figure that question named', async () => {
    const { screen, navigation, requests } = setup({}, undefined, true);
    // With dialogs that close at once the first question would be over before the second release,
    // and the guard against a second one would go untested.
    navigation.keepOpen = true;
    // A zero timeout fires after the promise callbacks already queued, so the dialog and request
    // chains have moved on by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    screen.setRange(25);
    screen.changeRange();
    // The knob moves on under the open question, which is let go of again.
    screen.setRange(30);
    screen.changeRange();
    await flush();
    const asked = navigation.popovers();
    expect(asked.map((p) => p.params?.['discount'])).toEqual([25]);
    // Confirming must send the 25 named in the dialog, although the slider now stands at 30. The
    // guard is released when the save settles, not when the dialog closes.
    (asked[0].params?.['onClickConfirm'] as () => void)();
    navigation.closeAll();
    await flush();
    expect(requests.calls.map((c) => c.config.data)).toEqual([{ discount: 25 }]);
    expect([screen.oldRange, screen.discountRange]).toEqual([25, 25]);
    // Settled: the next release asks again.
    screen.setRange(40);
    screen.changeRange();
    await flush();
    expect(navigation.popovers().map((p) => p.params?.['discount'])).toEqual([25, 40]);
    // A question closed without an answer lets the next release ask.
    navigation.closeAll();
    await flush();
    // The slider is still at 40 against an accepted 25, so this release has something to ask.
    screen.changeRange();
    await flush();
    expect(navigation.popovers()).toHaveLength(3);
  });

  it('on success stores the new discount and shows the answer prices', async () => {
    const { screen, requests, stored, record } = setup({}, undefined, true);
    requests.reply({ answer: { id: 101, price_now: [16.25, 25] } });
    screen.setRange(35);
    await screen.confirmChangeRange();
    expect(requests.calls[0].config).toMatchObject({
      url: `${API}umbrella/update/101`,
      type: 'post',
      data: { discount: 35 },
    });
    expect([screen.price, screen.priceSold, screen.oldRange]).toEqual([16.25, 25, 35]);
    // The store receives the spot's id, the current price, the full price and the percent, in that
    // order.
    expect(stored).toEqual([[101, 16.25, 25, 35]]);
    expect(record.discountRange).toBe(35);
    // Back to no discount sends "-1"; an answer without prices keeps the ones shown.
    requests.reply({ answer: { id: 101 } });
    screen.setRange(0);
    await screen.confirmChangeRange();
    expect(requests.calls[1].config.data).toEqual({ discount: '-1' });
    expect([screen.price, screen.priceSold, screen.oldRange]).toEqual([16.25, 25, 0]);
  });

  it('on an answer carrying error changes neither prices nor store', async () => {
    const { screen, requests, stored, alerts } = setup({}, undefined, true);
    requests.reply({ answer: { id: 101, price_now: [16.25, 25] } });
    screen.setRange(35);
    await screen.confirmChangeRange();
    // The refusal carries prices on purpose: if they were read in spite of `error`, the screen
    // would show 1 and 2.
    const refusal = { error: 'Errore', error_description: 'Sconto non valido', price_now: [1, 2] };
    requests.reply({ answer: refusal });
    screen.setRange(50);
    await screen.confirmChangeRange();
    expect(alerts.errors).toEqual([refusal]);
    expect([screen.price, screen.priceSold, screen.oldRange]).toEqual([16.25, 25, 35]);
    expect(stored).toHaveLength(1);
    expect(screen.discountRange).toBe(35);
    // A refusal does not count as a failed load; only a rejected request can turn on the retry
    // state.
    expect(screen.isDataLoadFailed).toBe(false);
  });

  it('on a failure goes back to the last accepted value, and "Riprova!" asks again', async () => {
    const { screen, requests, alerts, navigation, stored } = setup({}, undefined, true);
    requests.reply({ answer: { price_now: [16.25, 25] } });
    screen.setRange(35);
    await screen.confirmChangeRange();
    requests.reply({ error: { status: 500 } });
    screen.setRange(50);
    await screen.confirmChangeRange();
    expect(alerts.errors).toEqual([{ status: 500 }]);
    expect([screen.discountRange, screen.isDataLoadFailed, stored.length]).toEqual([35, true, 1]);
    // The slider was put back to 35, but the failed 50 is remembered. Retrying restores it and
    // goes through the question again, so nothing is sent without a new confirmation.
    screen.retry();
    expect(screen.isDataLoadFailed).toBe(false);
    expect(navigation.popovers().at(-1)?.params?.['discount']).toBe(50);
  });

  it('on 403 shows the not-authorized alert without "Riprova!"', async () => {
    const { screen, requests, alerts } = setup({}, undefined, true);
    requests.reply({
      error: { status: 403, error: 'Funzione non inclusa', error_description: 'No' },
    });
    screen.setRange(40);
    await screen.confirmChangeRange();
    expect(alerts.notAuthorized).toEqual([
      ['Funzione non inclusa', 'No', 'Booking - Settaggio sconto'],
    ]);
    expect(alerts.errors).toEqual([]);
    // The 403 branch clears the failure flag before the failed value would be kept, so there is
    // nothing to retry, and the slider returns from 40 to the opening 20.
    expect([screen.isDataLoadFailed, screen.discountRange]).toEqual([false, 20]);
  });

  it('opens the season and month shortcut without the dialog style class', () => {
    const { screen, navigation } = setup({}, undefined, true);
    screen.shareShortcut('month');
    expect(navigation.popovers()[0]).toMatchObject({
      name: 'BookingShareShortcutPopover',
      params: { umbrella_id: 101, type: 'month' },
      options: { cssClass: [] },
    });
  });
});

describe('prices of the record', () => {
  // An empty full price takes the current one, and a decimal comma is read as a point. A current
  // price that is no number voids the whole result, as does a value that is not an array.
  it.each([
    [[10, 12], { price: 10, priceSold: 12 }],
    [[10, null], { price: 10, priceSold: 10 }],
    [['12,5', ''], { price: 12.5, priceSold: 12.5 }],
    [undefined, undefined],
    [['x'], undefined],
  ])('%j', (value, expected) => {
    expect(readPrices(value)).toEqual(expected);
  });
});
