/*
 * Sends faulty requests to a test backend and checks that each one is answered with status 400 and
 * a readable Italian sentence in `error_description`. One backend serves the whole run, but its
 * state is reset and both accounts sign in again before each test. The table wraps its requests in
 * functions because the tokens exist only after that setup has run. The last test skips HTTP and
 * calls the text builders directly, for the known fields and an unknown one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { invalidText, namedFields, requiredText, tooLongText } from './field-names';
import { startTestBackend, type TestBackend } from './test-backend';

// The app shows a refusal's text as it comes: it names what the user filled in, never a field.

let t: TestBackend;
let bather = '';
let manager = '';
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are obtained against the state the test
  // will use.
  t.backend.holder.reset();
  bather = (await t.signIn('stagionale@solvea.test')).access_token_app;
  manager = (await t.signIn('gestore@solvea.test')).access_token_app;
});

/**
 * The token travels in the query, not in a header; without one the query stays empty, as a sign-up
 * needs.
 */
const post = (path: string, body: Record<string, unknown>, access_token?: string) =>
  t.api(path, { method: 'POST', query: access_token ? { access_token } : {}, body });

describe('refusal texts', () => {
  it.each([
    [
      'a sign-up without first name',
      () => post('user/register/', { email: 'nuovo@solvea.test', password: 'Solvea2026!' }),
      'Il nome è obbligatorio.',
    ],
    [
      'a sign-in without password',
      () => t.api('user/login/', { query: { email: 'bagnante@solvea.test', password: ' ' } }),
      'La password è obbligatoria.',
    ],
    [
      'an establishment request without name',
      () => post('contact/affiliate_request/', { establishment_area: 'Rimini' }, bather),
      'Il nome dello stabilimento è obbligatorio.',
    ],
    [
      'an establishment request with a name too long',
      () =>
        post(
          'contact/affiliate_request/',
          { establishment_name: 'x'.repeat(201), establishment_area: 'Rimini' },
          bather,
        ),
      'Il nome dello stabilimento è troppo lungo.',
    ],
    [
      'an umbrella without number',
      () =>
        post(
          'umbrella/add/',
          {
            umbrella_date_start: 1_780_000_000,
            umbrella_date_end: 1_790_000_000,
            establishment_id: 1,
            umbrella_type: 1,
            umbrella_position: 1,
            umbrella_nr: null,
          },
          bather,
        ),
      'Il numero del posto spiaggia è obbligatorio.',
    ],
    [
      'a notification switch of no meaning',
      () => post('user/set/', { push_adv: 'forse' }, bather),
      'La scelta sulle notifiche promozionali non è valida.',
    ],
    [
      "a manager's booking without price",
      async () => {
        // The same instant serves as start and end: the route reduces both to their Rome day, so
        // the range is exactly today.
        const now = String(Date.now() / 1000);
        const day = await t.api('planning/establishment/3', {
          query: { access_token: manager, date_start: now, date_end: now },
        });
        // The answer maps each day to a list, so flattening finds an entry without knowing the
        // key. The seeded data must hold one for today, or `entry.id` throws before the booking is
        // sent.
        const [entry] = Object.values(day.body as Record<string, { id: number }[]>).flat();
        return post(`transition/request_booking/${entry.id}`, { price_sold: 'venti' }, manager);
      },
      'Il prezzo non è valido.',
    ],
  ])('%s reads as a sentence', async (_, send, text) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body.error_description).toBe(text);
  });

  it('no sentence names a field as the backend does, known or not', () => {
    const fields = [...namedFields(), 'campo_sconosciuto'];
    for (const field of fields) {
      for (const text of [requiredText(field), invalidText(field), tooLongText(field)]) {
        // A capital or È first, a full stop last and no underscore anywhere, since an underscore
        // would betray a wire name.
        expect(text).toMatch(/^[A-ZÈ][^_]*\.$/);
        // The user's own words for these two are the wire names.
        if (field !== 'email' && field !== 'password') expect(text).not.toContain(field);
        expect(text).not.toMatch(/campo/i);
      }
    }
  });
});
