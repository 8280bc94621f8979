/*
 * Runs the backend over real HTTP and checks static files, generated pictures, API compression and
 * the test controls. One server is started for the whole run, and its state is reset before each
 * test. Plain checks go through `fetch`; those that depend on exact paths or encoded bytes use
 * node:http, which leaves both untouched.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, startTestBackend, type TestBackend } from './test-backend';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
// The reset also empties the request log, which the exact request lists further down rely on.
// Returning the promise makes each test wait for it.
beforeEach(() => fetch(`${t.url}/__dev/reset`, { method: 'POST' }));

const get = (path: string) => fetch(t.url + path);
/** A request as sent, answered as received: no decoding of the body. */
const rawFetch = (path: string, acceptEncoding?: string) =>
  new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const { hostname, port } = new URL(t.url);
    // Leaving the header out is a case of its own; `fetch` would add an Accept-Encoding by itself.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request({ hostname, port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
/**
 * Sends the path unchanged, whereas `fetch` would fold `..` segments before they reached the
 * server.
 */
const rawGet = (path: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    const { hostname, port } = new URL(t.url);
    request({ hostname, port, path }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    })
      .on('error', reject)
      .end();
  });

describe('the built app', () => {
  // The rows cover the path rules: `/tabs/search` has no extension and falls back to index.html,
  // while a missing `.js` stays a 404 in plain text. `AB12CD34` is a name part of eight
  // characters, enough to count as a hash and be cached for a year.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/tabs/search', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/ngsw.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    [
      '/main-AB12CD34.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/chunk-MISSING1.js', 404, 'text/plain; charset=utf-8', 'no-cache'],
  ])('serves %s', async (path, status, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // Must equal the content of the served chunk exactly, since the decoded body is compared with
  // this whole text.
  const CHUNK = 'export const spiaggia = 1;\n'.repeat(100);
  const rawChunk = (acceptEncoding?: string) => rawFetch('/chunk-EF56GH78.js', acceptEncoding);

  // Brotli wins when both are accepted, whatever the order in the header, and unknown names such
  // as zstd are ignored. In the third row `q=0` rules out brotli, leaving gzip at 0.5. With
  // `identity` or no header the file goes out as it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets the chunk as %s', async (accept, encoding, decode) => {
    const { headers, body } = await rawChunk(accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected for uncompressed answers too, so a cache doesn't hand one client's variant to
    // another.
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(body).toString()).toBe(CHUNK);
  });

  // Sent raw, as a client that does not normalise paths would.
  it.each([
    '/../segreto.txt',
    '/%2e%2e/segreto.txt',
    '/..%2fsegreto.txt',
    '/assets/..%5c..%5csegreto.txt',
    '/a%00.js',
  ])('refuses the path %s', async (path) => {
    const { status, text } = await rawGet(path);
    // Both statuses are valid because the paths fail at different points. URL parsing folds the
    // first two to `/segreto.txt`, which isn't found: 404. The encoded slash and backslashes
    // survive parsing, so decoding reveals a `..` segment: 400. The NUL character gives 400 as
    // well.
    expect([400, 404]).toContain(status);
    // The status alone would not show whether file content had slipped into the answer.
    expect(text).not.toContain('fuori dalla cartella');
  });

  it('serves the pictures the fixtures name, and 404 for others', async () => {
    const photo = await get('/media/establishments/3-1.svg');
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('Bagno Aurora');
    expect((await get('/media/establishments/3-9.svg')).status).toBe(404);
    expect((await get('/media/qr/3.svg')).status).toBe(200);
  });
});

describe('API answers', () => {
  // The first row offers brotli but gets gzip, the only encoding used for JSON answers, unlike
  // static files. The landing page has to stay at 1024 bytes or more for this row to hold; the
  // email check falls below that and goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', '/api/v2/page/landing/?limit=100', 'gzip'],
    ['identity', '/api/v2/page/landing/?limit=100', undefined],
    [undefined, '/api/v2/page/landing/?limit=100', undefined],
    // Too short to be worth it.
    ['gzip', '/api/v2/user/check_email/?email=', undefined],
  ])('Accept-Encoding %s gets %s as %s', async (accept, path, encoding) => {
    const { headers, body } = await rawFetch(path, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    const text = (encoding ? gunzipSync(body) : body).toString();
    expect(() => JSON.parse(text)).not.toThrow();
  });
});

describe('test controls', () => {
  it('lists the requests with passwords and tokens hidden', async () => {
    const user = await t.signIn('bagnante@solvea.test');
    await t.api('user/set/', {
      method: 'POST',
      query: { access_token: user.access_token_app },
      body: { email_info: '1' },
    });
    const { requests } = await (await get('/__dev/requests')).json();
    // The array must match in number and order, so the sign-in and the update are the only calls
    // recorded; the `/__dev/` request that fetches the list isn't in it. `objectContaining` leaves
    // other fields of an entry open.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2/user/login/',
        query: { email: 'bagnante@solvea.test', password: '***' },
        status: 200,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/user/set/',
        query: { access_token: '***' },
        body: { email_info: '1' },
      }),
    ]);
    // Searching the whole serialised list also covers fields the patterns above don't mention.
    expect(JSON.stringify(requests)).not.toContain(PASSWORD);
    expect(JSON.stringify(requests)).not.toContain(user.access_token_app);
  });

  it('restores the seed state on reset', async () => {
    const email = 'prova.reset@solvea.test';
    await t.api('user/register/', {
      method: 'POST',
      body: { firstname: 'P', lastname: 'R', email, password: '123456' },
    });
    // This endpoint answers 400 for an address already registered and 200 for a free one, so the
    // change of status shows that the account is gone.
    expect((await t.api('user/check_email/', { query: { email } })).status).toBe(400);
    await fetch(`${t.url}/__dev/reset`, { method: 'POST' });
    expect((await t.api('user/check_email/', { query: { email } })).status).toBe(200);
    // Only the email check made after the reset remains; the registration and the first check were
    // cleared.
    expect((await (await get('/__dev/requests')).json()).requests).toHaveLength(1);
  });

  it('makes the next request of an endpoint fail as asked, once', async () => {
    const fail = await fetch(`${t.url}/__dev/fail-next`, {
      method: 'POST',
      body: JSON.stringify({
        key: 'getBanner',
        status: 510,
        body: { error: 'Aggiornamento', error_description: 'Serve un nuovo accesso.' },
      }),
    });
    expect(fail.status).toBe(200);
    const first = await t.api('banner/get/one/');
    expect(first).toMatchObject({ status: 510, body: { error: 'Aggiornamento' } });
    // The second call gets the normal answer, because the injected failure was removed once used.
    expect((await t.api('banner/get/one/')).body).toEqual([
      {
        name: 'Estate con Solvea',
        url: '/media/banners/estate.svg',
        link: 'https://www.solvea.example/promo/estate',
      },
    ]);
  });

  // A known control with the wrong method gives 405, while an unknown email and an unknown control
  // both give 404. Each answer must still be JSON with a text in `error`.
  it.each([
    ['/__dev/reset', 'GET', 405],
    ['/__dev/expire-token?email=nessuno@solvea.test', 'POST', 404],
    ['/__dev/nulla', 'POST', 404],
  ])('answers %s %s with %i', async (path, method, status) => {
    const res = await fetch(t.url + path, { method });
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(expect.any(String));
  });
});
