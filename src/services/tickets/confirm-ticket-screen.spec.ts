/*
 * Drives the confirm-ticket screen through whole visits, with fakes standing in for network,
 * loader, scanner, permissions and navigation. `setup` builds the screen and returns it with its
 * fakes; `loaded` also queues a ticket answer and enters the view, so in those tests the load is
 * request 0 and a confirmation is request 1. Delayed work waits in a manual timer: a test calls
 * `runAll`, then awaits `flush` before it looks at popovers. The price, map-height and
 * code-comparison helpers are checked directly, in tables of input and result.
 */
import { describe, expect, it } from 'vitest';

import { FakePermissionCheck } from '../../platform/permissions/permissions.fake';
import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { FakeQrScanner } from '../../platform/qr-scanner/qr-scanner.fake';
import { TextService } from '../texts/text.service';
import { FakeLoader, FakeRequester, testUrls } from '../stores/store-fakes';
import { ConfirmTicketScreen, type ActionSheetButton } from './confirm-ticket-screen';
import { FakeNavigation, ManualTimer, flush } from './screen-fakes';
import { codeMatches, dayPriceRow, mapHeight, printDecimal } from './ticket-details';

/**
 * The capitals matter: the comparison table lower-cases this text and expects the result not to
 * match.
 */
const CODE = 'SOLVEA-AURORA-27';

/**
 * A ticket answer whose `id` (41) and `ticket_id` ('9001') differ, so a test can tell which of
 * them reached a URL, the store or a popover. The two transitions differ in date and price, with
 * 15 belonging to the later date. `extra` is spread last and replaces top-level fields whole: `{
 * umbrella: 4 }` also removes the establishment and its code.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 41,
  ticket_id: '9001',
  date: 1_800_000_000,
  verified: '',
  is_expired: 0,
  is_cancelable: 1,
  transitions: [
    { date_booking: 200, price: 15 },
    { date_booking: 100, price: 12.5 },
  ],
  umbrella: {
    umbrella_type_name: 'Ombrellone',
    nr: 7,
    establishment: { name: 'Bagno Aurora', codeVerify: CODE, latitude: 44.1, longitude: 12.5 },
  },
  ...extra,
});

/**
 * `production` is false unless given, which keeps the screen's arrival tracking from running after
 * a check-in.
 */
function setup(platform: DevicePlatform = 'web', production = false) {
  const api = new FakeRequester();
  const loader = new FakeLoader();
  const alerts = {
    log: [] as unknown[][],
    // Each log entry starts with its kind, so a test can tell an error from a plain alert or the
    // camera notice by the first element alone.
    handleErrors: (e?: unknown) => alerts.log.push(['error', e]),
    showAlert: (title: string, text: string) => alerts.log.push(['alert', title, text]),
    diagnosticCameraAlert: (title: string, text: string) =>
      alerts.log.push(['camera', title, text]),
  };
  // `verified` keeps the ids as they were passed, type included, and `resets` counts the calls.
  const store = { verified: [] as unknown[], resets: 0 };
  // One fake serves as both `navigation` and `tabs`, so tab changes and page changes land in a
  // single log and their relative order can be checked.
  const navigation = new FakeNavigation();
  const timer = new ManualTimer();
  const permissions = new FakePermissionCheck();
  const scanner = new FakeQrScanner();
  const sheets: ActionSheetButton[][] = [];
  const tracked: unknown[][] = [];
  const logs: string[] = [];
  const opened: unknown[] = [];
  const screen = new ConfirmTicketScreen({
    params: { ticketId: '9001', parent: 'TicketPage' },
    requestService: api,
    urls: testUrls(),
    loading: loader,
    alerts,
    user: { isProduction: () => production },
    ticketDataService: {
      setVerify: (id) => store.verified.push(id),
      resetData: () => store.resets++,
    },
    banners: { showBanner: () => null, isBanner: () => false },
    ga: {
      trackEventWithValue: (...args) => tracked.push(['event', ...args]),
      addTransactionItem: (...args) => tracked.push(['ga', ...args]),
    },
    facebook: { addTransactionItem: (price) => tracked.push(['fb', price]) },
    branch: { trackBooking: (...args) => tracked.push(['branch', ...args]) },
    remoteLog: (text) => logs.push(text),
    navigation,
    tabs: navigation,
    // `push` returns the new length; `void` turns that into the undefined a `Promise<void>` asks
    // for.
    actionSheet: async (buttons) => void sheets.push(buttons),
    platform,
    permissions,
    scanner,
    directions: { open: async (place) => void opened.push(place) },
    // The requested size becomes the image text, so a test can read the computed width and height
    // from `mapSrc`.
    mapImage: (_place, size) => `map ${size.width}x${size.height}`,
    windowSize: () => ({ innerWidth: 390, innerHeight: 844 }),
    browser: { open: async () => undefined },
    texts: new TextService(),
    timer: timer.timer,
    changed: () => undefined,
  });
  return { screen, api, loader, alerts, store, navigation, timer, permissions, scanner, sheets };
}

/**
 * The reply has to be queued before the view is entered, because entering sends the request. On
 * return of a successful load the map's timer is still pending, so a later `runAll` runs it along
 * with whatever the test itself scheduled.
 */
async function loaded(extra: Record<string, unknown> = {}, platform: DevicePlatform = 'web') {
  const s = setup(platform);
  s.api.reply({ answer: detail(extra) });
  await s.screen.onViewWillEnter();
  return s;
}

describe('ConfirmTicketScreen: the ticket', () => {
  it('loads under the overlay and shows the latest booking price', async () => {
    const { screen, api, loader } = await loaded();
    expect(api.calls[0].config).toEqual({
      url: expect.stringMatching(/\/ticket\/get\/9001$/),
      type: 'get',
    });
    // A single show and hide pair: an overlay left open, or hidden twice, would change this list.
    expect(loader.log).toEqual(['show', 'hide']);
    // The transition dated 200 wins over the one dated 100, and its price 15 becomes the text '15'
    // both on the screen and on the ticket.
    expect([screen.view, screen.price, screen.ticketDetails?.price]).toEqual(['open', '15', '15']);
    expect(screen.hasCoupon).toBe(false);
  });

  it('keeps the coupon fields, and shows the verified view for a checked-in ticket', async () => {
    // `appliedTotal` is the booked price as it stands: 15 stays '15' and the discount of 5 is not
    // taken off again.
    const { screen } = await loaded({ code: 'ESTATE5', discount: 5, verified: 1_800_000_100 });
    expect([screen.appliedCode, screen.appliedDiscount, screen.appliedTotal]).toEqual([
      'ESTATE5',
      5,
      '15',
    ]);
    expect([screen.view, screen.hasMenu]).toEqual(['verified', false]);
  });

  // The third column tells what the alert handler receives: the answer itself for a refusal,
  // undefined for an answer that merely has no ticket in it.
  it.each([
    ['a list', [], undefined],
    ['a text', 'ok', undefined],
    ['nothing', null, undefined],
    ['a record of none of the ticket fields', { status: 'ok' }, undefined],
    ['an empty record', {}, undefined],
    ['an error in a 200 answer', { error: 'Non trovato', error_description: 'x' }, 'refusal'],
  ])('treats %s as a failed load', async (_, answer, alerted) => {
    const s = setup();
    s.api.reply({ answer });
    await s.screen.onViewWillEnter();
    expect([s.screen.view, s.screen.hasMenu]).toEqual(['failed', false]);
    expect(s.alerts.log).toEqual([['error', alerted ? answer : undefined]]);
  });

  it('draws what it can of an answer with missing fields or wrong types', async () => {
    // A `code` of null is present but counts as no coupon, and a wrongly typed umbrella yields two
    // empty records, so reading a property of either cannot throw.
    const { screen } = await loaded({ transitions: 'x', umbrella: 4, code: null });
    expect(screen.view).toBe('open');
    expect(screen.place).toEqual({ umbrella: {}, establishment: {} });
    expect([screen.price, screen.hasCoupon]).toEqual(['', false]);
  });

  // The id is appended to the URL path, where '../user' would point to another address. It is
  // refused in the constructor, so entering the view sends no request.
  it('loads nothing for an id that is not a record id', async () => {
    const s = setup();
    // The cast reaches the private `deps`, so the second screen shares the fakes of the first and
    // differs in its parameters alone.
    const screen = new ConfirmTicketScreen({
      ...(s.screen as unknown as { deps: ConstructorParameters<typeof ConfirmTicketScreen>[0] })
        .deps,
      params: { ticketId: '../user' },
    });
    await screen.onViewWillEnter();
    expect(s.api.calls).toEqual([]);
  });

  it('sizes the map image for the window', async () => {
    const { screen, timer } = await loaded();
    // The image is set from a timer, so `mapSrc` stays undefined until the timer runs.
    timer.runAll();
    // The window is 390 by 844: 390 - 32 gives the width 358, and a height of 844 falls in the
    // range that gets 150.
    expect(screen.mapSrc).toBe('map 358x150');
    // These heights sit on both sides of each step: 568 still gives 80, 569 begins 120, 719 still
    // gives 120 and 720 begins 150.
    expect([568, 569, 719, 720].map(mapHeight)).toEqual([80, 120, 120, 150]);
  });
});

describe('ticket prices', () => {
  // A decimal comma is read like a point, and zero prints as an empty text just as a missing or
  // unreadable amount does.
  it.each([
    [12.5, '12,50'],
    ['12,5', '12,50'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('printDecimal(%j) = %j', (amount, text) => {
    expect(printDecimal(amount)).toBe(text);
  });

  // 20 against 15 gives a struck price, while '15' and 15 count as the same amount despite their
  // types, so nothing is struck.
  it.each([
    [20, 15, { struck: '20,00', amount: '15,00' }],
    [15, 15, { amount: '15,00' }],
    ['15', 15, { amount: '15,00' }],
    ['', 15, {}],
    ['', '', { amount: '' }],
  ])('the day row of %j and %j', (full, price, row) => {
    expect(dayPriceRow({ price_not_discount: full, price_discount: price })).toEqual(row);
  });
});

describe('ConfirmTicketScreen: check-in', () => {
  // The comparison is exact: neither case nor surrounding spaces are forgiven. Two empty texts do
  // not match either, so an establishment with an empty code cannot be confirmed by an empty scan.
  it.each([
    [CODE, CODE, true],
    ['', CODE, false],
    [CODE.toLowerCase(), CODE, false],
    [` ${CODE} `, CODE, false],
    ['', '', false],
    [CODE, undefined, false],
  ])('compares %j with %j: %s', (scanned, code, match) => {
    expect(codeMatches(scanned, code)).toBe(match);
  });

  it('confirms a matching code through ticket_id, then marks the store and opens the dialog', async () => {
    const { screen, api, scanner, store, navigation, timer, loader } = await loaded();
    scanner.answer(CODE);
    // Queued after the load has used up its own reply, so this one answers the confirmation.
    api.reply({ answer: { status: true, price: '15.00' } });
    await screen.onQrScanner();
    expect(api.calls[1].config).toEqual({
      url: expect.stringMatching(/\/transition\/confirm_booking\/9001$/),
      type: 'post',
    });
    // The ticket was loaded with id 41; check-in replaces it with `ticket_id`, and the store is
    // given the same '9001'.
    expect([screen.view, screen.ticketDetails?.id, store.verified]).toEqual([
      'verified',
      '9001',
      ['9001'],
    ]);
    expect(loader.log).toEqual(['show', 'hide', 'show', 'hide']);
    // The dialog opens from a timer after the confirmation, so no popover is recorded before this
    // call.
    timer.runAll();
    await flush();
    expect(navigation.popovers.map((p) => p.name)).toEqual(['BookingVerifiedPopover']);
  });

  it('shows "Codice QR non valido" for a mismatch and sends nothing', async () => {
    const { screen, api, scanner, alerts } = await loaded();
    scanner.answer('ALTRO');
    await screen.onQrScanner();
    // The one call is the ticket load; a second would mean that a confirmation was sent.
    expect(api.calls).toHaveLength(1);
    expect(alerts.log).toEqual([
      [
        'alert',
        'Codice QR non valido',
        'Prova ad inquadrare il QR Code e mettere a fuoco correttamente.',
      ],
    ]);
  });

  // Among the records here, what separates a refusal from a confirmation is the price: `{ status:
  // true }` alone still counts as a failure.
  it.each([
    ['an error in a 200 answer', { answer: { error: 'Attenzione', error_description: 'No' } }],
    ['a failed request', { error: { status: 500 } }],
    ['nothing', { answer: null }],
    ['a text', { answer: 'ok' }],
    ['a list', { answer: [{ price: '15.00' }] }],
    ['a record without the price', { answer: { status: true } }],
  ])('keeps the ticket open after %s and reports it', async (_, reply) => {
    const { screen, api, scanner, store, alerts, timer, navigation } = await loaded();
    scanner.answer(CODE);
    api.reply(reply);
    await screen.onQrScanner();
    // Running the timers gives a wrongly scheduled dialog the chance to open, without which the
    // empty popover list would prove nothing.
    timer.runAll();
    await flush();
    expect([screen.view, store.verified, alerts.log.length]).toEqual(['open', [], 1]);
    expect(alerts.log[0][0]).toBe('error');
    expect(navigation.popovers).toEqual([]);
  });

  // platform, permission answer → what happens
  it.each([
    ['ios', 'GRANTED', 'scan'],
    ['android', 'GRANTED', 'scan'],
    ['ios', 'DENIED', 'camera'],
    ['android', 'DENIED_ALWAYS', 'camera'],
    ['android', 'DENIED', 'nothing'],
    ['ios', 'NOT_REQUESTED', 'nothing'],
    ['ios', new Error('plugin'), 'nothing'],
  ] as const)('on %s a camera answer %s leads to %s', async (platform, answer, outcome) => {
    const { screen, permissions, scanner, alerts } = await loaded({}, platform);
    permissions.cameraAnswer = answer;
    // A code that does not match ends the granted cases at the mismatch alert, with no
    // confirmation to answer.
    scanner.answer('ALTRO');
    await screen.onQrScanner();
    // The scanner is checked first because a granted scan also leaves an alert, the mismatch, and
    // would otherwise be taken for an alert outcome.
    const seen = scanner.requests.length
      ? 'scan'
      : alerts.log.length
        ? String(alerts.log[0][0])
        : 'nothing';
    expect(seen).toBe(outcome);
    if (outcome === 'scan') {
      expect(scanner.requests[0].prompt).toContain('Inquadra il QR Code');
    }
    if (outcome === 'camera') {
      expect(alerts.log[0][2]).toContain(platform === 'ios' ? 'iPhone' : 'smartphone');
    }
  });

  it('in a browser reads the test text without asking for the camera; a closed scanner does nothing', async () => {
    const { screen, permissions, scanner, alerts, api } = await loaded();
    // No scan answer was set, which stands for a scanner closed without a code. The scanner is
    // still asked once, but neither an alert nor a second request follows.
    await screen.onQrScanner();
    expect([
      permissions.cameraRequests,
      scanner.requests.length,
      alerts.log,
      api.calls.length,
    ]).toEqual([0, 1, [], 1]);
  });
});

describe('ConfirmTicketScreen: menu and cancellation road', () => {
  it.each([
    [1, ['Cancella prenotazione', 'Segnala un problema', 'chiudi']],
    [0, ['Segnala un problema', 'chiudi']],
  ])('is_cancelable %s offers %j', async (cancelable, texts) => {
    const { screen, sheets, navigation } = await loaded({ is_cancelable: cancelable });
    await screen.presentAction();
    expect(sheets[0].map((b) => b.text)).toEqual(texts);
    // The button is found by its text because its position shifts with the cancel entry.
    sheets[0].find((b) => b.text === 'Segnala un problema')?.handler?.();
    await flush();
    expect(navigation.log).toEqual([
      'push FeedbackPage {"referer":"confirm-ticket"} {"animated":false}',
    ]);
  });

  // The id reaches the popover with its own type: the number 41 stays a number, the fallback
  // '9001' is a text.
  it('cancels by id, or by ticket_id when id is empty', async () => {
    for (const [id, expected] of [
      [41, 41],
      ['', '9001'],
    ] as const) {
      const { screen, navigation, timer } = await loaded({ id });
      let shown = false;
      // Not awaited: the promise settles after the timer has run, and the timer runs further down,
      // so waiting here would hang the test.
      void screen.cancelBooking().then(() => (shown = true));
      await flush();
      // The question opens from a timer: the sheet's choice lasts until it shows.
      expect(shown).toBe(false);
      timer.runAll();
      await flush();
      expect(navigation.popovers[0].params?.['id']).toBe(expected);
      expect(shown).toBe(true);
    }
  });

  it('goes back to a fresh search and puts the ticket tab back on its list', async () => {
    const { screen, navigation, store } = await loaded();
    await screen.redirectToSearchPage();
    expect(store.resets).toBe(1);
    // The log fixes the order: the tab is selected first, then the ticket tab gets its list, and
    // the search page becomes root last.
    expect(navigation.log).toEqual(['select 2', 'tab 3 root TicketPage', 'setRoot SearchPage']);
  });
});
