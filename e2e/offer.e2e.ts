/*
 * Checks the offer page end to end with Playwright: its content, the booking button for three
 * kinds of visitor, the list of further offers and the answer to an unknown id. Each test calls
 * start, which seeds localStorage and loads the app, and then pushes the offer page through
 * window.shellNavigation, by openOffer wherever the offer exists. That order is needed because the
 * push works on the running app. What the user gets is checked on the page, and what the app asked
 * of the server is read back by path with backendRequests.
 */
import { expect, test, type Page } from './support/test';

import { backendRequests, PASSWORD, resetBackend, visiblePage, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';
import { shellHarnessDir, useShellHarness } from './support/shell-harness';

// The search screen opens the offer page by name; here the tests open it the same way, with
// the search screen's parameters, through the app's navigation on window.
let harness: string;
test.beforeAll(() => {
  harness = shellHarnessDir();
});
// The tests pick requests by position and expect exact counts, such as two searches after one
// filter, so none may begin with what an earlier test left behind.
test.beforeEach(async ({ request }) => resetBackend(request));

/** The first offer of Bagno Aurora (umbrella 101, today). */
const OFFER = 5001;

/**
 * Without an email the app starts signed out and the login page is awaited; with one, the
 * backend's login answer is stored as the current user and the tab bar is awaited. Everything is
 * registered before goto, because an init script acts only on the loads that follow it.
 */
async function start(page: Page, email?: string): Promise<void> {
  await useShellHarness(page, harness);
  // The app stores this same flag when the welcome tour shows, so a seeded one lets a signed-in
  // start go straight to the tabs.
  const seed: Record<string, string> = { welcome: '1' };
  if (email) {
    const res = await page.request.get('/api/v2/user/login/', {
      params: { email, password: PASSWORD },
    });
    // A refused login stops the test here, instead of storing an error answer as the user and
    // timing out later on a missing tab bar.
    expect(res.ok()).toBeTruthy();
    seed['currentUser'] = JSON.stringify(await res.json());
  }
  // The script runs before the app's own code on each load. The sessionStorage mark lets the seed
  // through once, so a later load in the same tab would keep what the app has stored since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`solvea.${key}`, value);
    // The maps web site is not opened from the tests: its address is kept instead.
    (window as unknown as { opened: string[] }).opened = [];
    // String(url) turns a URL object into plain text, which evaluate can carry back to the test
    // for comparison. The null is what a browser returns when it opens no window.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  }, seed);
  await page.goto('/');
  await expect(page.getByTestId(email ? 'tab-bar' : 'login-page').first()).toBeVisible();
  // A start-up overlay still on screen would take the clicks meant for the page, and would also
  // upset the later checks that count modals or pick the last one.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Returns a locator for the visible offer page, within which the tests look up their elements. It
 * waits for the offer's details, so it cannot open an id the backend does not know; the last test
 * pushes the page itself for that reason.
 */
async function openOffer(page: Page, planningId = OFFER) {
  await page.waitForFunction(() => 'shellNavigation' in window);
  // The callback runs in the browser and cannot see planningId, so the id goes in as an argument.
  // evaluate also waits for the promise that push returns.
  await page.evaluate(
    (id) =>
      (
        window as unknown as {
          shellNavigation: { push(n: string, p: unknown, o: unknown): Promise<void> };
        }
      ).shellNavigation.push(
        'ResortInfoPage',
        { plannigId: id, showLoadingStarted: false },
        { animated: false },
      ),
    planningId,
  );
  // Other tabs' pages stay in the DOM: the offer page is found by its own element.
  const offer = page.locator('page-resort-info').filter({ visible: true });
  await expect(offer.getByTestId('offer-details')).toBeVisible();
  return offer;
}

test('an offer shows its photos, prices, services and map, and leads to directions', async ({
  page,
}) => {
  // Listening begins before the app loads, so that errors logged during start-up are in the list
  // compared at the end.
  const errors = watchConsole(page);
  await start(page);
  const offer = await openOffer(page);
  await expect(offer.getByTestId('offer-details')).toContainText('Bagno Aurora 27');
  await expect(offer.getByTestId('photo-slide')).toHaveCount(3);
  await expect(offer.getByTestId('offer-price')).toHaveText('€ 20,00');
  await expect(offer.getByTestId('offer-price-sale')).toHaveText('€ 25,00');
  await expect(offer.getByTestId('offer-footer')).toContainText('Posizione: Riva');
  await expectAccessible(page, 'offer page');
  await expect(offer.getByTestId('offer-map-image')).toHaveAttribute(
    'src',
    /staticmap\?center=44\.0678,12\.5795&zoom=10&size=358x180&/,
  );
  // The id travels in the path and no query parameter goes with it. If no request was made, the
  // optional chaining gives undefined, which fails the comparison with a readable message.
  expect((await backendRequests(page, 'planning/get/5001'))[0]?.query).toEqual({});

  await offer.getByTestId('offer-services').click();
  const services = page.locator('ion-modal').last();
  await expect(services.getByTestId('services-free')).toContainText('Gratuito');
  await expect(services.getByTestId('services-paid')).toContainText('A pagamento');
  await expect(services.getByTestId('services-paid')).toContainText('Bar');
  await services.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The focus is back on the row that opened the dialog.
  await expect(offer.getByTestId('offer-services')).toBeFocused();

  await offer.getByTestId('offer-map').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Seleziona app per la navigazione');
  await sheet.getByRole('button', { name: 'Google Maps' }).click();
  const remember = page.locator('ion-alert');
  await expect(remember).toContainText('Memorizzi la tua scelta?');
  await remember.getByRole('button', { name: 'No' }).click();
  // The address may be recorded a moment after the tap on "No", hence the poll. Comparing the
  // whole array also proves that the maps site was opened once, at the same coordinates the map
  // image is centred on.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://www.google.com/maps/dir/?api=1&destination=44.0678,12.5795']);
  expect(errors).toEqual([]);
});

test('"Prenota" signed out asks to sign in and leads to the login screen', async ({ page }) => {
  await start(page);
  const offer = await openOffer(page);
  await offer.getByTestId('offer-book').click();
  const prompt = page.getByTestId('login-booking-popover');
  await expect(prompt).toContainText(
    'Per confermare la prenotazione devi registrarti ed eseguire il login.',
  );
  await prompt.getByTestId('login-booking-cancel').click();
  await expect(prompt).toHaveCount(0);
  await expect(offer.getByTestId('offer-details')).toBeVisible();

  await offer.getByTestId('offer-book').click();
  await page.getByTestId('login-booking-confirm').click();
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  // A count of 0 means the offer page has left the DOM; a page merely covered by the login screen
  // would still be counted.
  await expect(page.getByTestId('offer-details')).toHaveCount(0);
});

test('a banned bather sees the ban notice with its date', async ({ page }) => {
  await start(page, 'bannato@solvea.test');
  const offer = await openOffer(page);
  await offer.getByTestId('offer-book').click();
  const notice = page.getByTestId('banned-booking-popover');
  await expect(notice).toContainText('Non potrai andare al mare con Solvea fino a');
  // The form of the date is checked and not the day itself: "fino a lun. 3 agosto 2030!" would
  // match, with three letters and a dot for the weekday.
  await expect(notice).toContainText(/fino a \w{3}\. \d{1,2} \w+ \d{4}!/);
  await notice.getByTestId('banned-booking-ok').click();
  await expect(notice).toHaveCount(0);
  await expect(offer.getByTestId('offer-details')).toBeVisible();
});

test('a signed-in bather goes from the offer to the checkout', async ({ page }) => {
  await start(page, 'bagnante@solvea.test');
  const offer = await openOffer(page);
  await offer.getByTestId('offer-book').click();
  const checkout = page.locator('page-checkout').filter({ visible: true });
  await expect(checkout.getByTestId('checkout-offer')).toContainText('Bagno Aurora 27');
  // The total repeats the € 20,00 of offer-price, not the € 25,00 that the offer page shows next
  // to it.
  await expect(checkout.getByTestId('checkout-total')).toContainText('€ 20,00');
});

test('"altre proposte" lists the establishment\'s offers and filters them by position', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await start(page, 'bagnante@solvea.test');
  const offer = await openOffer(page);
  await offer.getByTestId('offer-more').click();
  const more = page.locator('page-more-proposal').filter({ visible: true });
  await expect(more.getByTestId('more-title')).toHaveText('Bagno Aurora');
  const cards = more.locator('sunbrellas');
  await expect(cards.first()).toBeVisible();
  // This count is the baseline for the filter: the shorter list further down is compared with it,
  // so the unfiltered list must be long enough to lose some cards.
  const all = await cards.count();
  expect(all).toBeGreaterThan(4);
  const first = await backendRequests(page, 'planning/search/');
  expect(first.at(-1)?.query).toMatchObject({ establishment_id: '3' });

  await more.getByTestId('more-filter-open').click();
  const filter = page.locator('ion-modal').last();
  await expect(filter.getByTestId('filter-reset')).toHaveCount(0);
  await filter.getByTestId('filter-position').click();
  const choice = page.locator('ion-alert');
  await choice.getByRole('radio', { name: 'Riva' }).click();
  await choice.getByRole('button', { name: 'Ok' }).click();
  await filter.getByTestId('filter-submit').click();
  // Opening the list made the first search and submitting the filter makes the second. Choosing
  // "Riva" in the alert must not send one of its own, or the count would pass 2.
  await expect.poll(async () => (await backendRequests(page, 'planning/search/')).length).toBe(2);
  const filtered = await backendRequests(page, 'planning/search/');
  expect(filtered.at(-1)?.query).toMatchObject({ establishment_id: '3', position_id: '1' });
  // The old cards can stay until the answer arrives. Waiting for a shorter list makes sure that
  // the card tapped below belongs to the filtered one.
  await expect.poll(() => cards.count()).toBeLessThan(all);
  await expect(cards.first()).toContainText('Riva');

  await cards.first().click();
  await expect(
    page.locator('page-checkout').filter({ visible: true }).getByTestId('checkout-offer'),
  ).toContainText('Posizione: Riva');
  expect(errors).toEqual([]);
});

test('an unknown offer shows "Riprova!" after the alert, and no details', async ({ page }) => {
  await start(page);
  await page.evaluate(() =>
    (
      window as unknown as { shellNavigation: { push(n: string, p: unknown): Promise<void> } }
    ).shellNavigation.push('ResortInfoPage', { plannigId: 4999, showLoadingStarted: false }),
  );
  await expect(page.locator('ion-popover').last()).toContainText('Offerta non trovata.');
  await expect(visiblePage(page).getByTestId('offer-retry')).toHaveText('Riprova!');
  await expect(visiblePage(page).getByTestId('offer-footer')).toHaveCount(0);
});
