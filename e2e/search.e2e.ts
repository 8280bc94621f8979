import { expect, test, type Page } from './support/test';

import { backendRequests, resetBackend, visiblePage, watchConsole } from './support/app';

/** Failed resources are logged by the browser itself (the expected error answers). */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A new user, tour already seen, browses without an account to "Cerca". */
async function browseToSearch(page: Page) {
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await visiblePage(page).getByTestId('login-browse').click();
  const search = page.getByTestId('search-page');
  await expect(search.getByTestId('result-card').first()).toBeVisible();
  return search;
}

const cardTitles = (page: Page) =>
  page.getByTestId('search-page').getByTestId('card-title').allTextContents();

test.beforeEach(async ({ request }) => resetBackend(request));

test('a new user browses to "Cerca" and sees the offers grouped by establishment', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const search = await browseToSearch(page);
  await expect(page).toHaveURL(/\/search$/);
  const first = search.getByTestId('result-card').first();
  await expect(first.getByTestId('offer-row').first()).toBeVisible();
  await expect(first.getByTestId('offer-price').first()).toHaveText(/^€ \d+,\d\d$/);
  await expect(page.locator('#city_close')).toHaveAttribute('aria-pressed', 'true');
  const landing = await backendRequests(page, '/page/landing/');
  expect(landing).toHaveLength(1);
  expect(landing[0].query).toMatchObject({ limit: '100' });
  expect(appErrors(errors)).toEqual([]);
});
