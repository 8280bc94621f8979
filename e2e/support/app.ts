import { expect, type Page, type APIRequestContext } from '@playwright/test';

/** Every demo account's password (the development backend's fixtures). */
export const PASSWORD = 'Solvea2026!';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

/** What the development backend received, newest last, for addresses ending in `path`. */
export async function backendRequests(
  page: Page,
  path: string,
  origin = '',
): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${origin}/__dev/requests`);
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith(path));
}

/** Collects console errors and uncaught page errors of one test. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset');
  expect(res.ok()).toBeTruthy();
}

/** The page the user sees: pushed pages stay in the DOM hidden. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}
