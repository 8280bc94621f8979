import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { portBase } from './e2e/support/ports';

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

// E2E_PORT_BASE places every server of a run (the gallery on the base, the backends after it,
// e2e/support/ports.ts), so that two runs on one machine do not collide.
const galleryPort = Number(process.env['E2E_GALLERY_PORT'] ?? portBase() ?? 8101);
// Built by scripts/build-for-e2e.sh before the tests start.
process.env['SHELL_HARNESS_DIR'] ??= 'dist/shell-harness';
process.env['CARD_GALLERY_URL'] ??= `http://127.0.0.1:${galleryPort}/`;

/** E2E_WORKERS as a count ("4") or a share of the cores ("50%", the default). */
function workerCount(value: string | undefined): number | string {
  if (!value) return '50%';
  return /^\d+$/.test(value) ? Number(value) : value;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  // Each worker has its own development backend (e2e/support/test.ts), so tests run in parallel.
  fullyParallel: true,
  workers: workerCount(process.env['E2E_WORKERS']),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // The card gallery: a tiny separate build that draws the umbrella card in every layout.
      // The app and the gallery are built first, so a fresh clone needs no separate build.
      command: `bash scripts/build-for-e2e.sh && npx tsx e2e/support/static-server.ts dist/card-gallery ${galleryPort}`,
      url: `http://127.0.0.1:${galleryPort}/`,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
