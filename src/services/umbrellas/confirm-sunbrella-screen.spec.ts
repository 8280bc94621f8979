/*
 * Drives the confirmation of a registered umbrella against fakes: the comparison of a scanned
 * code, the request and its failures, the camera answers, the lookup of a pushed id and the way to
 * the list. Each test gets its own fakes from setup, adjusts them, calls the screen and compares
 * the recorded logs. Comparing a whole log also shows that no further call of that kind was made.
 * Timers are run by hand and click handlers return no promise, so a test calls runAll or the
 * handler and then flush before it looks at navigation.
 */
import { describe, expect, it } from 'vitest';

import type { DevicePlatform } from '../../platform/permissions/camera-permission';
import { FakePermissionCheck } from '../../platform/permissions/permissions.fake';
import { FakeQrScanner } from '../../platform/qr-scanner/qr-scanner.fake';
import type { ShareUmbrella } from '../stores/records';
import { ConfirmSunbrellaScreen } from './confirm-sunbrella-screen';
import {
  FakeAlerts,
  FakeLoader,
  FakeNavigation,
  FakeRequester,
  FakeUmbrellaStore,
  FakeUser,
  ManualTimer,
  flush,
  testUrls,
  texts,
} from './umbrella-fakes';

/**
 * The code is `unknown` so that a test can give a number, null or an empty text where the record
 * type asks for a string.
 */
const umbrella = (code: unknown = 'SOLVEA-ADRIATICO-58'): ShareUmbrella => ({
  id: 301,
  confirmed: 0,
  umbrellaTypeSubject: 'ombrellone',
  umbrella: { establishment: { id: 7, codeVerify: code as string } },
});

function setup(
  params: { shareData?: unknown; shareId?: unknown },
  platform: DevicePlatform = 'web',
) {
  // Kept beside the deps so that a test can decide when the delayed popover opens.
  const timer = new ManualTimer();
  const deps = {
    params,
    user: new FakeUser(),
    shareDataService: new FakeUmbrellaStore(),
    requestService: new FakeRequester(),
    urls: testUrls(),
    loading: new FakeLoader(),
    alerts: new FakeAlerts(),
    ga: {
      events: [] as string[][],
      trackEvent(...args: string[]) {
        this.events.push(args);
      },
    },
    facebook: {
      events: [] as unknown[],
      async logEvent(name: string, values: Record<string, unknown>) {
        this.events.push([name, values]);
      },
    },
    logs: [] as string[],
    remoteLog(text: string) {
      this.logs.push(text);
    },
    navigation: new FakeNavigation(),
    platform,
    permissions: new FakePermissionCheck(),
    scanner: new FakeQrScanner(),
    texts,
    timer: timer.timer,
    changed: () => undefined,
  };
  // The default answer carries no error, so a test that sets nothing else sees a confirmed
  // umbrella.
  deps.requestService.answer = { status: true };
  return { deps, timer, screen: new ConfirmSunbrellaScreen(deps) };
}

describe('confirming an umbrella by QR code', () => {
  it('confirms on a matching code: PUT without a body, the store marked, then the popover', async () => {
    const { deps, screen, timer } = setup({ shareData: umbrella() });
    expect(screen.title).toBe('Conferma ombrellone');
    deps.scanner.answer('SOLVEA-ADRIATICO-58');
    await screen.onQrScanner();
    const [call] = deps.requestService.calls;
    // A body would show up here as a further field and fail the comparison.
    expect(call.config).toEqual({
      url: expect.stringMatching(/\/umbrella\/confirm\/301$/),
      type: 'put',
    });
    expect(deps.scanner.requests).toEqual([
      { prompt: 'Inquadra il QR Code dello stabilimento per confermare il tuo posto spiaggia' },
    ]);
    // The store is marked before the popover's timer has run, so the list is right even while the
    // popover is still to come.
    expect(deps.shareDataService.calls).toEqual(['verify 301']);
    expect(deps.navigation.log).toEqual([]);
    timer.runAll();
    await flush();
    expect(deps.navigation.log).toEqual(['popover ConfirmSunbrellaPopover popover-container']);
    expect(deps.navigation.lastParams()?.['umbrellaTypeSubject']).toBe('ombrellone');
    // Outside production: no app events.
    expect(deps.facebook.events).toEqual([]);
    expect(deps.ga.events).toEqual([]);
    // The handler starts the page change without returning its promise; flush lets it finish.
    (deps.navigation.lastParams()?.['onClick'] as () => void)();
    await flush();
    expect(deps.navigation.log.at(-1)).toBe('setRoot SharePage');
  });

  // The last two rows guard the missing code: null and an empty text both count as no code, so
  // even an empty scan against an empty code must not match.
  it.each([
    ['a code differing in one character', 'SOLVEA-ADRIATICO-59', 'SOLVEA-ADRIATICO-58'],
    ['an establishment without a code', 'SOLVEA-ADRIATICO-58', null],
    ['an empty code', '', ''],
  ])('shows "Codice QR non valido" and sends nothing for %s', async (_, scanned, code) => {
    const { deps, screen } = setup({ shareData: umbrella(code) });
    await screen.verify(scanned);
    expect(deps.alerts.log).toEqual([
      [
        'showAlert',
        'Codice QR non valido',
        'Prova ad inquadrare il QR Code e mettere a fuoco correttamente.',
      ],
    ]);
    expect(deps.requestService.calls).toEqual([]);
  });

  // The record holds the number 4711 and the scan gives the text '4711'; both sides are compared
  // as text. The analytics label is text too, '301', while the other event keeps the id as the
  // number 301.
  it('matches a numeric code with the same digits, and sends the app events in production', async () => {
    const { deps, screen } = setup({ shareData: umbrella(4711) });
    deps.user.production = true;
    await screen.verify('4711');
    expect(deps.requestService.calls).toHaveLength(1);
    expect(deps.facebook.events).toEqual([['Nuovo ombrellone stagionale', { umbrellaId: 301 }]]);
    expect(deps.ga.events).toEqual([['app', 'nuovo ombrellone stagionale', '301']]);
  });

  // A refusal arrives as a normal answer with an error field, a failed request as a rejection.
  // Both must end before the store is marked or a timer is set, and the loader must be hidden once
  // in each case.
  it.each([
    ['a refusal on a 200', { answer: { error: 'Attenzione', error_description: 'No' } }],
    ['a failed request', { error: { status: 500 } }],
  ])('after %s: the alert, no popover, the store unchanged', async (_, reply) => {
    const { deps, screen, timer } = setup({ shareData: umbrella() });
    deps.requestService.reply(reply);
    await screen.verify('SOLVEA-ADRIATICO-58');
    // The alert gets the rejection itself in one case and the whole answer in the other.
    expect(deps.alerts.log).toEqual([
      ['handleErrors', 'error' in reply ? reply.error : reply.answer],
    ]);
    expect(deps.shareDataService.calls).toEqual([]);
    expect(timer.pending).toEqual([]);
    expect(deps.loading.log).toEqual(['show', 'hide']);
  });

  // A plain DENIED brings the camera alert on iOS but not on Android, where DENIED_ALWAYS is the
  // answer that does. Of these rows, GRANTED alone reaches the scanner.
  it.each([
    ['ios', 'DENIED', 'camera', 0],
    ['android', 'DENIED', 'none', 0],
    ['android', 'DENIED_ALWAYS', 'camera', 0],
    ['android', 'GRANTED', 'none', 1],
    ['ios', 'NOT_REQUESTED', 'none', 0],
  ] as const)(
    'on %s the camera answer %s gives %s and %d scans',
    async (platform, answer, alert, scans) => {
      const { deps, screen } = setup({ shareData: umbrella() }, platform);
      deps.permissions.cameraAnswer = answer;
      await screen.onQrScanner();
      expect(deps.scanner.requests).toHaveLength(scans);
      const camera = deps.alerts.log.filter((entry) => (entry as string[])[0] === 'camera');
      expect(camera).toHaveLength(alert === 'camera' ? 1 : 0);
      if (alert === 'camera') {
        // The alert's text differs by platform, which shows that the right one of the two text
        // keys was used.
        expect((camera[0] as string[])[2]).toContain(platform === 'ios' ? 'iPhone' : 'smartphone');
      }
    },
  );

  it('logs a failed scan remotely and shows nothing; a closed scanner does nothing', async () => {
    const { deps, screen } = setup({ shareData: umbrella() });
    // Two answers are queued: the first scan fails, the second is closed without a code.
    deps.scanner.answer(new Error('camera busy'), null);
    await screen.onQrScanner();
    // An Error turned into JSON gives {}, as its message is not enumerable, so the line tells
    // where the scan failed but not why.
    expect(deps.logs).toEqual(['confirm-ticket onQrScanner(): {}']);
    await screen.onQrScanner();
    expect(deps.alerts.log).toEqual([]);
    expect(deps.requestService.calls).toEqual([]);
  });

  // The id comes as the text '301' while the record holds the number 301, so a strict comparison
  // would find nothing.
  it('finds the umbrella of a push among the fresh list, by value', async () => {
    const { deps, screen } = setup({ shareId: '301' });
    deps.shareDataService.answer = { umbrellaes: [{ id: 100, umbrella: {} }, umbrella()] };
    // Without a record there is no subject to name, and the title falls back to its general
    // wording.
    expect(screen.title).toBe('Conferma posto spiaggia');
    await screen.onViewWillEnter();
    expect(deps.shareDataService.calls).toEqual(['get 0 reload']);
    expect(screen.shareData?.id).toBe(301);
    expect(screen.userData).toEqual({ firstname: 'Anna', lastname: 'Neri' });

    // An id that is not in the list leaves the umbrella undefined and raises no error.
    const missing = setup({ shareId: 999 });
    missing.deps.shareDataService.answer = { umbrellaes: [umbrella()] };
    await missing.screen.onViewWillEnter();
    expect(missing.screen.shareData).toBeUndefined();
  });

  it('loads nothing for a user who is not signed in, and adds the generic alert to a failed record', async () => {
    const { deps, screen } = setup({ shareId: 301 });
    deps.user.loggedIn = false;
    await screen.onViewWillEnter();
    expect(deps.shareDataService.calls).toEqual([]);
    expect(screen.userData).toBeUndefined();

    const failing = setup({ shareData: umbrella() });
    failing.deps.user.failRecord = true;
    await failing.screen.onViewWillEnter();
    // The alert is called without the caught error, hence undefined here.
    expect(failing.deps.alerts.log).toEqual([['handleErrors', undefined]]);
  });

  it('"Conferma più tardi" leads a manager to the spots, a subscriber to the list', async () => {
    const manager = setup({ shareData: umbrella() });
    manager.deps.user.manager = true;
    // The role is read once in the constructor, and setup has already built its screen by now, so
    // a manager needs a new screen over the changed user.
    const screen = new ConfirmSunbrellaScreen(manager.deps);
    await screen.goToUmbrellaList();
    const subscriber = setup({ shareData: umbrella() });
    await subscriber.screen.goToUmbrellaList();
    expect([manager.deps.navigation.log, subscriber.deps.navigation.log]).toEqual([
      ['setRoot BookingPage'],
      ['setRoot SharePage'],
    ]);
  });
});
