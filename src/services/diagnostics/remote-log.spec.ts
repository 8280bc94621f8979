/*
 * Checks that a published remote-log line carries no secret value of the run, even inside free
 * text where no field name marks it. The test seeds the stored user record, lets SecretValues
 * gather its tokens and a sent password, registers that list through useRunSecrets, then compares
 * the payload the topic delivers.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { useRunSecrets } from '../../shared/redact';
import { MemoryStore } from '../storage/memory-store';
import { CURRENT_USER_KEY } from '../storage/storage-keys';
import { Events } from '../events';
import { publishRemoteLog, REMOTE_LOG_TOPIC } from './remote-log';
import { SecretValues, storedTokens } from './secret-values';

describe('a remote-log line', () => {
  // Puts back an empty list, since the registered source would otherwise outlast the test that set
  // it.
  afterEach(() => useRunSecrets(() => []));

  it('loses the stored tokens and the last password sent, wherever a backend echoed them', () => {
    const store = new MemoryStore();
    store.set(
      CURRENT_USER_KEY,
      JSON.stringify({ access_token_app: 'TKN-4711', refresh_token: 'RFR-0815', user_id: 5 }),
    );
    const secrets = new SecretValues(() => storedTokens(store));
    secrets.rememberSent({ email: 'ada@solvea.it', password: 'Segreta1' });
    useRunSecrets(() => secrets.values());
    const events = new Events();
    const lines: unknown[] = [];
    events.subscribe(REMOTE_LOG_TOPIC, (payload) => lines.push(payload));

    publishRemoteLog(
      events,
      'confirm-ticket verify(): {"status":500,"error_description":"token TKN-4711 scaduto, ' +
        'rinnovo RFR-0815 rifiutato per Segreta1"}',
    );

    // No level was passed, so the payload ends in the default 'error'.
    expect(lines).toEqual([
      [
        'confirm-ticket verify(): {"status":500,"error_description":"token [redacted] scaduto, ' +
          'rinnovo [redacted] rifiutato per [redacted]"}',
        'error',
      ],
    ]);
  });
});
