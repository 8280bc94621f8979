// Browser tests import `test` and `expect` from here: each Playwright worker gets its own
// development backend, serving the production build, and every page of that worker talks to it.
import { test as base } from '@playwright/test';
import { startBackend } from './backend-process';

export { expect } from '@playwright/test';
export type { APIRequestContext, Page, Route } from '@playwright/test';

const APP_BUILD = process.env['E2E_APP_DIR'] ?? 'dist/solvea/browser';

export const test = base.extend<object, { backendOrigin: string }>({
  backendOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend(APP_BUILD);
      try {
        await use(backend.origin);
      } finally {
        backend.stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendOrigin }, use) => {
    await use(backendOrigin);
  },
});
