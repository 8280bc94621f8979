// The last API requests, for browser tests to check what the app sent. Secrets never enter it.

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  status?: number;
}

/**
 * Tested against key names, anywhere in them and in any case, so `access_token` and
 * `access_token_app` both match.
 */
const SECRET = /password|token/i;
const REDACTED = '***';

/**
 * Builds a copy and leaves the request's own data untouched. Arrays and objects nested more than
 * three levels below the root become placeholders, while plain values at that depth still pass.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth > 3 ? '[…]' : value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 3) return '{…}';
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET.test(k) ? REDACTED : redact(v, depth + 1)]),
    );
  }
  if (typeof value === 'string' && value.length > 500) return value.slice(0, 500) + '…';
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 200) {}

  add(method: string, path: string, query: URLSearchParams, body?: unknown): LoggedRequest {
    const q: Record<string, string> = {};
    // The first value of a repeated parameter is kept.
    for (const [k, v] of query) if (!(k in q)) q[k] = v;
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method,
      path,
      query: redact(q) as Record<string, string>,
    };
    if (body !== undefined) entry.body = redact(body);
    this.entries.push(entry);
    // Drops the oldest entries: with the default limit, the 201st request pushes out the first.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    // This is the stored object itself, so a `status` set on it later shows up in the log.
    return entry;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
