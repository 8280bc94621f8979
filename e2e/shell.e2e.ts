import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { resetBackend, visiblePage, watchConsole } from './support/app';

const PASSWORD = 'Solvea2026!';
const BATHER_TABS = ['Condividi', 'Borsellino', 'Cerca', 'Ticket', 'Profilo'];
const MANAGER_TABS = ['Booking', 'Spiaggia', 'Home', 'Notifiche', 'Profilo'];

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Signs in through the backend and starts the app with that record stored, tour seen. */
async function startSignedIn(page: Page, request: APIRequestContext, email: string) {
  const res = await request.get(
    `/api/v2/user/login/?email=${encodeURIComponent(email)}&password=${encodeURIComponent(PASSWORD)}`,
  );
  expect(res.ok()).toBeTruthy();
  const record = await res.json();
  await page.addInitScript((text) => {
    // Only the first load of a test starts from the stored record; reloads keep what the app wrote.
    if (sessionStorage.getItem('shell-e2e-seeded')) return;
    sessionStorage.setItem('shell-e2e-seeded', '1');
    localStorage.setItem('solvea.currentUser', text);
    localStorage.setItem('solvea.welcome', '1');
  }, JSON.stringify(record));
  await page.goto('/');
  return record as { access_token_app: string; user_id: number };
}

async function backendRequests(page: Page, path: string): Promise<LoggedRequest[]> {
  const res = await page.request.get('/__dev/requests');
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith(path));
}

const tabBar = (page: Page) => page.getByTestId('tab-bar');
const tabButton = (page: Page, index: number) =>
  tabBar(page).locator(`[data-tab-index="${index}"]`);

/** The root page's name in a tab's stack, and how many pages the stack holds. */
async function tabStack(page: Page, index: number): Promise<number> {
  return page
    .locator(`[data-tab-stack="${index}"] > ion-nav`)
    .evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());
}

async function expectTabs(page: Page, titles: string[], selected: string) {
  await expect(tabBar(page).locator('ion-tab-button ion-label')).toHaveText(titles);
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText(selected);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('without a stored user the app starts on the login screen', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(tabBar(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a stored bather is refreshed and lands on the five bathers\u2019 tabs, on "Cerca"', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  const record = await startSignedIn(page, request, 'bagnante@solvea.test');
  await expectTabs(page, BATHER_TABS, 'Cerca');
  await expect(page.locator('#root-nav')).toHaveClass(/background-container/);
  // The record was refreshed with the stored token before the tab screen showed.
  const refreshes = await backendRequests(page, '/user/login/');
  expect(refreshes.some((r) => r.query['user_id'] === String(record.user_id))).toBeTruthy();
  await expect(tabStack(page, 2)).resolves.toBe(1);
  expect(errors).toEqual([]);
});

test('a manager gets the managers\u2019 five tabs, on "Home", with the unread count', async ({
  page,
  request,
}) => {
  const record = await startSignedIn(page, request, 'gestore@solvea.test');
  await expectTabs(page, MANAGER_TABS, 'Home');
  await expect(tabBar(page)).toHaveAttribute('data-tab-set', 'manager');
  const unread = (record as unknown as { notificationCount: number }).notificationCount;
  expect(unread).toBeGreaterThan(0);
  await expect(tabButton(page, 3).locator('ion-badge')).toHaveText(String(unread));
});

test('switching tabs takes the tab back to its root page', async ({ page, request }) => {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await expectTabs(page, BATHER_TABS, 'Cerca');
  await expect(tabStack(page, 2)).resolves.toBe(1);

  // A screen of the "Cerca" tab opens a detail page on its own stack.
  await page.locator('[data-tab-stack="2"] > ion-nav').evaluate(async (el) => {
    const nav = el as unknown as {
      getByIndex(i: number): Promise<{ component: unknown }>;
      push(component: unknown, props: Record<string, unknown>): Promise<boolean>;
    };
    const root = await nav.getByIndex(0);
    await nav.push(root.component, { pageName: 'Dettaglio' });
  });
  await expect(tabStack(page, 2)).resolves.toBe(2);
  // A page pushed inside a tab hides the tab bar.
  await expect(tabBar(page)).toBeHidden();

  // Another tab and back (the bar is hidden, so its buttons are pressed from script).
  await tabButton(page, 3).evaluate((el) => (el as HTMLElement).click());
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText('Ticket');
  await tabButton(page, 2).evaluate((el) => (el as HTMLElement).click());
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText('Cerca');
  await expect.poll(() => tabStack(page, 2)).toBe(1);
  await expect(tabBar(page)).toBeVisible();
});
