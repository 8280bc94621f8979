/*
 * Exercises the back-button rule against small fakes that write each visible effect to a log. The
 * tests compare that log, so they check which effects happened, in what order, and that nothing
 * else did. Fake timers control the exit window without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformName } from '../../platform/app-lifecycle/app-lifecycle';
import type { PageName } from '../../services/ui/page-names';
import { BackButtonRule } from './back-button';

function setup(
  o: {
    platform?: PlatformName;
    page?: PageName;
    depth?: number;
    overlay?: boolean;
    signedIn?: boolean;
  } = {},
) {
  const log: string[] = [];
  // The count includes the root, so at depth 1 there is nothing to go back to and goBack answers
  // false.
  let depth = o.depth ?? 1;
  let overlay = o.overlay ?? false;
  const rule = new BackButtonRule({
    platform: o.platform ?? 'android',
    overlays: {
      closeTopmost: async () => {
        if (!overlay) return false;
        overlay = false;
        log.push('overlay closed');
        return true;
      },
    },
    stack: {
      goBack: async () => {
        if (depth <= 1) return false;
        depth--;
        log.push('back one page');
        return true;
      },
      activePageName: () => o.page ?? 'SearchPage',
    },
    user: { isLoggedIn: () => o.signedIn ?? true },
    toast: {
      present: async (options) =>
        void log.push(`toast ${options.message} ${options.cssClass} ${options.duration}`),
    },
    exitApp: async () => void log.push('exit'),
    setLoginRoot: async () => void log.push('login root'),
  });
  return { rule, log };
}

// Installed before each test, so the rule's setTimeout runs on the clock that the tests move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BackButtonRule', () => {
  it('on a tab root, signed in, Android: toast, then a second press within 3000 ms exits', async () => {
    const { rule, log } = setup();
    await rule.handle();
    expect(log).toEqual(['toast Premi ancora per uscire backButton 3000']);
    // One millisecond short of the window: the flag is still set, so the second press exits
    // without another toast.
    await vi.advanceTimersByTimeAsync(2999);
    await rule.handle();
    expect(log).toEqual(['toast Premi ancora per uscire backButton 3000', 'exit']);
  });

  it('a second press after 3000 ms shows the toast again', async () => {
    const { rule, log } = setup();
    await rule.handle();
    // At exactly 3000 ms the reset has run, so this press counts as a first one.
    await vi.advanceTimersByTimeAsync(3000);
    await rule.handle();
    expect(log.filter((l) => l.startsWith('toast'))).toHaveLength(2);
    expect(log).not.toContain('exit');
  });

  it('an open overlay is closed first, and nothing else happens', async () => {
    // Depth 2 and the signed-out login page would each trigger a later step, so the single log
    // entry proves the early return.
    const { rule, log } = setup({ page: 'LoginPage', overlay: true, signedIn: false, depth: 2 });
    await rule.handle();
    expect(log).toEqual(['overlay closed']);
  });

  it('a pushed detail page inside a tab goes back one page', async () => {
    const { rule, log } = setup({ page: 'ResortInfoPage', depth: 2 });
    await rule.handle();
    expect(log).toEqual(['back one page']);
  });

  it.each([
    ['iOS, signed in, on a home page', { platform: 'ios' as PlatformName }],
    ['a page that is not a home page', { page: 'CheckoutPage' as PageName }],
  ])('%s: nothing', async (_name, o) => {
    const { rule, log } = setup(o);
    // Pressed twice, because a flag wrongly set by the first press would show only as an exit on
    // the second.
    await rule.handle();
    await rule.handle();
    expect(log).toEqual([]);
  });

  it.each([['LoginPage' as PageName], ['SearchPage' as PageName]])(
    'signed out on %s: the login screen becomes the root',
    async (page) => {
      // With iOS as the platform, this also shows that the signed-out step comes before the
      // Android check.
      const { rule, log } = setup({ page, signedIn: false, platform: 'ios' });
      await rule.handle();
      expect(log).toEqual(['login root']);
    },
  );

  it.each([
    ['DashboardPage'],
    ['NotifyPage'],
    ['AbsencePage'],
    ['WalletPage'],
    ['SharePage'],
    ['TicketPage'],
    ['BookingPage'],
    ['ProfilePage'],
  ])('%s counts as a home page', async (page) => {
    const { rule, log } = setup({ page: page as PageName });
    await rule.handle();
    // The defaults are Android, signed in and depth 1, so the one entry is the toast. A page
    // outside the set would leave the log empty.
    expect(log).toHaveLength(1);
  });
});
