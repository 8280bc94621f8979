// Scrubs secrets out of anything that is about to be logged, reported or thrown.

export const REDACTED = '[redacted]';

/** Field and parameter names whose values are secrets. */
export const SECRET_NAMES: readonly string[] = [
  'access_token',
  'access_token_old',
  'access_token_app',
  'password',
  'facebook_access_token',
  'google_access_token',
  'apple_access_token',
];
const SECRET_KEYS = new Set(SECRET_NAMES);
const NAMES = SECRET_NAMES.join('|');

// name=value in a URL or query string.
const QUERY_PAIR = new RegExp(`(^|[^A-Za-z0-9_])(${NAMES})=[^&#\\s"'\\\\]*`, 'gi');
// "name": "value" (or a bare number/literal) in JSON text.
const JSON_PAIR = new RegExp(
  `("(?:${NAMES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// The same pair inside JSON that was itself quoted into a JSON string: \"name\": \"value\".
const QUOTED_JSON_PAIR = new RegExp(
  `(\\\\"(?:${NAMES})\\\\"\\s*:\\s*)(?:\\\\".*?\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function redactText(text: string): string {
  return text
    .replace(QUERY_PAIR, `$1$2=${REDACTED}`)
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(QUOTED_JSON_PAIR, `$1\\"${REDACTED}\\"`);
}

function redactValue(value: unknown, seen: WeakSet<object>, known: readonly string[]): unknown {
  if (typeof value === 'string') return redactKnown(redactText(value), known);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, known));
  const copy: Record<string, unknown> = {};
  if (value instanceof Error) {
    // name and message are not enumerable, and they are what a log needs.
    copy['name'] = value.name;
    copy['message'] = redactKnown(redactText(value.message), known);
  }
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redactValue(item, seen, known);
  }
  return copy;
}

function redactKnown(text: string, known: readonly string[]): string {
  return known.reduce((result, secret) => redactToken(result, secret), text);
}

/**
 * Returns a copy of `value` without access tokens and passwords: in URLs and query strings,
 * in JSON text, and under those keys at any depth of an object (cycles are cut). The `known`
 * secret values (the current token, a typed password) also go wherever they appear in text.
 */
export function redactSecrets(
  value: string,
  known?: readonly (string | null | undefined)[],
): string;
export function redactSecrets(
  value: unknown,
  known?: readonly (string | null | undefined)[],
): unknown;
export function redactSecrets(
  value: unknown,
  known: readonly (string | null | undefined)[] = [],
): unknown {
  const values = [...known, ...runSecretValues()]
    .filter((secret): secret is string => !!secret)
    // Longest first, so that a secret holding another goes whole.
    .sort((a, b) => b.length - a.length);
  return redactValue(value, new WeakSet(), values);
}

type SecretSource = () => readonly (string | null | undefined)[];

let runSecrets: SecretSource = () => [];

/**
 * Names the secret values of this run (the stored tokens, the last password sent) that every
 * redaction removes wherever they appear in free text: a backend may echo them in an error.
 */
export function useRunSecrets(source: SecretSource): void {
  runSecrets = source;
}

function runSecretValues(): readonly (string | null | undefined)[] {
  try {
    return runSecrets();
  } catch {
    return [];
  }
}

// An e-mail address, plain or percent-encoded, inside an address (path or query).
const ADDRESS_EMAIL = /[^\s/?#&=]+(?:@|%40)[^\s/?#&=]+/gi;

/** An address without the e-mail addresses in it (a sign-in sends one in the query). */
export function redactAddressEmails(address: string): string {
  return address.replace(ADDRESS_EMAIL, REDACTED);
}

/** Removes every occurrence of `token` (also in its URL-encoded form) from `text`. */
export function redactToken(text: string, token: string | null | undefined): string {
  if (!token) return text;
  let result = text.split(token).join(REDACTED);
  const encoded = encodeURIComponent(token);
  if (encoded !== token) result = result.split(encoded).join(REDACTED);
  return result;
}
