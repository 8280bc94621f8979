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

  constructor(private readonly storedTokens: () => readonly (string | null | undefined)[]) {}

  /** Called with every request's fields; only a password is kept. */
  rememberSent(fields: Record<string, unknown> | undefined): void {
    const password = fields?.['password'];
    if (typeof password === 'string' && password !== '') this.typed = password;
  }

  /** The stored tokens and the last password sent. */
  values(): (string | null | undefined)[] {
    return [...this.storedTokens(), this.typed];
  }

  redact(value: unknown): unknown {
    return redactSecrets(value, this.values());
  }
}

/** Fields of the stored user record that hold tokens. */
const TOKEN_FIELDS = ['access_token_app', 'refresh_token'];

/** The tokens of the stored user record (access and, when the backend sends one, refresh). */
export function storedTokens(store: KeyValueReader): string[] {
  const record = readStoredObject(store, CURRENT_USER_KEY);
  if (!record || Array.isArray(record)) return [];
  return TOKEN_FIELDS.map((field) =>
    Object.hasOwn(record, field) ? Object(record)[field] : '',
  ).filter((token): token is string => typeof token === 'string' && token !== '');
}
