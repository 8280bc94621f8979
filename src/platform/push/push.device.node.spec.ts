/*
 * Checks the device push client against a mocked Firebase messaging plugin. The mock stores the
 * listeners the client registers, so a test fires a plugin event by calling the stored function.
 * `listeners` and `messaging` are shared by the tests, and `beforeEach` puts back the parts they
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Keyed by event name, so a second listener for the same event would replace the first.
 */
const listeners = new Map<string, (event: unknown) => void>();
const messaging = {
  receive: 'granted',
  token: 'fcm-registration-token' as unknown,
  requestPermissions: vi.fn(async () => ({ receive: messaging.receive })),
  getToken: vi.fn(async () => ({ token: messaging.token })),
  addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
    listeners.set(name, listener);
    return { remove: async () => undefined };
  }),
};
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

/**
 * Loaded dynamically, after `messaging` has its value: vitest hoists `vi.mock` above static
 * imports, so a static import here could run the mock's factory too early.
 */
const { DevicePushClient } = await import('./push.device');

beforeEach(() => {
  listeners.clear();
  messaging.receive = 'granted';
  messaging.token = 'fcm-registration-token';
});

describe('DevicePushClient (Firebase messaging)', () => {
  it('answers the Firebase registration token once, and reports each new token', async () => {
    const client = new DevicePushClient();
    const refreshed: string[] = [];
    client.onTokenRefresh((token) => refreshed.push(token));
    await expect(client.getToken()).resolves.toBe('fcm-registration-token');
    await expect(client.getToken()).resolves.toBe('fcm-registration-token');
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    const tokenReceived = listeners.get('tokenReceived')!;
    tokenReceived({ token: 'fcm-registration-token' });
    tokenReceived({ token: 'fcm-new' });
    tokenReceived({ token: '' });
    // Of the three events only one is reported: the first repeats the token already answered and
    // the last is empty.
    expect(refreshed).toEqual(['fcm-new']);
  });

  it.each([
    ['push refused', () => (messaging.receive = 'denied')],
    ['no token', () => (messaging.token = undefined)],
    ['Firebase failing', () => messaging.getToken.mockRejectedValueOnce(new Error('no app'))],
  ])('answers null with %s', async (_case, arrange) => {
    // The first two cases change fields that `beforeEach` restores; the rejection is used up by a
    // single `getToken` call.
    arrange();
    await expect(new DevicePushClient().getToken()).resolves.toBeNull();
  });

  it('hands over the data of received and opened messages, and {} for anything else', async () => {
    const client = new DevicePushClient();
    const got: unknown[] = [];
    client.onMessage((data) => got.push(data));
    // Registration is asynchronous, so both message listeners must be in the map before the
    // lookups below.
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get('notificationReceived')!({ notification: { data: { page: 'ticket' } } });
    listeners.get('notificationActionPerformed')!({ notification: { data: ['x'] } });
    listeners.get('notificationReceived')!({});
    // An array as data and a missing notification both arrive as {}, so the listener is still
    // called for each event.
    expect(got).toEqual([{ page: 'ticket' }, {}, {}]);
  });
});
