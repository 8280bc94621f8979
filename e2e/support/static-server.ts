// Serves a built app's folder on 127.0.0.1 for browser tests:
//   npx tsx e2e/support/static-server.ts <folder> [port]
// Paths that name no file fall back to index.html; nothing outside the folder is served.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside `root`, or null when it would leave the folder. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

function startStaticServer(root: string, port: number, host = '127.0.0.1'): Server {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const target = resolveInside(base, req.url ?? '/');
    if (target === null) {
      res.writeHead(400).end();
      return;
    }
    let file = target;
    if (!isFile(file)) {
      // Only extension-less paths are app routes; a missing asset is a real 404.
      if (extname(target) !== '' || !isFile(index)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  server.listen(port, host);
  return server;
}

const [root, portText] = process.argv.slice(2);
if (!root) {
  console.error('usage: static-server.ts <folder> [port]');
  process.exit(2);
}
const port = Number(portText ?? process.env['STATIC_PORT'] ?? 8101);
startStaticServer(root, port).on('listening', () =>
  console.log(`serving ${root} on http://127.0.0.1:${port}/`),
);
