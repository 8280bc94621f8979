// The stand-in backend: the API under /api/v2/, test controls under /__dev/, generated pictures
// under /media/ and the built app everywhere else, all from one origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { authenticate } from './auth';
import { ApiFailure, badRequest, methodNotAllowed, notFound } from './errors';
import { mediaSvg } from './media';
import { RequestLog, redact } from './request-log';
import { devRoutes, type InjectedFailure } from './routes/dev';
import { API_BASE, matchPath } from './routes/index';
import type { Ctx } from './routes/types';
import { StateHolder } from './state';
import { acceptedEncodings, serveStatic } from './static-files';

/**
 * Two limits work together: a body over 64 KB is still read to its end, so the client can receive
 * the 413, while one over 8 MB has its request destroyed.
 */
const BODY_LIMIT = 64 * 1024;
const DRAIN_LIMIT = 8 * 1024 * 1024;

export interface DevBackendOptions {
  /** Folder of the built app. */
  staticDir: string;
  /** Clock in milliseconds; tests pass their own. */
  now?: () => number;
  /** One line per API request (method, path, status; never the query). */
  log?: (line: string) => void;
}

/**
 * What the caller gets: the state holder and request log are the same objects the handlers use, so
 * a test can inspect or change them directly.
 */
export interface DevBackend {
  server: Server;
  holder: StateHolder;
  requests: RequestLog;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/** Answers from this size on go compressed to a client that accepts it, as production hosts send them. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes a whole JSON answer at once. A null body becomes an empty one without a Content-Type.
 * `extra` is spread last, so a caller's header replaces a default of the same name.
 */
function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = body === null ? '' : JSON.stringify(body);
  // The threshold applies to bytes before compression, not characters, because accented letters
  // take more than one byte in UTF-8.
  const compressed =
    Buffer.byteLength(text) >= COMPRESS_FROM_BYTES &&
    acceptedEncodings(res.req?.headers['accept-encoding']).includes('gzip');
  const payload = compressed ? gzipSync(text) : text;
  res.writeHead(status, {
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(payload),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
    ...extra,
  });
  res.end(payload);
}

/**
 * Returns the status it sent, so callers can answer, record and return it in one expression.
 */
function sendFailure(
  res: ServerResponse,
  f: ApiFailure,
  extra: Record<string, string> = {},
): number {
  sendJson(res, f.status, f.body(), extra);
  return f.status;
}

/** Reads a JSON object body; an empty body counts as {}. */
function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Dropped chunks count too. A 100 KB body stops being stored past 64 KB, but its size keeps
      // growing, and the end handler then rejects it with 413.
      size += chunk.length;
      if (size > DRAIN_LIMIT) req.destroy();
      else if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > BODY_LIMIT) {
        return reject(
          new ApiFailure(413, 'Richiesta troppo grande', 'Il corpo della richiesta supera 64 KB.'),
        );
      }
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (!text) return resolvePromise({});
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return reject(badRequest('Il corpo della richiesta non è un JSON valido.'));
      }
      // `typeof null` is 'object', so null needs its own check; arrays are refused as well because
      // handlers look up fields by name.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return reject(badRequest('Il corpo della richiesta deve essere un oggetto JSON.'));
      }
      resolvePromise(parsed as Record<string, unknown>);
    });
  });
}

/**
 * Keeps the first value of a repeated parameter: `?a=1&a=2` gives a = '1'. Handlers that need the
 * others can read `ctx.query`.
 */
function firstValues(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * Builds the backend without opening a port; that happens in `listen`. State, log and pending
 * failures live in this closure, so each call gives an independent backend.
 */
export function createDevBackend(options: DevBackendOptions): DevBackend {
  const clock = options.now ?? Date.now;
  // The clock runs in milliseconds, while the state and the handlers work in Unix seconds.
  const nowSeconds = (): number => Math.floor(clock() / 1000);
  const holder = new StateHolder(nowSeconds);
  const requests = new RequestLog();
  // Shared with the test controls, which receive this same array; `api` takes entries out of it.
  // It must be changed in place, not replaced.
  const failures: InjectedFailure[] = [];
  // Made absolute because the static file code checks that a path starts with this root.
  const staticRoot = resolve(options.staticDir);
  const log = options.log ?? (() => undefined);

  // Answers one API request and returns its status for the log line. The order is route lookup,
  // log entry, body, injected failure, authentication, handler. Unknown paths are answered before
  // an entry is added, so they don't appear in the request log, while a wrong method does.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number> {
    const method = req.method ?? 'GET';
    const matches = matchPath(url.pathname.slice(API_BASE.length));
    if (!matches.length) return sendFailure(res, notFound('Endpoint sconosciuto.'));
    const match = matches.find((m) => m.route.method === method);
    const entry = requests.add(method, url.pathname, url.searchParams);
    if (!match) {
      const allow = [...new Set(matches.map((m) => m.route.method))].join(', ');
      return (entry.status = sendFailure(res, methodNotAllowed(), { Allow: allow }));
    }
    const { route, id } = match;
    try {
      let data: Record<string, unknown>;
      // GET handlers get their data from the query, other methods from the JSON body. Only the
      // redacted form of the body goes into the log entry, while the handler gets the full one.
      if (method === 'GET') data = firstValues(url.searchParams);
      else {
        data = await readJsonBody(req);
        entry.body = redact(data);
      }
      // Checked before authentication, so an injected failure reaches callers without a token too.
      // With times = 2 the first hit lowers it to 1 and the second removes the entry.
      const injected = failures.find((f) => f.key === route.key);
      if (injected) {
        if (--injected.times <= 0) failures.splice(failures.indexOf(injected), 1);
        sendJson(res, injected.status, injected.body);
        return (entry.status = injected.status);
      }
      // Read for each request, after the body has arrived, because a reset replaces the whole
      // state object. A reference kept from earlier would point at discarded data.
      const state = holder.current;
      const now = nowSeconds();
      const ctx: Ctx = { state, holder, now, data, query: url.searchParams, id };
      const token = url.searchParams.get('access_token') ?? undefined;
      // An optional route without a token runs with no user; once a token is given, it is checked
      // just as on a required route.
      if (route.auth === 'required' || (route.auth === 'optional' && token)) {
        const who = authenticate(state, token, now);
        ctx.user = who.user;
        ctx.token = who.token;
      }
      const answer = await route.handle(ctx);
      sendJson(res, 200, answer ?? {});
      return (entry.status = 200);
    } catch (err) {
      // Expected refusals carry their own status and text. Anything else is logged with the route
      // key and answered with a plain 500.
      if (err instanceof ApiFailure) return (entry.status = sendFailure(res, err));
      log(`errore in ${route.key}: ${err instanceof Error ? err.message : String(err)}`);
      // No description: the app shows its generic texts for a 500.
      sendJson(res, 500, { error: 'server_error' });
      return (entry.status = 500);
    }
  }

  // Test controls need no token and add nothing to the request log, so reading the log doesn't
  // change it. Unexpected errors are rethrown to the handler around `handle`.
  async function dev(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number> {
    const candidates = devRoutes.filter((r) => r.path === url.pathname);
    if (!candidates.length) return sendFailure(res, notFound('Controllo sconosciuto.'));
    const route = candidates.find((r) => r.method === req.method);
    if (!route)
      return sendFailure(res, methodNotAllowed(), {
        Allow: candidates.map((r) => r.method).join(', '),
      });
    try {
      const body = req.method === 'POST' ? await readJsonBody(req) : {};
      const answer = route.handle({
        holder,
        requests,
        failures,
        now: nowSeconds(),
        query: url.searchParams,
        body,
      });
      sendJson(res, 200, answer);
      return 200;
    } catch (err) {
      if (err instanceof ApiFailure) return sendFailure(res, err);
      throw err;
    }
  }

  function media(req: IncomingMessage, res: ServerResponse, url: URL): number {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendFailure(res, methodNotAllowed(), { Allow: 'GET, HEAD' });
    const svg = mediaSvg(holder.current, url.pathname);
    if (svg === null) return sendFailure(res, notFound('Immagine non trovata.'));
    // The policy matters when the SVG is opened as a page of its own: it blocks scripts and
    // outside loads but permits inline styles.
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': Buffer.byteLength(svg),
      'Cache-Control': 'public, max-age=3600',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD sends the same headers, including the full length, without the picture.
    res.end(req.method === 'HEAD' ? undefined : svg);
    return 200;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let url: URL;
    try {
      // The base only lets a bare request path be parsed. Parsing also folds dot segments, so
      // `/../x` becomes `/x` before routing.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendFailure(res, badRequest('Indirizzo non valido.'));
      return;
    }
    const path = url.pathname;
    // Order matters: the API base is tested before the wider `/api/`, and both before static
    // files. A wrong API version thus gets a JSON 404 rather than index.html.
    if (path.startsWith(API_BASE)) {
      const status = await api(req, res, url);
      log(`${req.method} ${path} ${status} ${Date.now() - started}ms`);
    } else if (path.startsWith('/api/')) {
      sendFailure(res, notFound('Endpoint sconosciuto.'));
    } else if (path.startsWith('/__dev/')) {
      await dev(req, res, url);
    } else if (path.startsWith('/media/')) {
      media(req, res, url);
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      await serveStatic(staticRoot, path, req, res);
    } else {
      sendFailure(res, methodNotAllowed(), { Allow: 'GET, HEAD' });
    }
  }

  const server = createServer((req, res) => {
    // Last resort for a rejected `handle`, which would otherwise go unhandled. Once headers are
    // out no second answer can be sent, so the connection is cut instead.
    handle(req, res).catch((err: unknown) => {
      log(`errore: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server_error' });
      else res.destroy();
    });
  });

  return {
    server,
    holder,
    requests,
    // Resolves with the base URL once listening. The port is read back from the server, so port 0
    // yields the one the system picked; a port already in use rejects.
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveUrl, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const { port: bound } = server.address() as AddressInfo;
          resolveUrl(`http://${host}:${bound}`);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        // Open keep-alive connections would hold back the close callback, so they are dropped
        // first.
        server.closeAllConnections();
        server.close(() => resolveClose());
      });
    },
  };
}
