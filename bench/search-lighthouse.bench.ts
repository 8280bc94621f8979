// Lighthouse (mobile) performance of the search screen with 100 offers in the answer, for a
// signed-in bather who starts the app. The development backend serves the build and its API.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';
import { median } from './median';
import { httpsHost } from './https-host';

const PASSWORD = 'Solvea2026!';
const RUNS = 5;

export async function run(staticDir: string): Promise<Array<[string, number]>> {
  // The backend serves the build's precompressed copies, as a real host would.
  const backend = createDevBackend({ staticDir });
  // Set-up requests go straight to the backend; the page loads over HTTPS.
  const direct = (await backend.listen(0)).replace(/\/$/, '');
  const host = await httpsHost(backend);
  const origin = host.origin;
  const profile = mkdtempSync(join(tmpdir(), 'solvea-lighthouse-'));
  const debugPort = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${debugPort}`,
      '--disable-gpu',
      '--no-first-run',
      '--ignore-certificate-errors',
    ],
    serviceWorkers: 'block',
  });
  try {
    backend.holder.reset();
    // Enough offers that the landing answer carries its full 100.
    await fetch(`${direct}/__dev/many-offers`, { method: 'POST', body: '{"count":100}' });
    const login = await fetch(
      `${direct}/api/v2/user/login/?email=bagnante%40solvea.test&password=${encodeURIComponent(PASSWORD)}`,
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
    // One run swings with what else the machine does: each figure is the median of five.
    const runs: Array<{ score: number; lcp: number; tbt: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      // Lighthouse runs under plain Node: the bench runner's compiler would rewrite the page
      // functions it sends to the browser. Asynchronous, so this process keeps serving the app.
      const keep = process.env['LH_JSON'];
      const { stdout } = await promisify(execFile)(
        process.execPath,
        [
          'node_modules/lighthouse/cli/index.js',
          `${origin}/`,
          `--port=${debugPort}`,
          '--output=json',
          '--only-categories=performance',
          '--disable-storage-reset',
          '--quiet',
          // LH_JSON=<file> keeps the last report whole, with its trace beside it, to see what a
          // score is made of.
          ...(keep ? ['--save-assets', `--output-path=${keep}`] : []),
        ],
        { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromiumPath() } },
      );
      const report = keep ? readFileSync(keep, 'utf8') : stdout;
      const lhr = JSON.parse(report) as {
        categories: Record<string, { score: number | null } | undefined>;
        audits: Record<string, { numericValue?: number } | undefined>;
      };
      const ms = (id: string) => Math.round(Number(lhr.audits[id]?.numericValue ?? 0));
      const run = {
        score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
        lcp: ms('largest-contentful-paint'),
        tbt: ms('total-blocking-time'),
      };
      // Each run, for whoever reads the bench.
      process.stderr.write(`search lighthouse run ${i + 1}: ${JSON.stringify(run)}\n`);
      runs.push(run);
    }
    return [
      ['search.lighthouse.performance', median(runs.map((r) => r.score))],
      ['search.lighthouse.lcp_ms', median(runs.map((r) => r.lcp))],
      ['search.lighthouse.tbt_ms', median(runs.map((r) => r.tbt))],
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await host.close();
    await backend.close();
  }
}
