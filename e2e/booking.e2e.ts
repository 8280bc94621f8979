/*
 * Walks one booking through the real pages in a browser and then checks it against the backend.
 * The price seen on the offer must reappear at checkout, the request must reach the server, and
 * the resulting ticket must show in the list. Each step needs the page opened by the one before
 * it, and the backend is reset first so the booking starts from known data.
 */
import { expect, test, type Page } from './support/test';

import { backendRequests, fillEmailLogin, resetBackend, watchConsole } from './support/app';

// The whole road of a booking, as a bather makes it: sign in, search, offer, checkout, ticket.
const HERE = { latitude: 44.0625, longitude: 12.5838 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => resetBackend(request));

/** Failed resources are logged by the browser itself (the expected error answers). */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The welcome flag has to be stored by an init script, which runs before the app's own code on
 * load. Waiting for the bather tab bar ensures that sign-in has finished before the test goes on.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await fillEmailLogin(page, email);
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('data-tab-set', 'bather');
}

test('a bather books an offer found on "Cerca" and finds the ticket on "Ticket"', async ({
  page,
}) => {
  // Started before the first navigation so that errors during loading are caught too.
  const errors = watchConsole(page);
  await signIn(page, 'bagnante@solvea.test');
  // Ionic keeps earlier pages in the DOM, so the locators are narrowed to the visible one.
  const search = page.getByTestId('search-page').filter({ visible: true });
  await search.getByTestId('result-card').first().getByTestId('offer-row').first().click();

  const offer = page.locator('page-resort-info').filter({ visible: true });
  await expect(offer.getByTestId('offer-details')).toBeVisible();
  const price = (await offer.getByTestId('offer-price').textContent())!.trim();
  await offer.getByTestId('offer-book').click();

  const checkout = page.locator('page-checkout').filter({ visible: true });
  await expect(checkout.getByTestId('checkout-total')).toContainText(price);
  await checkout.getByRole('button', { name: 'Conferma' }).click();
  // The checkout button and the dialog's button are both named 'Conferma'; scoping to the dialog
  // picks the second.
  await page
    .getByRole('dialog', { name: 'Confermi la prenotazione?' })
    .getByRole('button', { name: 'Conferma' })
    .click();

  // The dialog is named by its title.
  const accepted = page.locator('ion-modal bookingaccepted-modal[role="dialog"]');
  await expect(accepted).toHaveAccessibleName('Prenotazione avvenuta con successo!');
  await expect(accepted).toBeVisible();
  await accepted.getByRole('button', { name: 'Vai ai Ticket' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const [booking] = (await backendRequests(page, '')).filter((r) =>
    r.path.includes('/transition/request_booking/'),
  );
  expect(booking).toMatchObject({ method: 'POST', body: { coupon_code: null } });
  // The token comes from the record the app stored, so the direct request below asks for the same
  // user's tickets.
  const record = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('solvea.currentUser') ?? '{}'),
  );
  const res = await page.request.get('/api/v2/ticket/get/all/', {
    params: { access_token: record.access_token_app },
  });
  // The list comes in day order: the newest booking has the highest id.
  const newest = ((await res.json()) as { id: number }[]).reduce((a, b) => (b.id > a.id ? b : a));
  const list = page.getByTestId('ticket-page').filter({ visible: true });
  // An attribute selector is used because a CSS `#` selector cannot start with a digit.
  await expect(list.getByTestId('tickets-future').locator(`[id="${newest!.id}"]`)).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});
