/*
 * Exercises CheckoutScreen from the e-mail check to the booking request and its outcome, along
 * with coupons, tracking data and the links to the legal pages. Each test builds its screen
 * through setup(), whose fakes share one list of calls, so the order across services can be
 * compared. Separate lists keep the requests, published events and popovers with their arguments.
 * The options choose what the user, the backend and the coupon modal answer.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { CheckoutScreen } from './checkout-screen';
import type { RequestConfig } from './collaborators';

/**
 * Overrides replace whole top-level fields: passing umbrella drops the default establishment with
 * it. The price is comma text while price_sale is a number, and the name carries markup to show
 * whether it is passed on unchanged.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  date: Date.UTC(2027, 6, 22) / 1000,
  price: '12,5',
  price_sale: 15,
  establishment_id: '3',
  umbrella: {
    umbrellaType: 'Ombrellone',
    position: 'Riva',
    establishment: { name: 'Bagno <b>Aurora</b>', nr: '27', area_name: 'Rimini' },
  },
  ...fields,
});

interface Options {
  /**
   * Leaving this out gives the default address, while an explicit undefined means the user has
   * none; setup() tells them apart with Object.hasOwn.
   */
  email?: string | null;
  production?: boolean;
  /**
   * A function, so each request gets a fresh promise and a rejection does not exist before the
   * screen asks for it.
   */
  answer?: () => Promise<unknown>;
  details?: unknown;
  /**
   * What the coupon modal hands back on dismissal; undefined stands for closing it without a
   * coupon.
   */
  coupon?: unknown;
  facebookFails?: boolean;
}

/**
 * Without options this is a production user with an address, and the backend answers with a
 * ticket.
 */
function setup(options: Options = {}) {
  const calls: string[] = [];
  const requests: RequestConfig[] = [];
  const store = new MemoryStore();
  store.set('environment', Environments.prod);
  // Builds a fake that notes its name in calls and returns undefined.
  const log = (name: string) => () => void calls.push(name);
  const published: unknown[][] = [];
  const popovers: { name: string; params: Record<string, unknown>; options: unknown }[] = [];
  const deps = {
    params: { planningId: 5001, sunbrellaDetails: options.details ?? offer() },
    user: {
      getEmail: () => (Object.hasOwn(options, 'email') ? options.email : 'marco@example.it'),
      isProduction: () => options.production ?? true,
    },
    requestService: {
      doRequest: vi.fn((config: RequestConfig) => {
        requests.push(config);
        calls.push('request');
        return (options.answer ?? (() => Promise.resolve({ ticket_id: '9100' })))();
      }),
    },
    urls: new ApiUrls(store),
    loading: { showLoading: log('showLoading'), hideLoading: log('hideLoading') },
    alerts: { handleErrors: vi.fn(log('handleErrors')) },
    tickets: { resetData: log('resetTickets') },
    navigation: {
      pop: vi.fn(() => Promise.resolve()),
      popToRoot: vi.fn(async () => void calls.push('popToRoot')),
      openPopover: vi.fn(async (name: string, params?: Record<string, unknown>, o?: unknown) => {
        popovers.push({ name, params: params ?? {}, options: o });
        return {} as never;
      }),
      openModal: vi.fn(async () => ({
        dismiss: () => Promise.resolve(true),
        // Resolves at once, as if the modal were dismissed as soon as it opened.
        onDidDismiss: () => Promise.resolve({ data: options.coupon }),
      })),
    },
    tabs: {
      current: () => ({ selectTab: vi.fn(async (i: number) => void calls.push(`tab ${i}`)) }),
    },
    events: {
      publish: (topic: string, ...args: unknown[]) => {
        published.push([topic, ...args]);
        calls.push(`publish ${topic}`);
      },
    },
    facebook: {
      setType: vi.fn(),
      setContentIds: vi.fn(),
      setTravelDate: vi.fn(),
      setCity: vi.fn(),
    },
    facebookEvents: {
      logEvent: vi.fn((name: string) => {
        // Noted before the throw, so a failing client still leaves its trace in calls.
        calls.push(`facebook ${name}`);
        if (options.facebookFails) throw new Error('no facebook client');
        return Promise.resolve();
      }),
    },
    analytics: { trackEvent: vi.fn(log('trackEvent')) },
    dates: { convertDate: () => 'Giovedi 22 Luglio' },
    browser: { open: vi.fn(() => Promise.resolve()) },
    websiteBase: 'https://www.solvea.example/',
    // Runs the callback immediately, so the tests wait for no delay.
    timer: (run: () => void) => run(),
  };
  const screen = new CheckoutScreen(deps);
  return { screen, deps, calls, requests, published, popovers };
}

describe('the e-mail gate of "Conferma"', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
    // getEmail gives nothing for the placeholder address of accounts without e-mail.
    ['the placeholder address', undefined],
  ])('%s asks the root for one and opens no popover', async (_, email) => {
    // The email key is present in each row, even with undefined, so the default address is not
    // used.
    const t = setup({ email });
    await t.screen.promptConfirmTicket();
    expect(t.published).toEqual([['prompt-email', ['checkout']]]);
    expect(t.popovers).toEqual([]);
  });

  it('with an address opens the confirmation with the establishment and the day', async () => {
    const t = setup();
    await t.screen.promptConfirmTicket();
    expect(t.published).toEqual([]);
    expect(t.popovers).toHaveLength(1);
    const [popover] = t.popovers;
    expect(popover.name).toBe('ResortBookingPopover');
    // The name reaches the popover with its markup intact; bookingDetails does its escaping when
    // it builds the HTML.
    expect(popover.params).toMatchObject({
      establishment: 'Bagno <b>Aurora</b>',
      date: offer().date,
    });
    expect(popover.options).toEqual({ cssClass: 'popover-container', animated: true });
  });
});

describe('the booking request', () => {
  // The coupon's total of 7.5 does not replace the price: both rows send '12,5', and the coupon
  // travels as its code.
  it.each([
    ['without a coupon', undefined, '12,5', null],
    ['with a coupon', { code: 'SCONTO5', total: 7.5, discount: 5 }, '12,5', 'SCONTO5'],
  ])('%s sends the offer price as comma text', async (_, coupon, priceSold, couponCode) => {
    const t = setup({ coupon });
    if (coupon) await t.screen.openCoupon();
    await t.screen.goToConfirmTicket();
    expect(t.requests).toEqual([
      {
        url: `${Environments.prod}transition/request_booking/5001`,
        type: 'post',
        data: { price_sold: priceSold, coupon_code: couponCode },
      },
    ]);
  });

  it('a price of 10 goes as 10, however it shows', async () => {
    const t = setup({ details: offer({ price: '10' }) });
    expect(t.screen.summary.price).toBe('10,00');
    await t.screen.goToConfirmTicket();
    // The two decimals are for display; the request keeps the offer's own text '10'.
    expect(t.requests[0].data).toEqual({ price_sold: '10', coupon_code: null });
  });

  it('an answer with a ticket leads to the Ticket tab, counted once', async () => {
    const t = setup();
    await t.screen.goToConfirmTicket();
    // The exact sequence matters: tickets are reset before the Ticket tab is selected, the stack
    // is popped before the switch, and ticket-confirm comes last. A hideLoading on this path would
    // fail the comparison.
    expect(t.calls).toEqual([
      'showLoading',
      'request',
      'resetTickets',
      'facebook Prenotazione',
      'trackEvent',
      'popToRoot',
      'tab 3',
      'publish ticket-confirm',
    ]);
    expect(t.deps.facebookEvents.logEvent).toHaveBeenCalledWith('Prenotazione', {
      planningId: 5001,
    });
    // Analytics receives the planning id as text, while the Facebook event above carries the
    // number.
    expect(t.deps.analytics.trackEvent).toHaveBeenCalledWith('app', 'prenotazione', '5001');
    expect(t.deps.navigation.popToRoot).toHaveBeenCalledWith({ animated: false });
  });

  // The last column tells what the alert receives: the answer itself when it has an error field,
  // otherwise undefined. An error outweighs a ticket id beside it.
  it.each([
    ['no ticket id', { status: 'ok' }, undefined],
    ['an empty ticket id', { ticket_id: '' }, undefined],
    ['an error', { error: 'Già prenotato', error_description: 'Preso' }, 'answer'],
    ['a ticket id beside an error', { ticket_id: '1', error: 'Errore' }, 'answer'],
    ['no record at all', 'ok', undefined],
  ])('an answer with %s tells the bather nothing was booked', async (_, answer, alerted) => {
    const t = setup({ answer: () => Promise.resolve(answer) });
    await t.screen.goToConfirmTicket();
    // The tickets are reset even though nothing was booked, because an answer did arrive; the
    // rejected request in the next test resets nothing.
    expect(t.calls).toEqual([
      'showLoading',
      'request',
      'resetTickets',
      'hideLoading',
      'handleErrors',
    ]);
    expect(t.deps.alerts.handleErrors).toHaveBeenCalledWith(alerted ? answer : undefined);
    // The bather may try again.
    await t.screen.goToConfirmTicket();
    // A second request shows that the block on repeated taps is lifted after a refusal.
    expect(t.requests).toHaveLength(2);
  });

  it('a failed request leaves the page behind the error alert', async () => {
    const failure = { status: 409, error: 'Già prenotato', error_description: 'Preso' };
    const t = setup({ answer: () => Promise.reject(failure) });
    await t.screen.goToConfirmTicket();
    expect(t.calls).toEqual(['showLoading', 'request', 'hideLoading', 'handleErrors']);
    expect(t.deps.alerts.handleErrors).toHaveBeenCalledWith(failure);
  });

  it('a second "Conferma" while the request runs sends nothing', async () => {
    // Assigned inside the promise's executor once doRequest is called, which the compiler cannot
    // follow, hence the `!`.
    let answer!: (value: unknown) => void;
    const t = setup({ answer: () => new Promise((done) => (answer = done)) });
    // Not awaited here, since it cannot finish until answer() is called below.
    const first = t.screen.goToConfirmTicket();
    await t.screen.goToConfirmTicket();
    // The confirmation popover is held back as well while the request is pending.
    await t.screen.promptConfirmTicket();
    expect(t.requests).toHaveLength(1);
    expect(t.popovers).toHaveLength(0);
    // A numeric id counts as a ticket just like the text '9100' of the default answer.
    answer({ ticket_id: 9100 });
    await first;
    expect(t.published).toEqual([['ticket-confirm']]);
  });

  it('a failing vendor client does not hold up the way to the tickets', async () => {
    const t = setup({ facebookFails: true });
    // Both clients now throw synchronously instead of returning a rejected promise, so a catch on
    // the promise alone would not be enough.
    t.deps.analytics.trackEvent.mockImplementation(() => {
      throw new Error('no analytics');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.screen.goToConfirmTicket();
    expect(t.published).toEqual([['ticket-confirm']]);
  });

  it('outside production sends no booking events', async () => {
    const t = setup({ production: false });
    await t.screen.goToConfirmTicket();
    expect(t.deps.facebookEvents.logEvent).not.toHaveBeenCalled();
    expect(t.deps.analytics.trackEvent).not.toHaveBeenCalled();
    // Leaving out the tracking does not change the booking itself, which still ends with
    // ticket-confirm.
    expect(t.published).toEqual([['ticket-confirm']]);
  });
});

describe('the coupon rows', () => {
  // A coupon counts when it has a usable total and no error. Zero is usable, so a plain truthiness
  // test would wrongly drop the sixth row. Totals come as numbers, comma text or dot text, and
  // '7,5' shows as '7,50'. A refused value leaves the offer's price, '12,50', in place.
  it.each([
    ['a coupon', { code: 'SCONTO5', total: '7,5', discount: 5 }, 'SCONTO5', '7,50'],
    ['no value', undefined, null, '12,50'],
    ['a value carrying an error', { error: 'x', code: 'A', total: 1 }, null, '12,50'],
    ['a value without a total', { code: 'A', discount: 1 }, null, '12,50'],
    ['a negative total', { code: 'A', total: -50, discount: 70 }, null, '12,50'],
    ['a total of 0', { code: 'A', total: '0', discount: '12,5' }, 'A', '0,00'],
    ['a total equal to the price', { code: 'A', total: '12.50', discount: 0 }, 'A', '12,50'],
  ])('a dismissal with %s', async (_, coupon, code, total) => {
    const t = setup({ coupon });
    await t.screen.openCoupon();
    expect(t.screen.appliedCode).toBe(code);
    expect(t.screen.total()).toBe(total);
    // The modal gets the offer's price as its original text, not the formatted '12,50'.
    expect(t.deps.navigation.openModal).toHaveBeenCalledWith(
      'CouponModal',
      { planningId: 5001, price: '12,5' },
      { animated: true },
    );
  });

  it('removing the coupon restores the price and sends a null code', async () => {
    const t = setup({ coupon: { code: 'SCONTO5', total: 7.5, discount: 5 } });
    await t.screen.openCoupon();
    t.screen.cancelCoupon();
    // All three fields return to null together, so no part of the coupon outlives its removal.
    expect([t.screen.appliedCode, t.screen.appliedTotal, t.screen.appliedDiscount]).toEqual([
      null,
      null,
      null,
    ]);
    expect(t.screen.total()).toBe('12,50');
    await t.screen.goToConfirmTicket();
    // The request confirms it: the removed code is sent as null, not left out.
    expect(t.requests[0].data).toEqual({ price_sold: '12,5', coupon_code: null });
  });
});

describe('the Facebook checkout data on each entry', () => {
  // The values come from different levels of the offer: the id and the day from the top, the area
  // from the establishment inside umbrella. The day is turned from seconds into '2027/07/22'.
  it('names the establishment, the day and the area', () => {
    const t = setup();
    t.screen.onViewWillEnter();
    const fb = t.deps.facebook;
    expect(fb.setType).toHaveBeenCalledWith('InitiateCheckout');
    expect(fb.setContentIds).toHaveBeenCalledWith('3');
    expect(fb.setTravelDate).toHaveBeenCalledWith('2027/07/22');
    expect(fb.setCity).toHaveBeenCalledWith('Rimini', true);
  });

  it('opens the terms and the privacy pages of the web site', async () => {
    const t = setup();
    await t.screen.openTos();
    await t.screen.openPrivacy();
    // Comparing the whole call list checks count and order too. The base address already ends in a
    // slash, so the page names are added without one.
    expect(t.deps.browser.open.mock.calls).toEqual([
      ['https://www.solvea.example/tos'],
      ['https://www.solvea.example/privacy'],
    ]);
  });
});
