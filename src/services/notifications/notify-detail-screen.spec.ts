/*
 * Checks the pure helpers for the detail's body first, then the detail screen driven from entry to
 * dialog through fakes. Each screen test scripts the backend as a queue of replies and reads back
 * what the screen sent, logged and opened. Overlay, alerts, store, badge and events write to one
 * shared log, so the order of side effects across services can be asserted as a single list.
 * Texts, dates and addresses come from the real classes, which is why expected titles are literal
 * Italian wording.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import type { RequestConfig } from '../collaborators';
import { DateService } from '../dates/date.service';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import { applyCheckIn, bodyKind, dialogHeader, umbrellaState, umbrellaTexts } from './detail-body';
import { NotifyDetailScreen } from './notify-detail-screen';

const base = Environments.prod;
const texts = new TextService();

/**
 * An unread record whose umbrella awaits review: confirmed 0 with enabled 1. `fields` overrides
 * the umbrella only, so a test that needs another top-level value spreads the result, as in `{
 * ...waiting(), unread: 1 }`.
 */
const waiting = (fields: Record<string, unknown> = {}) => ({
  id: 301,
  type: 'confirm_insert_umbrella_manager',
  sender: 'Giulia Bianchi',
  unread: 0,
  umbrella: {
    id: 102,
    umbrella_type_subject: 'tenda',
    confirmed: 0,
    enabled: 1,
    ...fields,
  },
});

/**
 * A function rather than a promise, so that a rejecting reply is created when the request is made.
 * A rejected promise sitting in a table would count as unhandled before its test ran.
 */
type Reply = () => Promise<unknown>;

function setup(replies: Reply[], notifyId: unknown = 301) {
  const log: string[] = [];
  const requests: RequestConfig[] = [];
  // A copy, because `shift` empties the queue while the arrays passed in belong to the test
  // tables.
  const queue = [...replies];
  const requestService = {
    doRequest: vi.fn((config: RequestConfig) => {
      requests.push(config);
      // Once the script runs out, requests are answered with `{ status: true }`. That is a success
      // for marking read and for a review, but not for a load, since it holds nothing to show.
      return (queue.shift() ?? (() => Promise.resolve({ status: true })))();
    }),
  };
  const popovers: { name: string; params: Record<string, unknown> }[] = [];
  const navigation = {
    setRoot: vi.fn(() => Promise.resolve()),
    openPopover: vi.fn(async (name: string, params?: Record<string, unknown>) => {
      popovers.push({ name, params: params ?? {} });
      return {} as never;
    }),
  };
  const screen = new NotifyDetailScreen({
    params: { notifyId },
    requestService,
    urls: new ApiUrls(new MemoryStore()),
    loading: {
      showLoading: () => void log.push('show'),
      hideLoading: () => void log.push('hide'),
    },
    alerts: { handleErrors: (e?: unknown) => void log.push(`alert ${JSON.stringify(e)}`) },
    user: { isLoggedIn: () => true },
    store: { resetData: () => void log.push('reset store') },
    dates: new DateService(),
    events: {
      publish: (topic: string, ...args: unknown[]) => void log.push(`${topic} ${String(args[0])}`),
    },
    badge: { decrease: async () => void log.push('icon -1') },
    navigation,
    texts,
    // Runs the callback at once, so a review opens its dialog without the real delay and awaiting
    // the review is enough to see the popover.
    timer: (run) => run(),
  });
  return { screen, log, requests, popovers, navigation };
}

describe('detail body by type', () => {
  // `constructor` guards the own-property lookup: a plain index into the type table would find the
  // inherited function instead of falling back to text. The titles keep the generic "posto
  // spiaggia" because these answers carry no umbrella.
  it.each([
    ['confirm_insert_umbrella_manager', 'umbrella', 'Conferma posto spiaggia stagionale'],
    ['confirmed_booking_manager', 'checkin', 'Conferma prenotazione'],
    ['remember_book_today_establishment', 'reminder', 'Nuove prenotazioni'],
    ['confirm_spend_drink_manager', 'text', 'Bonus stagionale'],
    ['remember_planning_umbrella_manager', 'text', 'Promemoria: condividi posti spiaggia'],
    ['news_solvea', 'text', ''],
    ['constructor', 'text', ''],
    [undefined, 'text', ''],
  ])('%s: %s body, title "%s"', async (type, kind, title) => {
    // `unread: 1` means already read, so the load is the only request and no marking interferes.
    const { screen } = setup([() => Promise.resolve({ type, unread: 1 })]);
    await screen.onViewWillEnter();
    expect(bodyKind(type)).toBe(kind);
    expect(screen.view()).toBe(kind);
    expect(screen.title).toBe(title);
  });

  // The two flags are judged separately and as numbers. `{ confirmed: '0' }` has no `enabled`,
  // which reads as NaN and so is not a rejection; in the last row both `confirmed` and `rejected`
  // hold, as neither cancels the other.
  it.each([
    [
      { confirmed: 0, enabled: 1 },
      { awaiting: true, confirmed: false, rejected: false },
    ],
    [{ confirmed: '0' }, { awaiting: true, confirmed: false, rejected: false }],
    [
      { confirmed: 1, enabled: 1 },
      { awaiting: false, confirmed: true, rejected: false },
    ],
    [
      { confirmed: 0, enabled: 0 },
      { awaiting: false, confirmed: false, rejected: true },
    ],
    [
      { confirmed: 1, enabled: '0' },
      { awaiting: false, confirmed: true, rejected: true },
    ],
  ])('umbrella %j is %j', (umbrella, state) => {
    expect(umbrellaState(umbrella)).toEqual(state);
  });

  it('the spot noun replaces the first generic wording; an empty one keeps it', () => {
    const own = umbrellaTexts('Conferma posto spiaggia stagionale', 'tenda <b>', texts);
    expect(own.title).toBe('Conferma tenda <b> stagionale');
    expect(own.request).toBe('Richiede la conferma del seguente tenda <b>');
    // The explanation is HTML, so the subject's "<b>" must arrive there escaped, while the
    // plain-text lines keep it as written.
    expect(own.explanationHtml).toContain('il suo tenda &lt;b&gt; nelle giornate');
    // The state line takes the noun as it comes, in lower case; only `dialogHeader` raises the
    // first letter.
    expect(own.confirmed).toBe('tenda <b> confermato');
    const generic = umbrellaTexts('Conferma posto spiaggia stagionale', '', texts);
    expect(generic.notConfirmed).toBe('Posto spiaggia non confermato');
    expect(dialogHeader('Posto spiaggia confermato!', 'tenda')).toBe('Tenda confermato!');
    expect(dialogHeader('Posto spiaggia non confermato!', '')).toBe(
      'Posto spiaggia non confermato!',
    );
  });

  it('a check-in takes the last priced transition: 10 then 12.5 gives "12,5" and its date', () => {
    const planning: Record<string, unknown> = {
      price: 9,
      transitions: [
        { price: 10, date: 100 },
        { price: 12.5, date: 200 },
        { price: 0, date: 300 },
      ],
    };
    applyCheckIn(planning);
    expect(planning).toMatchObject({ price: '12,5', dateConfirmed: 200 });
    // With no priced transition the planning is left untouched: its own price stays the number 9
    // and no `dateConfirmed` appears.
    const unpriced: Record<string, unknown> = { price: 9, transitions: [{ price: 0, date: 1 }] };
    applyCheckIn(unpriced);
    expect(unpriced).toEqual({ price: 9, transitions: [{ price: 0, date: 1 }] });
  });
});

describe('NotifyDetailScreen', () => {
  it('marks an unread notification read, then lowers both badges', async () => {
    const { screen, log, requests } = setup([() => Promise.resolve(waiting())]);
    await screen.onViewWillEnter();
    expect(requests).toEqual([
      { url: `${base}notification/get/301`, type: 'get' },
      { url: `${base}notification/update/301`, type: 'post', data: { unread: 1 } },
    ]);
    // One show and one hide enclose both requests, so the overlay does not flicker between loading
    // and marking. The icon entry precedes the event although the screen does not await it,
    // because the fake logs as soon as it is called.
    expect(log).toEqual(['show', 'reset store', 'icon -1', 'tabs-page:badge-update false', 'hide']);
    expect(screen.title).toBe('Conferma tenda stagionale');
  });

  // The columns after the name are the scripted replies, the number of requests expected, and
  // whether the screen ends on the retry link. A falsy status merely skips the badges and keeps
  // the umbrella on screen, whereas an error or a rejection turns an already loaded page into a
  // retry.
  it.each([
    ['already read', [() => Promise.resolve({ ...waiting(), unread: 1 })], 1, false],
    [
      'marking with a falsy status',
      [() => Promise.resolve(waiting()), () => Promise.resolve({ status: false })],
      2,
      false,
    ],
    [
      'marking answered with an error',
      [
        () => Promise.resolve(waiting()),
        () => Promise.resolve({ error: 'x', error_description: 'y' }),
      ],
      2,
      true,
    ],
    [
      'marking failed',
      [() => Promise.resolve(waiting()), () => Promise.reject({ status: 500 })],
      2,
      true,
    ],
  ])('%s: no badge change', async (_, replies, count, failed) => {
    const { screen, log, requests } = setup(replies);
    await screen.onViewWillEnter();
    expect(requests).toHaveLength(count);
    expect(log).not.toContain('icon -1');
    expect(log.some((line) => line.startsWith('tabs-page'))).toBe(false);
    expect(screen.view()).toBe(failed ? 'retry' : 'umbrella');
  });

  it.each([[{}], [{ unread: 0 }], [{ status: true }], [[]], ['ok'], [null]])(
    'an answer showing nothing, %j, is a failed load: nothing marked read, no badge lowered',
    async (answer) => {
      const { screen, log, requests } = setup([() => Promise.resolve(answer)]);
      await screen.onViewWillEnter();
      // A count of one shows that the marking request was not sent, even for `{ unread: 0 }`,
      // which would otherwise qualify for it.
      expect(requests).toHaveLength(1);
      expect(log).not.toContain('icon -1');
      expect(log.some((line) => line.startsWith('tabs-page'))).toBe(false);
      expect(screen.view()).toBe('retry');
    },
  );

  // Put into the address as it is, "3/../1" would alter the path. The refusal happens before the
  // request and takes the same route as a failed load, so the alert is the last thing logged.
  it('an id that is not decimal digits sends nothing and shows the retry link', async () => {
    const { screen, requests, log } = setup([], '3/../1');
    await screen.onViewWillEnter();
    expect(requests).toEqual([]);
    expect(screen.view()).toBe('retry');
    expect(log.at(-1)).toMatch(/^alert/);
  });

  it('"Conferma" confirms on the answer, then opens its dialog whose callback is the same change', async () => {
    const { screen, requests, popovers } = setup([
      () => Promise.resolve({ ...waiting(), unread: 1 }),
    ]);
    await screen.onViewWillEnter();
    expect(screen.umbrellaState().awaiting).toBe(true);
    const shown = screen.umbrella();
    await screen.confirmUmbrella();
    // The card redraws for a new record; the one it drew stays as it was.
    expect(screen.umbrella()).not.toBe(shown);
    expect(shown?.['confirmed']).toBe(0);
    // The script held only the load, so this request was answered by the default success.
    expect(requests.at(-1)).toEqual({ url: `${base}umbrella/confirm/102`, type: 'put' });
    // The dialog is not closed yet, and the buttons are already gone.
    expect(screen.umbrellaState()).toEqual({ awaiting: false, confirmed: true, rejected: false });
    expect(popovers).toHaveLength(1);
    expect(popovers[0]?.name).toBe('ConfirmSunbrellaManagerPopover');
    expect(popovers[0]?.params['umbrellaType']).toBe('tenda');
    // The dialog's button applies the same change a second time; it sets the same value, so the
    // state stays confirmed.
    (popovers[0]?.params['onClick'] as () => void)();
    expect(screen.umbrellaState().confirmed).toBe(true);
  });

  it('"Rifiuta" sends enabled "0" and rejects on the answer', async () => {
    const { screen, requests, popovers } = setup([
      () => Promise.resolve({ ...waiting(), unread: 1 }),
    ]);
    await screen.onViewWillEnter();
    await screen.cancelUmbrella();
    // The request carries the text "0" while the screen sets the number 0 on its own record; both
    // read as rejected.
    expect(requests.at(-1)).toEqual({
      url: `${base}umbrella/update/102`,
      type: 'post',
      data: { enabled: '0' },
    });
    expect(screen.umbrellaState().rejected).toBe(true);
    expect(popovers[0]?.name).toBe('CancelConfirmSunbrellaManagerPopover');
  });

  it.each([
    ['fails', () => Promise.reject({ status: 500, error: 'e', error_description: 'd' })],
    ['answers with an error', () => Promise.resolve({ error: 'e', error_description: 'd' })],
  ])('a review that %s alerts, opens no dialog and keeps the buttons', async (_, reply) => {
    // The reply is queued twice because confirming and cancelling each use one up.
    const { screen, popovers, log } = setup([
      () => Promise.resolve({ ...waiting(), unread: 1 }),
      reply,
      reply,
    ]);
    await screen.onViewWillEnter();
    await screen.confirmUmbrella();
    await screen.cancelUmbrella();
    expect(popovers).toEqual([]);
    expect(screen.umbrellaState().awaiting).toBe(true);
    expect(log.filter((line) => line.startsWith('alert'))).toHaveLength(2);
  });

  it('"Monitoraggio spiaggia" makes beach monitoring the root of the tab', async () => {
    const { screen, navigation } = setup([
      () => Promise.resolve({ type: 'remember_book_today_establishment', unread: 1 }),
    ]);
    await screen.onViewWillEnter();
    await screen.goToAbsense();
    expect(navigation.setRoot).toHaveBeenCalledWith('AbsencePage');
  });
});
