import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';

import type { Page } from './test';

// The app with its navigation and event bus on window (e2e/shell-harness/main.ts), for screens
// whose opener belongs to another part. Built once per run, into a folder of its own so that
// it never races the shell tests' build, unless SHELL_HARNESS_DIR names a build.
let built: string | undefined;

export function shellHarnessDir(): string {
  let dir = process.env['SHELL_HARNESS_DIR'] ?? built;
  if (!dir) {
    dir = 'dist/shell-harness-screens';
    buildOncePerRun(dir);
    built = dir;
  }
  if (!existsSync(`${dir}/browser/index.html`)) throw new Error(`No harness build in ${dir}`);
  return dir;
}

/**
 * Workers of one run share the build: the first to take the lock builds, the others wait for
 * it. A mark beside the folder names the run (the test runner's process) that built it.
 */
function buildOncePerRun(dir: string): void {
  const mark = `${dir}.run`;
  const lock = `${dir}.lock`;
  const run = String(process.ppid);
  mkdirSync(dirname(lock), { recursive: true });
  for (;;) {
    if (readText(mark) === run) return;
    try {
      mkdirSync(lock);
    } catch {
      // A lock left by a run that was stopped mid-build is taken over.
      if (Date.now() - mtime(lock) > LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
      continue;
    }
    try {
      if (readText(mark) !== run) {
        rmSync(mark, { force: true });
        build(dir);
        writeFileSync(mark, run);
      }
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

const LOCK_STALE_MS = 240_000;

function build(dir: string): void {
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
      dir,
    ],
    { stdio: 'ignore' },
  );
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the harness in place of the app on the test backend's own origin, so the backend,
 * its request log and its pictures stay the same.
 */
export async function useShellHarness(page: Page, dir: string): Promise<void> {
  const root = join(dir, 'browser');
  await page.route(
    (url) => !/^\/(api|__dev|media)\//.test(url.pathname),
    async (route) => {
      const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname));
      let file = join(root, path);
      if (!file.startsWith(root) || !isFile(file)) file = join(root, 'index.html');
      await route.fulfill({
        status: 200,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        body: readFileSync(file),
      });
    },
  );
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
