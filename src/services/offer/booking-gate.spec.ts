/*
 * Checks which outcome the booking gate picks and what it then opens. The table runs the gate on a
 * real UserService that reads a stored record, so the version, sign-in and ban rules are tested
 * together. The other tests use fakes with a clock moved by hand, which makes the time before and
 * after the popover delay visible. The last one follows the `shown` promise through a dialog that
 * opens and a page that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserService } from '../user/user.service';
import type { CurrentUser } from '../user/current-user';
import { MemoryStore } from '../storage/memory-store';
import { runBookingGate, type GateOutcome } from './booking-gate';
import { gateFakes, overlayHandle } from './offer.fakes';

/**
 * In seconds, the unit in which the `banned` times below are written.
 */
const NOW = 1_783_000_000;

/**
 * Without a record the store stays empty, which is how the table expresses a signed-out user.
 */
function userWith(record: Partial<CurrentUser> | undefined) {
  const store = new MemoryStore();
  if (record) store.set('currentUser', JSON.stringify(record));
  // Only the record's questions are asked here: every collaborator but the store is unused.
  const args = [...Array<undefined>(13).fill(undefined), store, new MemoryStore(), undefined, ''];
  // The store goes in as the fourteenth argument. The cast switches off type checking of the list,
  // so a change in the constructor's parameter order has to be carried over here by hand.
  return new UserService(...(args as unknown as ConstructorParameters<typeof UserService>));
}

const signedIn = { access_token_app: 'tok', notificationCount: 0, is_test: 0 };

describe('runBookingGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 400 ms put the clock inside a second: a ban until NOW is already over, one until
    // NOW + 1 still holds.
    vi.setSystemTime(NOW * 1000 + 400);
  });
  afterEach(() => vi.useRealTimers());

  // The rows also fix the order of the rules. An old version wins over being signed out, and a
  // missing token wins over a running ban. A record without `is_test` passes the version rule as a
  // test user does, and 10.0.0 counts as ten, not as one.
  it.each<[string, string | undefined, Partial<CurrentUser> | undefined, GateOutcome]>([
    ['version 2.x, signed out', '2.9.0', undefined, 'update'],
    ['version 2.x, test user', '2.9.0', { ...signedIn, is_test: 1 }, 'checkout'],
    [
      'version 2.x, record without is_test',
      '2.0',
      { access_token_app: 't', notificationCount: 0 },
      'checkout',
    ],
    ['version 10.0.0', '10.0.0', signedIn, 'checkout'],
    ['version 1.4', '1.4', signedIn, 'update'],
    ['a version without a leading digit', 'v2.1', signedIn, 'checkout'],
    ['no version read', undefined, signedIn, 'checkout'],
    ['banned until now', '3.0.0', { ...signedIn, banned: NOW }, 'checkout'],
    ['banned until now + 1', '3.0.0', { ...signedIn, banned: NOW + 1 }, 'banned'],
    ['banned without a token', '3.0.0', { notificationCount: 0, banned: NOW + 99 }, 'login'],
    ['signed out', '3.0.0', undefined, 'login'],
  ])('%s gives %s', (_case, version, record, expected) => {
    const fakes = gateFakes(userWith(record));
    // Left unset when the row gives no version, so the gate meets a missing key, which asks for no
    // update.
    if (version) fakes.runStore.set('appVersionNumber', version);
    expect(runBookingGate(fakes, { planningId: 5001, offer: {}, trackTaps: true }).outcome).toBe(
      expected,
    );
  });

  it('opens the right screen for each outcome, the popovers 100 ms later', async () => {
    const offer = { id: 5001, price: '12,5' };
    const login = gateFakes();
    runBookingGate(login, { planningId: 5001, offer, trackTaps: true });
    expect(login.analytics.trackEvent.mock.calls).toEqual([
      ['app', 'btn', 'prenota'],
      ['app', 'btn', 'prenota_nologin'],
    ]);
    // Nothing may open before the clock moves; the advance by 100 below reaches the delay exactly.
    expect(login.navigation.openPopover).not.toHaveBeenCalled();
    login.clock.advance(100);
    expect(login.navigation.openPopover).toHaveBeenCalledWith(
      'LoginBookingPopover',
      { onClick: expect.any(Function) },
      { cssClass: 'popover-container', animated: false },
    );
    // Nothing is drawn in the test, so the button's handler is taken from the recorded call and
    // run by hand.
    const [, params] = login.navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { onClick(): void },
    ];
    params.onClick();
    expect(login.navigation.setAppRoot).toHaveBeenCalledWith('LoginPage');

    const banned = gateFakes({
      isLoggedIn: () => true,
      isBanned: () => true,
      getBanned: () => NOW + 60,
    });
    runBookingGate(banned, { planningId: 5001, offer, trackTaps: false });
    banned.clock.advance(100);
    expect(banned.navigation.openPopover).toHaveBeenCalledWith(
      'BannedUserBookingPopover',
      { date: NOW + 60 },
      { cssClass: 'popover-container', animated: false },
    );
    // With trackTaps false not even the first tap event is sent.
    expect(banned.analytics.trackEvent).not.toHaveBeenCalled();

    const bather = gateFakes({ isLoggedIn: () => true });
    runBookingGate(bather, { planningId: 5002, offer, trackTaps: false });
    expect(bather.navigation.push).toHaveBeenCalledWith(
      'CheckoutPage',
      { planningId: 5002, sunbrellaDetails: offer },
      { animated: false },
    );

    // These fakes are otherwise the same as in the login case, yet the old version decides: no
    // `prenota_nologin` event is sent and no popover follows after the delay.
    const old = gateFakes();
    old.runStore.set('appVersionNumber', '2.1.0');
    runBookingGate(old, { planningId: 1, offer, trackTaps: true });
    expect(old.upgrade.showAlert).toHaveBeenCalledWith(true);
    expect(old.analytics.trackEvent.mock.calls).toEqual([['app', 'btn', 'prenota']]);
    old.clock.advance(100);
    expect(old.navigation.openPopover).not.toHaveBeenCalled();
  });

  it('settles its run once the dialog or page is shown, also when showing fails', async () => {
    const offer = { id: 5001 };
    const banned = gateFakes({ isLoggedIn: () => true, isBanned: () => true });
    let presented = false;
    banned.navigation.openPopover.mockImplementation(async () => {
      presented = true;
      return overlayHandle();
    });
    const run = runBookingGate(banned, { planningId: 5001, offer, trackTaps: false });
    let settled = false;
    void run.shown.then(() => (settled = true));
    // Lets pending promise callbacks run, so a run that had settled too early would already have
    // turned `settled` to true.
    await Promise.resolve();
    expect(settled).toBe(false);
    banned.clock.advance(100);
    await run.shown;
    expect(presented).toBe(true);

    const bather = gateFakes({ isLoggedIn: () => true });
    // The gate logs a rejected opening and still resolves `shown`, so a caller waiting on it is
    // not left with an error; the console is silenced for that log.
    bather.navigation.push.mockRejectedValue(new Error('chunk failed'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      runBookingGate(bather, { planningId: 5002, offer, trackTaps: false }).shown,
    ).resolves.toBeUndefined();
  });
});
