/*
 * Drives the dashboard screen and the booking popover's texts through vitest, with spies in place
 * of the network, alerts, navigation and analytics. One factory builds a new screen for each case
 * and hands back the spies together with two logs: the requests sent, and the alerts, loader hides
 * and event topics in the order they happened. Tests queue backend replies, call the page's enter,
 * pull or tap methods, then check the resulting view and the logs. URL building, texts, dates and
 * money formatting run for real, so the expected Italian strings cover those as well.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import type { RequestConfig } from '../collaborators';
import { DateService } from '../dates/date.service';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import { DashboardScreen } from './dashboard-screen';
import { ticketBookingView } from './ticket-booking';

/**
 * The screen's URLs are built over an empty MemoryStore, so this expects production to be the
 * environment used when nothing is stored.
 */
const dashboardUrl = `${Environments.prod}establishment/dashboard/`;

/**
 * Overrides are spread last, and a key given as undefined still replaces the default: answer({
 * subscribers: undefined }) has no usable count, not 2.
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  subscribers: 2,
  totalBooked: 3,
  earned: 12.5,
  transitions: [{ id: 9001, planning: { price_sale: 10 } }],
  ...fields,
});

/**
 * The status makes the fake manageNotAuthorized say yes; the three texts are what the screen
 * copies into notAuthorizedData.
 */
const forbidden = {
  status: 403,
  error: 'Funzione non inclusa',
  error_description: 'La Dashboard non è inclusa.',
  error_btn: 'Richiedi contatto',
};

interface Options {
  params?: Record<string, unknown>;
  signedIn?: boolean;
  registeredToday?: boolean;
  /**
   * Functions, not promises: a rejection is created only when the request is made, so none sits
   * unhandled while earlier replies are being used.
   */
  replies?: Array<() => Promise<unknown>>;
  banner?: Record<string, unknown> | null;
}

/**
 * Each call has its own spies, logs and reply queue, so nothing carries over between cases.
 * Options left out give a signed-in user, not registered today, without a banner, on the figures
 * state.
 */
function setup(options: Options = {}) {
  // One shared log for alerts, loader hides and event topics, so a test can compare the whole
  // sequence. showLoading is not recorded here.
  const calls: string[] = [];
  const requests: RequestConfig[] = [];
  // Copied because shift() empties the queue; the caller's array stays as it was.
  const replies = [...(options.replies ?? [])];
  const requestService = {
    doRequest: vi.fn((config: RequestConfig) => {
      requests.push(config);
      // Replies go out in order, and once they run out every request gets the default answer.
      // Three failing replies therefore make the fourth load succeed.
      return (replies.shift() ?? (() => Promise.resolve(answer())))();
    }),
  };
  const alerts = {
    handleErrors: vi.fn((e?: unknown) => void calls.push(`alert ${JSON.stringify(e)}`)),
  };
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn(() => void calls.push('hide')) };
  const events = { publish: vi.fn((topic: string) => void calls.push(topic)) };
  const navigation = {
    push: vi.fn(() => Promise.resolve()),
    openPopover: vi.fn(() => Promise.resolve({} as never)),
  };
  const subscriptions = {
    // The optional chaining makes a rejection with undefined or null count as an ordinary failure
    // instead of throwing here.
    manageNotAuthorized: (e: unknown) => (e as { status?: unknown })?.status === 403,
    sendRequestSubscription: vi.fn(() => Promise.resolve()),
  };
  const analytics = { trackEventWithValue: vi.fn() };
  const upgrade = { check: vi.fn(() => Promise.resolve()) };
  const banner = options.banner === undefined ? null : options.banner;
  const screen = new DashboardScreen({
    params: options.params ?? {},
    user: {
      isLoggedIn: () => options.signedIn ?? true,
      isRegisteredToday: () => options.registeredToday ?? false,
      // The screen reads positions 1 and 2, the name and the city; the other two entries only fill
      // the places around them.
      getEstablishment: () => ['3', 'Bagno Aurora', 'Rimini', 'full'],
    },
    requestService,
    urls: new ApiUrls(new MemoryStore()),
    loading,
    alerts,
    subscriptions,
    events,
    navigation,
    upgrade,
    banners: { showBanner: () => banner, isBanner: () => banner !== null },
    analytics,
    browser: { open: vi.fn(() => Promise.resolve()) },
    texts: new TextService(),
    // Runs the callback at once, so popover tests do not wait for POPOVER_DELAY_MS.
    timer: (run) => run(),
  });
  return { screen, calls, requests, alerts, navigation, subscriptions, analytics, upgrade };
}

describe('DashboardScreen', () => {
  it('loads the figures on the first enter and only on a pull once loaded', async () => {
    const { screen, requests, calls } = setup();
    expect(screen.establishmentName).toBe('Bagno Aurora');
    expect(screen.establishmentCity).toBe('Rimini');
    await screen.onViewWillEnter();
    expect(requests).toEqual([{ url: dashboardUrl, type: 'get' }]);
    expect(screen.view()).toBe('figures');
    expect(screen.figures()).toEqual({
      counts: 'both',
      subscribers: '2',
      totalBooked: '3',
      earned: '12,50',
    });
    expect(calls).toContain('gdpr_adv:agree');
    expect(calls).toContain('hide');

    // The first load set isLoaded, so this enter must leave the request count at 1.
    await screen.onViewWillEnter();
    expect(requests).toHaveLength(1);

    const refresher = { complete: vi.fn() };
    // Not awaited yet: doRefresh clears the figures synchronously, and the next check has to see
    // the screen before the new answer lands.
    const pull = screen.doRefresh(refresher);
    expect(screen.view()).toBe('empty');
    await pull;
    expect(requests).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // The handle must be dropped once completed, or a later load would take itself for a pull.
    expect(screen.refresher).toBeUndefined();
    expect(screen.view()).toBe('figures');
  });

  // Four enters meet a 403, a 500, an answer carrying an error and then the default answer. No
  // failure sets isLoaded, so each enter sends a request and the total is 4.
  it('keeps loading on each enter after a 403 or a failure, until one load works', async () => {
    const { screen, requests, alerts, subscriptions } = setup({
      replies: [
        () => Promise.reject(forbidden),
        () => Promise.reject({ status: 500 }),
        () => Promise.resolve({ error: 'server_error', error_description: 'Riprova più tardi.' }),
      ],
    });
    await screen.onViewWillEnter();
    expect(screen.view()).toBe('notAuthorized');
    expect(screen.notAuthorizedData).toEqual({
      title: 'Funzione non inclusa',
      description: 'La Dashboard non è inclusa.',
      btn: 'Richiedi contatto',
    });
    // A 403 fills the not-authorized block instead of raising an alert; the two ways of reporting
    // exclude each other.
    expect(alerts.handleErrors).not.toHaveBeenCalled();
    await screen.sendRequestSubscription();
    expect(subscriptions.sendRequestSubscription).toHaveBeenCalledWith('Dashboard');

    await screen.onViewWillEnter();
    // The view is "empty", not "notAuthorized", because each load resets the flag left by the 403
    // before it.
    expect(screen.view()).toBe('empty');
    expect(alerts.handleErrors).toHaveBeenLastCalledWith({ status: 500 });

    // A 200 answer that carries an error is a failed load too.
    await screen.onViewWillEnter();
    expect(screen.view()).toBe('empty');
    expect(alerts.handleErrors).toHaveBeenLastCalledWith({
      error: 'server_error',
      error_description: 'Riprova più tardi.',
    });

    await screen.onViewWillEnter();
    expect(screen.view()).toBe('figures');
    expect(requests).toHaveLength(4);
  });

  // Each row is an array of arguments, hence the double brackets: [[]] passes one empty array,
  // while a bare [] would pass no argument at all.
  it.each([[{}], [{ status: true }], [[]], ['ok'], [null]])(
    'an answer without any figure, %j, is a failed load with the generic alert, held for no enter',
    async (hostile) => {
      const { screen, requests, alerts } = setup({
        replies: [() => Promise.resolve(hostile), () => Promise.resolve(answer({}))],
      });
      await screen.onViewWillEnter();
      expect(screen.view()).toBe('empty');
      // The refusal carries no error of its own, so the alert is called with undefined.
      expect(alerts.handleErrors).toHaveBeenLastCalledWith(undefined);
      await screen.onViewWillEnter();
      expect(screen.view()).toBe('figures');
      expect(requests).toHaveLength(2);
    },
  );

  // Zero and absent must stay apart: 0 is a known count and keeps the bookings box, while a
  // missing count hides both boxes.
  it.each([
    ['subscribers above 0', { subscribers: 4 }, 'both'],
    ['no subscribers', { subscribers: 0 }, 'bookings'],
    ['subscribers absent', { subscribers: undefined }, 'none'],
  ] as const)('with %s the counts row is "%s"', async (_, fields, counts) => {
    const { screen } = setup({ replies: [() => Promise.resolve(answer(fields))] });
    await screen.onViewWillEnter();
    expect(screen.figures()?.counts).toBe(counts);
  });

  // The text '7,3' is read with its decimal comma and padded to '7,30'; 1234.5 gives '1234,50',
  // without a thousands separator.
  it.each([
    [undefined, '0,00'],
    [0, '0,00'],
    ['', '0,00'],
    [12.5, '12,50'],
    ['7,3', '7,30'],
    [1234.5, '1234,50'],
  ])('earned %j prints as %s', async (earned, shown) => {
    const { screen } = setup({ replies: [() => Promise.resolve(answer({ earned }))] });
    await screen.onViewWillEnter();
    expect(screen.figures()?.earned).toBe(shown);
  });

  it('the list state shows what it was given, never loads, and asks for consent and the version check', async () => {
    // A record without planning is enough here, since the list state checks only that entries are
    // records.
    const tickets = [{ id: 1 }];
    const { screen, requests, calls, upgrade } = setup({ params: { page: 'ticket', tickets } });
    expect(screen.page).toBe('ticket');
    expect(screen.isTicketsAvaiable).toBe(true);
    await screen.onViewWillEnter();
    screen.onViewDidEnter();
    // The second did-enter proves that the version check runs once per page.
    screen.onViewDidEnter();
    expect(requests).toEqual([]);
    expect(screen.isLoading).toBe(false);
    // The exact list matters: a "hide" in it would mean that a load had run.
    expect(calls).toEqual(['gdpr_adv:agree']);
    expect(upgrade.check).toHaveBeenCalledOnce();
  });

  it('a user registered today is not asked for consent; a signed-out one sees nothing and sends nothing', async () => {
    const today = setup({ registeredToday: true });
    await today.screen.onViewWillEnter();
    expect(today.calls).not.toContain('gdpr_adv:agree');

    // The default reply would succeed, so the empty view comes from the sign-in check alone.
    const out = setup({ signedIn: false });
    await out.screen.onViewWillEnter();
    expect(out.requests).toEqual([]);
    expect(out.screen.view()).toBe('empty');
  });

  it('"Prenotazioni" pushes the list; a card opens its popover', async () => {
    const { screen, navigation } = setup();
    await screen.onViewWillEnter();
    await screen.goToTicketPage();
    expect(navigation.push).toHaveBeenCalledWith(
      'DashboardPage',
      { page: 'ticket', tickets: screen.tickets },
      { animated: false },
    );
    // The default answer holds one transition, so the first ticket exists after the enter.
    await screen.openPopoverBookingTicket(screen.tickets[0]!);
    expect(navigation.openPopover).toHaveBeenCalledWith(
      'TicketBookingPopover',
      { ticket: screen.tickets[0] },
      { animated: false },
    );
  });

  it('the banner read at construction is shown and counted', async () => {
    const { screen, analytics } = setup({
      banner: { name: 'Estate', url: 'b.png', link: 'https://x.test/' },
    });
    // No enter has happened: the banner and its "show" event belong to the constructor.
    expect(screen.showBanner()).toBe(true);
    expect(analytics.trackEventWithValue).toHaveBeenCalledWith('banner', 'show', 'Estate', 'Home');
    // The click is counted under the stored banner's name; the link passed in only says what to
    // open.
    await screen.openBanner('https://x.test/');
    expect(analytics.trackEventWithValue).toHaveBeenLastCalledWith(
      'banner',
      'click',
      'Estate',
      'Home',
    );
  });
});

describe('ticketBookingView', () => {
  // The real converter also builds the expected sentence, so the check holds in whatever time zone
  // the tests run.
  const dates = new DateService();
  const ticket = (planning: Record<string, unknown>) => ({
    planning: {
      date: 1_782_900_000,
      umbrella: { umbrella_type_subject: 'ombrellone', nr: '12' },
      ...planning,
    },
  });

  // A voucher sentence needs a readable amount above zero that differs from the sale price. With a
  // price of 20, a discount of 5.5 prints "5,50", while 20, '0,00', -5 and 'buono' give undefined.
  it.each([
    ['equal amounts: no voucher', { price_sale: 20, price_discount: 20 }, undefined],
    [
      'a voucher',
      { price_sale: 20, price_discount: 5.5 },
      'È stato utilizzato un buono sconto da 5,50 € che ti verrà rimborsato da Solvea.',
    ],
    ['a voucher without amount', { price_sale: 20 }, undefined],
    ['a voucher of 0', { price_sale: 20, price_discount: '0,00' }, undefined],
    ['a negative voucher', { price_sale: 20, price_discount: -5 }, undefined],
    ['an unreadable voucher', { price_sale: 20, price_discount: 'buono' }, undefined],
    [
      'a voucher as text',
      { price_sale: 20, price_discount: '3,5' },
      'È stato utilizzato un buono sconto da 3,50 € che ti verrà rimborsato da Solvea.',
    ],
  ])('%s', (_, planning, voucher) => {
    const view = ticketBookingView(ticket(planning), dates);
    expect(view.title).toBe('Ombrellone n.12');
    expect(view.cashed).toBe(
      `Il giorno ${dates.convertDate(1_782_900_000)} hai incassato 20,00 €.`,
    );
    expect(view.voucher).toBe(voucher);
  });

  // Missing parts leave their separators behind: the title keeps the blank before the number, and
  // an empty date leaves two spaces in a row in the cashed sentence.
  it('a spot without number has the subject and a blank; a bad record gives empty texts', () => {
    expect(
      ticketBookingView({ planning: { umbrella: { umbrella_type_subject: 'tenda' } } }, dates)
        .title,
    ).toBe('Tenda ');
    expect(ticketBookingView('nonsense', dates)).toEqual({
      title: ' ',
      cashed: 'Il giorno  hai incassato 0,00 €.',
      voucher: undefined,
    });
  });
});
