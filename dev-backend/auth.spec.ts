/*
 * Exercises sign-in, refresh, renewal and registration through requests to a test backend. Each
 * sign-in gives a user record, and its user_id and access_token_app feed the later refresh and
 * renewal calls. Expiry is tested by moving the clock with t.advance, not by waiting, so a test
 * has to sign in before it advances. Several expectations rest on fixed fixture ids: 1001 for
 * bagnante and 1002 for stagionale.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD, useTestBackend } from './test-backend';

const { t } = useTestBackend();

/**
 * Reads the clock afresh on every call, as expiries are compared with the moment of the assertion.
 */
const nowSeconds = () => t.now();

describe('e-mail sign-in', () => {
  // Each row lists just the fields that set that account apart; toMatchObject ignores the rest of
  // the record.
  it.each([
    ['bagnante@solvea.test', { is_manager: 0, is_test: 0, banned: 0 }],
    ['gestore@solvea.test', { is_manager: 1, notificationCount: 3, qrCode: '/media/qr/3.svg' }],
    ['gestore.basic@solvea.test', { is_manager: 1, notificationCount: 0 }],
    ['test@solvea.test', { is_test: 1 }],
  ])('%s gets a whole CurrentUser record', async (email, expected) => {
    const user = await t.signIn(email);
    expect(user).toMatchObject({ email, ...expected });
    // 32 random bytes written as hex make 64 characters.
    expect(user.access_token_app).toMatch(/^[0-9a-f]{64}$/);
    // A floor, not the exact lifetime: tokenLifetimeSeconds has to stay above 18,000 for this to
    // pass.
    expect(user.expires_date).toBeGreaterThan(nowSeconds() + 5 * 3600);
    // Checked by itself because two of the rows give no expected count.
    expect(user).toHaveProperty('notificationCount');
    expect(user.dateRegister).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The shape of establishment depends on the account: an object keyed by establishment id for a
  // manager, an array for others, and an empty array when there are none.
  it('gives a manager the establishment map with its package, and others a list', async () => {
    const manager = await t.signIn('gestore.basic@solvea.test');
    expect(manager.establishment).toEqual({
      12: {
        name: 'Bagni Delfino',
        city: 'Riccione',
        establishmentPackage: { id: 2, name: 'Basic' },
      },
    });
    const subscriber = await t.signIn('stagionale@solvea.test');
    expect(subscriber.establishment.map((e: { name: string }) => e.name)).toEqual([
      'Bagno Aurora',
      'Bagno Adriatico',
    ]);
    expect((await t.signIn('bagnante@solvea.test')).establishment).toEqual([]);
  });

  // The field holds 0 for an account that is not banned, otherwise the Unix second at which the
  // ban ends.
  it('marks the banned user with a future time', async () => {
    expect((await t.signIn('bannato@solvea.test')).banned).toBeGreaterThan(nowSeconds());
  });

  // A failed password sign-in answers 400, while a dead token answers 401 with the same error
  // code. The status tells the two apart, and the app signs the user out on a 401.
  it.each([
    ['a wrong password', { email: 'bagnante@solvea.test', password: 'sbagliata' }],
    ['an unknown address', { email: 'nessuno@solvea.test', password: PASSWORD }],
  ])('refuses %s with invalid_grant', async (_, query) => {
    const res = await t.api('user/login/', { query });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('invalid_grant');
  });

  // Sending access_token in place of a password makes the login path a refresh. It hands back the
  // same token with the same expiry, so refreshing does not prolong a session.
  it('refreshes a signed-in user with the same token', async () => {
    const user = await t.signIn('gestore@solvea.test');
    const res = await t.api('user/login/', {
      query: {
        user_id: String(user.user_id),
        access_token_old: user.access_token_app,
        appversion: '3.1.0',
        access_token: user.access_token_app,
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.access_token_app).toBe(user.access_token_app);
    expect(res.body.expires_date).toBe(user.expires_date);
  });

  // An undefined cell means "use the real value" through the ?? below, so each row spoils one
  // parameter. 1001 is bagnante's id, which does not match the gestore token.
  it.each([
    ['an unknown token', 'ffff', undefined],
    ['another user id', undefined, '1001'],
  ])('answers a refresh with %s with 401 invalid_grant', async (_, token, userId) => {
    const user = await t.signIn('gestore@solvea.test');
    const res = await t.api('user/login/', {
      query: {
        user_id: userId ?? String(user.user_id),
        access_token_old: user.access_token_app,
        access_token: token ?? user.access_token_app,
      },
    });
    expect(res.status).toBe(401);
    expect(res.body.error).toBe('invalid_grant');
  });
});

describe('token renewal', () => {
  // Returns the whole answer without checking it, so that tests can also assert refusals.
  const renew = (user: { user_id: number; access_token_app: string }) =>
    t.api('user/newtoken/', {
      query: { user_id: String(user.user_id), access_token_old: user.access_token_app },
    });

  it('issues a new token; the old one lasts only a short grace period', async () => {
    const user = await t.signIn('bagnante@solvea.test');
    const res = await renew(user);
    expect(res.status).toBe(200);
    expect(res.body.access_token_app).not.toBe(user.access_token_app);
    expect(res.body).toMatchObject({ user_id: 1001, notificationCount: 0 });

    // Serves as a probe for a token: 200 while it is usable, 401 once it is not.
    const list = (token: string) => t.api('ticket/get/all/', { query: { access_token: token } });
    expect((await list(user.access_token_app)).status).toBe(200);
    // A second renewal started side by side still succeeds.
    expect((await renew(user)).status).toBe(200);
    // renewToken stamps replacedAt on the first renewal and leaves it alone on the second, so the
    // grace period runs from the first. After 121 seconds it is over, which requires
    // renewGraceSeconds to be below 121.
    t.advance(121);
    expect((await list(user.access_token_app)).status).toBe(401);
    expect((await renew(user)).status).toBe(401);
    // The replacement was never renewed itself, so it has no replacedAt and just its own expiry
    // counts.
    expect((await list(res.body.access_token_app)).status).toBe(200);
  });

  it('renews a token that has just expired, as the app does for late tokens', async () => {
    const user = await t.signIn('bagnante@solvea.test');
    await fetch(`${t.url}/__dev/expire-token?email=bagnante@solvea.test`, { method: 'POST' });
    // The control leaves 60 seconds of life. One second past that, requests with the token fail,
    // yet renewal still accepts it because now - expires is about 1, well inside
    // renewWindowSeconds.
    t.advance(61);
    expect(
      (await t.api('ticket/get/all/', { query: { access_token: user.access_token_app } })).status,
    ).toBe(401);
    expect((await renew(user)).status).toBe(200);
  });

  // The null row stands for a query that needs a live token, which does not exist yet when the
  // table is built; the test fills it in after signing in. A missing parameter is a 400, a token
  // that does not match the user a 401.
  it.each([
    ['an unknown old token', { user_id: '1001', access_token_old: 'abc' }, 401],
    ['a token of another user', null, 401],
    ['no old token', { user_id: '1001' }, 400],
  ])('refuses %s', async (_, query, status) => {
    const other = await t.signIn('gestore@solvea.test');
    const q = query ?? { user_id: '1001', access_token_old: other.access_token_app };
    expect((await t.api('user/newtoken/', { query: q })).status).toBe(status);
  });

  it('sets the expiry a minute ahead on the dev control, so the app renews', async () => {
    const user = await t.signIn('stagionale@solvea.test');
    const res = await fetch(`${t.url}/__dev/expire-token?email=stagionale@solvea.test`, {
      method: 'POST',
    });
    const { expires_date } = await res.json();
    // The control sets now + 60; the bound leaves one second to spare.
    expect(expires_date - nowSeconds()).toBeLessThanOrEqual(61);
    const refreshed = await t.api('user/login/', {
      query: {
        user_id: '1002',
        access_token_old: user.access_token_app,
        access_token: user.access_token_app,
      },
    });
    // The refresh has to report the shortened expiry, since that is how the app learns that its
    // token is about to run out.
    expect(refreshed.body.expires_date).toBe(expires_date);
  });
});

describe('registration and sign-in providers', () => {
  it('registers by e-mail once; the address is then taken', async () => {
    const email = 'nuova.utente@solvea.test';
    expect((await t.api('user/check_email/', { query: { email } })).status).toBe(200);
    const reg = await t.api('user/register/', {
      method: 'POST',
      body: {
        firstname: 'Anna',
        lastname: 'Ferri',
        email,
        password: 'mare2026',
        appversion: '3.0.1',
        so: 'android',
      },
    });
    expect(reg.status).toBe(200);
    expect(reg.body).toMatchObject({ email, is_manager: 0, notificationCount: 0 });
    // The upper-case form has to count as taken too, so addresses are compared without regard to
    // case.
    const taken = await t.api('user/check_email/', { query: { email: email.toUpperCase() } });
    expect(taken.status).toBe(400);
    expect(taken.body.error_description).toBeTruthy();
    expect((await t.api('user/login/', { query: { email, password: 'mare2026' } })).status).toBe(
      200,
    );
  });

  // The last column is the address expected in the answer. The Facebook and Apple rows carry none,
  // so the second sign-in can find the account just by its provider id.
  it.each([
    [
      'Facebook',
      {
        facebook_id: 'fb-1',
        facebook_access_token: 'x',
        firstname: 'Ugo',
        lastname: 'Sala',
        email: '',
        locale: 'it_IT',
      },
      '',
    ],
    [
      'Google',
      {
        google_id: 'g-1',
        google_access_token: 'x',
        firstname: 'Ada',
        lastname: 'Riva',
        email: 'ada@gmail.example',
      },
      'ada@gmail.example',
    ],
    ['Apple', { apple_id: 'a-1', apple_access_token: 'x', firstname: '', lastname: '' }, ''],
  ])('signs in with %s, the same account on the second time', async (_, body, email) => {
    const first = await t.api('user/register/', { method: 'POST', body });
    const second = await t.api('user/register/', { method: 'POST', body });
    expect(first.status).toBe(200);
    expect(first.body.email).toBe(email);
    expect(second.body.user_id).toBe(first.body.user_id);
    // The account is the same, but each sign-in issues a token of its own.
    expect(second.body.access_token_app).not.toBe(first.body.access_token_app);
  });

  // The Google id is new, but the address belongs to stagionale (1002), so that account is
  // returned instead of a second one being created.
  it('links a Google sign-in to the account with that address', async () => {
    const res = await t.api('user/register/', {
      method: 'POST',
      body: { google_id: 'g-2', google_access_token: 'x', email: 'stagionale@solvea.test' },
    });
    expect(res.body.user_id).toBe(1002);
  });

  // Each body has a single fault. The passwords in the other e-mail rows have six characters, so
  // that length must not be the reason for their refusal.
  it.each([
    [
      'a short password',
      { firstname: 'A', lastname: 'B', email: 'x@solvea.test', password: '123' },
      400,
    ],
    [
      'a taken address',
      { firstname: 'A', lastname: 'B', email: 'bagnante@solvea.test', password: '123456' },
      400,
    ],
    ['a missing last name', { firstname: 'A', email: 'y@solvea.test', password: '123456' }, 400],
    ['a provider id without its token', { facebook_id: 'fb-9' }, 400],
  ])('refuses a registration with %s', async (_, body, status) => {
    expect((await t.api('user/register/', { method: 'POST', body })).status).toBe(status);
  });
});
