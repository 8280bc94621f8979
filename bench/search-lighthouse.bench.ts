// Lighthouse (mobile) performance of the search screen with 100 offers in the answer. The built
// app is served brotli-compressed, as a real host would; the API goes to the development backend.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';

const PASSWORD = 'Solvea2026!';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** The build, compressed and cached, in front of the backend's API. */
function compressingHost(root: string, api: URL): Server {
  const cache = new Map<string, Buffer>();
  return createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (/^\/(api|media|__dev)\//.test(path)) {
      const upstream = httpRequest(
        {
          host: api.hostname,
          port: api.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    let body = cache.get(file);
    if (!body) {
      body = brotliCompressSync(readFileSync(file));
      cache.set(file, body);
    }
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'br',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(body);
  });
}

export async function run(staticDir: string): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir });
  const api = new URL(await backend.listen(0));
  const root = normalize(join(process.cwd(), staticDir));
  const host = compressingHost(root, api);
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  const profile = mkdtempSync(join(tmpdir(), 'solvea-lighthouse-'));
  const debugPort = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run'],
    serviceWorkers: 'block',
  });
  try {
    backend.holder.reset();
    // Enough offers that the landing answer carries its full 100.
    await fetch(`${origin}/__dev/many-offers`, { method: 'POST', body: '{"count":100}' });
    const login = await fetch(
      `${origin}/api/v2/user/login/?email=bagnante%40solvea.test&password=${encodeURIComponent(PASSWORD)}`,
    );
    const record = await login.text();
    // A signed-in bather who has seen the tour starts on "Cerca".
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/favicon.ico`);
    await page.evaluate(
      `localStorage.setItem('solvea.currentUser', ${JSON.stringify(record)});
       localStorage.setItem('solvea.welcome', '1');
       localStorage.setItem('solvea.gdprAdvQuestion', '1');`,
    );
    // Lighthouse runs under plain Node: the bench runner's compiler would rewrite the page
    // functions it sends to the browser. Asynchronous, so this process keeps serving the app.
    const { stdout: report } = await promisify(execFile)(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        `${origin}/`,
        `--port=${debugPort}`,
        '--output=json',
        '--only-categories=performance',
        '--disable-storage-reset',
        '--quiet',
      ],
      { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const lhr = JSON.parse(report) as {
      categories: Record<string, { score: number | null } | undefined>;
      audits: Record<string, { numericValue?: number } | undefined>;
    };
    const score = lhr.categories['performance']?.score;
    const audits = lhr.audits;
    const ms = (id: string) => Math.round(Number(audits[id]?.numericValue ?? 0));
    return [
      ['search.lighthouse.performance', Math.round((score ?? 0) * 100)],
      ['search.lighthouse.lcp_ms', ms('largest-contentful-paint')],
      ['search.lighthouse.tbt_ms', ms('total-blocking-time')],
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((done) => host.close(done));
    await backend.close();
  }
}
