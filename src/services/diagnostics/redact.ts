// Scrubs secrets out of anything that is about to be logged, reported or thrown.

export const REDACTED = '[redacted]';

const SECRET_NAMES = ['access_token', 'access_token_old', 'access_token_app', 'password'];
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

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function redactText(text: string): string {
  return text
    .replace(QUERY_PAIR, `$1$2=${REDACTED}`)
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(QUOTED_JSON_PAIR, `$1\\"${REDACTED}\\"`);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const copy: Record<string, unknown> = {};
  if (value instanceof Error) {
    // name and message are not enumerable, and they are what a log needs.
    copy['name'] = value.name;
    copy['message'] = redactText(value.message);
  }
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redactValue(item, seen);
  }
  return copy;
}

/**
 * Returns a copy of `value` without access tokens and passwords: in URLs and query strings,
 * in JSON text, and under those keys at any depth of an object (cycles are cut).
 */
export function redactSecrets(value: string): string;
export function redactSecrets(value: unknown): unknown;
export function redactSecrets(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

/** Removes every occurrence of `token` (also in its URL-encoded form) from `text`. */
export function redactToken(text: string, token: string | null | undefined): string {
  if (!token) return text;
  let result = text.split(token).join(REDACTED);
  const encoded = encodeURIComponent(token);
  if (encoded !== token) result = result.split(encoded).join(REDACTED);
  return result;
}
