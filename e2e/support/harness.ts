// The shell harness build (the real app with a few hooks on window) served by its own
// development backend, for browser tests that open screens the way other screens do.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export interface HarnessServer {
  origin: string;
  stop(): void;
}

let built: string | undefined;

/** Builds e2e/shell-harness once per test process, unless SHELL_HARNESS_DIR names a build. */
function harnessDir(): string {
  const given = process.env['SHELL_HARNESS_DIR'];
  if (given) return given;
  if (built) return built;
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production',
      '--browser',
      'e2e/shell-harness/main.ts',
      '--ts-config',
      'e2e/shell-harness/tsconfig.json',
      '--output-path',
      'dist/shell-harness',
    ],
    { stdio: 'ignore' },
  );
  built = 'dist/shell-harness';
  return built;
}

/** Starts a backend serving the harness, on E2E_HARNESS_PORT or a free port. */
export async function startHarness(): Promise<HarnessServer> {
  const dir = harnessDir();
  if (!existsSync(`${dir}/browser/index.html`)) throw new Error(`no harness build in ${dir}`);
  const port = Number(process.env['E2E_HARNESS_PORT']) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  // A process group of its own, so that the backend and its loader end together.
  const backend: ChildProcess = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(port),
      DEV_BACKEND_STATIC: `${dir}/browser`,
      DEV_BACKEND_QUIET: '1',
    },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    const up = await fetch(`${origin}/api/v2/config/is_update_required/?`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error('the harness backend did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    stop: () => {
      if (backend.pid) process.kill(-backend.pid, 'SIGTERM');
    },
  };
}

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
