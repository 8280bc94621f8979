/*
 * Checks the search page against the backend: what the user sees in the list and what each search
 * sends. Most tests start with browseToSearch, which leaves a loaded list and no loading modal,
 * and then change the place, the day or the network. Requests are checked through the last entry
 * of searches, or through its length before and after an action. Tests that break the answer or
 * the connection do so after the first load, so there is a good list on screen that must survive.
 */
import { expect, test, type Page } from './support/test';

import { backendRequests, resetBackend, visiblePage, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';
import { pinPageClock } from './support/clock';

/** Failed resources are logged by the browser itself (the expected error answers). */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * These helpers return locators, which are looked up at each use. Nothing has to be on screen yet
 * when they are called.
 */
const searchPage = (page: Page) => page.getByTestId('search-page');
/**
 * The popover latest in the DOM, so an alert opened over another one is the one checked.
 */
const alertPopover = (page: Page) => page.locator('ion-popover').last();
const overlay = (page: Page) => page.locator('loading-modal');

/** A new user, tour already seen, browses without an account to "Cerca". */
async function browseToSearch(page: Page) {
  // Set before goto, since init scripts run ahead of the app's own code and the flag has to be
  // there at its first start.
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await visiblePage(page).getByTestId('login-browse').click();
  await expect(searchPage(page).getByTestId('result-card').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

const cardTitles = (page: Page) => searchPage(page).getByTestId('card-title');

async function openFilterBox(page: Page) {
  await page.getByTestId('search-summary').click();
  await expect(page.getByTestId('filter-box')).toBeVisible();
}

/**
 * The opening list comes from /page/landing/, which has another path, so it does not count as a
 * search here.
 */
const searches = (page: Page) => backendRequests(page, '/planning/search/');

// The user lets the app know the device position.
const HERE = { latitude: 44.0625, longitude: 12.5838 };
// Both settings are needed: the coordinates alone are not handed to a page that lacks the
// permission.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // The phone reads the backend's clock, moved or not by the clock sweep.
  await pinPageClock(page);
});

test('a new user browses to "Cerca" and sees the offers grouped by establishment', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await browseToSearch(page);
  await expect(page).toHaveURL(/\/search$/);
  // The sponsored establishment comes first.
  await expect(cardTitles(page).first()).toHaveText('Bagno Aurora 27');
  const first = searchPage(page).getByTestId('result-card').first();
  await expect(first.getByTestId('offer-row').first()).toBeVisible();
  // The comma and two decimals are required, so "€ 12,50" passes while "€ 12,5" or "€ 12.50"
  // fails.
  await expect(first.getByTestId('offer-price').first()).toHaveText(/^€ \d+,\d\d$/);
  await expect(first.getByTestId('offer-struck').first()).toHaveText(/^€ \d+,\d\d$/);
  await expect(page.locator('#city_close')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('map-button')).toBeVisible();
  await expectAccessible(page, 'search');
  const landing = await backendRequests(page, '/page/landing/');
  // Checking the length first makes the index below valid and shows that opening the page loads
  // the list once. Query values are compared as strings, hence String() around the coordinates.
  expect(landing).toHaveLength(1);
  expect(landing[0].query).toMatchObject({
    limit: '100',
    latitude_user: String(HERE.latitude),
    longitude_user: String(HERE.longitude),
  });
  expect(appErrors(errors)).toEqual([]);
});

test('filters by place in the place list and by day in the date dialog', async ({ page }) => {
  const errors = watchConsole(page);
  await browseToSearch(page);
  await openFilterBox(page);

  await page.getByTestId('place-field').click();
  const picker = page.getByTestId('place-picker');
  await picker.getByRole('searchbox').fill('ricc');
  // An array must match the whole list in order, so a third place or a swapped pair fails.
  await expect(picker.locator('ion-checkbox')).toHaveText(['Riccione', 'Riccione Alba']);
  await picker.getByRole('searchbox').fill('zzz');
  await expect(picker).toContainText('Nessun luogo trovato');
  await picker.getByRole('searchbox').fill('Rimini');
  await picker.locator('ion-checkbox', { hasText: 'Rimini' }).click();
  await picker.getByTestId('place-ok').click();
  await expect(page.getByTestId('place-field')).toHaveText(/Rimini/);
  await expect(cardTitles(page)).toHaveText(['Bagno Aurora 27', 'Bagno Adriatico 58']);
  // Places chosen in the picker go out with a bar after the id, "1|", while the quick places in
  // the tests below send the bare id, such as "6".
  expect((await searches(page)).at(-1)?.query).toMatchObject({ city_id: '1|', area_id: '' });

  // Tomorrow, picked in the dialog, goes out as its midnight read as UTC; on 31 October, the
  // dialog's last day, today does.
  await page.getByTestId('date-field').click();
  const dialog = page.locator('calendar-search-modal');
  await expect(dialog.getByRole('button', { name: 'Mese precedente' })).toBeDisabled();
  // Computed inside the page so that it follows the page's clock and time zone, not those of the
  // test runner. The Date constructor rolls over by itself: 30 April plus one day gives 1 May.
  // Months count from zero, so 9 is October, and the result fits the months array below.
  const tomorrow = await page.evaluate(() => {
    const now = new Date();
    const lastDay = now.getMonth() === 9 && now.getDate() === 31;
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (lastDay ? 0 : 1));
    return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate() };
  });
  const months = [
    'gennaio',
    'febbraio',
    'marzo',
    'aprile',
    'maggio',
    'giugno',
    'luglio',
    'agosto',
    'settembre',
    'ottobre',
    'novembre',
    'dicembre',
  ];
  const label = `${tomorrow.d} ${months[tomorrow.m]} ${tomorrow.y}`;
  // Tomorrow may fall in the next month, which the dialog does not show at first. isVisible does
  // not wait, but the check on "Mese precedente" above has already waited for the dialog to be
  // drawn.
  if (!(await dialog.getByRole('button', { name: label, exact: true }).isVisible())) {
    await dialog.getByRole('button', { name: 'Mese successivo' }).click();
  }
  // Counted before the day is picked, so that the poll below can tell one new search from none or
  // two.
  const before = (await searches(page)).length;
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.getByTestId('calendar-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('date-field')).toBeFocused();
  await expect(page.getByTestId('date-field')).not.toHaveText(/Quando\?/);
  // The same calendar day at midnight UTC, in seconds. For 15 July 2024 this is 1721001600, and
  // the query holds {"0":1721001600,"1":1721001600}. Local midnight in a zone two hours ahead
  // would be 7200 less and would not match.
  const wire = Date.UTC(tomorrow.y, tomorrow.m, tomorrow.d) / 1000;
  await expect.poll(async () => (await searches(page)).length).toBe(before + 1);
  expect((await searches(page)).at(-1)?.query).toMatchObject({
    city_id: '1|',
    date: JSON.stringify({ 0: wire, 1: wire }),
  });
  await expect(searchPage(page).getByTestId('result-card').first()).toBeVisible();

  // Closing the box shows the choices in the summary, without the quick places.
  await page.getByRole('button', { name: 'Chiudi la ricerca' }).click();
  // The pattern wants the place, a dot and three words with the day number in the middle, so
  // "Rimini . lun 15 lug" would match.
  await expect(page.getByTestId('search-summary-text')).toHaveText(/^Rimini \. \S+ \d+ \S+$/);
  await expect(page.getByTestId('quick-places')).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('a place with nothing on offer shows the empty state; "Vicino a me" brings offers back', async ({
  page,
}) => {
  await browseToSearch(page);
  await page.locator('#city_6').click();
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await expect(searchPage(page).getByTestId('result-card')).toHaveCount(0);
  await expect(page.locator('#city_6')).toHaveAttribute('aria-pressed', 'true');
  // Choosing a named place must drop the device position: both coordinates go out empty although
  // the browser still grants them.
  expect((await searches(page)).at(-1)?.query).toMatchObject({
    city_id: '6',
    latitude_user: '',
    longitude_user: '',
  });
  await page.locator('#city_close').click();
  await expect(searchPage(page).getByTestId('result-card').first()).toBeVisible();
  expect((await searches(page)).at(-1)?.query).toMatchObject({ city_id: 'close', limit: '100' });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('pull-to-refresh searches again with the current query', async ({ page }) => {
    await browseToSearch(page);
    await page.locator('#city_2').click();
    await expect(cardTitles(page).first()).toHaveText(/Bagni Delfino|Bagno Sirena/);
    await expect(overlay(page)).toHaveCount(0);
    // The drag starts only once the refresher carries this class. Touches sent earlier could come
    // before its gesture is set up and would refresh nothing.
    await expect(page.locator('ion-refresher.refresher-native')).toBeAttached();
    // Read after the search for city 2 has finished, so the one extra search further down can only
    // come from the pull.
    const before = (await searches(page)).length;
    // A finger drags the list down from its top.
    const box = (await searchPage(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no points because the finger has left the screen, so leaving out y gives
    // the empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 30);
    // Fifteen moves of 20 pixels take the finger from 30 to 330 below the top of the page, a pull
    // of 300 pixels.
    for (let i = 1; i <= 15; i++) {
      await touch('touchMove', box.y + 30 + i * 20);
      // One move per frame, as a finger gives them.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    await touch('touchEnd');
    await expect.poll(async () => (await searches(page)).length).toBe(before + 1);
    expect((await searches(page)).at(-1)?.query).toMatchObject({ city_id: '2' });
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });
});

test('offline, a search shows the offline alert and keeps the list', async ({ page, context }) => {
  await browseToSearch(page);
  // The titles are copied as text now. A locator would be read again later and could only be
  // compared with itself.
  const shown = await cardTitles(page).allTextContents();
  await context.setOffline(true);
  await page.locator('#city_1').click();
  await expect(alertPopover(page)).toContainText('Attenzione!');
  await expect(alertPopover(page)).toContainText('Nessuna connessione internet attiva.');
  await expect(overlay(page)).toHaveCount(0);
  await context.setOffline(false);
  await expect(cardTitles(page)).toHaveText(shown);
});

test.describe('bad answers end in the alert or a partial list', () => {
  // Three ways for an answer to be unusable: a body that is not JSON despite status 200, an error
  // status with a JSON body, and valid JSON where a string stands in place of the list of ids.
  for (const [name, body, contentType, status] of [
    ['an HTML page', '<html><body>Bad gateway</body></html>', 'text/html', 200],
    ['a 500', '{"error":"Errore","error_description":"Errore interno."}', 'application/json', 500],
    ['a field of the wrong type', '{"establishments_plannings":"3"}', 'application/json', 200],
  ] as const) {
    test(`a search answering ${name}`, async ({ page }) => {
      const errors = watchConsole(page);
      await browseToSearch(page);
      const shown = await cardTitles(page).allTextContents();
      // Registered after the first load, so only the search started by the tap below gets the bad
      // answer.
      await page.route('**/planning/search/**', (route) =>
        route.fulfill({ status, body, contentType }),
      );
      await page.locator('#city_1').click();
      await expect(alertPopover(page).getByTestId('alert-popover')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(cardTitles(page)).toHaveText(shown);
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('ids without their establishment leave them out', async ({ page }) => {
    const errors = watchConsole(page);
    await browseToSearch(page);
    await page.route('**/planning/search/**', async (route) => {
      const res = await route.fetch();
      const answer = await res.json();
      // The two added ids have no establishment in the answer. The list must show the two real
      // ones as usual and raise no alert.
      answer.establishments_plannings = [...answer.establishments_plannings, 999, 998];
      await route.fulfill({ response: res, json: answer });
    });
    await page.locator('#city_1').click();
    await expect(cardTitles(page)).toHaveText(['Bagno Aurora 27', 'Bagno Adriatico 58']);
    await expect(alertPopover(page)).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });
});

test('an offer opens the offer page, an establishment its page', async ({ page }) => {
  await browseToSearch(page);
  const card = searchPage(page).getByTestId('result-card').first();
  await card.getByTestId('card-area').click();
  await expect(
    page.locator('page-establishment').filter({ visible: true }).getByTestId('establishment-name'),
  ).toHaveText('Bagno Aurora 27');
  // Pops the page straight from the tab's navigation stack. The cast is there because the
  // element's type does not declare pop, and evaluate waits for the promise it returns.
  await page
    .locator('[data-tab-stack="2"] > ion-nav')
    .evaluate((nav) => (nav as unknown as { pop(): Promise<unknown> }).pop());
  await expect(card).toBeVisible();
  await card.getByTestId('offer-row').first().click();
  const offer = page.locator('page-resort-info').filter({ visible: true });
  // The offer must belong to the establishment whose card was tapped, so the name is checked on
  // the page that opens.
  await expect(offer.getByTestId('offer-details')).toContainText('Bagno Aurora 27');
  await expect(offer.getByTestId('photo-slide').first()).toBeVisible();
  await expect(offer.getByTestId('offer-book')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});
