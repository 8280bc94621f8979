/*
 * Checks how an answer is split into rows and how NotifyScreen behaves around a load. The screen
 * runs on fakes built by setup(), which write into one shared log, so a test can compare the order
 * of effects across store, icon, stored count and events. Loads are fed from a queue of answers,
 * one per getAll call, where a Failure entry is thrown instead of returned. Each test then drives
 * the screen through its entry, leave, pull and retry methods.
 */
import { describe, expect, it, vi } from 'vitest';

import { DateService } from '../dates/date.service';
import { TextService } from '../texts/text.service';
import type { Refresher } from './collaborators';
import { PAGINATION, splitNotifications } from './notification-list';
import { NotifyScreen } from './notify-screen';

const dates = new DateService();
/**
 * The real date service formats the expected values too, so these tests do not fix the date format
 * except where a literal date is written out.
 */
const short = (s: number | string | null | undefined) => dates.convertDateShortWithYear(s);

describe('splitNotifications', () => {
  it('splits on `unread` (truthy means read), newest first, dates as text', () => {
    const answer = {
      notifications: [
        { id: 1, inserted: 100, unread: 1 },
        { id: 2, inserted: 300, unread: 0 },
        { id: 3, inserted: 200 },
        { id: 4, inserted: 400, unread: null },
        { id: 5, inserted: 50, unread: '1' },
        'junk',
      ],
    };
    // Sorted by `inserted`, the unread rows are 4 (400), 2 (300) and 3 (200), the read ones 1
    // (100) and 5 (50). A missing or null `unread` counts as unread, the string '1' as read, and
    // the entry that is no record is left out.
    const s = splitNotifications(answer, short);
    expect(s.notificationsNotRead.map((n) => n.id)).toEqual([4, 2, 3]);
    expect(s.notificationsReaded.map((n) => n.id)).toEqual([1, 5]);
    expect(s.unreadCount).toBe(3);
    expect(s.notificationsNotRead[0]?.inserted).toBe(short(400));
    // The answer keeps its times.
    expect(answer.notifications[0]).toMatchObject({ inserted: 100 });
  });

  it('lists the 999 newest of 1,200 and counts the unread among all', () => {
    const notifications = Array.from({ length: 1200 }, (_, i) => ({
      id: i,
      inserted: 1_700_000_000 + i,
      unread: i % 2,
    }));
    // Ids 201 to 1199 make up the 999 newest. Odd ids carry 1 and are read, so 1199 heads the read
    // rows and 1198 the unread ones. Only 499 of the listed rows are unread; the expected 600
    // shows that the count is taken before the cut.
    const s = splitNotifications({ notifications }, short);
    expect(s.notificationsNotRead.length + s.notificationsReaded.length).toBe(PAGINATION);
    expect(s.notificationsNotRead[0]?.id).toBe(1198);
    expect(s.notificationsReaded[0]?.id).toBe(1199);
    expect(s.unreadCount).toBe(600);
  });

  it('a day is read in the device zone: 23:30 UTC shows the next day in Rome', () => {
    // Month 6 is July, and the division turns milliseconds into seconds. Rome is two hours ahead
    // of UTC in summer, so the moment falls at 01:30 on the 15th; the test needs a process zone
    // where the day has already changed.
    const at = Date.UTC(2027, 6, 14, 23, 30) / 1000;
    const s = splitNotifications({ notifications: [{ id: 1, inserted: at }] }, short);
    expect(s.notificationsNotRead[0]?.inserted).toBe('15 Lug 2027');
  });

  // The expected texts fit the order of steps in textWithoutTags: tags go before entities are
  // read, so `&lt;b&gt;` survives as a visible `<b>`. An unknown entity stays as written, and `3 <
  // 5` stays because a tag needs a letter right after the bracket.
  it.each([
    [
      '<p>Oggi hai <b>nuove prenotazioni</b> da Solvea.</p><p>Controlla la spiaggia.</p>',
      'Oggi hai nuove prenotazioni da Solvea. Controlla la spiaggia.',
    ],
    ['Riga uno<br/>riga due<BR>tre', 'Riga uno riga due tre'],
    [
      'Caff&egrave; &amp; bar &lt;b&gt; 4,50&nbsp;&euro; &#8364; &#x20AC; &bogus;',
      'Caffè & bar <b> 4,50 € € € &bogus;',
    ],
    ['<script>alert(1)</script>Ciao<!-- nota --> <img src=x onerror=alert(1)>', 'Ciao'],
    ['3 < 5 e 7 > 2', '3 < 5 e 7 > 2'],
    ['<a href="https://example.org">Apri</a> il link', 'Apri il link'],
  ])('a row shows the description %j as the plain text %j', (description, shown) => {
    const s = splitNotifications({ notifications: [{ id: 1, inserted: 1, description }] }, short);
    expect(s.notificationsNotRead[0]?.description).toBe(shown);
  });

  // Each row is an argument list, so `[[]]` passes one empty array as the answer.
  it.each([[undefined], [null], [[]], [{ notifications: 'x' }], [{}]])(
    'a bad answer %j lists nothing',
    (answer) => {
      expect(splitNotifications(answer, short)).toMatchObject({
        notificationsNotRead: [],
        notificationsReaded: [],
        unreadCount: 0,
      });
    },
  );
});

/** A load that fails with `value`, as the store rejects. */
class Failure {
  /**
   * The wrapper lets the queue tell a failure from an answer even when the thrown value is
   * undefined.
   */
  constructor(readonly value: unknown) {}
}

function setup(options: { force?: unknown; signedIn?: boolean; answers?: unknown[] } = {}) {
  const log: string[] = [];
  // Copied because getAll takes entries off the front, which would otherwise empty the caller's
  // array.
  const answers = [...(options.answers ?? [])];
  const store = {
    getAll: vi.fn(async (refresher?: Refresher | null, force?: unknown) => {
      log.push(`getAll ${refresher ? 'pull' : 'overlay'} ${String(force)}`);
      // The fake ends the pull control itself, on success and failure alike, because NotifyScreen
      // hands the refresher on and does not call complete().
      refresher?.complete();
      // Tested by length, not by value, so a queued undefined would still be served; once the
      // queue is used up, loads get an empty list.
      const next = answers.length ? answers.shift() : { notifications: [] };
      if (next instanceof Failure) throw next.value;
      return next;
    }),
    resetData: vi.fn(() => void log.push('reset')),
  };
  const user = {
    isLoggedIn: () => options.signedIn ?? true,
    setNotificationUnread: vi.fn((n: number) => void log.push(`count ${n}`)),
  };
  const badge = {
    set: vi.fn(async (n: number) => void log.push(`icon ${n}`)),
    decrease: vi.fn(async () => undefined),
  };
  const events = { publish: vi.fn((topic: string) => void log.push(topic)) };
  const alerts = {
    handleErrors: vi.fn((e?: unknown) => void log.push(`alert ${JSON.stringify(e)}`)),
  };
  const navigation = { push: vi.fn(() => Promise.resolve()) };
  const screen = new NotifyScreen({
    params: { force: options.force },
    store,
    user,
    dates,
    alerts,
    events,
    badge,
    navigation,
    texts: new TextService(),
  });
  return { screen, log, store, navigation };
}

/**
 * Each argument becomes the `unread` of one row, with ids from 1: list(0, 1, null) gives ids 1 to
 * 3, of which 1 and 3 are unread.
 */
const list = (...unread: unknown[]) => ({
  notifications: unread.map((u, i) => ({ id: i + 1, inserted: 1000 + i, unread: u })),
});

describe('NotifyScreen', () => {
  it('after a load sets the app icon, the stored count and the tab badge to the unread count', async () => {
    const { screen, log } = setup({ answers: [list(0, 1, null)] });
    await screen.onViewWillEnter();
    expect(log).toEqual(['getAll overlay false', 'icon 2', 'count 2', 'tabs-page:badge-reload']);
    expect(screen.view()).toBe('sections');
    expect(screen.isLoaded).toBe(true);
  });

  it('every entry loads again until a load lists a row; an empty answer shows the empty text', async () => {
    const { screen, store } = setup({ answers: [{ notifications: [] }, list(1)] });
    await screen.onViewWillEnter();
    expect(screen.view()).toBe('empty');
    expect(screen.zeroTitle).toBe('Nessuna notifica disponibile.');
    await screen.onViewWillEnter();
    await screen.onViewWillEnter();
    // Three entries make two loads: the empty first answer leaves isLoaded false, the second lists
    // a row and sets it, so the third entry asks nothing.
    expect(store.getAll).toHaveBeenCalledTimes(2);
  });

  it('an unread row reloads on return, a read row does not', async () => {
    const { screen, store, navigation } = setup({ answers: [list(0, 1), list(1, 1)] });
    await screen.onViewWillEnter();
    // Opening a read row keeps isLoaded, so the return does not load although leaving has reset
    // the store.
    await screen.goToDetailNotification(2, false);
    screen.onViewWillLeave();
    await screen.onViewWillEnter();
    expect(store.getAll).toHaveBeenCalledTimes(1);
    await screen.goToDetailNotification(1, true);
    await screen.onViewWillEnter();
    expect(store.getAll).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenLastCalledWith(
      'NotifyDetailPage',
      { notifyId: 1 },
      { animated: false },
    );
    expect(screen.notificationsReaded).toHaveLength(2);
  });

  it('`force` empties the store at creation and loads on the first entry, signed in or not', async () => {
    const { screen, log } = setup({ force: 1, signedIn: false });
    expect(log).toEqual(['reset']);
    await screen.onViewWillEnter();
    expect(log[1]).toBe('getAll overlay true');
    expect(screen.forceData).toBe(false);
    // The forced load ran while signed out, yet its result is not shown: sign-in is tested before
    // the rows.
    expect(screen.view()).toBe('nothing');
  });

  it.each([
    [
      'offline',
      { error: 'Attenzione!', error_description: 'Nessuna connessione internet attiva.' },
    ],
    ['an error with status 200', { error: 'Errore', error_description: 'Servizio sospeso.' }],
    ['an answer without a list', undefined],
  ])(
    'a load failed (%s) alerts with what failed and shows the retry link; badges stay',
    async (_, failure) => {
      const { screen, log } = setup({ answers: [list(0), new Failure(failure), list(0)] });
      await screen.onViewWillEnter();
      // Emptied in place, as the fakes hold this same array; only what the pull causes is compared
      // below.
      log.length = 0;
      await screen.doRefresh({ complete: () => undefined });
      // The whole log is compared, so an icon, count or badge entry after the failure would break
      // the test.
      expect(log).toEqual(['reset', 'getAll pull false', `alert ${JSON.stringify(failure)}`]);
      expect(screen.view()).toBe('retry');
      await screen.retry();
      expect(screen.view()).toBe('sections');
    },
  );

  it('a pull goes without the overlay, ends its control; nothing back shows the empty text', async () => {
    const { screen, log } = setup({ answers: [list(0), { notifications: [] }] });
    await screen.onViewWillEnter();
    const refresher = { complete: vi.fn() };
    await screen.doRefresh(refresher);
    expect(log).toContain('getAll pull false');
    // The fake store makes this call, so it proves that the screen passed its refresher on to
    // getAll.
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(screen.refresher).toBeUndefined();
    expect(screen.view()).toBe('empty');
    expect(screen.notificationsNotRead).toEqual([]);
  });
});
