/*
 * Exercises accepting and refusing the terms against a real user service, with requests, loader,
 * alerts and navigation faked. The service and the class under test share one store, so a test can
 * read the acceptance day there after a save, a failure or a sign-out. Fakes append their names to
 * a calls list, because the order of steps matters as much as the steps themselves: the day is
 * stored only after a save succeeds, and a popover closes before the modal beneath it. The system
 * clock is frozen on 5 July 2024 to keep "registered today" predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiUrls } from '../api';
import { MemoryStore } from '../storage/memory-store';
import type { CurrentUser } from '../user/current-user';
import { fakeRequests, realUserService, saveUserUrl } from './onboarding.fakes';
import { ExitTos, LAST_TOS_KEY, TosAcceptance, acceptanceDate } from './tos-acceptance';

/**
 * Months count from zero, so 6 is July; the stored form is therefore "2024-7-5".
 */
const JULY_5 = new Date(2024, 6, 5, 9, 30);
/**
 * The default registration lies before the frozen day, so a plain signedIn() is a user seeing
 * updated terms, not first ones.
 */
const signedIn = (dateRegister = '2024-05-01 10:00:00'): CurrentUser => ({
  access_token_app: 'T',
  notificationCount: 0,
  user_id: 5,
  dateRegister,
});

/**
 * Without a record the user is a visitor. The store returned is the one the user service writes to
 * as well.
 */
function modal(record?: CurrentUser) {
  const { user, persistent } = realUserService(record);
  const requests = fakeRequests();
  // One list for loader, alerts and close, so a single comparison checks both which ran and in
  // what order.
  const calls: string[] = [];
  const loading = {
    showLoading: vi.fn(() => calls.push('showLoading')),
    hideLoading: vi.fn(() => calls.push('hideLoading')),
  };
  const alerts = { handleErrors: vi.fn(() => calls.push('handleErrors')) };
  const navigation = { openPopover: vi.fn(() => Promise.resolve({} as never)) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const close = vi.fn(async () => calls.push('close'));
  const tos = new TosAcceptance({
    user,
    storage: persistent,
    requestService: requests,
    urls: new ApiUrls(persistent),
    loading,
    alerts,
    navigation,
    browser,
    websiteBase: 'https://www.solvea.example/',
    // Half an hour later than the frozen system clock, so the exact milliseconds sent can only
    // match if they come from this injected clock.
    now: () => JULY_5,
  });
  return { tos, persistent, requests, calls, alerts, navigation, browser, close };
}

describe('acceptanceDate', () => {
  it.each([
    [new Date(2024, 6, 5, 9, 30), '2024-7-5'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    // Just after midnight in Italy, still the day before in UTC: the local day counts.
    [new Date('2025-01-01T00:10:00+01:00'), '2025-1-1'],
  ])('%s is stored as %s', (date, text) => {
    expect(acceptanceDate(date)).toBe(text);
  });
});

describe('TosAcceptance', () => {
  // Freezing the time fixes which registration dates count as today, and also puts exitPopover's
  // default setTimeout under the test's control.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 6, 5, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  // Both conditions must hold. The last row has today's date but no token, so it is not signed in
  // and does not get the first terms.
  it.each([
    ['a visitor not signed in', undefined, false],
    ['a user registered today', signedIn('2024-07-05 08:00:00'), true],
    ['a user registered on an earlier day', signedIn('2024-07-04 23:59:59'), false],
    ['a record without a token, registered today', { dateRegister: '2024-07-05 08:00:00' }, false],
  ] as [string, CurrentUser | undefined, boolean][])(
    '%s: first terms %s',
    (_n, record, expected) => {
      expect(modal(record).tos.isRegisterToday).toBe(expected);
    },
  );

  it('accepting while not signed in stores the day and sends nothing', async () => {
    const { tos, persistent, requests, close } = modal();
    await tos.accept(close);
    expect(persistent.get(LAST_TOS_KEY)).toBe('2024-7-5');
    expect(requests.calls).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The store is read from inside the request, the only moment that can show the old day still
  // standing while the save runs.
  it('a signed-in acceptance sends the same instant in milliseconds, then stores the day', async () => {
    const { tos, persistent, requests, calls, close } = modal(signedIn());
    persistent.set(LAST_TOS_KEY, '2023-1-1');
    let storedWhileSending: string | null = null;
    requests.answerWith(async () => {
      storedWhileSending = persistent.get(LAST_TOS_KEY);
      return {};
    });
    await tos.accept(close);
    expect(requests.calls).toEqual([
      { config: { url: saveUserUrl, type: 'post', data: { tos: JULY_5.getTime() } }, auth: true },
    ]);
    expect(storedWhileSending).toBe('2023-1-1');
    expect(persistent.get(LAST_TOS_KEY)).toBe('2024-7-5');
    expect(calls).toEqual(['showLoading', 'hideLoading', 'close']);
  });

  it('a failed save keeps the modal and the earlier date; "Accetto" works again', async () => {
    const { tos, persistent, requests, calls, alerts, close } = modal(signedIn());
    persistent.set(LAST_TOS_KEY, '2023-1-1');
    const error = {
      status: 0,
      error: 'Attenzione!',
      error_description: 'Nessuna connessione internet attiva.',
    };
    requests.answerWith(() => Promise.reject(error));
    await tos.accept(close);
    expect(alerts.handleErrors).toHaveBeenCalledWith(error);
    // The loader goes before the error is shown, and close is absent: the modal stays open for
    // another try.
    expect(calls).toEqual(['showLoading', 'hideLoading', 'handleErrors']);
    expect(close).not.toHaveBeenCalled();
    expect(persistent.get(LAST_TOS_KEY)).toBe('2023-1-1');

    // The second attempt gets through because the finally block cleared the saving flag even
    // though the first attempt returned from its catch.
    requests.answerWith(() => Promise.resolve({}));
    await tos.accept(close);
    expect(requests.calls).toHaveLength(2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(persistent.get(LAST_TOS_KEY)).toBe('2024-7-5');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const { tos, requests, close } = modal(signedIn());
    // Not awaited on purpose. accept runs synchronously up to the request, so the saving flag is
    // already set when the second call comes, and that call returns without sending or closing.
    const first = tos.accept(close);
    await tos.accept(close);
    await first;
    expect(requests.calls).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in', signedIn(), 'ExitTosLoggedPopover'],
    ['not signed in', undefined, 'ExitTosNotLoggedPopover'],
  ] as const)('"Rifiuta" %s opens %s 100 ms later', async (_n, record, name) => {
    const { tos, navigation } = modal(record);
    tos.exitPopover();
    // One millisecond short of the 100 ms delay; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(99);
    expect(navigation.openPopover).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.openPopover).toHaveBeenCalledWith(
      name,
      {},
      { cssClass: 'popover-container', animated: false },
    );
  });

  // The base ends in a slash and the paths begin with one. The trailing slash is stripped before
  // joining, so the address has just one between them.
  it("the two links open the web site's pages in the system browser", async () => {
    const { tos, browser } = modal();
    await tos.openTos();
    await tos.openPrivacy();
    expect(browser.open.mock.calls).toEqual([
      ['https://www.solvea.example/tos'],
      ['https://www.solvea.example/privacy'],
    ]);
  });
});

describe('ExitTos refusal', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 6, 5, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  // signOut also decides whether a signed-in record exists, matching the two popover variants. A
  // lastTos of null leaves the key out of the store altogether.
  function refusal(platform: 'ios' | 'android' | 'web', signOut: boolean, lastTos: string | null) {
    const storage = new MemoryStore();
    const { user } = realUserService(signOut ? signedIn() : undefined, storage);
    if (lastTos !== null) storage.set(LAST_TOS_KEY, lastTos);
    const calls: string[] = [];
    const app = {
      platform,
      onDevice: platform !== 'web',
      exitApp: vi.fn(async () => void calls.push('exitApp')),
    };
    const navigation = {
      setAppRoot: vi.fn(async (name: string) => void calls.push(`setAppRoot ${name}`)),
    };
    const terms = { closeTosModal: vi.fn(async () => void calls.push('closeTosModal')) };
    const close = vi.fn(async () => calls.push('closePopover'));
    const exit = new ExitTos({ user, storage, app, navigation, terms }, signOut);
    return { exit, user, storage, calls, close };
  }

  // Quitting on Android returns early, so neither overlay is closed there. Elsewhere the popover
  // goes first, then the modal, and only then is the root replaced.
  it.each([
    ['ios', true, ['closePopover', 'closeTosModal', 'setAppRoot LoginPage']],
    ['ios', false, ['closePopover', 'closeTosModal', 'setAppRoot LoginPage']],
    ['android', true, ['exitApp']],
    ['android', false, ['exitApp']],
    // A browser tab cannot be closed by the app: it behaves as on iOS.
    ['web', true, ['closePopover', 'closeTosModal', 'setAppRoot LoginPage']],
  ] as const)('on %s (signs out: %s)', async (platform, signOut, expected) => {
    const { exit, user, storage, calls, close } = refusal(platform, signOut, '2023-1-1');
    await exit.closeApp(close);
    expect(calls).toEqual(expected);
    expect(user.isLoggedIn()).toBe(false);
    // The refusal never counts as an acceptance: the terms are asked again.
    expect(storage.get(LAST_TOS_KEY)).toBe('2023-1-1');
  });

  // Here the saved value is null, so the key has to be removed after logout; writing something
  // back would turn a refusal into an acceptance. The missing currentUser shows the sign-out did
  // happen.
  it('a sign-out by refusal leaves an absent acceptance date absent', async () => {
    const { exit, storage, close } = refusal('ios', true, null);
    await exit.closeApp(close);
    expect(storage.get(LAST_TOS_KEY)).toBeNull();
    expect(storage.get('currentUser')).toBeNull();
  });

  // Android and a signed-in user make the strictest case: confirming would quit the app and sign
  // out, so backing out must do neither.
  it('"Annulla" only closes the popover', async () => {
    const { exit, user, calls, close } = refusal('android', true, '2023-1-1');
    await exit.back(close);
    expect(calls).toEqual(['closePopover']);
    expect(user.isLoggedIn()).toBe(true);
  });
});
