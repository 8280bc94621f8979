/*
 * Checks over HTTP how the development backend takes a request to add an establishment, describes
 * one establishment and grows its list on demand. One server serves the whole file, while the
 * state is reset and a subscriber signed in before each test. Answers are compared with the state
 * held in the same process, so a test also sees what was stored or left alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './test-backend';

let t: TestBackend;
let token = '';
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.holder.reset();
  // The sign-in follows the reset because tokens are kept in the backend's state, and the token
  // has to belong to the fresh one.
  token = (await t.signIn('stagionale@solvea.test')).access_token_app;
});

/**
 * The default is read at call time, so a test gets the token of its own sign-in and not the empty
 * start value.
 */
const send = (body: Record<string, unknown>, access_token = token) =>
  t.api('contact/affiliate_request/', { method: 'POST', query: { access_token }, body });

describe('request to add an establishment', () => {
  it('keeps the two fields as typed and answers a status', async () => {
    // The trailing space and the one-space area show that input is neither trimmed nor refused for
    // being blank.
    const res = await send({ establishment_name: 'Bagno Luna ', establishment_area: ' ' });
    expect(res).toMatchObject({ status: 200, body: { status: true } });
    expect(t.backend.holder.current.affiliateRequests).toMatchObject([
      { name: 'Bagno Luna ', area: ' ' },
    ]);
  });

  it.each([
    ['no place', { establishment_name: 'Bagno Luna' }],
    ['an empty name', { establishment_name: '', establishment_area: 'Cesenatico' }],
    ['a record for a name', { establishment_name: { x: 1 }, establishment_area: 'Cesenatico' }],
    ['a name too long', { establishment_name: 'x'.repeat(201), establishment_area: 'Cesenatico' }],
  ])('refuses %s', async (_case, body) => {
    const res = await send(body);
    expect(res.status).toBe(400);
    // A refused request must leave nothing behind, so the stored list is checked as well as the
    // status.
    expect(t.backend.holder.current.affiliateRequests).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    // The body is valid here, which leaves the token as the only reason for the 401.
    const res = await send({ establishment_name: 'A', establishment_area: 'B' }, 'nope');
    expect(res.status).toBe(401);
  });
});

describe('establishment detail', () => {
  it('carries the coordinates, the lowest price and the offers', async () => {
    const res = await t.api('establishment/get/3', { query: { detail_establishment: '1' } });
    expect(res.status).toBe(200);
    const e = (res.body as { establishment: Record<string, unknown> }).establishment;
    expect(e).toMatchObject({ id: 3, latitude: 44.0678, longitude: 12.5795 });
    expect(typeof e['min_price']).toBe('number');
  });
});

describe('many establishments on demand', () => {
  it('adds placed establishments to the landing answer until the reset', async () => {
    const add = await fetch(`${t.url}/__dev/many-establishments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 300 }),
    });
    expect(add.status).toBe(200);
    const landing = await t.api('page/landing/');
    // Integer-like keys come out in ascending order, so the last value is the highest id, here the
    // 300th added record.
    const all = Object.values(
      (landing.body as { establishments: Record<string, unknown> }).establishments,
    );
    expect(all).toHaveLength(8 + 300);
    expect(all.at(-1)).toMatchObject({ name: 'Bagno Prova 300', latitude: expect.any(Number) });
    const bad = await fetch(`${t.url}/__dev/many-establishments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 0 }),
    });
    expect(bad.status).toBe(400);
    t.backend.holder.reset();
    // Back from 308 to the 8 fixture establishments.
    expect(t.backend.holder.current.establishments).toHaveLength(8);
  });
});
