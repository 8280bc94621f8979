// Starts a development backend in a process group of its own, so that each Playwright worker
// (and any test that needs a second build) has its own state. Its port is a free one, or, when
// E2E_PORT_BASE is set, one of the range that starts there (see e2e/support/ports.ts).
import { spawn } from 'node:child_process';

import { backendPort } from './ports';
import { fakedClockEnv } from './clock';

export interface BackendProcess {
  origin: string;
  stop(): void;
}

async function waitUntilUp(origin: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const up = await fetch(`${origin}/api/v2/config/is_update_required/?`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    if (Date.now() > end) throw new Error(`development backend at ${origin} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function startBackend(staticDir: string): Promise<BackendProcess> {
  const port = await backendPort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn('node_modules/.bin/tsx', ['dev-backend/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(port),
      DEV_BACKEND_STATIC: staticDir,
      DEV_BACKEND_QUIET: '1',
      ...fakedClockEnv(),
    },
    stdio: 'ignore',
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitUntilUp(origin, 30_000);
  } catch (err) {
    stop();
    throw err;
  }
  return { origin, stop };
}
