import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Page } from './test';

// The app with its navigation and event bus on window (e2e/shell-harness/main.ts), for screens
// whose opener belongs to another part.
export { shellHarnessDir } from './harness';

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
