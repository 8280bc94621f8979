import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Page } from './test';

// The app with its navigation and event bus on window (e2e/shell-harness/main.ts), for screens
// whose opener belongs to another part. Built once per process, into a folder of its own so
// that it never races the shell tests' build in another worker, unless SHELL_HARNESS_DIR names
// a build. The tests that use it run serially in one worker.
let built: string | undefined;

export function shellHarnessDir(): string {
  let dir = process.env['SHELL_HARNESS_DIR'] ?? built;
  if (!dir) {
    dir = 'dist/shell-harness-screens';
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
    built = dir;
  }
  if (!existsSync(`${dir}/browser/index.html`)) throw new Error(`No harness build in ${dir}`);
  return dir;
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
