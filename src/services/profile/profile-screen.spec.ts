/*
 * Checks the profile page's logic: its three steps, loading the user record, saving notification
 * preferences, and the actions behind its buttons. Each test calls `screen`, which builds a
 * `ProfileScreen` over fakes and returns it with their logs. The fakes that matter for order write
 * to one shared `calls` list, while request bodies and published events have lists of their own.
 * Most tests enter the page first, since the toggles are filled from the loaded record, and only
 * then act on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { Events } from '../events';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import type { CurrentUser } from '../user/current-user';
import type { PermissionState } from '../../platform/permissions/permissions';
import type { RequestConfig } from './collaborators';
import { ProfileScreen } from './profile-screen';

/**
 * The full address a save must go to. `screen` gives `ApiUrls` an empty store, and the tests
 * expect the production base in that case.
 */
const saveUserUrl = `${Environments.prod}user/set/`;
const texts = new TextService();

/**
 * Builds a new record on each call, because a successful save writes into it and a shared one
 * would carry changes from test to test. The preferences are 1 and 0 here, while the toggles are
 * true and false.
 */
const bather = (): CurrentUser => ({
  access_token_app: 'T',
  notificationCount: 0,
  is_manager: 0,
  firstname: 'Marco',
  lastname: 'Rossi',
  email: 'marco@example.it',
  emailInfo: 1,
  emailAdv: 0,
  pushInfo: 1,
  pushAdv: 1,
});

/**
 * What a test may vary; anything left out gives a signed-in user with push allowed, on Android,
 * whose load and save succeed.
 */
interface Options {
  params?: { step?: unknown; title?: unknown };
  record?: CurrentUser;
  signedIn?: boolean;
  permission?: PermissionState | 'fails';
  platform?: string;
  load?: () => Promise<CurrentUser | undefined>;
  save?: () => Promise<unknown>;
  appVersion?: string;
}

function screen(options: Options = {}) {
  const record = options.record ?? bather();
  const calls: string[] = [];
  // Makes a fake's body that notes its name when called. The shared list lets a test compare the
  // order of calls across different collaborators, for example the overlay hidden before an alert.
  const log = (name: string) => () => void calls.push(name);
  const requests: { config: RequestConfig; auth: boolean }[] = [];
  const requestService = {
    doRequest: vi.fn((config: RequestConfig, auth: boolean) => {
      // Noted before the outcome is decided, so a save that goes on to fail still shows in
      // `requests`.
      requests.push({ config, auth });
      return (options.save ?? (() => Promise.resolve({ status: true })))();
    }),
  };
  const user = {
    isLoggedIn: vi.fn(() => options.signedIn ?? true),
    // Reads the fixture's record directly, so the role does not depend on whether `getData` has
    // been called or succeeded.
    isManager: () => record.is_manager !== 0,
    // An empty e-mail comes out as `undefined`, just like a missing one, which the placeholder
    // case of the e-mail prompt relies on.
    getEmail: () => (record.email ? String(record.email) : undefined),
    getData: vi.fn(options.load ?? (() => Promise.resolve(record))),
    setData: vi.fn(log('setData')),
    logout: vi.fn(log('user.logout')),
    resetDataLogin: vi.fn(log('user.resetDataLogin')),
  };
  const alerts = {
    handleErrors: vi.fn(log('handleErrors')),
    showAlert: vi.fn(log('showAlert')),
    diagnosticNotificationAlert: vi.fn(log('diagnosticNotificationAlert')),
  };
  const events = new Events();
  const published: unknown[][] = [];
  // Each event is kept as its topic followed by its arguments, so an event published without
  // arguments becomes a list holding the topic alone.
  for (const topic of ['tabs-page:badge-enable-email-prompt', 'prompt-email']) {
    events.subscribe(topic, (...args) => void published.push([topic, ...args]));
  }
  const navigation = {
    push: vi.fn(() => Promise.resolve()),
    setAppRoot: vi.fn(async (name: string) => void calls.push(`setAppRoot ${name}`)),
    openModal: vi.fn(() => Promise.resolve({} as never)),
  };
  const runStore = new MemoryStore();
  // Stored before the screen is built, so that a version read during construction is found.
  if (options.appVersion) runStore.set('appVersionNumber', options.appVersion);
  const permission = options.permission ?? 'granted';
  const review = { open: vi.fn(() => Promise.resolve(true)) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const profile = new ProfileScreen({
    params: options.params ?? {},
    user,
    requestService,
    urls: new ApiUrls(new MemoryStore()),
    loading: { showLoading: vi.fn(log('showLoading')), hideLoading: vi.fn(log('hideLoading')) },
    alerts,
    events,
    navigation,
    shareDataService: { resetData: vi.fn(log('share.resetData')) },
    ticketDataService: { resetData: vi.fn(log('ticket.resetData')) },
    permissions: {
      // "fails" rejects, which is a different case from a permission that was answered with
      // "denied".
      notificationPermission: () =>
        permission === 'fails'
          ? Promise.reject(new Error('no plugin'))
          : Promise.resolve(permission),
    },
    push: { getFCMRegKey: () => 'fcm-token' },
    platform: { platform: options.platform ?? 'android' },
    browser,
    review,
    runStore,
    texts,
    websiteBase: 'https://www.solvea.example',
    storeIds: { ios: '1234567890', android: 'it.solvea.app' },
  });
  // Waits for one zero timeout, which fires after the promise callbacks already queued, so work
  // the screen started without awaiting it can finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    profile,
    record,
    calls,
    requests,
    user,
    alerts,
    published,
    navigation,
    review,
    browser,
    flush,
  };
}

const bodies = (requests: { config: RequestConfig }[]) => requests.map((r) => r.config.data);

// Gives `console.log` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen steps', () => {
  // A title counts only together with a known step: alone, or with an unknown step such as
  // "altro", the page falls back to the plain profile and its own title.
  it.each([
    [{}, 'profile', 'Profilo'],
    [{ step: 'info', title: 'Informazioni' }, 'info', 'Informazioni'],
    [{ step: 'notifications', title: 'Notifiche' }, 'notifications', 'Notifiche'],
    [{ title: 'Ignorato' }, 'profile', 'Profilo'],
    [{ step: 'altro' }, 'profile', 'Profilo'],
  ])('%j is step %s titled %s', (params, step, title) => {
    const { profile } = screen({ params });
    expect([profile.step, profile.title]).toEqual([step, title]);
  });

  it.each([
    [undefined, undefined],
    ['3.1.0', '3.1.0'],
  ])('version line from the per-run key %s', (stored, shown) => {
    expect(screen({ appVersion: stored }).profile.appVersionNumber).toBe(shown);
  });
});

describe('ProfileScreen entry', () => {
  it('a visitor sees the sign-in invitation: no request and no event', async () => {
    const { profile, user, published, requests } = screen({ signedIn: false });
    // Even a visitor's entry is awaited, so a late load or event would show up in the checks
    // below.
    await profile.onViewWillEnter();
    expect(profile.view()).toBe('signin');
    expect(user.getData).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('loads the record through the record service, hiding the overlay after success', async () => {
    const { profile, user, record } = screen();
    await profile.onViewWillEnter();
    expect(user.getData).toHaveBeenCalledWith(undefined, true);
    // It must be the same object, not a copy: the save tests check that a change lands in this
    // very record.
    expect(profile.userData).toBe(record);
    expect(profile.view()).toBe('content');
    expect(profile.toggles).toEqual({
      emailInfo: true,
      emailAdv: false,
      pushInfo: true,
      pushAdv: true,
    });
  });

  // The prompt depends on both conditions: the main step and no e-mail. The other two steps stay
  // silent even when the e-mail is missing.
  it.each([
    ['profile', 'no e-mail', undefined, true],
    ['profile', 'the placeholder (getEmail gives none)', '', true],
    ['profile', 'an e-mail', 'marco@example.it', false],
    ['info', 'no e-mail', undefined, false],
    ['notifications', 'no e-mail', undefined, false],
  ])('step %s with %s: e-mail prompt %s', async (step, _n, email, prompted) => {
    const record = { ...bather(), email };
    const { profile, published } = screen({ params: { step, title: 't' }, record });
    await profile.onViewWillEnter();
    // The order matters here too: first the badge event, without arguments, then the prompt, whose
    // single argument is itself a list.
    expect(published).toEqual(
      prompted ? [['tabs-page:badge-enable-email-prompt'], ['prompt-email', ['profile']]] : [],
    );
  });

  it('a failed load shows the page\'s alert on top and then "Riprova", which loads again', async () => {
    let fail = true;
    const { profile, alerts, calls, user } = screen({
      // `fail` is read at each load, so flipping it below lets the retry succeed on the same
      // screen. The rejection carries no error object, so the alert's words must come from the
      // page itself.
      load: () => (fail ? Promise.reject(undefined) : Promise.resolve(bather())),
    });
    await profile.onViewWillEnter();
    expect(profile.view()).toBe('retry');
    // The overlay has to be gone before the alert comes up, or it would cover it.
    expect(calls).toEqual(['hideLoading', 'showAlert']);
    expect(alerts.showAlert).toHaveBeenCalledWith(
      'Errore',
      'Qualcosa è andato storto!\r\nRiprova ancora!',
      undefined,
      'alert',
    );
    fail = false;
    await profile.retry();
    expect(user.getData).toHaveBeenCalledTimes(2);
    expect(profile.view()).toBe('content');
  });

  it('shows nothing while the first load runs', () => {
    // This load never settles, which holds the page in its first state; awaiting the entry would
    // hang the test.
    const { profile } = screen({ load: () => new Promise(() => {}) });
    void profile.onViewWillEnter();
    expect(profile.view()).toBe('empty');
  });
});

describe('ProfileScreen notification save', () => {
  it('one toggle sends all four flags as "1" / "-1" with the token and platform', async () => {
    const { profile, requests, calls, user, record } = screen({ platform: 'ios' });
    await profile.onViewWillEnter();
    // The record starts with this one preference at 0 and the other three at 1, so switching it on
    // makes all four travel as "1".
    await profile.onChangeNotification('emailAdv', true);
    expect(requests).toEqual([
      {
        config: {
          url: saveUserUrl,
          type: 'post',
          data: {
            push_identifier: 'fcm-token',
            so: 'ios',
            email_info: '1',
            email_adv: '1',
            push_info: '1',
            push_adv: '1',
          },
        },
        auth: true,
      },
    ]);
    // The record is stored only after the request has ended and the overlay is hidden.
    expect(calls).toEqual(['showLoading', 'hideLoading', 'setData']);
    expect(user.setData).toHaveBeenCalledWith(record);
    // The saved record now holds the toggle's `true`, where the loaded one had 0.
    expect(record.emailAdv).toBe(true);
  });

  it('a flag switched off travels as "-1"', async () => {
    const { profile, requests } = screen();
    await profile.onViewWillEnter();
    await profile.onChangeNotification('pushAdv', false);
    // Only the push preference was touched; `email_adv` is "-1" because the record already had it
    // at 0. The body restates the whole set, not just the change.
    expect(bodies(requests)[0]).toMatchObject({
      email_info: '1',
      email_adv: '-1',
      push_info: '1',
      push_adv: '-1',
    });
  });

  // A permission not asked for yet counts the same as a refused one.
  it.each(['denied', 'prompt'] as const)(
    'push %s in the phone: both push toggles show off, and an e-mail change sends them off',
    async (permission) => {
      const { profile, requests, alerts } = screen({ permission });
      await profile.onViewWillEnter();
      expect(profile.toggles).toEqual({
        emailInfo: true,
        emailAdv: false,
        pushInfo: false,
        pushAdv: false,
      });
      // The record has both push preferences at 1, but the save sends what the toggles show.
      // Changing an e-mail preference therefore switches push off in the backend as well.
      await profile.onChangeNotification('emailInfo', false);
      expect(bodies(requests)[0]).toMatchObject({
        email_info: '-1',
        email_adv: '-1',
        push_info: '-1',
        push_adv: '-1',
      });
      // The settings alert belongs to switching push on; an e-mail change must not bring it up.
      expect(alerts.diagnosticNotificationAlert).not.toHaveBeenCalled();
      expect(profile.userData).toMatchObject({ pushInfo: false, pushAdv: false });
    },
  );

  it.each([
    ['ios', 'errorAlertDiagnosticNotificationIosText', true],
    ['android', 'errorAlertDiagnosticNotificationAndroidText', true],
    ['web', undefined, false],
  ] as const)(
    'switching push on while not allowed, on %s: settings alert %s, "1" sent all the same',
    async (platform, key, shown) => {
      const { profile, requests, alerts, flush } = screen({ permission: 'denied', platform });
      await profile.onViewWillEnter();
      await profile.onChangeNotification('pushAdv', true);
      // Gives an alert that is not awaited time to appear, which also makes the check for its
      // absence on the web meaningful.
      await flush();
      // The other push toggle was turned off by the missing permission and stays "-1", while the
      // one just switched on goes out as "1" despite it.
      expect(bodies(requests)[0]).toMatchObject({ push_info: '-1', push_adv: '1' });
      if (shown) {
        expect(alerts.diagnosticNotificationAlert).toHaveBeenCalledWith(
          'Attenzione',
          texts.getText(key as string),
          'Vai alle impostazioni',
        );
      } else {
        expect(alerts.diagnosticNotificationAlert).not.toHaveBeenCalled();
      }
    },
  );

  it('a push switched off by the user while not allowed is saved off', async () => {
    const { profile, requests } = screen({ permission: 'denied' });
    await profile.onViewWillEnter();
    await profile.onChangeNotification('pushInfo', true);
    await profile.onChangeNotification('pushInfo', false);
    // The second request is the one that counts: the first had sent `push_info` as "1", and this
    // one must take it back.
    expect(bodies(requests)[1]).toMatchObject({ push_info: '-1', push_adv: '-1' });
  });

  it("a failed permission check is only logged: the toggles keep the record's values", async () => {
    // Silences the expected log line and lets the test check that the failure was noted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { profile } = screen({ permission: 'fails' });
    await profile.onViewWillEnter();
    expect(profile.toggles.pushInfo).toBe(true);
    expect(log).toHaveBeenCalled();
  });

  // One object serves both cases: rejected by the request, or returned as a normal answer whose
  // `error` field marks it as refused.
  const error = { status: 500, error: 'Errore', error_description: 'Riprova' };
  it.each([
    ['a failed save', () => Promise.reject(error)],
    ['a success carrying the error', () => Promise.resolve(error)],
  ])(
    '%s shows the alert, puts the toggle back and leaves the record as it was',
    async (_, save) => {
      const { profile, alerts, record, user } = screen({ save });
      await profile.onViewWillEnter();
      await profile.onChangeNotification('emailAdv', true);
      expect(alerts.handleErrors).toHaveBeenCalledWith(error);
      expect(profile.toggles.emailAdv).toBe(false);
      // Still the number 0 and not `false`: the record was never written to, rather than changed
      // and put back.
      expect(record.emailAdv).toBe(0);
      expect(user.setData).not.toHaveBeenCalled();
    },
  );

  it('without a record a toggle sends nothing', async () => {
    // The load succeeds but yields no record, so there is nothing a preference could be saved
    // into.
    const { profile, requests } = screen({ load: () => Promise.resolve(undefined) });
    await profile.onViewWillEnter();
    await profile.onChangeNotification('emailAdv', true);
    expect(requests).toEqual([]);
  });
});

describe('ProfileScreen actions', () => {
  it('"Logout" empties the stores, signs out and shows the login screen, without a request', async () => {
    const { profile, calls, requests } = screen();
    await profile.logout();
    // The exact list fixes the order: both data stores are emptied before the user is signed out,
    // and the login screen comes last. It also shows that no loading overlay is involved.
    expect(calls).toEqual([
      'share.resetData',
      'ticket.resetData',
      'user.logout',
      'user.resetDataLogin',
      'setAppRoot LoginPage',
    ]);
    expect(requests).toEqual([]);
  });

  // The web has no store of its own here and takes the Android target.
  it.each([
    ['ios', { platform: 'ios', id: '1234567890' }],
    ['android', { platform: 'android', id: 'it.solvea.app' }],
    ['web', { platform: 'android', id: 'it.solvea.app' }],
  ])('"Recensisci app" on %s opens the review page of %j', async (platform, target) => {
    const { profile, review } = screen({ platform });
    await profile.rateUs();
    expect(review.open).toHaveBeenCalledWith(target);
  });

  it("a manager's establishment is the record's first key, whole numbers first", async () => {
    const record = {
      ...bather(),
      is_manager: 1,
      establishment: { 12: {}, 7: {} },
      qrCode: 'https://x/qr.png',
    };
    // JavaScript lists whole-number keys in ascending order, whatever order they were written in.
    // The keys 12 and 7 therefore give 7 first, and as a key it reaches the modal as the text "7".
    const { profile, navigation } = screen({ record });
    await profile.onViewWillEnter();
    await profile.openProfileEstablishment();
    await profile.openQrCode();
    expect(navigation.openModal.mock.calls).toEqual([
      ['ProfileEstablishmentModal', { establishmentId: '7' }, { animated: false }],
      ['QRCodeEstablishmentModal', { qrCodeUrl: 'https://x/qr.png' }, { animated: false }],
    ]);
  });

  it('the steps, the feedback screen and the web pages open as named', async () => {
    const { profile, navigation, browser } = screen();
    await profile.goToNotificationPage();
    await profile.goToInformationPage();
    await profile.giveFeedback();
    await profile.showTosPage();
    await profile.showPrivacyPage();
    await profile.showFaqPage();
    expect(navigation.push.mock.calls).toEqual([
      ['ProfilePage', { step: 'notifications', title: 'Notifiche' }, { animated: false }],
      ['ProfilePage', { step: 'info', title: 'Informazioni' }, { animated: false }],
      ['FeedbackPage', {}, { animated: false }],
    ]);
    // Flattening the calls works as a strict check: a second argument to any `open` would appear
    // as an extra entry. Each address is the site's base followed by the page's path.
    expect(browser.open.mock.calls.flat()).toEqual([
      'https://www.solvea.example/tos',
      'https://www.solvea.example/privacy',
      'https://www.solvea.example/faq',
    ]);
  });
});
