// Lighthouse (mobile, default throttling) on the login screen of the production build, served
// compressed by the development backend over HTTP/2, in Debian's Chromium. Nothing leaves the
// machine: the browser resolves no host but the local one.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';
import { httpsHost } from './https-host';
import { median } from './median';

const RUNS = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForDevTools(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not start');
}

/** `lighthouse.login.performance` and `lighthouse.login.accessibility`, from 0 to 100. */
export async function run(browserDir: string): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir: browserDir });
  const host = await httpsHost(backend);
  const url = host.origin;
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'solvea-lighthouse-'));
  const chromium = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--ignore-certificate-errors',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDevTools(debugPort);
    // One run's score swings with what else the machine does: the median of three is printed.
    const scores: number[] = [];
    const accessibility: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Asynchronous: the backend answering the page runs in this process.
      const { stdout, stderr } = await promisify(execFile)(
        'node',
        ['bench/lighthouse-score.mjs', `${url}/`, String(debugPort)],
        { timeout: 180_000 },
      );
      // The metrics behind the score, for whoever reads the bench.
      process.stderr.write(stderr);
      const run = JSON.parse(stdout.trim()) as { performance: number; accessibility: number };
      scores.push(run.performance);
      accessibility.push(run.accessibility);
    }
    return [
      ['lighthouse.login.performance', Math.round(median(scores) * 100)],
      ['lighthouse.login.accessibility', Math.round(median(accessibility) * 100)],
    ];
  } finally {
    const exited = new Promise((resolve) => chromium.once('exit', resolve));
    chromium.kill('SIGTERM');
    await exited;
    await host.close();
    await backend.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
