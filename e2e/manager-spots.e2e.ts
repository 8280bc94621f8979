/*
 * Walks through what an establishment's manager does with beach spots: removing one from online
 * booking, booking one for a walk-in bather, choosing a date range and asking for a package that
 * includes more. Each test signs in through the login form, because signInAsManager ends only when
 * the manager's tab bar is up and no modal covers it. Actions are then checked twice, on the
 * screen and in the list of requests the backend received. That list and the spots are shared
 * state, so the backend is reset before each test.
 */
import { expect, test, type Page } from './support/test';

import { backendRequests, fillEmailLogin, resetBackend, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';
import { expectOnTop } from './support/on-top';

/** Signs in through the login screen, as a manager would, and waits for the tab screen. */
async function signInAsManager(page: Page, email: string): Promise<void> {
  // The welcome tour was seen and the marketing question answered on an earlier start (the
  // Home tab asks it on entering).
  await page.addInitScript(() => {
    // Both answers must be stored before the app's scripts first run, which is why they are set in
    // an init script and not after the page has opened.
    localStorage.setItem('solvea.welcome', '1');
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  });
  await page.goto('/');
  await fillEmailLogin(page, email);
  // The set of tabs depends on the kind of account, so this also proves that the login was taken
  // as a manager's.
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('data-tab-set', 'manager');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
/**
 * Each tab has its own stack in the DOM. Scoping by stack keeps a page of the same kind in another
 * tab from matching.
 */
const bookingTab = (page: Page) => page.locator('[data-tab-stack="0"] page-booking');
const beachTab = (page: Page) => page.locator('[data-tab-stack="1"] page-absence');
const popover = (page: Page, testId: string) => page.locator('ion-popover').getByTestId(testId);

/** Browser messages about expected 4xx answers are not the app's errors. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

test.beforeEach(async ({ request }) => resetBackend(request));

test('the manager finds a spot by number and removes it from online booking', async ({ page }) => {
  // Started before the sign-in, so messages from the app's start are collected too.
  const errors = watchConsole(page);
  await signInAsManager(page, 'gestore@solvea.test');
  await tab(page, 0).click();
  const booking = bookingTab(page);
  await expect(booking.getByTestId('booking-list')).toContainText('Bagno Aurora');
  await expect(booking.locator('sunbrellas')).toHaveCount(3);
  await expectAccessible(page, 'manager booking');

  await booking.locator('ion-searchbar input').fill('a3');
  // The spot without a number stays listed whatever the search.
  await expect(booking.locator('ion-item-sliding')).toHaveCount(2);
  // The spot number shown is upper case although the search was typed in lower case, so this also
  // shows that the search ignores case.
  const row = booking.locator('ion-item-sliding[data-spot-nr="A3"]');
  await expect(row).toContainText('n. A3');

  // The row slides open to the right, uncovering the red button at its left edge.
  await row.evaluate((el) =>
    (el as unknown as { open(side: string): Promise<void> }).open('start'),
  );
  await row.getByTestId('booking-remove').click();
  await expect(popover(page, 'sunbrella-cancel-popover')).toContainText(
    "Vuoi cancellarel'ombrellone nr. A3?",
  );
  await popover(page, 'sunbrella-cancel-yes').click();
  await expect(popover(page, 'sunbrella-cancelled-popover')).toContainText(
    'Ombrellone nr. A3 cancellato!',
  );
  // Removing a spot is an update that switches it off, not a deletion. 104 is the id of the spot
  // numbered A3, and the flag travels as the string '0'.
  const [removal] = await backendRequests(page, '/umbrella/update/104');
  expect(removal).toMatchObject({ method: 'POST', body: { enabled: '0' } });

  await popover(page, 'sunbrella-cancelled-ok').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Three spots less A3 leaves two. Together with the emptied search field below, this shows that
  // the whole list is back and not just the matches for "a3".
  await expect(booking.locator('sunbrellas')).toHaveCount(2);
  await expect(booking.locator('ion-item-sliding[data-spot-nr="A3"]')).toHaveCount(0);
  await expect(booking.locator('ion-searchbar input')).toHaveValue('');
  expect(appErrors(errors)).toEqual([]);
});

test('on "Spiaggia" the manager books a free spot and sees booked ones noticed', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signInAsManager(page, 'gestore@solvea.test');
  await tab(page, 1).click();
  const beach = beachTab(page);
  // Type 1 is the list for today and type 3 the one for a chosen range; the lists sit side by side
  // in the same page.
  const today = beach.locator('absence-list-page[data-absence-type="1"]');
  await expect(today.getByTestId('absence-day')).toHaveCount(1);
  const cards = today.locator('sunbrellas');
  await expect(cards.first()).toBeVisible();
  await expect(today).toContainText('€ 18,00');
  await expectAccessible(page, 'beach monitoring');

  // Today is asked for as a range whose start and end are the same moment. Query values arrive as
  // strings, hence the conversion; a precision of 2 allows a difference below 0.005.
  const [request] = await backendRequests(page, '/planning/establishment/3');
  expect(Number(request.query['date_start'])).toBeCloseTo(Number(request.query['date_end']), 2);

  // A free spot of the establishment itself: booked for a walk-in bather.
  const free = today.locator('ion-card:not(.sumbrella-verified)').filter({ hasText: 'n. 12' });
  // The id has to be kept now. The locator for a free spot excludes cards marked as booked, so
  // once the booking succeeds it no longer finds this card.
  const id = await free.getAttribute('id');
  await free.click();
  await expect(popover(page, 'manager-booking-popover')).toContainText(
    "Il tuo posto spiaggia non sarà più disponibile sull'app.",
  );
  await popover(page, 'manager-booking-confirm').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Written as an attribute selector because an id that begins with a digit cannot follow a plain
  // # in CSS.
  await expect(today.locator(`[id="${id}"]`)).toHaveClass(/sumbrella-verified/);
  await expect(today.locator(`[id="${id}"]`)).toContainText('Prenotato da GESTORE');
  const [booking] = await backendRequests(page, `/transition/request_booking/${id}`);
  // The price is sent as a number and equals the "€ 18,00" on the card. toEqual also fails if the
  // body carries further fields.
  expect(booking.body).toEqual({ price_sold: 18 });

  // Tapping it again only tells that it is booked.
  await today.locator(`[id="${id}"]`).click();
  await expect(popover(page, 'manager-booked-popover')).toContainText(
    'Il posto spiaggia risulta già prenotato per questa data.',
  );
  await popover(page, 'manager-booked-ok').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Still one request after the second tap, so tapping a booked spot did not try to book it again.
  expect(await backendRequests(page, '/transition/request_booking/' + id)).toHaveLength(1);

  // The week tab lists several days, and loads from the backend after the booking.
  await beach.locator('ion-segment-button[data-inner-tab="2"]').click();
  const week = beach.locator('absence-list-page:not(.absence-tab--hidden)');
  // Counting starts at 0, so a visible third day means that at least three are listed.
  await expect(week.getByTestId('absence-day').nth(2)).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});

test('a spot booked meanwhile ends in the alert; the manager stays signed in', async ({ page }) => {
  await signInAsManager(page, 'gestore@solvea.test');
  await tab(page, 1).click();
  const today = beachTab(page).locator('absence-list-page[data-absence-type="1"]');
  const free = today.locator('ion-card:not(.sumbrella-verified)').filter({ hasText: 'n. 12' });
  const id = await free.getAttribute('id');
  // Another device of the establishment books it first.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('solvea.currentUser') ?? '{}').access_token_app,
  );
  // Books with the manager's own token but past the page, which goes on showing the spot as free.
  // That stale card is what makes the tap below run into a refusal.
  const first = await page.request.post(`/api/v2/transition/request_booking/${id}`, {
    params: { access_token: token },
    data: { price_sold: 18 },
  });
  // Without a successful first booking there would be no conflict, and the test would go through
  // the ordinary booking instead.
  expect(first.ok()).toBeTruthy();

  await free.click();
  await popover(page, 'manager-booking-confirm').click();
  // The confirmation popover may still be in the DOM while it closes; the last one is the alert
  // opened after it.
  const alert = page.locator('ion-popover').last();
  await expectOnTop(alert.getByText('Il posto spiaggia risulta già prenotato per questa data.'));
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectOnTop(tab(page, 1));
  // A refused booking must not be handled like an expired session: the manager's tabs stay and no
  // login page appears.
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('data-tab-set', 'manager');
  await expect(page.getByTestId('login-page').filter({ visible: true })).toHaveCount(0);
});

test('the calendar tab asks for a range and lists its days; closing it goes back to "Oggi"', async ({
  page,
}) => {
  await signInAsManager(page, 'gestore@solvea.test');
  await tab(page, 1).click();
  const beach = beachTab(page);
  await expect(beach.getByTestId('absence-day')).toHaveCount(1);

  await beach.locator('ion-segment-button[data-inner-tab="3"]').click();
  // Resolved on each use, so the same locator serves for the calendar that is closed first and for
  // the one opened again below.
  const calendar = page.locator('ion-modal').getByTestId('range-calendar');
  await expect(calendar).toBeVisible();
  await expectAccessible(page, 'monitoring range calendar');
  await page.getByTestId('range-calendar-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(beach.locator('ion-segment-button[data-inner-tab="1"]')).toHaveClass(
    /segment-button-checked/,
  );

  await beach.locator('ion-segment-button[data-inner-tab="3"]').click();
  await expect(calendar).toBeVisible();
  // Days that cannot be chosen are left out before counting, so the positions 0 and 2 refer to
  // selectable days.
  const days = calendar.locator('button.day:not([disabled])');
  await days.nth(0).click();
  await days.nth(2).click();
  await page.getByTestId('range-calendar-search').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const range = beach.locator('absence-list-page:not(.absence-tab--hidden)');
  await expect(range).toHaveAttribute('data-absence-type', '3');
  await expect(range.getByTestId('absence-day').first()).toBeVisible();
  // Opening the tab already asked for today's plan, so the range is in the last request and not in
  // the first.
  const requests = await backendRequests(page, '/planning/establishment/3');
  const last = requests[requests.length - 1];
  // The dates are in seconds. From the first chosen day to the third is two days, 2 * 86400 =
  // 172800.
  expect(Number(last.query['date_end']) - Number(last.query['date_start'])).toBe(2 * 86400);
});

test('the basic-package manager gets the contact offer for online booking', async ({ page }) => {
  await signInAsManager(page, 'gestore.basic@solvea.test');
  await tab(page, 0).click();
  const blocked = bookingTab(page).getByTestId('booking-not-authorized');
  await expect(blocked).toContainText('Funzione non inclusa');
  await expect(blocked).toContainText('Il Booking online non è incluso nel pacchetto Basic');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The button for adding a spot has to be absent, not merely covered by the notice.
  await expect(bookingTab(page).getByTestId('booking-add')).toHaveCount(0);

  await blocked.getByTestId('booking-contact').click();
  await expect(page.locator('ion-popover')).toHaveCount(1);
  const [contact] = await backendRequests(page, '/contact/subscription_request/');
  expect(contact.body).toEqual({ section: 'Booking' });

  // The same package includes the beach monitoring.
  await page.locator('ion-popover ion-button').click();
  // The contact popover is dismissed first, as an open overlay would take the tap meant for the
  // tab bar.
  await tab(page, 1).click();
  await expect(beachTab(page).getByTestId('absence-day')).toHaveCount(1);
});
