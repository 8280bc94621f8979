/*
 * Pins down what the redaction helpers remove and, just as much, what they must leave readable.
 * Most cases are tables of input and expected text, so a new format is covered by adding a row.
 * Expected values are built from `REDACTED`, so rewording the marker does not break them. No known
 * values or run secrets are supplied here, so `redactSecrets` works from its name patterns and
 * object keys alone.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redactAddressEmails, redactSecrets, redactToken } from './redact';

describe('redactSecrets', () => {
  // The `T\"1` row shows that a JSON value is matched past an escaped quote; stopping there would
  // leave `1` in the output. A bare number comes back as a quoted marker, which keeps the text
  // valid JSON.
  it.each([
    [
      'query string',
      'https://h/api/v2/user/newtoken/?user_id=5&access_token_old=OLD1&x=1',
      `https://h/api/v2/user/newtoken/?user_id=5&access_token_old=${REDACTED}&x=1`,
    ],
    ['first parameter', '/t/?access_token=abc.def#top', `/t/?access_token=${REDACTED}#top`],
    ['password in a form', 'email=a@b.it&password=s3cr%26t', `email=a@b.it&password=${REDACTED}`],
    ['upper case name', 'ACCESS_TOKEN=zz', `ACCESS_TOKEN=${REDACTED}`],
    ['longer names are left alone', 'my_access_token=keep', 'my_access_token=keep'],
    [
      'JSON text',
      '{"user_id":5,"access_token_app":"T\\"1","password": "p", "expires_date":1}',
      `{"user_id":5,"access_token_app":"${REDACTED}","password": "${REDACTED}", "expires_date":1}`,
    ],
    ['JSON with a number', '{"password":12345}', `{"password":"${REDACTED}"}`],
    [
      'JSON quoted in JSON',
      '{"error":"{\\"access_token\\":\\"abc\\",\\"a\\":1}"}',
      `{"error":"{\\"access_token\\":\\"${REDACTED}\\",\\"a\\":1}"}`,
    ],
    [
      'the social sign-in tokens',
      '{"facebook_access_token":"F","google_access_token":"G"}&apple_access_token=A',
      `{"facebook_access_token":"${REDACTED}","google_access_token":"${REDACTED}"}&apple_access_token=${REDACTED}`,
    ],
    ['text without secrets', 'Nessuna connessione', 'Nessuna connessione'],
  ])('%s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it('copies objects deeply, cuts cycles and leaves the input untouched', () => {
    const input: Record<string, unknown> = {
      status: 401,
      user: {
        access_token_app: 'T1',
        name: 'Ada',
        list: [{ password: 'p' }, 'x?access_token=T1'],
      },
    };
    // The cycle has to be added after the literal exists. The root is already in the seen set when
    // `self` is reached, so it becomes `[circular]` instead of recursing forever.
    input['self'] = input;
    const out = redactSecrets(input) as Record<string, unknown>;
    expect(out).toEqual({
      status: 401,
      user: {
        access_token_app: REDACTED,
        name: 'Ada',
        list: [{ password: REDACTED }, `x?access_token=${REDACTED}`],
      },
      self: '[circular]',
    });
    expect((input['user'] as Record<string, unknown>)['access_token_app']).toBe('T1');
    // `T1` sits both under a secret key and inside a list string, so this covers both routes.
    expect(JSON.stringify(out)).not.toContain('T1');
  });

  it('keeps the name and message of errors', () => {
    const error = new TypeError('failed https://h/?access_token=T9');
    expect(redactSecrets(error)).toEqual({
      name: 'TypeError',
      message: `failed https://h/?access_token=${REDACTED}`,
    });
  });
});

describe('redactToken', () => {
  // An empty token must return early: splitting on it would put the marker between all the
  // characters.
  it.each([
    ['every occurrence', 'a T1 b T1', 'T1', `a ${REDACTED} b ${REDACTED}`],
    ['the encoded form', 'u?x=a%2Fb and a/b', 'a/b', `u?x=${REDACTED} and ${REDACTED}`],
    ['no token given', 'a T1', '', 'a T1'],
  ])('%s', (_name, text, token, expected) => {
    expect(redactToken(text, token)).toBe(expected);
  });
});

describe('redactAddressEmails', () => {
  // The match stops at `/`, `?`, `&`, `#` and `=`, so parameter names and neighbours survive. The
  // last row keeps its token because this helper handles e-mail addresses only.
  it.each([
    ['/api/v2/user/login/?email=ada@solvea.it&x=1', `/api/v2/user/login/?email=${REDACTED}&x=1`],
    ['/check/?email=ada%40solvea.it', `/check/?email=${REDACTED}`],
    ['/u/ada@solvea.it/', `/u/${REDACTED}/`],
    ['/api/v2/ticket/get/all/?access_token=T', '/api/v2/ticket/get/all/?access_token=T'],
  ])('%s', (address, expected) => {
    expect(redactAddressEmails(address)).toBe(expected);
  });
});
