/*
 * Runs StartUp in Node with its platform and service dependencies replaced by fakes, many of which
 * write a line to one shared log so that order can be compared across services. Tests build a set
 * with setup, usually run platformReady, then publish events, move the fake clock or answer the
 * captured e-mail prompt. Events, RunStore, TextService and TermsPrompts are the real classes, so
 * topics, stored values, texts and the terms answers are exercised along with the start-up. A test
 * may swap a dependency between setup and platformReady.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.fake';
import type { PlatformName } from '../../platform/app-lifecycle/app-lifecycle';
import { FakeSplashScreenControl } from '../../platform/splash-screen/splash-screen.fake';
import { FakeStatusBarControl } from '../../platform/status-bar/status-bar.fake';
import { FakeTextZoomControl } from '../../platform/text-zoom/text-zoom.fake';
import type { DismissCommand } from '../../services/alert/dismiss-command';
import { Events } from '../../services/events';
import { RunStore } from '../../services/storage/run-store';
import { TextService } from '../../services/texts/text.service';
import type { PageName } from '../../services/ui/page-names';
import { TermsPrompts } from '../../services/onboarding/terms-prompts';
import { StartUp, type EmailPromptContent, type StartUpDeps } from './start-up';

/**
 * Serves both as productionUrl and as the base of the faked urls.url, so the key saveUser becomes
 * this address followed by "saveUser/".
 */
const PROD = 'https://api.example/api/v2/';

/**
 * With no options the start is on Android, signed out, with the tour unseen and no terms update.
 * For refresh, "record" resolves with a user, "nothing" resolves with undefined and "fail"
 * rejects. The entries of stored go into store and those of run into runStore, before StartUp
 * reads either.
 */
interface Options {
  platform?: PlatformName;
  signedIn?: boolean;
  welcome?: boolean;
  refresh?: 'record' | 'nothing' | 'fail';
  tos?: boolean | 'fail';
  stored?: Record<string, string>;
  run?: Record<string, string>;
  manager?: boolean;
}

function setup(o: Options = {}) {
  const log: string[] = [];
  const lifecycle = new FakeAppLifecycle(o.platform ?? 'android');
  const store = new RunStore();
  const runStore = new RunStore();
  for (const [k, v] of Object.entries(o.stored ?? {})) store.set(k, v);
  for (const [k, v] of Object.entries(o.run ?? {})) runStore.set(k, v);
  if (o.welcome) store.set('welcome', '1');
  const events = new Events();
  const published: string[] = [];
  // The original is bound before the property is replaced; calling events.publish from the wrapper
  // instead would recurse without end. The topic is logged before it is passed on, so its line
  // stands ahead of whatever its subscribers log.
  const publish = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    published.push(topic);
    log.push(`publish ${topic}`);
    publish(topic, ...args);
  };
  const splash = new FakeSplashScreenControl();
  const statusBar = new FakeStatusBarControl();
  const textZoom = new FakeTextZoomControl(o.platform !== 'web');
  let root: PageName | undefined;
  const roots: PageName[] = [];
  // Each entry carries a close function that stands for the user dismissing that modal, which lets
  // a test choose when onDidDismiss settles.
  const modals: { name: PageName; options: unknown; close: () => void }[] = [];
  const dismiss = new Subject<DismissCommand>();
  let prompt: EmailPromptContent | undefined;
  const refresh = o.refresh ?? 'record';
  const user = {
    isLoggedIn: () => o.signedIn === true,
    isManager: () => o.manager === true,
    getUser: () => undefined,
    getData: vi.fn(async () => {
      // The switch is read at the moment of the call, and JSON.stringify keeps its states apart: a
      // key never written shows as null, an emptied one as "" and a set one as "1".
      log.push(`refresh native_http_off=${JSON.stringify(runStore.get('native_http_off'))}`);
      if (refresh === 'fail') throw { error: 'invalid_grant' };
      return refresh === 'record' ? { user_id: 1 } : undefined;
    }),
    checkTosUpdated: vi.fn(async () => {
      log.push('tos check');
      if (o.tos === 'fail') throw new Error('offline');
      return o.tos === true;
    }),
    checkGdprUpdated: vi.fn(async () => true),
    setEmail: vi.fn(),
  };
  // StartUp keeps a reference to this object and reads its members when a step needs them, so a
  // member replaced after setup takes effect. TermsPrompts is different: it is handed the
  // navigation, loading and alerts objects as they are during setup.
  const deps: StartUpDeps = {
    lifecycle,
    splash: { hide: async () => void log.push('splash hide') },
    statusBar,
    textZoom: {
      available: textZoom.available,
      stopFollowingSystem: async () => void log.push('text zoom off'),
    },
    dates: { useItalianLocale: () => void log.push('locale it') },
    ga: { init: () => log.push('analytics init') },
    connectivity: { initializeNetworkEvents: () => log.push('network watch') },
    store,
    runStore,
    upgrade: { check: () => log.push('upgrade check') },
    events,
    backButton: { handle: async () => void log.push('back') },
    user,
    banner: {
      getBanner: async () => {
        // Logs first and then fails on each call, so every start in these tests also shows that a
        // missing banner does not stop the first screen: init swallows the rejection.
        log.push(`banner native_http_off=${JSON.stringify(runStore.get('native_http_off'))}`);
        throw new Error('no banner');
      },
    },
    navigation: {
      setAppRoot: async (name: PageName) => {
        // There is no await in here, so the new root is known to rootPageName as soon as the call
        // returns. setRootPage relies on that value to recognise a page that is already showing.
        log.push(`root ${name}`);
        roots.push(name);
        root = name;
      },
      rootPageName: () => root,
      prefetch: (name: PageName) => void log.push(`prefetch ${name}`),
      openModal: async (name, _params, options) => {
        log.push(`modal ${name}`);
        let close = () => undefined as void;
        // The promise executor runs synchronously, so close already holds the resolver when the
        // entry is pushed on the next line.
        const done = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
        modals.push({ name, options, close });
        return { dismiss: async () => true, onDidDismiss: () => done };
      },
    },
    notification: { initNotification: () => log.push('push start') },
    alerts: {
      dismiss,
      showAlert: vi.fn(),
      showNotificationAlert: vi.fn(),
      showGdprAdvAlert: vi.fn(),
      handleErrors: vi.fn(),
    },
    notificationData: { getSingle: () => undefined },
    requestSubscription: { sendRequestSubscription: vi.fn() },
    loading: {
      showLoading: () => void log.push('loading show'),
      hideLoading: () => void log.push('loading hide'),
    },
    toast: { errorForm: vi.fn() },
    texts: new TextService(),
    request: { doRequest: vi.fn(async () => ({ status: true })) },
    urls: { url: (key) => `${PROD}${key}/` },
    emailValidator: { validateFormat: (a) => /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(a) },
    branch: { init: vi.fn() },
    crashReporter: { captureMessage: vi.fn() },
    emailPrompt: {
      open: async (spec) => {
        // Captures the content instead of showing a dialog; tests then call onConfirm themselves,
        // as the confirm button would.
        prompt = spec;
      },
    },
    pushRouter: { manageNotification: vi.fn() },
    productionUrl: PROD,
    termsPrompts: { start: () => undefined },
  };
  // The real answers to the terms and consent events, over the same fakes.
  deps.termsPrompts = new TermsPrompts({
    events,
    user,
    storage: store,
    navigation: deps.navigation,
    loading: deps.loading,
    alerts: deps.alerts,
  });
  const startUp = new StartUp(deps);
  return {
    startUp,
    deps,
    log,
    lifecycle,
    store,
    runStore,
    events,
    published,
    roots,
    modals,
    dismiss,
    statusBar,
    splash,
    prompt: () => prompt,
  };
}

beforeEach(() => {
  // The delays of 100, 500 and 5500 ms are stepped through by hand, so a test can stop just short
  // of one and no real time passes.
  vi.useFakeTimers();
  // Months count from zero, so 6 is July; plainDate adds no padding, which gives the expected
  // terms date 2026-7-5.
  vi.setSystemTime(new Date(2026, 6, 5, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('StartUp.platformReady', () => {
  it('runs the steps in order on a device, signed out', async () => {
    const t = setup({ platform: 'android' });
    await t.startUp.platformReady();
    // The whole log is compared, so an added, missing or moved step fails here. The banner sees an
    // empty switch because platformReady clears it before init and sets it to "1" only after init
    // returns. The login root precedes the push start because init calls setAppRoot synchronously.
    expect(t.log).toEqual([
      'publish platform:ready',
      'splash hide',
      'locale it',
      'analytics init',
      'network watch',
      'text zoom off',
      'upgrade check',
      'banner native_http_off=""',
      'root LoginPage',
      'push start',
    ]);
    // The background colour is set on Android alone and comes first; the overlay call is made on
    // each platform, which is why the browser test expects just that one.
    expect(t.statusBar.calls).toEqual(['background #33000000', 'overlay true']);
    expect(t.store.get('lastTosAccepted')).toBe('2026-7-5');
    expect(t.store.get('environment')).toBe(PROD);
    expect(t.runStore.get('connection')).toBe('1');
    expect(t.runStore.get('calendarOpened')).toBe('');
    // Set after the first screen: later requests use the web client.
    expect(t.runStore.get('native_http_off')).toBe('1');
    // The phone's back button reaches the app's back-button rule.
    expect(t.log).not.toContain('back');
    t.lifecycle.backButton!();
    await Promise.resolve();
    expect(t.log.filter((line) => line === 'back')).toEqual(['back']);
  });

  it('in a browser the switch is set before the first screen and push is not started', async () => {
    const t = setup({ platform: 'web' });
    await t.startUp.platformReady();
    // The reverse of the device order: off the device the switch is set before init, so even the
    // banner request, the first one init makes, already finds "1".
    expect(t.log).toContain('banner native_http_off="1"');
    expect(t.log).not.toContain('push start');
    expect(t.log).not.toContain('text zoom off');
    expect(t.statusBar.calls).toEqual(['overlay true']);
  });

  it('keeps a stored terms date and skips the upgrade check once the version is known', async () => {
    const t = setup({
      stored: { lastTosAccepted: '2020-1-2' },
      run: { appVersionNumber: '3.0.0' },
    });
    await t.startUp.platformReady();
    // The date is written only when the key reads null, so an earlier value survives; the upgrade
    // check is likewise skipped for a non-empty version.
    expect(t.store.get('lastTosAccepted')).toBe('2020-1-2');
    expect(t.log).not.toContain('upgrade check');
  });

  it('a platform that never gets ready still shows the first screen, without the switch', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup();
    t.lifecycle.readyError = new Error('boom');
    await t.startUp.platformReady();
    expect(error).toHaveBeenCalledWith('platform.ready: ', expect.anything());
    expect(t.roots).toEqual(['LoginPage']);
    // Null rather than an empty string: the failure came before the first write to the run store,
    // and the catch branch goes straight to init without touching the switch.
    expect(t.runStore.get('native_http_off')).toBeNull();
    error.mockRestore();
  });

  it('resume announces the first page; the deep-link service starts with the manager flag', async () => {
    const t = setup();
    await t.startUp.platformReady();
    // A resume publishes firstpage:loaded, and the subscription made in platformReady answers it
    // by starting the deep-link service. The flag is read from the user at that moment, hence
    // false for this non-manager.
    t.lifecycle.resumeHandlers.forEach((h) => h());
    expect(t.published).toContain('firstpage:loaded');
    expect(t.deps.branch.init).toHaveBeenCalledWith(false);
  });
});

describe('StartUp.init: the first screen', () => {
  it('signed in, tour seen: login at once under the overlay, the tab screen after the refresh, terms 500 ms later', async () => {
    const t = setup({ signedIn: true, welcome: true, tos: true });
    await t.startUp.platformReady();
    expect(t.log).toContain('refresh native_http_off=""');
    // Advancing by 0 ms reaches none of the delayed steps but lets pending promises continue, so
    // the refresh answer is handled and the 500 ms terms timer is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots).toEqual(['LoginPage', 'TabsPage']);
    // With the tour already seen StartUp does not hide the overlay itself; in this test it goes
    // when the terms event is answered, as the last four log lines show.
    expect(t.log).not.toContain('loading hide');
    expect(t.log).not.toContain('tos check');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.log.slice(-4)).toEqual([
      'tos check',
      'publish tos:agree',
      'loading hide',
      'modal TosModal',
    ]);
  });

  // The rows cover the choices init makes: the first tab's page depends on the manager flag, an
  // unseen tour needs just its own page, and a signed-out start fetches nothing because no refresh
  // is coming.
  it.each([
    [{ signedIn: true, welcome: true }, ['prefetch TabsPage', 'prefetch SearchPage']],
    [
      { signedIn: true, welcome: true, manager: true },
      ['prefetch TabsPage', 'prefetch DashboardPage'],
    ],
    [{ signedIn: true, welcome: false }, ['prefetch WelcomePage']],
    [{ welcome: true }, []],
  ])(
    '%j fetches the code of the screens the refresh leads to while it runs',
    async (o, fetched) => {
      const t = setup(o);
      await t.startUp.platformReady();
      const before = t.log.filter((l) => l.startsWith('prefetch'));
      expect(before).toEqual(fetched);
      // Before the refresh answers.
      if (fetched.length)
        expect(t.log.indexOf(fetched[0])).toBeLessThan(t.log.indexOf('refresh native_http_off=""'));
    },
  );

  it('the static first paint lifts when the login screen shows, signed out', async () => {
    const t = setup();
    const lifted = vi.fn();
    // The cover is an optional dependency and is looked up when it is due to be lifted, so setting
    // it here, before platformReady, is early enough.
    t.deps.startShell = { remove: lifted };
    await t.startUp.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots).toEqual(['LoginPage']);
    expect(lifted).toHaveBeenCalledTimes(1);
  });

  it('signed in, the static first paint stays until the loading overlay covers the login screen', async () => {
    const t = setup({ signedIn: true, welcome: true });
    const lifted = vi.fn();
    let covered!: () => void;
    const loader = new Promise<void>((resolve) => (covered = resolve));
    t.deps.startShell = { remove: lifted };
    // Both members are needed: liftStartShell waits only if loading is true and a loader promise
    // exists. The spread keeps the logging show and hide functions.
    t.deps.loading = { ...t.deps.loading, loading: true, loader };
    await t.startUp.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    // The root moves on to the tab screen while the cover still waits; the two run independently,
    // and only the lifting depends on the loader.
    expect(t.roots).toEqual(['LoginPage', 'TabsPage']);
    expect(lifted).not.toHaveBeenCalled();
    covered();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifted).toHaveBeenCalledTimes(1);
  });

  it('signed in before the tour: the tour opens, and only then the overlay goes', async () => {
    const t = setup({ signedIn: true, welcome: false });
    await t.startUp.platformReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots).toEqual(['LoginPage', 'WelcomePage']);
    // The hide sits in a finally after the root change. Hiding earlier would uncover the login
    // screen for a moment before the tour replaces it.
    expect(t.log.indexOf('loading hide')).toBeGreaterThan(t.log.indexOf('root WelcomePage'));
  });

  it.each([['fail' as const], ['nothing' as const]])(
    'a refresh that answers %s leaves the login screen, built once',
    async (refresh) => {
      const t = setup({ signedIn: true, welcome: true, refresh });
      await t.startUp.platformReady();
      await vi.advanceTimersByTimeAsync(1000);
      // init sets the login screen without waiting for the refresh. When the refresh then asks for
      // the same page, setRootPage finds it both last set and showing and returns, so the screen
      // is not rebuilt.
      expect(t.roots).toEqual(['LoginPage']);
      // The terms timer is created only for a refresh that brought a record, so even 1000 ms,
      // twice the delay, brings no check.
      expect(t.log).not.toContain('tos check');
    },
  );

  it('a failed terms check is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ signedIn: true, welcome: true, tos: 'fail' });
    await t.startUp.platformReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.published).not.toContain('tos:agree');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows a push message still waiting, with the alert icon', async () => {
    const t = setup();
    const pending = { titlePopup: 'T', descriptionPopup: 'D' };
    // init asks for the waiting message once, near its end, so the replacement must be in place
    // before platformReady.
    t.deps.notificationData.getSingle = () => pending;
    await t.startUp.platformReady();
    expect(t.deps.alerts.showNotificationAlert).toHaveBeenCalledWith(pending, 'alert');
  });

  // The text before the double bar selects the action and the rest is the section passed on. Both
  // a plain true and an unknown action fall back to the login screen.
  it.each([
    [true as DismissCommand, 'login'],
    ['sendRequestSubscription||Booking - Settaggio sconto', 'Booking - Settaggio sconto'],
    ['other||x', 'login'],
  ])('the dismiss command %j', async (command, expected) => {
    const t = setup({ signedIn: false });
    await t.startUp.platformReady();
    // The start itself has already recorded LoginPage. Emptying the array in place matters,
    // because the navigation fake keeps pushing to this same array.
    t.roots.length = 0;
    t.dismiss.next(command);
    await vi.advanceTimersByTimeAsync(0);
    if (expected === 'login') {
      // The login screen is set again although it was showing: applyDismiss calls setAppRoot
      // directly and does not go through the same-page check of setRootPage.
      expect(t.roots).toEqual(['LoginPage']);
      expect(t.deps.requestSubscription.sendRequestSubscription).not.toHaveBeenCalled();
    } else {
      expect(t.roots).toEqual([]);
      expect(t.deps.requestSubscription.sendRequestSubscription).toHaveBeenCalledWith(expected);
    }
  });
});

describe('StartUp events', () => {
  // Empties the log after the start, so the event tests can compare it from the first line. The
  // published list is left as it is and still holds the topics of the start.
  async function started(o: Options = {}) {
    const t = setup(o);
    await t.startUp.platformReady();
    t.log.length = 0;
    return t;
  }

  it('a booked ticket: overlay hidden, ticket badge, the booking modal 100 ms later', async () => {
    const t = await started();
    t.events.publish('ticket-confirm');
    // No time has passed yet: subscribers run inside publish, so hiding the overlay and setting
    // the badge happen before it returns, and only the modal waits.
    expect(t.log).toEqual([
      'publish ticket-confirm',
      'loading hide',
      'publish tabs-page:badge-new-ticket',
    ]);
    // Stops 1 ms short of the delay and then crosses it, which pins the wait at 100 ms rather than
    // merely showing that there is one.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modals.map((m) => [m.name, m.options])).toEqual([
      ['BookingAcceptedModal', { backdropDismiss: false, animated: false }],
    ]);
  });

  it('two terms events give one modal; after it closes the next one opens', async () => {
    const t = await started();
    t.events.publish('tos:agree');
    // Published with no await in between, so it arrives before the first modal has finished
    // opening and must not lead to a second.
    t.events.publish('tos:agree');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.modals.map((m) => m.name)).toEqual(['TosModal']);
    expect(t.modals[0].options).toEqual({
      backdropDismiss: false,
      animated: false,
      cssClass: 'must-answer',
    });
    expect(t.log).toContain('loading hide');
    // Settles onDidDismiss; the flush after it lets the terms prompt learn of the closing before
    // the next event arrives.
    t.modals[0].close();
    await vi.advanceTimersByTimeAsync(0);
    t.events.publish('tos:agree');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.modals.map((m) => m.name)).toEqual(['TosModal', 'TosModal']);
  });

  it('offline twice within 5500 ms shows one notice', async () => {
    const t = await started();
    // This call raises isOpenedNetworkOffline and starts the 5500 ms timer; the next one finds the
    // flag up and returns before the notice.
    t.events.publish('network:offline');
    t.events.publish('network:offline');
    expect(t.deps.toast.errorForm).toHaveBeenCalledTimes(1);
    expect(t.deps.toast.errorForm).toHaveBeenCalledWith(
      'Attenzione!',
      'Nessuna connessione a internet',
    );
    expect(t.runStore.get('connection')).toBe('');
    await vi.advanceTimersByTimeAsync(5500);
    t.events.publish('network:offline');
    expect(t.deps.toast.errorForm).toHaveBeenCalledTimes(2);
    // Coming back online lowers the flag at once, so a new loss in the same instant is announced
    // without waiting for the window to end.
    t.events.publish('network:online');
    expect(t.runStore.get('connection')).toBe('1');
    t.events.publish('network:offline');
    expect(t.deps.toast.errorForm).toHaveBeenCalledTimes(3);
  });

  it('remote-log reaches the crash reporter with its level and without secrets', async () => {
    const t = await started();
    t.events.publish('remote-log', ['scan failed https://h/x?access_token=SECRET', 'error']);
    // This level is not among CRASH_LEVELS, so remoteLog replaces it with "error" and still sends
    // the text.
    t.events.publish('remote-log', ['note', 'made-up']);
    expect(vi.mocked(t.deps.crashReporter.captureMessage).mock.calls).toEqual([
      ['scan failed https://h/x?access_token=[redacted]', 'error'],
      ['note', 'error'],
    ]);
  });

  it('change:page goes to the push routes', async () => {
    const t = await started();
    const payload = { link_url: 'ticket' };
    t.events.publish('change:page', payload);
    expect(t.deps.pushRouter.manageNotification).toHaveBeenCalledWith(payload);
  });

  // Only the origin "checkout" selects its own description; "profile", like any other value, gets
  // the general one.
  it.each([
    ['checkout', 'Inserisci la tua mail per completare la prenotazione! ✉️'],
    ['profile', 'Per sfruttare al 100% le potenzialità di Solvea lasciaci la tua email.'],
  ])('the e-mail dialog from %s', async (origin, description) => {
    const t = await started({ signedIn: true });
    // The origin travels inside an array, and promptEmail takes its first element; a bare string
    // would be accepted as well.
    t.events.publish('prompt-email', [origin]);
    await vi.advanceTimersByTimeAsync(0);
    const spec = t.prompt()!;
    expect(spec.header).toBe('Ops! Ci manca la tua mail! 🙃');
    expect(spec.subHeader).toBe(description);
    expect(spec.message).toContain('Odiamo lo spam quanto te!');
    expect([spec.cancelText, spec.confirmText, spec.placeholder]).toEqual([
      'Non ora',
      'Va bene',
      'Inserisci la tua email',
    ]);
  });

  it('the e-mail dialog keeps an invalid address open with an alert', async () => {
    const t = await started({ signedIn: true });
    // Called directly instead of through the event, so awaiting it guarantees that the prompt has
    // been captured.
    await t.startUp.promptEmail(['profile']);
    // The address lacks an @, so saveEmail answers false, which keeps the dialog open, and returns
    // before showing the overlay or sending a request.
    expect(await t.prompt()!.onConfirm('not-an-address')).toBe(false);
    expect(t.deps.alerts.showAlert).toHaveBeenCalledWith(
      'Attenzione',
      "L'email inserita non è valida",
      undefined,
      'alert',
    );
    expect(t.deps.request.doRequest).not.toHaveBeenCalled();
  });

  it('a saved address closes the dialog, goes into the record and clears the profile badge', async () => {
    const t = await started({ signedIn: true, welcome: true });
    await t.startUp.promptEmail(['profile']);
    expect(await t.prompt()!.onConfirm('ada@example.it')).toBe(true);
    expect(t.deps.request.doRequest).toHaveBeenCalledWith(
      { url: `${PROD}saveUser/`, type: 'post', data: { email: 'ada@example.it' } },
      true,
    );
    expect(t.deps.user.setEmail).toHaveBeenCalledWith('ada@example.it');
    // The overlay goes before the badge event is published. The call to setEmail falls between the
    // two but is a bare mock without a log line, so it is checked separately.
    expect(t.log).toEqual([
      'loading show',
      'loading hide',
      'publish tabs-page:badge-clear-email-prompt',
    ]);
  });

  it('a failed save keeps the dialog open and shows the error', async () => {
    const t = await started({ signedIn: true, welcome: true });
    const failure = { status: 500 };
    // Fails the next request only; later calls would return to the default answer of the fake.
    vi.mocked(t.deps.request.doRequest).mockRejectedValueOnce(failure);
    await t.startUp.promptEmail(['checkout']);
    expect(await t.prompt()!.onConfirm('ada@example.it')).toBe(false);
    expect(t.deps.alerts.handleErrors).toHaveBeenCalledWith(failure);
    expect(t.deps.user.setEmail).not.toHaveBeenCalled();
    // The overlay is hidden on failure too, and the missing badge line shows that the prompt still
    // counts as unanswered: the record and the badge change only after a successful save.
    expect(t.log).toEqual(['loading show', 'loading hide']);
  });
});
