// Serves the built app. Unknown page paths get index.html so deep URLs load the app; paths
// that look like files (with an extension) stay 404, so a missing script never turns into HTML.
// Text files go out compressed when the build holds a compressed copy (scripts/precompress.ts)
// that the client accepts, as a production web host serves them.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** index.html and the offline worker's files must be checked on every load. */
function cacheControl(name: string): string {
  if (name === 'index.html' || name.startsWith('ngsw') || name === 'safety-worker.js') {
    return 'no-cache';
  }
  return /[.-][0-9A-Za-z]{8,}\.(js|css|mjs)$/.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
const TEXT_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
]);

/** The encodings the client accepts, best first: brotli, then gzip; `q=0` refuses one. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: Encoding) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/** The compressed copy to send, when there is one as new as the file itself. */
async function compressedCopy(
  file: string,
  modified: number,
  encodings: Encoding[],
): Promise<{ path: string; size: number; encoding: Encoding } | null> {
  for (const encoding of encodings) {
    const path = file + SUFFIX[encoding];
    try {
      const info = await stat(path);
      if (info.isFile() && info.mtimeMs >= modified) return { path, size: info.size, encoding };
    } catch {
      // No copy in this encoding.
    }
  }
  return null;
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

async function fileIn(root: string, relative: string): Promise<string | null> {
  const full = resolve(root, '.' + sep + relative);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const real = await realpath(full);
    const realRoot = await realpath(root);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return plain(res, 400, 'Indirizzo non valido.');
  }
  const segments = decoded.split(/[\\/]+/);
  if (decoded.includes('\0') || segments.includes('..'))
    return plain(res, 400, 'Indirizzo non valido.');

  const wanted = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  let file = await fileIn(root, wanted);
  if (!file && extname(wanted) === '') file = await fileIn(root, 'index.html');
  if (!file) {
    const index = await fileIn(root, 'index.html');
    return plain(
      res,
      404,
      index ? 'File non trovato.' : 'App non compilata: esegui prima la build.',
    );
  }
  const name = file.slice(file.lastIndexOf(sep) + 1);
  const info = await stat(file);
  const extension = extname(name).toLowerCase();
  const compressible = TEXT_TYPES.has(extension);
  const copy = compressible
    ? await compressedCopy(file, info.mtimeMs, acceptedEncodings(req.headers['accept-encoding']))
    : null;
  res.writeHead(200, {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': copy ? copy.size : info.size,
    'Cache-Control': cacheControl(name),
    'X-Content-Type-Options': 'nosniff',
    ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(copy ? copy.path : file)
    .on('error', () => res.destroy())
    .pipe(res);
}
