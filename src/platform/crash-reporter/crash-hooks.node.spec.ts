/*
 * Checks what the crash reporter's hooks let through. Events and breadcrumbs are filled with known
 * secrets, sent through `beforeSend` or `beforeBreadcrumb`, and the results are searched for those
 * values. The tests also pin down what has to survive, such as ids, status codes and the SDK's own
 * objects, and which options the SDK receives.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/angular';
import { describe, expect, it } from 'vitest';

import {
  beforeBreadcrumb,
  beforeSend,
  crashReporterOptions,
  type Integration,
} from './crash-hooks';
import { useRunSecrets } from '../../shared/redact';

/**
 * One value each for `access_token`, `access_token_old` and `password`. Test data has to use
 * exactly these, or `expectNoSecret` would pass without proving anything.
 */
const SECRETS = ['TOK-1', 'OLD-2', 'PW-3'];

/**
 * Searching the JSON text covers every nested field without naming its path, though not what JSON
 * omits, such as the entries of a Map.
 */
function expectNoSecret(value: unknown): void {
  const text = JSON.stringify(value);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

describe('crash report hooks', () => {
  it('beforeSend strips tokens and passwords from every part of an event', () => {
    // Holds a Map so that there is a real object whose identity can be compared after scrubbing.
    const processing = { normalizeDepth: 3, scope: new Map([['k', 'v']]) };
    // Puts the secrets in different shapes: inside URLs and free text, as name and value pairs, in
    // a JSON string, in a header and under an object key.
    const event = {
      message: 'request execNative(1): https://h/api/v2/user/login/?access_token=TOK-1 / {}',
      request: {
        url: 'https://h/api/v2/user/newtoken/?user_id=5&access_token_old=OLD-2',
        query_string: [
          ['access_token', 'TOK-1'],
          ['user_id', '5'],
        ],
        data: '{"email":"a@b.it","password":"PW-3"}',
        headers: { Referer: 'https://h/x?password=PW-3' },
      },
      exception: {
        values: [{ type: 'Error', value: 'failed for access_token=TOK-1&x=1' }],
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: 'https://h/a?access_token=TOK-1', method: 'GET' } },
        { category: 'console', message: '{"access_token_old":"OLD-2"}' },
      ],
      extra: { body: { password: 'PW-3', email: 'a@b.it' } },
      sdkProcessingMetadata: processing,
    } as unknown as ErrorEvent;

    const scrubbed = beforeSend(event);

    expectNoSecret(scrubbed);
    // The parameter's name and its neighbour `user_id` stay; only the secret value is replaced.
    expect(scrubbed.request?.url).toBe(
      'https://h/api/v2/user/newtoken/?user_id=5&access_token_old=[redacted]',
    );
    // In a pair the value stands apart from its name, so "TOK-1" alone does not look like a token;
    // the hook has to judge it by the first element.
    expect(scrubbed.request?.query_string).toEqual([
      ['access_token', '[redacted]'],
      ['user_id', '5'],
    ]);
    // An event's `extra` keeps the e-mail; the hooks remove e-mails only from the address fields
    // of breadcrumbs.
    expect(scrubbed.extra).toEqual({ body: { password: '[redacted]', email: 'a@b.it' } });
    // What is not secret stays, and the SDK's own bookkeeping is not copied.
    expect(scrubbed.breadcrumbs?.[0]?.data?.['method']).toBe('GET');
    // `toBe` compares identity, so even an equal copy would fail.
    expect(scrubbed.sdkProcessingMetadata).toBe(processing);
    // The event the SDK holds is left as it was.
    expect(event.message).toContain('TOK-1');
  });

  it('a query string given as text is scrubbed too', () => {
    const event = {
      request: { query_string: 'a=1&access_token=TOK-1&password=PW-3' },
    } as unknown as ErrorEvent;
    expect(beforeSend(event).request?.query_string).toBe(
      'a=1&access_token=[redacted]&password=[redacted]',
    );
  });

  it('beforeBreadcrumb strips tokens from URLs, messages and data, and addresses of e-mails', () => {
    const breadcrumb: Breadcrumb = {
      category: 'xhr',
      message: 'GET https://h/x?access_token=TOK-1',
      data: {
        url: 'https://h/api/v2/user/login/?access_token_old=OLD-2&email=a@b.it',
        arguments: [{ password: 'PW-3' }],
        status_code: 200,
      },
    };
    const scrubbed = beforeBreadcrumb(breadcrumb);
    expectNoSecret(scrubbed);
    expect(scrubbed.data?.['status_code']).toBe(200);
    expect(scrubbed.data?.['url']).toBe(
      'https://h/api/v2/user/login/?access_token_old=[redacted]&email=[redacted]',
    );
    // The @ is encoded as %40 here, and the address must still be recognised; `to` has nothing to
    // hide and comes back unchanged.
    const page = beforeBreadcrumb({
      category: 'navigation',
      data: { from: '/check?email=ada%40solvea.it', to: '/' },
    });
    expect(page.data).toEqual({ from: '/check?email=[redacted]', to: '/' });
  });

  it('the stored token and the last password go from free text wherever they stand', () => {
    // These values are matched as they stand, since the text below has no key beside them. The
    // undefined entry covers a secret that is not set.
    useRunSecrets(() => ['TOK-4711', undefined, 'Segreta1']);
    try {
      const echo = 'Token TOK-4711 non valido (password Segreta1)';
      const event = beforeSend({
        message: echo,
        breadcrumbs: [{ category: 'console', message: `error alert ${echo}` }],
      } as ErrorEvent);
      const crumb = beforeBreadcrumb({
        category: 'console',
        message: echo,
        data: { arguments: [echo] },
      });
      for (const scrubbed of [event, crumb]) {
        expect(JSON.stringify(scrubbed)).not.toMatch(/TOK-4711|Segreta1/);
        // Makes sure that only the secret was replaced, as a hook that dropped the whole text
        // would pass the check above.
        expect(JSON.stringify(scrubbed)).toContain('Token [redacted] non valido');
      }
    } finally {
      // The registered secrets outlive a single test, so they are cleared even when an expectation
      // throws.
      useRunSecrets(() => []);
    }
  });

  it('the options send no personal data and leave the SDK’s own error catchers out', () => {
    const options = crashReporterOptions('https://key@reports.example/1');
    expect(options.sendDefaultPii).toBe(false);
    // Being the same functions, the hooks tested above are the ones the SDK will call.
    expect(options.beforeSend).toBe(beforeSend);
    expect(options.beforeBreadcrumb).toBe(beforeBreadcrumb);
    const names = ['Breadcrumbs', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe'];
    const integrations = names.map((name) => ({ name }) as Integration);
    // The SDK's type also allows a plain list here; the cast selects the function form so the test
    // can call it.
    const pick = options.integrations as (defaults: Integration[]) => Integration[];
    // The two error catchers are gone and the others keep their order.
    expect(pick(integrations).map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe']);
  });
});
