/*
 * Checks where PushRouter leads for each link_url, using a tab screen that writes its calls as
 * short text lines into one log. Because the share reset writes to the same log, the expected
 * arrays prove the order of steps as well as their content. The root page and the presence of a
 * tab screen are the two conditions under test, and setup takes both as arguments. Review prompts
 * are checked apart, through the store-review fake and the recorded analytics calls.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeStoreReviewPrompt } from '../../platform/store-review/store-review.fake';
import type { TabScreen } from '../tabs/tab-screen';
import type { PageName } from '../ui/page-names';
import { appRatePreferences } from './app-rate-preferences';
import { PushRouter } from './push-routes';

/**
 * Passing undefined as root gives 'TabsPage' again, as default parameters do, so a test of another
 * root must name one.
 */
function setup(root: PageName | undefined = 'TabsPage', withScreen = true) {
  const log: string[] = [];
  const screen: TabScreen = {
    selectTab: async (index, options) => {
      // The word bare marks a selection with withRoot false, which the router uses when it sets
      // the tab's root itself in the next step.
      log.push(`select ${index}${options?.withRoot === false ? ' bare' : ''}`);
    },
    // On the tab's own stack, whatever shows over the tab screen.
    setTabRoot: async (index, name, params) => {
      // Missing params print as null, so 'root 2 SearchPage null' means that the router passed
      // undefined.
      log.push(`root ${index} ${name} ${JSON.stringify(params ?? null)}`);
    },
    pushOnTab: async (index, name, params) => {
      log.push(`push ${index} ${name} ${JSON.stringify(params ?? null)}`);
    },
  };
  const navigation = { rootPageName: () => root };
  // Logged together with the tab calls, so that a reset coming after the tab selection would fail
  // the share row.
  const share = { resetData: vi.fn(() => void log.push('share reset')) };
  const landing = { setNotiData: vi.fn() };
  const ga = { trackEventWithValue: vi.fn() };
  const appRate = new FakeStoreReviewPrompt();
  const router = new PushRouter(
    navigation,
    { current: () => (withScreen ? screen : undefined) },
    share,
    landing,
    ga,
    appRate,
    appRatePreferences,
  );
  return { log, router, landing, ga, appRate };
}

describe('PushRouter', () => {
  // Root routes select the tab bare and then replace its root; the two verify routes select it
  // normally and push a page on top. An unknown link_url leaves the log empty.
  it.each([
    ['notify', ['select 3 bare', 'root 3 NotifyPage {"force":1}']],
    ['share', ['share reset', 'select 0 bare', 'root 0 SharePage {"force":true}']],
    ['wallet', ['select 1 bare', 'root 1 WalletPage {"force":true}']],
    ['search', ['select 2 bare', 'root 2 SearchPage null']],
    ['ticket', ['select 3 bare', 'root 3 TicketPage null']],
    ['booking', ['select 0 bare', 'root 0 BookingPage null']],
    ['absence', ['select 1 bare', 'root 1 AbsencePage null']],
    [
      'verify_ticket',
      ['select 3', 'push 3 ConfirmTicketPage {"ticketId":31,"parent":"TicketPage"}'],
    ],
    ['verify_share', ['select 0', 'push 0 ConfirmSunbrellaPage {"shareId":31}']],
    ['something_else', []],
  ])('%s', async (link_url, expected) => {
    const { log, router } = setup();
    // The id is sent as the text '31' and appears in the log as the number 31, which shows that it
    // went through recordId.
    await router.manageNotification({ link_url, id: '31', type: 't' });
    expect(log).toEqual(expected);
  });

  it('"search" keeps the filters for the search screen', async () => {
    const { landing, router } = setup();
    // The extra field x must not arrive: the router picks city, position and date by name instead
    // of passing the payload on.
    await router.manageNotification({
      link_url: 'search',
      city: 'Rimini',
      position: 2,
      date: 1700000000,
      x: 1,
    });
    expect(landing.setNotiData).toHaveBeenCalledWith({
      city: 'Rimini',
      position: 2,
      date: 1700000000,
    });
  });

  // The first two rows keep a screen registered but change the root; the third has the right root
  // but no screen. Each condition must stop the route by itself.
  it.each([
    ['the login screen is the root', 'LoginPage' as PageName, true],
    ['the welcome tour is the root', 'WelcomePage' as PageName, true],
    ['the tab screen has gone', 'TabsPage' as PageName, false],
  ])('nothing happens when %s', async (_name, root, withScreen) => {
    const { log, router, landing } = setup(root, withScreen);
    // These four cover a plain root route, one with a reset, one with filters and a detail page,
    // so no side effect may come before the guard.
    for (const link_url of ['notify', 'share', 'search', 'verify_ticket'])
      await router.manageNotification({ link_url, id: 3 });
    expect(log).toEqual([]);
    expect(landing.setNotiData).not.toHaveBeenCalled();
  });

  it('"notify" while the manager is on the beach-monitoring tab selects "Notifiche" on the tab screen', async () => {
    // The beach monitoring has tabs of its own; the route still works on the tab screen's.
    const { log, router } = setup('TabsPage');
    await router.manageNotification({ link_url: 'absence' });
    // Emptying the array in place keeps the reference that the fake screen writes to, and leaves
    // only the second route to compare.
    log.length = 0;
    await router.manageNotification({ link_url: 'notify', type: 'notify' });
    expect(log).toEqual(['select 3 bare', 'root 3 NotifyPage {"force":1}']);
  });

  // A minus sign is not a digit, so -1 is refused like the texts, and undefined counts as an empty
  // text.
  it.each([['12/../x'], ['abc'], [''], [undefined], [-1]])(
    'an id %j that is not digits opens no detail page',
    async (id) => {
      const { log, router } = setup();
      await router.manageNotification({ link_url: 'verify_ticket', id });
      await router.manageNotification({ link_url: 'verify_share', id });
      expect(log).toEqual([]);
    },
  );

  it('no link_url or no payload: nothing', async () => {
    const { log, router, appRate } = setup();
    // A type alone is enough for NotificationService to publish a route, but the router acts on
    // link_url only.
    await router.manageNotification({ type: 'x' });
    await router.manageNotification(undefined);
    expect(log).toEqual([]);
    expect(appRate.prompts).toEqual([]);
  });

  it.each([
    ['rate_swimmer', 'bagnante'],
    ['rate_subscriber', 'stagionale'],
  ])('%s opens the review prompt whatever screen shows', async (link_url, subject) => {
    // Wrong root and no tab screen together would stop every other route; the review routes are
    // handled before that check.
    const { router, appRate, ga } = setup('LoginPage', false);
    await router.manageNotification({ link_url });
    expect(appRate.prompts).toEqual([true]);
    expect(appRate.preferences).toBe(appRatePreferences);
    // Buttons 1 to 3 have a value to report. Button 4 has none, so four taps give three events.
    appRate.tap(1);
    appRate.tap(2);
    appRate.tap(3);
    appRate.tap(4);
    expect(ga.trackEventWithValue.mock.calls).toEqual([
      ['push', 'recensione', subject, 'no'],
      ['push', 'recensione', subject, 'piu tardi'],
      ['push', 'recensione', subject, 'si'],
    ]);
  });
});
