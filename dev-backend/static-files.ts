// Serves the built app. Unknown page paths get index.html so deep URLs load the app; paths
// that look like files (with an extension) stay 404, so a missing script never turns into HTML.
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
  res.writeHead(200, {
    'Content-Type': TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': cacheControl(name),
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
