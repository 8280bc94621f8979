/*
 * Drives the app through its screens as a visitor, a bather, a subscriber and a manager, and hands
 * each one to show, which waits, checks and photographs it. start prepares the browser and must
 * come first, because nav, dialog and backToTabRoot call the navigation object it waits for on
 * window. Screens are reached by tapping where the walk allows it and by name elsewhere; dialogs
 * opened by tapping are closed with closeTop or their own button, while dialog does the whole
 * round. The steps of a test build on each other, so an overlay left open or a tab left on an
 * inner page would disturb those that follow.
 */
import { expect, test, type Page } from './support/test';

import { PASSWORD, resetBackend, visiblePage, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';
import { expectOnTop } from './support/on-top';
import { shellHarnessDir, useShellHarness } from './support/shell-harness';

// A walk through every screen and dialog at the phone size the tests use (390 x 844): each one
// is checked for accessibility and saved as a picture under test-results/screens/, so that a
// reviewer sees them all in one place. Screens whose openers belong to other screens are opened
// by name, with the parameters those openers give, through the navigation on window.
const SHOTS = 'test-results/screens';

/**
 * Set once per worker before the tests run, then read by start in each of them.
 */
let harness: string;
test.beforeAll(() => {
  harness = shellHarnessDir();
});
// The walks open tickets and umbrellas by fixed ids, so they need the same backend data each time.
test.beforeEach(async ({ request }) => resetBackend(request));
// The position is granted in advance: without the permission the browser would refuse it to the
// page, and the coordinates would go unused.
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 44.0625, longitude: 12.5838 },
  permissions: ['geolocation'],
});

/**
 * Only the calls the walks use. Window is cast to this type, so the compiler cannot notice when
 * the app's navigation changes; a wrong name or parameter shows up only when a test runs.
 */
type Nav = {
  push(name: string, params?: unknown, options?: unknown): Promise<void>;
  popToRoot(): Promise<void>;
  openModal(name: string, params?: unknown): Promise<unknown>;
  openPopover(name: string, params?: unknown): Promise<unknown>;
};

/**
 * With an email the app starts signed in and must show the tab bar; without one it must show the
 * login page. The account's record is fetched from the backend and stored before the first load,
 * so no login form is filled in.
 */
async function start(page: Page, email?: string): Promise<void> {
  // Has to come before the page is opened below, since the page is loaded only once in most walks.
  await useShellHarness(page, harness);
  const seed: Record<string, string> = { welcome: '1', gdprAdvQuestion: '1' };
  if (email) {
    const res = await page.request.get('/api/v2/user/login/', {
      params: { email, password: PASSWORD },
    });
    // A refused sign-in stops here, instead of its error answer being stored as the current user.
    expect(res.ok()).toBeTruthy();
    seed['currentUser'] = JSON.stringify(await res.json());
  }
  // The function is sent to the browser as text and cannot see variables of this file, so the seed
  // travels as its argument.
  await page.addInitScript((entries) => {
    // An init script runs again on each page load. The mark in sessionStorage outlives a reload of
    // the same tab, so a second load, such as the one after the welcome tour, keeps what the app
    // has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`solvea.${key}`, value);
    // Links to outside web sites are not followed from the tests.
    window.open = () => null;
  }, seed);
  await page.goto('/');
  await expect(page.getByTestId(email ? 'tab-bar' : 'login-page').first()).toBeVisible();
  // The tab bar or login page can be there before the navigation object is; nav would fail on an
  // undefined value without this wait.
  await page.waitForFunction(() => 'shellNavigation' in window);
}

/**
 * Once the screen has settled: the accessibility check, then the picture. For a dialog (`tag`
 * names its overlay) every button it shows must be in sight and not covered.
 */
async function show(page: Page, name: string, tag?: string): Promise<void> {
  // A page in transition or under the loading overlay would give a blurred picture, and the
  // accessibility check could judge colours that are still fading. The wait for images that
  // follows gives up after 1.5 seconds, so a picture that never arrives does not fail the walk.
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible, .ion-animating, loading-modal'),
  );
  // Images that load lazily (photos, maps) are in before the picture is taken.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 1500,
    })
    .catch(() => undefined);
  await expectAccessible(page, name);
  if (tag) {
    // A disabled button lets taps through to what lies under it: only the ones that act.
    const buttons = page
      .locator(tag)
      .last()
      .locator(
        'ion-button:not(.button-disabled):visible, button.action-sheet-button:visible, button.alert-button:visible',
      );
    // all() takes the buttons present at this moment without waiting, which is sound only because
    // the screen has settled above. last() limits them to the newest overlay, as buttons of a
    // dialog below are rightly covered.
    for (const button of await buttons.all()) await expectOnTop(button, `a button of ${name}`);
  }
  // The name becomes the file name, login giving test-results/screens/login.png, so it has to be
  // unique across all the walks or a later picture replaces an earlier one.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Calls the app's navigation inside the browser. The three values go over as one array, because
 * evaluate takes a single argument.
 */
function nav(page: Page, call: 'push' | 'openModal' | 'openPopover', name: string, params = {}) {
  return page.evaluate(
    ([c, n, p]) => {
      const navigation = (window as unknown as { shellNavigation: Nav }).shellNavigation;
      // A push skips its animation so that the new page stands at once. For a modal or popover the
      // result is dropped, since evaluate would otherwise try to carry it back to the test.
      return c === 'push'
        ? navigation.push(n, p, { animated: false })
        : navigation[c](n, p).then(() => undefined);
    },
    [call, name, params] as const,
  );
}

/** Opens a dialog by name, shows it and closes it again. */
async function dialog(page: Page, kind: 'modal' | 'popover', name: string, params = {}) {
  const tag = `ion-${kind}`;
  // Counting first lets a dialog be opened over another: with one popover already up, two are
  // expected after opening and one after closing.
  const before = await page.locator(tag).count();
  await nav(page, kind === 'modal' ? 'openModal' : 'openPopover', name, params);
  await expect(page.locator(tag)).toHaveCount(before + 1);
  await show(page, name, tag);
  await closeTop(page, tag);
}

/**
 * Works for popovers, modals, alerts and action sheets alike, since each of these Ionic elements
 * has dismiss(). One must be open, otherwise last() finds nothing and waits until the timeout. The
 * count at the end makes sure it has left the document before the next step taps what was below.
 */
async function closeTop(page: Page, tag: string): Promise<void> {
  const before = await page.locator(tag).count();
  await page
    .locator(tag)
    .last()
    .evaluate((el) => (el as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expect(page.locator(tag)).toHaveCount(before - 1);
}

const tab = (page: Page, index: number) =>
  page.getByTestId('tab-bar').locator(`[data-tab-index="${index}"]`);

/** Back to the tab's first page, where the tab bar shows again. */
async function backToTabRoot(page: Page): Promise<void> {
  // Inner pages can hide the tab bar, so the walks come through here before they tap another tab.
  await page.evaluate(() =>
    (window as unknown as { shellNavigation: Nav }).shellNavigation.popToRoot(),
  );
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}
/**
 * A tab's stack keeps the pages below the current one, marked ion-page-hidden; the last unmarked
 * one is on top. The locator is evaluated on each use, so it follows the stack as pages are
 * pushed.
 */
const onTab = (page: Page, index: number) =>
  page.locator(`[data-tab-stack="${index}"] .ion-page:not(.ion-page-hidden)`).last();
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

test('without an account: login, sign-up, search and the offer with its dialogs', async ({
  page,
}) => {
  // One walk passes many screens, each with its own check and picture, so the limit is raised to
  // three minutes.
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await start(page);
  await show(page, 'login');
  await visiblePage(page).getByTestId('login-create-account').click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Come ti chiami?' })).toBeVisible();
  await show(page, 'signup-name');
  await nav(page, 'push', 'WelcomePage');
  await expect(shown(page, 'welcome-slides')).toBeVisible();
  await show(page, 'welcome-tour');

  // A fresh load leaves the sign-up and welcome pages and brings back the login page, because no
  // account has been stored.
  await page.goto('/');
  await visiblePage(page).getByTestId('login-browse').click();
  const search = page.getByTestId('search-page');
  await expect(search.getByTestId('result-card').first()).toBeVisible();
  await show(page, 'search');
  await page.getByTestId('search-summary').click();
  await expect(page.getByTestId('filter-box')).toBeVisible();
  await show(page, 'search-filters');
  await page.getByTestId('date-field').click();
  await expect(page.locator('calendar-search-modal')).toBeVisible();
  await show(page, 'search-date-dialog', 'ion-popover');
  await closeTop(page, 'ion-popover');
  await page.getByTestId('position-select').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await show(page, 'search-position-choice', 'ion-alert');
  await closeTop(page, 'ion-alert');
  await page.getByTestId('place-field').click();
  await expect(page.getByTestId('place-picker')).toBeVisible();
  await show(page, 'search-places');
  await page.getByTestId('place-ok').click();

  await nav(page, 'push', 'ResortInfoPage', { plannigId: 5001, showLoadingStarted: false });
  const offer = page.locator('page-resort-info').filter({ visible: true });
  await expect(offer.getByTestId('offer-details')).toBeVisible();
  await show(page, 'offer');
  // Nobody is signed in on this walk, so the booking button leads to the sign-in prompt and not to
  // the checkout.
  await offer.getByTestId('offer-book').click();
  await expect(page.getByTestId('login-booking-popover')).toBeVisible();
  await show(page, 'offer-sign-in-prompt', 'ion-popover');
  await page.getByTestId('login-booking-cancel').click();
  await offer.getByTestId('offer-services').click();
  await expect(page.getByTestId('services-modal')).toBeVisible();
  await show(page, 'services', 'ion-modal');
  await page.getByTestId('services-close').click();
  // The gallery is opened with the photos the offer itself shows: each slide's src becomes an
  // object with a url, the shape passed as establishment below.
  const photos = await offer
    .getByTestId('photo-slide')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => ({ url: img.getAttribute('src') })));
  await dialog(page, 'modal', 'PhotogalleryResortModal', { establishment: photos });
  await offer.getByTestId('offer-map').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await show(page, 'directions-app-choice', 'ion-action-sheet');
  await closeTop(page, 'ion-action-sheet');

  await offer.getByTestId('offer-more').click();
  const more = page.locator('page-more-proposal').filter({ visible: true });
  await expect(more.locator('sunbrellas').first()).toBeVisible();
  await show(page, 'more-offers');
  await more.getByTestId('more-filter-open').click();
  await expect(page.getByTestId('filter-position')).toBeVisible();
  await show(page, 'more-offers-filter', 'ion-modal');
  await page.getByTestId('filter-position').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await show(page, 'more-offers-position-choice', 'ion-alert');
  // The choice lies over the filter dialog, so it is closed first and the dialog after it.
  await closeTop(page, 'ion-alert');
  await closeTop(page, 'ion-modal');

  await nav(page, 'push', 'EstablishmentPage', { establishmentId: 3, showLoadingStarted: false });
  await expect(page.locator('page-establishment').filter({ visible: true })).toBeVisible();
  await show(page, 'establishment');
  expect(appErrors(errors)).toEqual([]);
});

test('a bather: tabs, checkout, tickets and their dialogs', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await start(page, 'bagnante@solvea.test');
  await expect(page.getByTestId('search-page').getByTestId('result-card').first()).toBeVisible();
  await show(page, 'bather-search');
  for (const [index, name] of [
    [0, 'share-empty'],
    [1, 'wallet-empty'],
    [4, 'profile'],
  ] as const) {
    await tab(page, index).click();
    await expect(onTab(page, index)).toBeVisible();
    await show(page, name);
  }

  // The loop ends on the profile tab, so the search tab is chosen again before the offer is
  // pushed.
  await tab(page, 2).click();
  await nav(page, 'push', 'ResortInfoPage', { plannigId: 5001, showLoadingStarted: false });
  await page
    .locator('page-resort-info')
    .filter({ visible: true })
    .getByTestId('offer-book')
    .click();
  const checkout = page.locator('page-checkout').filter({ visible: true });
  await expect(checkout.getByTestId('checkout-offer')).toBeVisible();
  await show(page, 'checkout');
  await checkout.getByTestId('checkout-confirm').click();
  await expect(page.getByTestId('resort-booking-popover')).toBeVisible();
  await show(page, 'checkout-confirmation', 'ion-popover');
  // The question is declined, so the walk leaves no new booking among the tickets it opens later.
  await page.getByTestId('resort-booking-cancel').click();
  await dialog(page, 'modal', 'CouponModal');
  await dialog(page, 'modal', 'BookingAcceptedModal');
  await backToTabRoot(page);

  await tab(page, 3).click();
  const tickets = page.getByTestId('ticket-page').filter({ visible: true });
  await expect(tickets.locator('sunbrellas').first()).toBeVisible();
  await show(page, 'tickets');
  // The two tickets behave differently: 9004 answers with a popover on the list, while 9002 below
  // opens a page of its own.
  await tickets.locator('sunbrellas [id="9004"]').click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await show(page, 'ticket-past', 'ion-popover');
  await page.locator('ion-popover').getByRole('button', { name: 'Ho capito' }).click();
  // The popover has to be gone before the next ticket is tapped, or it would take the tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await tickets.locator('sunbrellas [id="9002"]').click();
  const ticket = page.locator('page-confirm-ticket').filter({ visible: true });
  await expect(ticket.getByTestId('confirm-ticket-name')).toBeVisible();
  await show(page, 'ticket');
  await ticket.getByTestId('confirm-ticket-menu').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await show(page, 'ticket-actions', 'ion-action-sheet');
  await page.getByRole('button', { name: 'Cancella prenotazione' }).click();
  await expect(page.locator('bookingcancel-popover')).toBeVisible();
  await show(page, 'ticket-cancel-question', 'ion-popover');
  // Closed without an answer, so the booking is not cancelled by the walk.
  await closeTop(page, 'ion-popover');
  await dialog(page, 'popover', 'BookingCancelledPopover');
  await dialog(page, 'popover', 'BookingVerifiedPopover');
  await nav(page, 'push', 'FeedbackPage', { referer: 'confirm-ticket' });
  await expect(page.locator('feedback').filter({ visible: true })).toBeVisible();
  await show(page, 'feedback');
  await dialog(page, 'popover', 'FeedbackPopover');
  await dialog(page, 'popover', 'BannedUserBookingPopover', { date: 1_900_000_000 });
  await dialog(page, 'modal', 'TosModal');
  await dialog(page, 'popover', 'ExitTosLoggedPopover');
  await dialog(page, 'popover', 'ExitTosNotLoggedPopover');
  await dialog(page, 'popover', 'GdprAdvPopover', {
    errorTitle: 'Resta aggiornato',
    errorText: 'Vuoi ricevere le nostre offerte?',
  });
  await dialog(page, 'popover', 'SubscriptionRequestPopover');
  expect(appErrors(errors)).toEqual([]);
});

test('a subscriber: umbrellas, planning, calendar, registration and wallet', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  // The season is set before the app starts, so the data it loads for umbrella 202 already
  // includes it.
  const season = await request.post('/__dev/season', {
    data: { umbrella_id: 202, start_days: -30, end_days: 120 },
  });
  expect(season.ok()).toBeTruthy();
  await start(page, 'stagionale@solvea.test');
  await tab(page, 0).click();
  const share = page.locator('[data-tab-stack="0"]').getByTestId('share-page');
  await expect(share.locator('sunbrellas').first()).toBeVisible();
  await show(page, 'share');
  // The planning is opened through the harness object on window, with the umbrella's id, instead
  // of through the list.
  await page.evaluate(() =>
    (
      window as unknown as { shellHarness: { openPlanning(id: number): Promise<void> } }
    ).shellHarness.openPlanning(202),
  );
  await expect(shown(page, 'schedule-page')).toBeVisible();
  await show(page, 'schedule');
  await shown(page, 'share-tomorrow').click();
  await expect(page.getByTestId('share-popover')).toBeVisible();
  await show(page, 'share-popover', 'ion-popover');
  await closeTop(page, 'ion-popover');
  await shown(page, 'share-calendar').click();
  await expect(shown(page, 'calendar-save')).toBeVisible();
  await show(page, 'calendar');
  // Saving is what brings up the popover photographed next.
  await shown(page, 'calendar-save').click();
  await expect(page.getByTestId('calendar-popover')).toBeVisible();
  await show(page, 'calendar-saved', 'ion-popover');
  await closeTop(page, 'ion-popover');

  await nav(page, 'push', 'CreateSunbrellaPage', {});
  // A function and not a fixed page: the registration moves on step by step, and each call looks
  // up the page that is on top of tab 0 at that time.
  const step = () => onTab(page, 0);
  await step().getByTestId('create-sunbrella-search').locator('input').fill('adria');
  await expect(step().getByTestId('create-sunbrella-results')).toBeVisible();
  await show(page, 'registration-establishment');
  await step().getByTestId('create-sunbrella-results').getByText('Bagno Adriatico').click();
  await expect(step().getByTestId('create-sunbrella-spot')).toBeVisible();
  await show(page, 'registration-spot');
  for (const [field, choice] of [
    ['create-sunbrella-type', 'Ombrellone'],
    ['create-sunbrella-position', 'Riva'],
  ]) {
    await step().getByTestId(field).click();
    await page.locator('ion-alert').getByRole('radio', { name: choice }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Both fields use the same kind of alert. Waiting for it to close keeps the second round from
    // finding two alerts, or the options of the first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await step().getByTestId('create-sunbrella-nr').locator('input').fill('88');
  await step().getByTestId('create-sunbrella-next').click();
  await expect(step().getByTestId('create-sunbrella-season')).toBeVisible();
  await show(page, 'registration-season');
  await step().getByTestId('create-sunbrella-start').click();
  await expect(page.getByTestId('create-sunbrella-picker')).toBeVisible();
  await show(page, 'registration-season-day', 'ion-modal');
  // The picker is cancelled, so no season day is set; the walk needs only its picture and leaves
  // the registration unfinished.
  await page
    .getByTestId('create-sunbrella-picker')
    .getByRole('button', { name: 'Annulla' })
    .click();
  await expect(page.getByTestId('create-sunbrella-picker')).toHaveCount(0);
  await nav(page, 'push', 'NonAffiliatedPage');
  await expect(page.locator('page-non-affiliated').filter({ visible: true })).toBeVisible();
  await show(page, 'missing-establishment');
  await dialog(page, 'popover', 'ResortAddRequestPopover');
  await dialog(page, 'popover', 'ConfirmSunbrellaPopover', { umbrellaTypeSubject: 'ombrellone' });
  await backToTabRoot(page);

  await tab(page, 1).click();
  await expect(page.locator('page-wallet').filter({ visible: true })).toBeVisible();
  await show(page, 'wallet');
  await dialog(page, 'popover', 'PaymentPopover', { deductPrice: '5,00' });
  expect(appErrors(errors)).toEqual([]);
});

test('a manager: spots, beach, dashboard, notifications, profile and their dialogs', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = watchConsole(page);
  await start(page, 'gestore@solvea.test');
  await expect(page.getByTestId('dashboard-dashboard').filter({ visible: true })).toBeVisible();
  await show(page, 'dashboard');
  await shown(page, 'dashboard-bookings').click();
  await expect(onTab(page, 2).locator('sunbrellas').first()).toBeVisible();
  await show(page, 'dashboard-bookings');
  // Tapping the first booking of the list opens a popover over it, so the page stays and one
  // return to the tab root is enough afterwards.
  await onTab(page, 2).locator('sunbrellas ion-card').first().click();
  await expect(page.getByTestId('ticket-booking-popover')).toBeVisible();
  await show(page, 'dashboard-booking-cashed', 'ion-popover');
  await closeTop(page, 'ion-popover');
  await backToTabRoot(page);

  await tab(page, 0).click();
  const booking = page.locator('[data-tab-stack="0"] page-booking');
  await expect(booking.locator('sunbrellas').first()).toBeVisible();
  await show(page, 'manager-spots');
  await dialog(page, 'popover', 'SunbrellaCancelPopover', { umbrella_nr: 'A3', umbrella_id: 104 });
  await dialog(page, 'popover', 'SunbrellaCancelledPopover', { umbrella_nr: 'A3' });
  await dialog(page, 'popover', 'CreateSunbrellaPopover');
  // Here the harness gets a second number besides the umbrella's id, which the subscriber's walk
  // leaves out.
  await page.evaluate(() =>
    (
      window as unknown as { shellHarness: { openPlanning(id: number, e: number): Promise<void> } }
    ).shellHarness.openPlanning(105, 3),
  );
  await expect(shown(page, 'schedule-page')).toBeVisible();
  await show(page, 'manager-schedule');
  await dialog(page, 'popover', 'ManagerDiscountPopover', { discount: 20 });
  await shown(page, 'shortcut-season').click();
  await expect(page.getByTestId('shortcut-popover')).toBeVisible();
  await show(page, 'share-shortcut', 'ion-popover');
  await closeTop(page, 'ion-popover');
  await backToTabRoot(page);

  await tab(page, 1).click();
  const beach = page.locator('[data-tab-stack="1"] page-absence');
  const today = beach.locator('absence-list-page[data-absence-type="1"]');
  await expect(today.locator('sunbrellas').first()).toBeVisible();
  await show(page, 'beach');
  // Only a card without the class sumbrella-verified is tapped, since the booking question is
  // expected for a spot that is still free. It is then closed unanswered, so the spot stays free.
  await today.locator('ion-card:not(.sumbrella-verified)').first().click();
  await expect(page.getByTestId('manager-booking-popover')).toBeVisible();
  await show(page, 'beach-booking-question', 'ion-popover');
  await closeTop(page, 'ion-popover');
  await dialog(page, 'popover', 'ManagerBookedPopover');
  // This segment opens a calendar in a modal as well as switching the list, so the modal has to be
  // closed and gone before the next tab can be tapped.
  await beach.locator('ion-segment-button[data-inner-tab="3"]').click();
  await expect(page.getByTestId('range-calendar')).toBeVisible();
  await show(page, 'beach-range-calendar', 'ion-modal');
  await page.getByTestId('range-calendar-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tab(page, 3).click();
  const centre = page.locator('[data-tab-stack="3"]').getByTestId('notify-page');
  await expect(centre.getByTestId('notify-unread')).toBeVisible();
  await show(page, 'notifications');
  // The button's accessible name may hold more than this sentence, so a pattern is used that
  // matches it anywhere in the name.
  await centre
    .getByTestId('notify-unread')
    .getByRole('button', { name: /Nuovo posto spiaggia da confermare/ })
    .click();
  // The title proves that the notification led to the review page, and not just that some page is
  // on top of the tab.
  await expect(onTab(page, 3).locator('ion-title')).toHaveText('Conferma tenda stagionale');
  await show(page, 'notification-umbrella-review');
  await dialog(page, 'popover', 'ConfirmSunbrellaManagerPopover', { umbrellaType: 'Tenda' });
  await dialog(page, 'popover', 'CancelConfirmSunbrellaManagerPopover');
  await backToTabRoot(page);

  await tab(page, 4).click();
  const profile = page.locator('[data-tab-stack="4"]');
  await profile.getByTestId('profile-establishment').click();
  // The row tapped above carries this test id too, so last() keeps the lookup to one element, as a
  // visibility check demands.
  await expect(page.getByTestId('profile-establishment').last()).toBeVisible();
  await show(page, 'establishment-profile', 'ion-modal');
  await closeTop(page, 'ion-modal');
  await profile.getByTestId('profile-qrcode').click();
  await expect(page.getByTestId('qrcode-image')).toBeVisible();
  await show(page, 'establishment-qr-code', 'ion-modal');
  await closeTop(page, 'ion-modal');
  expect(appErrors(errors)).toEqual([]);
});
