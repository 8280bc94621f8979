/*
 * Checks that spending lowers the stored wallet credit and that a refused amount leaves it alone.
 * Each test spends through one endpoint and reads the balance back through another. The reset
 * before each test restores the opening credit of 12.5.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from './test-backend';

const { t, tokens } = useTestBackend(['stagionale']);

/**
 * The default token is looked up at each call, after the test's fresh sign-in. An undefined
 * `money_value` is dropped by `JSON.stringify`, which is how the 'missing' case sends an empty
 * object.
 */
const spend = (money_value: unknown, access_token = tokens['stagionale']) =>
  t.api('transition/spend/', { method: 'POST', query: { access_token }, body: { money_value } });

/**
 * Signing in by token, without a password, answers the user record with the credit currently
 * stored.
 */
const credit = async (access_token = tokens['stagionale']) =>
  (await t.api('user/login/', { query: { access_token } })).body.cash;

describe('spending wallet credit', () => {
  it('lowers the credit kept for the user and answers the new credit', async () => {
    expect(await credit()).toBe(12.5);
    // 12.5 less 7.3 leaves 5.2, and the second call then spends exactly the rest: the whole credit
    // may be used.
    const first = await spend(7.3);
    expect(first).toMatchObject({ status: 200, body: { cash: 5.2 } });
    // Numeric text, as the native path sends it.
    expect((await spend('5.2')).body).toEqual({ cash: 0 });
    expect(await credit()).toBe(0);
  });

  it('keeps each user\u2019s credit apart', async () => {
    const other = (await t.signIn('test@solvea.test')).access_token_app;
    await spend(2);
    expect(await credit(other)).toBe(3);
    expect(await credit()).toBe(10.5);
  });

  // 12.51 is a single cent too much. '3 euro' must be refused as a whole, not read as 3.
  it.each([
    ['above the credit', 12.51, 'Credito insufficiente'],
    ['zero', 0, 'Richiesta non valida'],
    ['below zero', -5, 'Richiesta non valida'],
    ['less than a cent', 0.001, 'Richiesta non valida'],
    ['text that is no amount', '3 euro', 'Richiesta non valida'],
    ['missing', undefined, 'Richiesta non valida'],
  ])('refuses an amount %s with an error answer, credit unchanged', async (_name, value, code) => {
    const res = await spend(value);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: code, error_description: expect.any(String) });
    expect(await credit()).toBe(12.5);
  });

  it('needs a signed-in user', async () => {
    const res = await spend(1, 'nope');
    expect(res.status).toBe(401);
    expect(await credit()).toBe(12.5);
  });
});
