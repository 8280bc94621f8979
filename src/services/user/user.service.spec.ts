/*
 * Describes the behaviour of UserService through a real instance working on in-memory stores, with
 * recording fakes around it. setup() seeds the stored "currentUser" record, builds the service and
 * returns handles to its collaborators; most fakes write to one shared list, which lets tests
 * assert the order of steps across services. The groups go from questions answered out of the
 * record, through getData with its overlay, refresher and failure rules, to the terms and privacy
 * checks and finally sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { DateService } from '../dates/date.service';
import { Events } from '../events';
import { MemoryStore } from '../storage/memory-store';
import type { RequestConfig } from './collaborators';
import type { CurrentUser } from './current-user';
import { UserService } from './user.service';

/**
 * Handed to the service as the address that stands for "no e-mail"; getEmail answers undefined for
 * an address that ends with it, even with other characters in front.
 */
const PLACEHOLDER = 'noemail@solvea.example';

/**
 * A record is stored as JSON, while a string is stored exactly as given, which allows broken or
 * unexpected stored text. Without an argument there is no record at all.
 */
function setup(stored?: CurrentUser | string) {
  const calls: string[] = [];
  // Returns a function that adds the name to calls; void keeps the array's new length from
  // becoming the fake's return value.
  const log = (name: string) => () => void calls.push(name);
  const persistent = new MemoryStore();
  persistent.set('environment', Environments.prod);
  if (stored !== undefined)
    persistent.set('currentUser', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const run = new MemoryStore();
  const requests: { config: RequestConfig; auth: boolean }[] = [];
  // Read anew at each request, so answerWith can change the outcome after the service has been
  // built. The default is a record with a token and therefore a storable answer.
  let answer: () => Promise<unknown> = () => Promise.resolve({ access_token_app: 'TOKEN-2' });
  const requestService = {
    doRequest: (config: RequestConfig, auth: boolean) => {
      requests.push({ config, auth });
      return answer();
    },
  };
  const loading = {
    showLoading: vi.fn(log('showLoading')),
    hideLoading: vi.fn(log('hideLoading')),
  };
  const alert = { handleErrors: vi.fn(log('handleErrors')) };
  const ga = { login: vi.fn(log('ga.login')) };
  const branch = { login: vi.fn(log('branch.login')) };
  const store = (name: string) => ({ resetData: vi.fn(log(`${name}.resetData`)) });
  const events = new Events();
  events.subscribe('tabs-page:badge-clear', log('publish badge-clear'));
  // Logged so that an unexpected publication would break the exact call lists; the sign-out test
  // expects only the other event.
  events.subscribe('tabs-page:badge-clear-new-ticket', log('publish badge-clear-new-ticket'));
  // The comma expression logs the call first and then yields the resolved promise the service
  // expects.
  const facebook = {
    facebookLogout: vi.fn(() => (calls.push('facebook.logout'), Promise.resolve())),
  };
  const google = {
    googleLogout: vi.fn(() => (calls.push('google.logout'), Promise.resolve())),
  };
  const notifications = {
    resetData: vi.fn(log('notifications.resetData')),
    resetSingle: vi.fn(log('notifications.resetSingle')),
  };
  // The persistent store goes in twice, directly and inside ApiUrls, so the record and the
  // environment live in the same place. The run store stays separate and holds the app version.
  const service = new UserService(
    requestService,
    ga,
    branch,
    loading,
    store('share'),
    alert,
    store('ticket'),
    new DateService(),
    events,
    store('landing'),
    store('absence'),
    facebook,
    google,
    persistent,
    run,
    new ApiUrls(persistent),
    PLACEHOLDER,
    notifications,
  );
  return {
    service,
    persistent,
    run,
    requests,
    calls,
    loading,
    alert,
    ga,
    branch,
    facebook,
    google,
    answerWith: (fn: () => Promise<unknown>) => (answer = fn),
  };
}

/**
 * notificationCount is 0 on purpose: being signed in depends on the field being present, not on
 * its value.
 */
const signedIn: CurrentUser = { access_token_app: 'TOKEN', user_id: 5, notificationCount: 0 };

describe('UserService questions', () => {
  // Both a non-empty token and the presence of notificationCount are needed. Unreadable or
  // non-record text counts as signed out and does not throw.
  it.each([
    ['token and notificationCount 0', { access_token_app: 'T', notificationCount: 0 }, true],
    ['token without notificationCount', { access_token_app: 'T' }, false],
    ['empty token', { access_token_app: '', notificationCount: 3 }, false],
    ['no record', undefined, false],
    ['stored text that is not JSON', '{oops', false],
    ['stored JSON that is not a record', '42', false],
  ])('isLoggedIn with %s', (_name, stored, expected) => {
    expect(setup(stored as CurrentUser | string | undefined).service.isLoggedIn()).toBe(expected);
  });

  // Within a record, a missing or null flag counts as true, and 0, "0", false and empty text count
  // as false. A plain truthiness test would get the first two rows and the text "0" wrong.
  it.each([
    ['missing', {}, true],
    ['null', { is_manager: null, is_test: null }, true],
    ['number 0', { is_manager: 0, is_test: 0 }, false],
    ['text "0"', { is_manager: '0', is_test: '0' }, false],
    ['false', { is_manager: false, is_test: false }, false],
    ['empty text', { is_manager: '', is_test: '' }, false],
    ['1', { is_manager: 1, is_test: 1 }, true],
  ])('isManager and isTest with the flag %s', (_name, record, expected) => {
    const { service } = setup(record as CurrentUser);
    expect(service.isManager()).toBe(expected);
    expect(service.isTest()).toBe(expected);
  });

  it('isManager and isTest are false without a record', () => {
    const { service } = setup();
    expect(service.isManager()).toBe(false);
    expect(service.isTest()).toBe(false);
  });

  // Unlike isManager and isTest, a missing flag means no here, so nobody becomes an admin by
  // omission.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [1, true],
  ])('isAdmin with is_admin %s', (flag, expected) => {
    expect(setup({ is_admin: flag as number }).service.isAdmin()).toBe(expected);
  });

  describe('ban', () => {
    // The clock is frozen so that "one second ahead" and "now exactly" stay exact while the test
    // runs.
    beforeEach(() => vi.useFakeTimers({ now: new Date('2024-07-05T10:00:00Z') }));
    afterEach(() => vi.useRealTimers());
    // Bans are in Unix seconds and Date.parse gives milliseconds, hence the division:
    // 1720173600000 becomes 1720173600.
    const now = Date.parse('2024-07-05T10:00:00Z') / 1000;

    // The comparison is strict: a ban that ends at this very second is over. getBanned still
    // reports a time that has passed, but turns 0 into undefined.
    it.each([
      ['one second ahead', now + 1, true, now + 1],
      ['now exactly', now, false, now],
      ['in the past', now - 60, false, now - 60],
      ['0', 0, false, undefined],
      ['absent', undefined, false, undefined],
    ])('banned %s', (_name, banned, isBanned, getBanned) => {
      // For the "absent" row, JSON.stringify drops the undefined field, so the stored record
      // really lacks it.
      const { service } = setup({ banned } as CurrentUser);
      expect(service.isBanned()).toBe(isBanned);
      expect(service.getBanned()).toBe(getBanned);
    });
  });

  it.each([
    ['a real address', 'mario@example.it', 'mario@example.it'],
    ['the placeholder address', `x${PLACEHOLDER}`, undefined],
    ['empty text', '', undefined],
  ])('getEmail with %s', (_name, email, expected) => {
    expect(setup({ email }).service.getEmail()).toBe(expected);
  });

  it('getEstablishment answers the smallest id of a manager and 0 for everyone else', () => {
    // The ids are chosen so that numeric and text order differ: 7 is below 12, but as text "12"
    // sorts before "7". The id comes back as text, as it is a key of the map.
    const establishment = {
      '12': { name: 'Lido Dodici', city: 'Rimini', establishmentPackage: { id: 2 } },
      '7': { name: 'Lido Sette', city: 'Riccione', establishmentPackage: { id: 1 } },
    };
    expect(setup({ is_manager: 1, establishment }).service.getEstablishment()).toEqual([
      '7',
      'Lido Sette',
      'Riccione',
      { id: 1 },
    ]);
    expect(setup({ is_manager: 0, establishment }).service.getEstablishment()).toBe(0);
    // The list form of establishment belongs to bathers and subscribers, so it gives 0 even with
    // the manager flag set.
    expect(setup({ is_manager: 1, establishment: [] }).service.getEstablishment()).toBe(0);
    expect(setup().service.getEstablishment()).toBe(0);
  });

  describe('isRegisteredToday', () => {
    // Built from local date parts, where month 6 is July, so the cases do not depend on the time
    // zone of the machine.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 6, 5, 23, 30) }));
    afterEach(() => vi.useRealTimers());

    // What counts is the calendar day, not elapsed time: 23:59:59 lies after the frozen 23:30 and
    // is still today. The year takes part too, as the row from 2023 shows.
    it.each([
      ['today late at night', '2024-07-05 23:59:59', true],
      ['today at midnight', '2024-07-05 00:00:00', true],
      ['yesterday', '2024-07-04 12:00:00', false],
      ['the same day a year before', '2023-07-05 12:00:00', false],
      ['a text that is not a date', 'ieri', false],
    ])('%s', (_name, dateRegister, expected) => {
      expect(setup({ dateRegister }).service.isRegisteredToday()).toBe(expected);
    });

    it('is undefined without a record or a registration date', () => {
      // Undefined means there is nothing to judge, as opposed to the false given for a date that
      // cannot be read.
      expect(setup().service.isRegisteredToday()).toBeUndefined();
      expect(setup({ user_id: 1 }).service.isRegisteredToday()).toBeUndefined();
    });
  });

  it('notification count: the stored value, 0 without a record; written into the record', () => {
    const { service, persistent } = setup({ ...signedIn, notificationCount: 4 });
    expect(service.getNotificationUnread()).toBe(4);
    service.setNotificationUnread(2);
    // A second write after the first, to show that each setter changes its own field and keeps the
    // rest of the stored record.
    service.setEmail('nuova@example.it');
    expect(persistent.getJson('currentUser')).toEqual({
      ...signedIn,
      notificationCount: 2,
      email: 'nuova@example.it',
    });
    expect(setup().service.getNotificationUnread()).toBe(0);
  });

  it('setEmail without a record stores nothing', () => {
    const { service, persistent } = setup();
    service.setEmail('a@b.it');
    expect(persistent.get('currentUser')).toBeNull();
  });

  it('isProduction follows the stored environment', () => {
    const { service, persistent } = setup();
    expect(service.isProduction()).toBe(true);
    // Changed after the service was built, so the answer has to come from the store at each
    // question and not from a copy made at construction.
    persistent.set('environment', Environments.test);
    expect(service.isProduction()).toBe(false);
  });
});

describe('UserService.getData', () => {
  it('a signed-out user gets the in-memory copy and nothing is sent', async () => {
    // A token without notificationCount does not count as signed in, so getData sends nothing.
    const { service, requests } = setup({ access_token_app: 'T' });
    expect(await service.getData()).toBeUndefined();
    service.setData({ user_id: 9 });
    expect(await service.getData()).toEqual({ user_id: 9 });
    expect(requests).toEqual([]);
  });

  it('fetches once, then answers from memory; a refresher always asks the backend', async () => {
    const t = setup(signedIn);
    t.run.set('appVersionNumber', '3.1.0');
    // The token differs from the stored one so that the second request below can show which record
    // it was built from.
    const fresh = { ...signedIn, access_token_app: 'NEW', firstname: 'Mario' };
    t.answerWith(() => Promise.resolve(fresh));

    expect(await t.service.getData(undefined, true)).toEqual(fresh);
    expect(t.requests).toEqual([
      {
        config: {
          url: `${Environments.prod}user/login/`,
          type: 'get',
          data: { user_id: 5, access_token_old: 'TOKEN', appversion: '3.1.0' },
        },
        auth: true,
      },
    ]);
    expect(t.persistent.getJson('currentUser')).toEqual(fresh);
    // Deep links and analytics learn the user id before the overlay goes away.
    expect(t.calls).toEqual(['showLoading', 'branch.login', 'ga.login', 'hideLoading']);
    expect(t.ga.login).toHaveBeenCalledWith(5);

    // Identity, not just equality: the held object itself is handed out, so a caller that changes
    // it changes the service's copy.
    expect(await t.service.getData()).toBe(t.service.data);
    expect(t.requests).toHaveLength(1);

    const refresher = { complete: vi.fn() };
    await t.service.getData(refresher);
    expect(t.requests).toHaveLength(2);
    // The old token is now "NEW", so the first answer had already replaced the record when this
    // request was built.
    expect(t.requests[1]!.config.data).toEqual({
      user_id: 5,
      access_token_old: 'NEW',
      appversion: '3.1.0',
    });
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // A refresher keeps the overlay away.
    expect(t.loading.showLoading).toHaveBeenCalledTimes(1);
  });

  it('force asks the backend under the overlay although a record is held', async () => {
    const t = setup(signedIn);
    // Puts a record in memory, which a call without force would answer from, as the previous test
    // shows.
    t.service.setData({ ...signedIn, cash: 1 });
    const fresh = { ...signedIn, cash: 9 };
    t.answerWith(() => Promise.resolve(fresh));
    expect(await t.service.getData(undefined, true, true)).toEqual(fresh);
    expect(t.requests).toHaveLength(1);
    expect(t.calls).toEqual(['showLoading', 'branch.login', 'ga.login', 'hideLoading']);
    expect(t.service.data).toEqual(fresh);
  });

  it('without hideLoadingAfter the overlay stays up after success, for the caller to hide', async () => {
    const t = setup(signedIn);
    await t.service.getData(undefined, false);
    expect(t.calls).toEqual(['showLoading', 'branch.login', 'ga.login']);
    // No version was put into the run store here. toEqual ignores keys whose value is undefined,
    // so this holds whether appversion is left out or sent as undefined.
    expect(t.requests[0]!.config.data).toEqual({ user_id: 5, access_token_old: 'TOKEN' });
  });

  it('"invalid_grant" shows the alert, hides the overlay and signs the user out', async () => {
    const t = setup(signedIn);
    // Held in memory on purpose: the rejection with undefined below then shows that sign-out
    // cleared this copy before the promise failed.
    t.service.setData(signedIn);
    const error = { error: 'invalid_grant', error_description: 'x', status: 400 };
    t.answerWith(() => Promise.reject(error));
    const refresher = { complete: vi.fn() };

    await expect(t.service.getData(refresher)).rejects.toBeUndefined();
    expect(t.alert.handleErrors).toHaveBeenCalledWith(error);
    // With a refresher the overlay was not shown, yet hideLoading is called; neither user id sink
    // is told anything.
    expect(t.calls).toEqual(['handleErrors', 'hideLoading']);
    expect(refresher.complete).toHaveBeenCalled();
    expect(t.persistent.get('currentUser')).toBeNull();
    expect(t.service.isLoggedIn()).toBe(false);
    expect(t.ga.login).not.toHaveBeenCalled();
  });

  it('another failure keeps the record and fails with the in-memory copy', async () => {
    const t = setup(signedIn);
    // Only the in-memory copy has the name "Held", so the rejection value reveals that it comes
    // from memory and not from the store.
    t.service.setData({ ...signedIn, firstname: 'Held' });
    t.answerWith(() => Promise.reject({ status: 500 }));
    await expect(t.service.getData({ complete: () => undefined })).rejects.toEqual({
      ...signedIn,
      firstname: 'Held',
    });
    expect(t.service.isLoggedIn()).toBe(true);
  });

  it('replaces the held and stored record whole with the refreshed one', async () => {
    const t = setup({ ...signedIn, firstname: 'Old', qrCode: 'QR-OLD' });
    t.service.setData({ ...signedIn, firstname: 'Old', qrCode: 'QR-OLD' });
    // Leaves out qrCode and notificationCount. If the service merged the records, "QR-OLD" would
    // survive and both comparisons below would fail.
    const fresh = { access_token_app: 'TOKEN-2', user_id: 5, firstname: 'New' };
    t.answerWith(() => Promise.resolve(fresh));
    await expect(t.service.getData(undefined, true, true)).resolves.toEqual(fresh);
    expect(t.service.data).toEqual(fresh);
    expect(t.persistent.getJson('currentUser')).toEqual(fresh);
  });

  // The request itself succeeds in both rows; the service rejects the content because it lacks a
  // token. Storing the second row would overwrite a working sign-in with a record that has none.
  it.each([
    ['not a record', '<html>'],
    ['a record without a token', { user_id: 5, is_manager: 1 }],
  ])('an answer that is %s is a failure and is not stored', async (_name, answer) => {
    const t = setup(signedIn);
    t.answerWith(() => Promise.resolve(answer));
    // Undefined because nothing was loaded into memory beforehand; the stored record is untouched,
    // as the next line checks.
    await expect(t.service.getData()).rejects.toBeUndefined();
    expect(t.persistent.getJson('currentUser')).toEqual(signedIn);
    expect(t.alert.handleErrors).toHaveBeenCalled();
    expect(t.loading.hideLoading).toHaveBeenCalled();
  });
});

describe('UserService terms and privacy checks', () => {
  it('sends the stored terms date, authenticated only when signed in, and answers tosToAgree', async () => {
    const t = setup(signedIn);
    t.persistent.set('lastTosAccepted', '2024-7-5');
    t.answerWith(() => Promise.resolve({ tosToAgree: true, gdprToAgree: false }));
    // The argument asks for the overlay, which is why calls holds a show and a hide here and stays
    // empty in the second half.
    expect(await t.service.checkTosUpdated(true)).toBe(true);
    expect(t.requests[0]).toEqual({
      config: {
        url: `${Environments.prod}config/is_update_required/`,
        type: 'get',
        data: { tos_agree: '2024-7-5' },
      },
      auth: true,
    });
    expect(t.calls).toEqual(['showLoading', 'hideLoading']);

    const anonymous = setup();
    anonymous.answerWith(() => Promise.resolve({ gdprToAgree: 1 }));
    // The backend's value is passed through as it came, 1 and not true, so callers should test it
    // for truth rather than compare it with true.
    expect(await anonymous.service.checkGdprUpdated(false)).toBe(1);
    expect(anonymous.requests[0]!.auth).toBe(false);
    expect(anonymous.requests[0]!.config.data).toEqual({ gdpr_agree: undefined });
    expect(anonymous.calls).toEqual([]);
  });

  it('a failure hides the overlay it showed, shows no alert and rejects with the error', async () => {
    const t = setup(signedIn);
    t.answerWith(() => Promise.reject({ status: 500 }));
    // Unlike getData, the original error reaches the caller, who decides what to do with it, since
    // no alert is shown here.
    await expect(t.service.checkTosUpdated(true)).rejects.toEqual({ status: 500 });
    expect(t.calls).toEqual(['showLoading', 'hideLoading']);
    expect(t.alert.handleErrors).not.toHaveBeenCalled();
  });
});

describe('UserService.logout', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 6, 5, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  it('runs its steps in order and also drops the notifications and the pending push', () => {
    const t = setup(signedIn);
    const pushReset = vi.fn(() => t.calls.push('push.reset'));
    t.service.setPushReset(pushReset);
    // No tab screen is left to clear the icon's number: sign-out does it itself.
    t.service.setIconBadge({ clear: async () => void t.calls.push('iconBadge.clear') });
    // Both providers are marked in order to show that Facebook takes precedence: only its sign-out
    // runs and only its flag is cleared.
    t.service.setFacebookUser(true);
    t.service.setGoogleUser(true);
    t.service.logout();

    // The exact list fixes the order and also proves that nothing else was called, neither the
    // overlay nor the user id sinks.
    expect(t.calls).toEqual([
      'facebook.logout',
      'publish badge-clear',
      'iconBadge.clear',
      'absence.resetData',
      'share.resetData',
      'ticket.resetData',
      'landing.resetData',
      'notifications.resetData',
      'notifications.resetSingle',
      'push.reset',
    ]);
    expect(t.google.googleLogout).not.toHaveBeenCalled();
    expect(t.service.isFacebookUser).toBe(false);
    expect(t.service.isGoogleUser).toBe(true);
    expect(t.persistent.get('currentUser')).toBeNull();
    expect(t.service.data).toBeUndefined();
    // The accepted terms date survives sign-out; only the user record is removed from the
    // persistent store.
    expect(t.persistent.get('lastTosAccepted')).toBe('2024-7-5');
  });

  it('signs out of Google only when it is the provider, and never tells the backend', () => {
    const t = setup(signedIn);
    t.service.setGoogleUser(true);
    t.service.logout();
    expect(t.google.googleLogout).toHaveBeenCalledTimes(1);
    expect(t.facebook.facebookLogout).not.toHaveBeenCalled();
    // Sign-out is purely local as far as the backend is concerned, so it also works without a
    // connection.
    expect(t.requests).toEqual([]);
  });

  it('a failing icon badge is only logged', async () => {
    const t = setup(signedIn);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.service.setIconBadge({ clear: () => Promise.reject(new Error('no badge')) });
    // logout() returns before the badge promise rejects, so the failure cannot surface here; the
    // next line lets the rejection handler run.
    expect(() => t.service.logout()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(error).toHaveBeenCalled();
    expect(t.persistent.get('currentUser')).toBeNull();
    // Restored by hand because afterEach in this group only gives the real timers back.
    error.mockRestore();
  });

  it('a failing provider sign-out is only logged', async () => {
    const t = setup(signedIn);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects only after logout() has gone on, so the record is removed although the provider
    // session could not be ended.
    t.facebook.facebookLogout.mockImplementation(() => Promise.reject(new Error('no session')));
    t.service.setFacebookUser(true);
    expect(() => t.service.logout()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(log).toHaveBeenCalled();
    expect(t.persistent.get('currentUser')).toBeNull();
    log.mockRestore();
  });
});
