/*
 * Drives the screen through the real data service, with fakes for requests, loader and dialogs, so
 * the tests can check the request that leaves as well as the resulting view. `setup` returns the
 * screen with its fakes. The clock is fixed at `NOW`, timers are queued and run by hand, and the
 * calendar and the popovers stay open until a test settles them. The groups cover the periods
 * asked for, the outcomes of a load and the booking of a spot.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { AbsenceDataService } from '../stores/absence-data.service';
import { FakeLoader, FakeRequester } from '../stores/store-fakes';
import { AbsenceListScreen, WEEK_MS } from './absence-list-screen';
import type { PickedRange } from './collaborators';

/**
 * The 250 ms leave a fraction: in seconds the value ends in .25, so a rounded bound would be
 * noticed.
 */
const NOW = Date.UTC(2027, 6, 14, 9, 30, 15, 250);
/**
 * A midnight in UTC, in seconds. It lies outside the periods around `NOW`, which does not matter,
 * as the screen draws the answer's days unfiltered.
 */
const DAY = 1_752_451_200;
const monitoringUrl = Environments.prod + 'planning/establishment/3';

/**
 * `type` is the inner tab; the user counts as signed in unless the options say otherwise.
 */
function setup(type: unknown, options: { signedIn?: boolean } = {}) {
  const store = new MemoryStore();
  store.set('environment', Environments.prod);
  const urls = new ApiUrls(store);
  const requests = new FakeRequester();
  const loader = new FakeLoader();
  const absence = new AbsenceDataService(requests, loader, urls);
  const runStore = new MemoryStore();
  runStore.set('calendarOpened', '');
  const timers: Array<() => void> = [];
  const alerts = { handleErrors: vi.fn() };
  const analytics = { trackView: vi.fn(), addTransactionItem: vi.fn() };
  // Gets one entry for each popover whose dismissal is awaited; calling it closes that popover.
  const dismissed: Array<() => void> = [];
  const navigation = {
    openPopover: vi.fn(async () => ({
      dismiss: async () => true,
      onDidDismiss: () => new Promise<object>((resolve) => dismissed.push(() => resolve({}))),
    })),
  };
  // Does nothing until the calendar is presented, then settles that calendar's result.
  let pick: (range: PickedRange | undefined) => void = () => undefined;
  const calendar = {
    present: vi.fn(async () => ({
      result: new Promise<PickedRange | undefined>((resolve) => (pick = resolve)),
    })),
  };
  const selectToday = vi.fn();
  const dimCard = vi.fn();
  const contact = {
    // Only status 403 is taken as not authorized; other errors go to the alert.
    manageNotAuthorized: (error: unknown) => (error as { status?: number })?.status === 403,
    sendRequestSubscription: vi.fn(async () => undefined),
  };
  const screen = new AbsenceListScreen({
    type,
    user: {
      isLoggedIn: () => options.signedIn ?? true,
      getEstablishment: () => ['3', 'Bagno Aurora', 'Rimini', {}],
    },
    absenceDataService: absence,
    requestSubscription: contact,
    requestService: requests,
    urls,
    loading: loader,
    alerts,
    analytics,
    runStore,
    navigation,
    calendar,
    selectToday,
    dimCard,
    now: () => NOW,
    // Queued, not run: a test calls the entry itself in place of the 100 ms wait.
    timer: (run) => timers.push(run),
    changed: () => undefined,
  });
  return {
    screen,
    requests,
    loader,
    absence,
    runStore,
    timers,
    alerts,
    analytics,
    navigation,
    calendar,
    // Wrapped because `pick` is replaced when the calendar opens; returning the variable itself
    // would hand out the first, empty function.
    pick: (range?: PickedRange) => pick(range),
    dismissed,
    selectToday,
    dimCard,
  };
}

/**
 * A timer callback runs after the promise callbacks already pending, so awaiting it lets the
 * screen reach its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AbsenceListScreen periods', () => {
  // Today is a single instant with both bounds equal, and an unknown tab falls back to it.
  it.each([
    ['1', NOW / 1000, NOW / 1000],
    ['2', NOW / 1000, (NOW + WEEK_MS) / 1000],
    ['anything else', NOW / 1000, NOW / 1000],
  ])('tab %s asks for its period in seconds with the fraction kept', async (type, start, end) => {
    const { screen, requests, analytics } = setup(type);
    await screen.onViewWillEnter();
    expect(requests.calls[0].config).toEqual({
      url: monitoringUrl,
      type: 'get',
      data: { date_start: start, date_end: end },
    });
    expect(analytics.trackView).toHaveBeenCalledWith('Monitoraggio spiaggia');
  });

  // The first load asks for the week, then the shared bounds are overwritten with today. The pull
  // must still ask for the week, because each load writes its own bounds first.
  it('the week asks for its seven days on a pull after another monitoring list set "today"', async () => {
    const { screen, requests, absence } = setup('2');
    await screen.onViewWillEnter();
    // The reminder's monitoring screen, on "Oggi", shares the store's bounds.
    absence.dateStartFilter = new Date(NOW);
    absence.dateEndFilter = new Date(NOW);
    await screen.doRefresh({ complete: () => undefined });
    expect(requests.calls.map((call) => call.config.data)).toEqual([
      { date_start: NOW / 1000, date_end: (NOW + WEEK_MS) / 1000 },
      { date_start: NOW / 1000, date_end: (NOW + WEEK_MS) / 1000 },
    ]);
  });

  it('tab "3" asks the calendar first and sends the chosen days on every apply', async () => {
    const { screen, requests, runStore, calendar, pick } = setup('3');
    // Not awaited here: entering ends only after `pick` has settled the calendar and the load is
    // done.
    const entering = screen.onViewWillEnter();
    await flush();
    // Months count from 0, so this is 14 July to 12 September, 60 days later.
    expect(calendar.present).toHaveBeenCalledWith({
      from: new Date(2027, 6, 14),
      to: new Date(2027, 8, 12),
    });
    expect(runStore.get('calendarOpened')).toBe('1');
    expect(screen.view()).toBe('loading');
    const from = new Date(2027, 6, 20).getTime();
    const to = new Date(2027, 6, 24).getTime();
    pick({ from, to });
    await entering;
    expect(runStore.get('calendarOpened')).toBe('3');
    expect(requests.calls[0].config.data).toEqual({ date_start: from / 1000, date_end: to / 1000 });
    expect(screen.type).toBe(3);
    expect(screen.forceData).toBe(true);
  });

  it('closing the calendar without a choice selects "Oggi" and loads nothing', async () => {
    const { screen, requests, selectToday, pick } = setup('3');
    const entering = screen.onViewWillEnter();
    await flush();
    pick(undefined);
    await entering;
    expect(selectToday).toHaveBeenCalled();
    expect(requests.calls).toHaveLength(0);
  });

  // The flag is set to "1" by hand, the state an open calendar leaves in the run store.
  it('does not open the calendar twice', async () => {
    const { screen, calendar, runStore } = setup('3');
    runStore.set('calendarOpened', '1');
    await screen.openCalendar();
    expect(calendar.present).not.toHaveBeenCalled();
  });
});

describe('AbsenceListScreen loads', () => {
  it('turns the answer into days in ascending order', async () => {
    const { screen, requests } = setup('2');
    requests.reply({ answer: { [DAY + 86400]: [{ id: 2 }], [DAY]: [{ id: 1 }] } });
    await screen.onViewWillEnter();
    expect(screen.days.map((d) => d.seconds)).toEqual([DAY, DAY + 86400]);
    expect(screen.showsEmptyText()).toBe(false);
  });

  it('shows the empty text for the empty list only', async () => {
    const { screen, requests } = setup('1');
    requests.reply({ answer: [] });
    await screen.onViewWillEnter();
    expect(screen.showsEmptyText()).toBe(true);
  });

  // The first load hangs on `slow` while the second answers at once. When the first is let
  // through, its entry 1 must not replace entry 2.
  it('applies only the newest answer when loads overlap', async () => {
    const { screen, requests } = setup('1');
    let first: (value: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => (first = resolve));
    const doRequest = vi.spyOn(requests, 'doRequest');
    doRequest.mockImplementationOnce(() => slow);
    doRequest.mockImplementationOnce(async () => ({ [DAY]: [{ id: 2 }] }));
    const older = screen.retry();
    const newer = screen.retry();
    await newer;
    first({ [DAY]: [{ id: 1 }] });
    await older;
    expect(screen.days[0].entries.map((e) => e.id)).toEqual([2]);
  });

  it('shows a 403 as the contact offer, without an alert', async () => {
    const { screen, requests, alerts } = setup('1');
    requests.reply({
      error: {
        status: 403,
        error: 'Funzione non inclusa',
        error_description: 'No',
        error_btn: 'Richiedi contatto',
      },
    });
    await screen.onViewWillEnter();
    expect(screen.view()).toBe('notAuthorized');
    expect(screen.notAuthorizedData).toEqual({
      title: 'Funzione non inclusa',
      description: 'No',
      btn: 'Richiedi contatto',
    });
    expect(alerts.handleErrors).not.toHaveBeenCalled();
  });

  it('shows another failure as the alert and "Riprova!"; retry forces the fetch', async () => {
    const { screen, requests, alerts } = setup('1');
    requests.reply({ error: { status: 500 } });
    await screen.onViewWillEnter();
    expect(screen.view()).toBe('failed');
    expect(alerts.handleErrors).toHaveBeenCalledWith({ status: 500 });
    requests.answer = { [DAY]: [] };
    await screen.retry();
    await screen.onViewWillEnter();
    // The failed load, the retry and the second entry, which fetches again because `forceData`
    // stays set after the retry.
    expect(requests.calls).toHaveLength(3);
    expect(screen.view()).toBe('days');
  });
});

describe('AbsenceListScreen booking', () => {
  const free = { id: 77, price: 18, isBooked: 0, umbrella: { owner: 1 } };

  // Loads one free spot, taps it, runs the delayed opening and confirms through the popover's own
  // `onClick`. `reply` is the outcome of the booking, and `requests.answer` is what the reload
  // finds. Returns once the reload or the alert is over.
  async function tapAndConfirm(reply: { answer: unknown } | { error: unknown }) {
    const s = setup('1');
    s.requests.reply({ answer: { [DAY]: [free] } });
    await s.screen.onViewWillEnter();
    s.screen.goToPlanning(free as never);
    expect(s.runStore.get('calendarOpened')).toBe('2');
    s.timers.shift()!();
    const call = s.navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { onClick: () => Promise<void>; owner: unknown },
    ];
    expect(call[0]).toBe('ManagerBookingPopover');
    expect(call[1].owner).toBe(1);
    s.requests.reply(reply);
    s.requests.answer = { [DAY]: [{ ...free, isBooked: 1, isAutoBooked: 1 }] };
    await call[1].onClick();
    return s;
  }

  it('books at the raw price, dims the card, drops every tab and reloads', async () => {
    const s = await tapAndConfirm({
      answer: { price: 18, umbrella: { establishment: { name: 'Bagno Aurora' } } },
    });
    // Call 0 is the first load, call 1 the booking and call 2 the reload.
    expect(s.requests.calls[1].config).toEqual({
      url: Environments.prod + 'transition/request_booking/77',
      type: 'post',
      data: { price_sold: 18 },
    });
    expect(s.dimCard).toHaveBeenCalledWith('77');
    expect(s.analytics.addTransactionItem).toHaveBeenCalledWith(
      '77',
      'Bagno Aurora',
      'autoprenotazione',
      'app',
      18,
      1,
      'EUR',
    );
    expect(s.requests.calls).toHaveLength(3);
    expect(s.screen.days[0].entries[0].isBooked).toBe(1);
    expect(s.screen.planningId).toBeUndefined();
    expect(s.absence.data['2']).toBe(0);
    expect(s.loader.shown).toBe(false);
  });

  // A booking can be refused by a rejected request or by an answer with an `error` field, and both
  // must end alike. Two requests mean that no reload followed; the kept id lets the same spot be
  // confirmed again.
  it.each([
    ['a failure', { error: { status: 500 } }],
    [
      'an answer carrying an error',
      { answer: { error: 'Errore', error_description: 'Già prenotato' } },
    ],
  ])('after %s: the alert, no reload, the card not dimmed', async (_, reply) => {
    const s = await tapAndConfirm(reply);
    expect(s.alerts.handleErrors).toHaveBeenCalledTimes(1);
    expect(s.requests.calls).toHaveLength(2);
    expect(s.dimCard).not.toHaveBeenCalled();
    expect(s.screen.planningId).toBe(77);
    expect(s.loader.shown).toBe(false);
  });

  // The view is not entered first, so the request count at the end covers the tap alone.
  it('a booked spot opens the notice without a request; closing it releases the tap check', async () => {
    const s = setup('1');
    s.screen.goToPlanning({ id: 5, price: 10, isBooked: 1 } as never);
    s.timers.shift()!();
    expect(s.navigation.openPopover).toHaveBeenCalledWith(
      'ManagerBookedPopover',
      {},
      { cssClass: 'popover-container', animated: false },
    );
    // The first flush lets the screen start waiting for the dismissal, the second lets it write
    // "3" after the closing.
    await flush();
    s.dismissed.shift()!();
    await flush();
    expect(s.runStore.get('calendarOpened')).toBe('3');
    expect(s.requests.calls).toHaveLength(0);
  });
});
