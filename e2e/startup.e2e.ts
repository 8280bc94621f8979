/*
 * Opens the app with nobody signed in on a freshly reset backend and expects the login screen,
 * with no console or page errors.
 */
import { expect, test } from './support/test';

import { resetBackend, watchConsole } from './support/app';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the app starts and shows its first screen without console errors', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('#root-nav .ion-page').first()).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});
