import type { KeyValueReader } from '../collaborators';
import { readStoredObject } from '../storage/stored-object';
import { CURRENT_USER_KEY } from '../storage/storage-keys';
import { redactSecrets } from '../../shared/redact';

/**
 * The secret values of this run that a backend may echo in free text: the current token and
 * the last password sent. Logs written on the phone are scrubbed of them.
 */
export class SecretValues {
  private typed: string | undefined;

  constructor(private readonly currentToken: () => string | null | undefined) {}

  /** Called with every request's fields; only a password is kept. */
  rememberSent(fields: Record<string, unknown> | undefined): void {
    const password = fields?.['password'];
    if (typeof password === 'string' && password !== '') this.typed = password;
  }

  redact(value: unknown): unknown {
    return redactSecrets(value, [this.currentToken(), this.typed]);
  }
}

/** The token of the stored user record, if any. */
export function storedToken(store: KeyValueReader): string | undefined {
  const record = readStoredObject(store, CURRENT_USER_KEY);
  const token: unknown = record && !Array.isArray(record) ? Object(record)['access_token_app'] : '';
  return typeof token === 'string' ? token : undefined;
}
