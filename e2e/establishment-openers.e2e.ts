/*
 * Browses from the login page to the search screen without signing in, then opens an establishment
 * from a result card or by way of the map. Page helpers look up the visible screen, and the
 * recorded backend requests show what was fetched on the way. The backend is reset before each
 * test, so request counts start afresh.
 */
import { backendRequests, resetBackend, visiblePage, watchConsole } from './support/app';
import { expect, test, type Page } from './support/test';

// The establishment page and the map, reached the way a bather reaches them: from the search
// screen's cards and its map button.

/** Failed resources are logged by the browser itself. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

const searchPage = (page: Page) => page.getByTestId('search-page');
/**
 * Pages covered by another one can stay in the DOM, so only the visible one is taken.
 */
const establishmentPage = (page: Page) =>
  page.locator('page-establishment').filter({ visible: true });

// Near Rimini's Marina Centro.
test.use({ geolocation: { latitude: 44.0625, longitude: 12.5838 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

async function browseToSearch(page: Page) {
  // Has to be registered before goto: an init script runs ahead of the app's own scripts, so the
  // entry is there when the app first reads it.
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await visiblePage(page).getByTestId('login-browse').click();
  await expect(searchPage(page).getByTestId('result-card').first()).toBeVisible();
  // The loading overlay must be gone before a caller clicks on the results.
  await expect(page.locator('loading-modal')).toHaveCount(0);
}

test('a search card opens its establishment, and back leads to the results', async ({ page }) => {
  const errors = watchConsole(page);
  await browseToSearch(page);
  // Picked by its text, so the test does not depend on where the card stands in the results.
  const card = searchPage(page).getByTestId('result-card').filter({ hasText: 'Bagni Delfino' });
  await card.getByTestId('card-establishment').click();
  await expect(establishmentPage(page).getByTestId('establishment-name')).toHaveText(
    'Bagni Delfino 102',
  );
  await expect(page.locator('loading-modal')).toHaveCount(0);
  // The value is the text '1' because it is read back from a query string.
  expect((await backendRequests(page, 'establishment/get/12'))[0]?.query).toEqual({
    detail_establishment: '1',
  });
  await establishmentPage(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(searchPage(page).getByTestId('result-card').first()).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});

test('the map button shows the held establishments nearest first; a card opens one', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await browseToSearch(page);
  await page.getByTestId('map-button').click();
  const map = page.locator('page-searchmap').filter({ visible: true });
  const cards = map.getByTestId('searchmap-card');
  await expect(cards).toHaveCount(7);
  // Bagno Aurora leads because of the position near Rimini set for this file.
  await expect(cards.first()).toContainText('Bagno Aurora');
  await expect(page.locator('loading-modal')).toHaveCount(0);
  // The map reads the search screen's landing answer: no second fetch.
  expect(await backendRequests(page, '/page/landing/')).toHaveLength(1);

  await cards.nth(0).click();
  await expect(establishmentPage(page).getByTestId('establishment-name')).toHaveText(
    'Bagno Aurora 27',
  );
  // Back from an establishment opened on the map returns to the map with its cards, not to the
  // search screen.
  await establishmentPage(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(cards.first()).toContainText('Bagno Aurora');
  expect(appErrors(errors)).toEqual([]);
});
