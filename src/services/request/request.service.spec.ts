/*
 * Drives a real RequestService, with real store, event and connectivity objects, over fakes of the
 * HTTP clients, key-value backend, network and toasts. Each test calls setup, which wires a fresh
 * service and returns the fakes' recordings, so assertions compare the requests that reached a
 * client and the value the call settled with. The clock's Date is frozen at NOW, which makes token
 * expiry exact arithmetic. A test that needs other answers replaces the client's handler after
 * setup and before the call. The groups follow a request's path: token renewal, building the
 * address and body, the offline refusal, then answers and errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeHttpResponse } from '../../platform/http/native-http';
import { FakeNativeHttp } from '../../platform/http/native-http.fake';
import { FakeWebHttp, webAnswer } from '../../platform/http/web-http.fake';
import type { WebHttpResponse } from '../../platform/http/web-http';
import { FakeKeyValueBackend } from '../../platform/key-value/key-value.fake';
import { FakeNetworkInfo } from '../../platform/network/network.fake';
import { Environments } from '../api/environments';
import { Events } from '../events';
import { ConnectivityService } from '../network/connectivity.service';
import { PersistentStore } from '../storage/persistent-store';
import { RunStore } from '../storage/run-store';
import { ToastPresenter, type ToastOptions } from '../ui/overlay-ports';
import { RequestService, type TokenRecord } from './request.service';

/**
 * Milliseconds on a whole second, so dividing by 1000 gives the integer 1700000000 in the records'
 * own unit.
 */
const NOW = 1_700_000_000_000;
/**
 * In milliseconds, written out instead of taken from RENEW_MARGIN_MS, so a change to the service's
 * margin fails the boundary cases below.
 */
const FIVE_HOURS = 18_000_000;
const BASE = Environments.prod;
const RENEW_URL = `${BASE}user/newtoken/`;
const SEARCH_URL = `${BASE}planning/search/`;
const TOKEN = 'T0KEN-old';

/**
 * Keeps the toast options in memory, which lets the offline tests count how often the user was
 * told.
 */
class RecordingToasts extends ToastPresenter {
  readonly shown: ToastOptions[] = [];
  async present(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }
}

/** A record whose token expires `msFromNow` after the fixed now. */
function user(msFromNow = 10 * FIVE_HOURS, extra: Partial<TokenRecord> = {}): TokenRecord {
  // expires_date is in seconds because the service multiplies it by 1000: the default of 50 hours
  // gives 1700180000, well outside the renewal margin. The extras are spread last, so they can
  // replace a field, even with undefined.
  return {
    user_id: 7,
    access_token_app: TOKEN,
    expires_date: (NOW + msFromNow) / 1000,
    notificationCount: 0,
    ...extra,
  };
}

/**
 * Expires 24 hours after NOW, so a call made with it needs no further renewal. It has no
 * notificationCount, which is how a test can tell replacing the stored record from merging into
 * it.
 */
const renewed = { user_id: 7, access_token_app: 'T0KEN-new', expires_date: NOW / 1000 + 86400 };

interface Options {
  client?: 'native' | 'web';
  record?: TokenRecord;
  connection?: string;
  networkType?: string;
}

/**
 * Defaults to the web client, online and signed out; the options change one condition at a time.
 */
async function setup({
  client = 'web',
  record,
  connection = '1',
  networkType = 'wifi',
}: Options = {}) {
  const store = await PersistentStore.load(new FakeKeyValueBackend());
  if (record) store.setJson('currentUser', record);
  const runStore = new RunStore();
  runStore.set('connection', connection);
  // Only the text '1' selects the web client; leaving the key unset selects the native one.
  if (client === 'web') runStore.set('native_http_off', '1');
  const network = new FakeNetworkInfo();
  network.type = networkType;
  const toasts = new RecordingToasts();
  const events = new Events();
  const logs: [string, string][] = [];
  // Subscribed before the service exists, so no message is missed; each payload is a pair of text
  // and level.
  events.subscribe('remote-log', (payload) => logs.push(payload as [string, string]));
  const native = new FakeNativeHttp();
  const web = new FakeWebHttp();
  // By default the renewal answers with a new record and every other call with {ok: true}.
  web.handler = (call) =>
    call.url.startsWith(RENEW_URL)
      ? webAnswer(200, JSON.stringify(renewed))
      : webAnswer(200, '{"ok":true}');
  // The native answer is JSON text, as on the web, because the service does the parsing for both
  // clients.
  native.handler = (call) => ({
    status: 200,
    data: call.url.startsWith(RENEW_URL) ? JSON.stringify(renewed) : '{"ok":true}',
  });
  const connectivity = new ConnectivityService(network, toasts, events);
  const service = new RequestService(native, connectivity, events, web, store, runStore);
  // Reads the recordings when called, not when setup returns, so it reflects the requests sent by
  // then.
  const urls = () => (client === 'web' ? web.calls : native.calls).map((c) => c.url);
  return { service, store, runStore, native, web, toasts, logs, urls };
}

beforeEach(() => {
  // Only Date is faked. The tests below wait on a real setTimeout to let promises advance, and
  // would hang if timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('token renewal', () => {
  // The comparison is "less than or equal": with exactly 18000000 ms left both sides are equal and
  // the token is renewed, while one second more leaves it in use.
  it.each([
    ['exactly five hours left', FIVE_HOURS, true],
    ['already expired', -1000, true],
    ['one second more than five hours', FIVE_HOURS + 1000, false],
  ])('%s: renews=%s', async (_name, msFromNow, renews) => {
    const { service, store, web } = await setup({ record: user(msFromNow) });
    await expect(service.doRequest({ url: SEARCH_URL }, true)).resolves.toEqual({ ok: true });
    if (renews) {
      // Order matters: the renewal goes first, and the search then carries the new token. The
      // renewal itself is sent without auth, so the old token travels only as access_token_old.
      expect(web.calls.map((c) => c.url)).toEqual([
        `${RENEW_URL}?user_id=7&access_token_old=${TOKEN}`,
        `${SEARCH_URL}?access_token=T0KEN-new`,
      ]);
      // Stored whole: fields the answer lacks (notificationCount) are gone.
      expect(store.getJson('currentUser')).toEqual(renewed);
    } else {
      expect(web.calls.map((c) => c.url)).toEqual([`${SEARCH_URL}?access_token=${TOKEN}`]);
    }
  });

  it('renews through the native client when the switch selects it', async () => {
    const { service, native } = await setup({ client: 'native', record: user(0) });
    await service.doRequest({ url: SEARCH_URL }, true);
    // The native client takes parameters apart from the address, with the numeric user_id turned
    // into text; only the token is written into the address.
    expect(native.calls.map((c) => [c.url, c.params])).toEqual([
      [RENEW_URL, { user_id: '7', access_token_old: TOKEN }],
      [`${SEARCH_URL}?access_token=T0KEN-new`, {}],
    ]);
  });

  it('shares one renewal between calls that need it at the same time', async () => {
    const { service, web } = await setup({ record: user(0) });
    // Collects the resolvers so the renewal stays open until the test answers it, which makes the
    // two calls overlap.
    const renewals: ((r: WebHttpResponse) => void)[] = [];
    web.handler = (call) =>
      call.url.startsWith(RENEW_URL)
        ? new Promise((resolve) => renewals.push(resolve))
        : webAnswer(200, '{"ok":true}');
    const first = service.doRequest({ url: SEARCH_URL }, true);
    const second = service.doRequest({ url: `${BASE}ticket/get/all/` }, true);
    // One real timer turn lets both calls run as far as they can, so a second renewal would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renewals).toHaveLength(1);
    renewals[0](webAnswer(200, JSON.stringify(renewed)));
    await expect(Promise.all([first, second])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(web.calls.filter((c) => c.url.startsWith(RENEW_URL))).toHaveLength(1);
    expect(web.calls.filter((c) => c.url.endsWith('access_token=T0KEN-new'))).toHaveLength(2);
    // Once settled, a later expiry renews again.
    web.handler = () => webAnswer(200, JSON.stringify(renewed));
    // This method does not look at the expiry, which is checked before it is called, so it renews
    // although the stored token has 24 hours left. It also shows that the settled promise is no
    // longer shared.
    await service.renewTokenIfExpired();
    expect(web.calls.filter((c) => c.url.startsWith(RENEW_URL))).toHaveLength(2);
  });

  // The last two answers are valid JSON with status 200, so the request itself succeeds; the
  // renewal then refuses them as user records and fails with an empty error.
  it.each([
    [
      'an error answer',
      webAnswer(400, '{"error":"invalid_grant","error_description":"x"}'),
      { error: 'invalid_grant', error_description: 'x', status: 400 },
    ],
    ['a success that is no record', webAnswer(200, 'true'), {}],
    ['a record without a token', webAnswer(200, '{"user_id":7,"is_manager":1}'), {}],
  ])(
    'fails with %s without sending the call and keeps the record',
    async (_name, answer, expected) => {
      const { service, store, web } = await setup({ record: user(0) });
      web.handler = (call) => (call.url.startsWith(RENEW_URL) ? answer : webAnswer(200, '{}'));
      await expect(service.doRequest({ url: SEARCH_URL }, true)).rejects.toEqual(expected);
      // The single request is the renewal: its failure ends the call before the search is sent.
      expect(web.calls).toHaveLength(1);
      expect(store.getJson('currentUser')).toEqual(user(0));
    },
  );

  // The service compares the token stored when the answer arrives with the one it set out to
  // renew. Signing out leaves none and the other user has 'OTHER', so both differ.
  it.each([
    ['signed out', undefined],
    ['signed in as another user', user(10 * FIVE_HOURS, { user_id: 8, access_token_app: 'OTHER' })],
  ])(
    'drops a renewal answered after the user %s meanwhile: nothing stored, the call not sent',
    async (_name, next) => {
      const { service, store, web } = await setup({ record: user(0) });
      const renewals: ((r: WebHttpResponse) => void)[] = [];
      web.handler = (call) =>
        call.url.startsWith(RENEW_URL)
          ? new Promise((resolve) => renewals.push(resolve))
          : webAnswer(200, '{"ok":true}');
      const call = service.doRequest({ url: SEARCH_URL }, true);
      // Waits until the renewal is pending, so the store changes between the request and its
      // answer and renewals[0] exists.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (next) store.setJson('currentUser', next);
      else store.remove('currentUser');
      renewals[0](webAnswer(200, JSON.stringify(renewed)));
      await expect(call).rejects.toEqual({});
      // Folds a null for a missing key into undefined, the value the signed-out case expects.
      expect(store.getJson('currentUser') ?? undefined).toEqual(next);
      expect(web.calls.map((c) => c.url)).toEqual([
        `${RENEW_URL}?user_id=7&access_token_old=${TOKEN}`,
      ]);
    },
  );

  it.each([
    ['auth true, no stored record', undefined, true],
    ['auth true, token without expires_date', user(0, { expires_date: undefined }), true],
    ['auth false with an expiring token', user(0), false],
  ])('%s: no renewal', async (_name, record, auth) => {
    // Both clients share the renewal check but add the token in separate code, so each case runs
    // through both.
    for (const client of ['native', 'web'] as const) {
      const { service, urls } = await setup({ client, record });
      await service.doRequest({ url: SEARCH_URL }, auth);
      // A token without expires_date is still sent; it is just not renewed.
      const expected = auth && record ? `access_token=${TOKEN}` : undefined;
      expect(urls()).toHaveLength(1);
      if (expected) expect(urls()[0]).toContain(expected);
      else expect(urls()[0]).not.toContain('access_token');
    }
  });
});

describe('building the request', () => {
  it('web: every "get" field as text, empty ones included, and always a "?"', async () => {
    const { service, web } = await setup();
    await service.doRequest({ url: SEARCH_URL, data: { a: 0, b: '', c: 'x y&z' } });
    await service.doRequest({ url: SEARCH_URL });
    // The web client keeps 0 and empty text, unlike the native one, and the "?" stays even with
    // nothing after it.
    expect(web.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['get', `${SEARCH_URL}?a=0&b=&c=x%20y%26z`, undefined],
      ['get', `${SEARCH_URL}?`, undefined],
    ]);
    expect(web.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('web: a "post" carries the token in the query and the data as JSON', async () => {
    const { service, web } = await setup({ record: user() });
    await service.doRequest(
      { url: `${BASE}user/set/`, type: 'post', data: { email: 'a@b.it', n: 0 } },
      true,
    );
    expect(web.calls[0]).toMatchObject({
      method: 'post',
      url: `${BASE}user/set/?access_token=${TOKEN}`,
      body: '{"email":"a@b.it","n":0}',
    });
  });

  it('native: truthy fields only, each as text, and the token on the address', async () => {
    const { service, native } = await setup({ client: 'native', record: user() });
    // The text '0' is truthy and goes out, while the number 0 is dropped along with empty text,
    // false and null.
    const data = { a: 0, b: '', c: false, d: null, e: '0', f: '-1', g: 5, h: true };
    await service.doRequest({ url: SEARCH_URL, data }, true);
    await service.doRequest({ url: `${BASE}user/set/`, type: 'put', data: { a: 0 } });
    expect(native.calls.map((c) => [c.method, c.url, c.params, c.headers])).toEqual([
      ['get', `${SEARCH_URL}?access_token=${TOKEN}`, { e: '0', f: '-1', g: '5', h: 'true' }, {}],
      ['put', `${BASE}user/set/`, {}, {}],
    ]);
    // Headers travel in the client's options, which is why the per-call headers above are empty.
    expect(native.calls[0].options).toEqual({
      dataSerializer: 'json',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeoutSeconds: 60,
    });
  });

  it('reads the switch at every call', async () => {
    const { service, runStore, native, web } = await setup({ client: 'native' });
    await service.doRequest({ url: SEARCH_URL });
    runStore.set('native_http_off', '1');
    await service.doRequest({ url: SEARCH_URL });
    runStore.set('native_http_off', '0');
    await service.doRequest({ url: SEARCH_URL });
    // The value '0' is not '1', so the third call returns to the native client: two native, one
    // web.
    expect([native.calls.length, web.calls.length]).toEqual([2, 1]);
  });
});

// Refusal needs both signals to fail: the stored connection flag is not '1' and the network
// reports no connection, with 'unknown' counted as none. Either one alone lets the call through.
describe('offline refusal', () => {
  it.each([
    ['connection empty, network wifi', '', 'wifi', false],
    ['connection "1", network none', '1', 'none', false],
    ['connection empty, network none', '', 'none', true],
    ['connection empty, network unknown', '', 'unknown', true],
  ])('%s: refused=%s', async (_name, connection, networkType, refused) => {
    const { service, web, toasts } = await setup({ connection, networkType });
    const result = service.doRequest({ url: SEARCH_URL });
    if (refused) {
      await expect(result).rejects.toEqual({
        error: 'Attenzione!',
        error_description: 'Nessuna connessione internet attiva.',
      });
      expect(web.calls).toHaveLength(0);
      expect(toasts.shown).toHaveLength(1);
    } else {
      await expect(result).resolves.toEqual({ ok: true });
      expect(toasts.shown).toHaveLength(0);
    }
  });
});

describe('answers and errors', () => {
  // The HTTP status is written over the body's own, so 409 replaces the 1. A body that is not a
  // JSON object adds no fields, and an unreadable success fails with an empty error.
  it.each([
    [
      'JSON error body',
      webAnswer(409, '{"error":"e","error_description":"d","error_btn":"b","status":1}'),
      { error: 'e', error_description: 'd', error_btn: 'b', status: 409 },
    ],
    ['error without body', webAnswer(500), { status: 500 }],
    ['error body that is not JSON', webAnswer(502, '<html>Bad gateway</html>'), { status: 502 }],
    ['error body that is JSON but no record', webAnswer(400, '"oops"'), { status: 400 }],
    ['no answer at all', { status: 0, ok: false, text: '' }, { status: 0 }],
    ['empty success body', webAnswer(200, ''), {}],
    ['success body that is not JSON', webAnswer(200, 'OK'), {}],
  ])('web: %s', async (_name, answer, expected) => {
    const { service, web, logs } = await setup();
    web.handler = () => answer;
    // The strict comparison also rejects keys holding undefined, which the error is built without.
    await expect(service.doRequest({ url: SEARCH_URL })).rejects.toStrictEqual(expected);
    expect(logs).toEqual([]);
  });

  // The HTTP status alone decides success here; judging the error field is left to the caller.
  it('web: a success body with an error field still resolves', async () => {
    const { service, web } = await setup();
    web.handler = () => webAnswer(200, '{"error":"nope"}');
    await expect(service.doRequest({ url: SEARCH_URL })).resolves.toEqual({ error: 'nope' });
  });

  // Native failures keep fewer fields than web ones: error_btn is dropped, as is the cause. Text
  // that is not a JSON object takes the place of the status, so 500 gives way to the HTML.
  it.each<[string, () => NativeHttpResponse, object]>([
    [
      'JSON error text',
      () => {
        throw {
          status: 401,
          error: '{"error":"invalid_grant","error_description":"d","error_btn":"b"}',
        };
      },
      { status: 401, error: 'invalid_grant', error_description: 'd' },
    ],
    [
      'HTML error text',
      () => {
        throw { status: 500, error: '<html><body>Server Error</body></html>' };
      },
      { status: '<html><body>Server Error</body></html>' },
    ],
    [
      'error without text',
      () => {
        throw { status: 0, cause: 'timeout' };
      },
      { status: 0 },
    ],
    ['empty success text', () => ({ status: 200, data: '' }), {}],
  ])('native: %s, after a remote-log message', async (_name, handler, expected) => {
    const { service, native, logs } = await setup({ client: 'native' });
    native.handler = handler;
    await expect(service.doRequest({ url: SEARCH_URL })).rejects.toStrictEqual(expected);
    expect(logs).toHaveLength(1);
    // The logged address is the configured one, without the query, followed by the failure's
    // fields as JSON.
    expect(logs[0][0]).toMatch(new RegExp(`^request execNative\\(1\\): ${SEARCH_URL} / \\{`));
    expect(logs[0][1]).toBe('error');
  });

  it('native: the remote-log text never carries the token', async () => {
    const { service, native, logs } = await setup({ client: 'native', record: user() });
    // Puts the token both inside the error text and in the address field, so the log must be
    // cleaned in two places.
    native.handler = (call) => {
      throw {
        status: 403,
        error: `{"error":"denied for ${TOKEN}","url":"${call.url}"}`,
        url: call.url,
      };
    };
    await expect(service.doRequest({ url: SEARCH_URL }, true)).rejects.toMatchObject({
      status: 403,
    });
    // Proves the token really was sent; without it, its absence from the log would show nothing.
    expect(native.calls[0].url).toContain(TOKEN);
    expect(logs).toHaveLength(1);
    expect(logs[0][0]).toContain(`execNative(1): ${SEARCH_URL} / `);
    expect(logs[0][0]).not.toContain(TOKEN);
  });
});
