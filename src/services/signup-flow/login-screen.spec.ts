/*
 * Checks LoginScreen against the recording fakes: what entering the screen triggers, which page
 * each road leads to and which web pages open. The screen() helper builds a fresh world and login
 * screen for each case and collects timers instead of starting them, so the test decides when
 * delayed work runs. State can be set after screen() returns, because LoginScreen reads the
 * storage and the user only when its methods are called.
 */
import { describe, expect, it } from 'vitest';

import { FakeSystemBrowser } from '../../platform/system-browser/system-browser.fake';
import { makeWorld, userRecord } from './flow.fake';
import { LoginScreen } from './login-screen';

function screen() {
  const world = makeWorld();
  const timers: { run: () => void; ms: number }[] = [];
  const upgrade = { checks: 0, check: () => upgrade.checks++ };
  const views: string[] = [];
  const browser = new FakeSystemBrowser();
  const login = new LoginScreen({
    upgrade,
    user: world.user,
    events: world.events,
    loading: world.screen.loader,
    navigation: world.navigation,
    storage: world.storage,
    analytics: { trackView: (title) => views.push(title) },
    browser,
    websiteBase: 'https://www.solvea.example/',
    setTimeout: (run, ms) => timers.push({ run, ms }),
  });
  return { world, login, timers, upgrade, views, browser };
}

describe('LoginScreen', () => {
  it('runs the upgrade check on the first entry only and announces itself 500 ms after each', () => {
    const { world, login, timers, upgrade } = screen();
    login.onViewDidEnter();
    login.onViewDidEnter();
    // The second entry finds upgradeServiceChecked already set and skips the check, yet still
    // schedules its own announcement: one check, two timers.
    expect(upgrade.checks).toBe(1);
    expect(timers.map((t) => t.ms)).toEqual([500, 500]);
    expect(world.published).toEqual([]);
    timers.forEach((t) => t.run());
    expect(world.published.map((p) => [p.topic, p.args])).toEqual([
      ['firstpage:loaded', []],
      ['firstpage:loaded', []],
    ]);
  });

  it('does not announce itself to a signed-in user', () => {
    const { world, login, timers } = screen();
    // The default record has a token and a notificationCount, which is what the fake user's
    // isLoggedIn asks for.
    world.storage.setJson('currentUser', userRecord());
    login.onViewDidEnter();
    expect(timers).toEqual([]);
  });

  // Registration today is tested before the tour, so both of its rows lead to SignupPage whatever
  // the stored 'welcome' value.
  it.each([
    ['tour seen, registered today', '1', true, 'setAppRoot', 'SignupPage', false],
    ['tour seen, registered before', '1', false, 'setAppRoot', 'TabsPage', true],
    ['tour not seen, registered today', null, true, 'setAppRoot', 'SignupPage', false],
    ['tour not seen, registered before', null, false, 'push', 'WelcomePage', false],
  ])('after a social sign-in, %s', async (_name, welcome, today, op, page, loading) => {
    const { world, login } = screen();
    if (welcome) world.storage.set('welcome', welcome);
    world.user.registeredToday = today;
    // Starts with the overlay up, as a social sign-in leaves it; otherwise the `false` rows would
    // pass without goToTabPage hiding anything.
    world.screen.loading = true;
    await login.goToTabPage();
    expect(world.navigation.last()).toMatchObject({ op, name: page });
    if (page === 'SignupPage') expect(world.navigation.last()!.params).toEqual({ step: 6 });
    expect(world.screen.loading).toBe(loading);
  });

  it.each([
    ['tour seen', '1', { op: 'setAppRoot', name: 'TabsPage' }],
    ['tour not seen', null, { op: 'push', name: 'WelcomePage', options: { animated: false } }],
  ])('"Scopri Solvea" with the %s sends the screen view and goes on', async (_n, welcome, call) => {
    const { world, login, views } = screen();
    if (welcome) world.storage.set('welcome', welcome);
    await login.goToWelcome();
    expect(views).toEqual(['Scopri di più']);
    // toMatchObject compares only the listed properties, so the TabsPage row leaves params and
    // options unchecked.
    expect(world.navigation.last()).toMatchObject(call);
  });

  it('opens the privacy and terms pages of the web site', async () => {
    const { login, browser } = screen();
    await login.openPrivacy();
    await login.openTos();
    // The base handed to LoginScreen ends in a slash and the paths begin with one; the single
    // slash here shows that the trailing one was stripped.
    expect(browser.opened).toEqual([
      'https://www.solvea.example/privacy',
      'https://www.solvea.example/tos',
    ]);
  });
});
