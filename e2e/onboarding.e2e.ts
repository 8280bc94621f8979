/*
 * Follows a user through the first sign-in with its welcome tour, the question about updated
 * terms, feedback, notification switches and signing out. The first test goes through the login
 * form; the others fetch a login record with signedInRecord, hand it to onDevice and only then
 * load the app, because the seeding acts on loads that come after it. Results are read in three
 * places: on the screen, in localStorage and in the backend's request log.
 */
import { expect, test, type Page } from './support/test';

import {
  backendRequests,
  backendSignIn,
  fillEmailLogin,
  PASSWORD,
  resetBackend,
  watchConsole,
} from './support/app';
import { expectAccessible } from './support/axe';

/** Today as the terms checks send it: no leading zeros. */
function today(): string {
  // The en-CA format gives year-month-day, so the parts come out in that order, and Number drops
  // the leading zeros: 2030-03-05 becomes 2030-3-5. The day is the one in Rome, whatever zone the
  // test machine is in.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' })
    .format(new Date())
    .split('-')
    .map(Number);
  return `${y}-${m}-${d}`;
}

/** Persistent keys the app finds on the device when it starts. */
async function onDevice(page: Page, values: Record<string, string>): Promise<void> {
  // This call only registers the script; the values are written when the next page load begins. It
  // therefore has to come before goto.
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a reload must see what the app stored since.
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage outlives a reload of the same tab but starts empty in the fresh browser
    // context of the next test, so the mark means "already seeded in this test".
    sessionStorage.setItem('seeded', '1');
    // The marketing-consent question that "Cerca" raises was answered on this phone before.
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
    // The caller's values are written last, so a test can replace the default above by passing the
    // same key.
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`solvea.${key}`, value);
  }, values);
}

/** A record as a previous sign-in on this device would have stored it. */
async function signedInRecord(page: Page, email: string): Promise<string> {
  // localStorage holds only text, so the login answer is stored as JSON. The request goes straight
  // to the backend and needs no page to be loaded yet.
  return JSON.stringify(await backendSignIn(page.request, email));
}

async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await fillEmailLogin(page, email);
}

/**
 * Covered pages stay in the DOM, so a test id alone can match several elements, and Playwright
 * refuses to act on more than one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The first tab hides the overlay that the start-up refresh left up. */
async function tabScreenReady(page: Page): Promise<void> {
  // The tab bar is awaited first because a modal count of 0 is also true before the app has drawn
  // anything.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The steps of the profile share one test id and differ in data-step. The locator returned here is
 * tied to the "profile" step and looked up afresh at each use, so once a test moves on to the
 * notifications it needs a locator of its own.
 */
async function openProfileTab(page: Page) {
  await tabScreenReady(page);
  await page.locator('[data-tab-index="4"]').click();
  const profile = page
    .locator('[data-testid="profile-page"][data-step="profile"]')
    .filter({ visible: true });
  await expect(profile.getByTestId('profile-name')).toBeVisible();
  return profile;
}

/** Failed resources are logged by the browser itself (expected 4xx answers). */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

// Two tests use the same subscriber and expect the emailAdv switch to start on, though one of them
// saves it as off. Without the reset, the result would depend on their order.
test.beforeEach(async ({ request }) => resetBackend(request));

test('a first sign-in shows the welcome tour, then the tab screen', async ({ page }) => {
  const errors = watchConsole(page);
  await signInByEmail(page, 'bagnante@solvea.test');

  const slides = visible(page, 'welcome-slides');
  await expect(slides).toBeVisible();
  await expect(slides.getByTestId('welcome-slide')).toHaveCount(6);
  // The flag is already stored while the first slide shows, so the tour counts as seen even by a
  // user who leaves it halfway.
  expect(await page.evaluate(() => localStorage.getItem('solvea.welcome'))).toBe('1');
  await expect(slides.getByRole('heading', { name: 'Prenota' })).toBeInViewport();
  await expectAccessible(page, 'welcome tour');

  const next = slides.getByTestId('welcome-next');
  // Each slide has its own "next" button, and nth(i) is the one on the slide in view: button 0 on
  // "Prenota" leads to "Trova", button 4 leads to "Guadagna". The sixth button, nth(5), has no
  // slide after it and ends the tour.
  for (const [i, title] of ['Trova', 'Rilassati', 'Condividi', 'Pianifica', 'Guadagna'].entries()) {
    await next.nth(i).click();
    // All six slides are in the DOM together, so what counts is which heading has scrolled into
    // view, not whether it exists.
    await expect(slides.getByRole('heading', { name: title, exact: true })).toBeInViewport();
  }
  await expect(page).toHaveURL(/\/welcome$/);
  await next.nth(5).click();

  // The address names the screen that shows: the first tab's.
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('data-tab-set', 'bather');
  await expectAccessible(page, 'tab screen');
  expect(appErrors(errors)).toEqual([]);
});

test('updated terms open a single modal; accepting saves them and they are not asked again', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const record = await signedInRecord(page, 'stagionale@solvea.test');
  await onDevice(page, { welcome: '1', lastTosAccepted: '2025-1-1', currentUser: record });
  await page.goto('/');

  // The modal is recognised by its content, so that another ion-modal, such as the start-up
  // overlay, does not enter the count.
  const modal = page.locator('ion-modal').filter({ has: page.getByTestId('tos-modal') });
  await expect(modal).toHaveCount(1);
  await expect(modal.getByRole('heading', { name: 'Termini aggiornati' })).toBeVisible();
  await expectAccessible(page, 'terms modal');
  // Every check answered (start-up checks, refresh) and still a single modal.
  await expect
    .poll(async () => (await backendRequests(page, 'config/is_update_required/')).length)
    .toBeGreaterThanOrEqual(1);
  // A count of 1 is met as soon as the first modal is up. The fixed pause gives a second one time
  // to appear, since nothing can be awaited for a modal that should not come.
  await page.waitForTimeout(1500);
  await expect(modal).toHaveCount(1);

  await modal.getByTestId('tos-accept').click();
  await expect(modal).toHaveCount(0);
  const saves = await backendRequests(page, 'user/set/');
  expect(saves).toHaveLength(1);
  expect(saves[0]!.method).toBe('POST');
  // The save carries the acceptance alone and no other field of the user.
  expect(Object.keys(saves[0]!.body ?? {})).toEqual(['tos']);
  // The backend receives the acceptance as milliseconds since 1970 and the device keeps it as a
  // short date. The first may differ from the test's clock by less than 60,000 ms, which is one
  // minute.
  expect(Math.abs(Number(saves[0]!.body!['tos']) - Date.now())).toBeLessThan(60_000);
  expect(await page.evaluate(() => localStorage.getItem('solvea.lastTosAccepted'))).toBe(today());

  // Accepted: the next start asks no more.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // No modal is also the state right after the reload, so the check must wait until a new question
  // would have had time to show.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('tos-modal')).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('refusing the terms: "Annulla" changes nothing; confirming signs out without accepting', async ({
  page,
}) => {
  const record = await signedInRecord(page, 'bagnante@solvea.test');
  await onDevice(page, { welcome: '1', lastTosAccepted: '2025-1-1', currentUser: record });
  await page.goto('/');
  const modal = page.locator('ion-modal').filter({ has: page.getByTestId('tos-modal') });
  await modal.getByTestId('tos-refuse').click();
  const confirm = page.locator('ion-popover').filter({ has: page.getByTestId('exit-tos-popover') });
  await expect(confirm.getByText('Rifiuti i Termini ed esegui il logout?')).toBeVisible();
  await confirm.getByTestId('exit-tos-back').click();
  await expect(confirm).toHaveCount(0);
  // Going back from the confirmation returns to the question: the terms modal still stands and has
  // to be answered one way or the other.
  await expect(modal).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('solvea.lastTosAccepted'))).toBe(
    '2025-1-1',
  );
  expect(await backendRequests(page, 'user/set/')).toEqual([]);

  // A browser cannot quit: as on iOS, the login screen takes the app's place.
  await modal.getByTestId('tos-refuse').click();
  // The locator is evaluated again on use, so the same variable finds the second popover although
  // the first has been removed.
  await confirm.getByTestId('exit-tos-confirm').click();
  await expect(visible(page, 'login-page')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(confirm).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('solvea.currentUser'),
    lastTos: localStorage.getItem('solvea.lastTosAccepted'),
  }));
  // Signed out, and the refusal is not recorded as an acceptance.
  expect(stored).toEqual({ user: null, lastTos: '2025-1-1' });
  expect(await backendRequests(page, 'user/set/')).toEqual([]);
});

test('feedback is sent from the profile and thanked', async ({ page }) => {
  const errors = watchConsole(page);
  const record = await signedInRecord(page, 'bagnante@solvea.test');
  await onDevice(page, { welcome: '1', currentUser: record });
  await page.goto('/');
  const profile = await openProfileTab(page);
  await profile.getByTestId('profile-feedback').click();

  const feedback = visible(page, 'feedback-page');
  await expect(
    feedback.getByText('Inserisci nel campo sottostante il tuo messaggio.'),
  ).toBeVisible();
  await expectAccessible(page, 'feedback');
  // fill needs a real text field, so the selector goes through the wrapping component to the
  // textarea inside it.
  await feedback
    .locator('[data-testid="feedback-text"] textarea')
    .fill('La spiaggia è bellissima!');
  await feedback.getByTestId('feedback-send').click();

  const thanks = page.locator('ion-popover').filter({ has: page.getByTestId('feedback-popover') });
  await expect(thanks.getByText('Feedback inviato')).toBeVisible();
  await expect(thanks.getByText('Ti risponderemo al più presto.')).toBeVisible();
  await expectAccessible(page, 'feedback thanks');
  const [sent] = await backendRequests(page, 'contact/feedback/');
  expect(sent!.body).toEqual({ message: 'La spiaggia è bellissima!' });

  await thanks.getByTestId('feedback-thanks').click();
  await expect(thanks).toHaveCount(0);
  // A fresh profile screen is the root of the tab again.
  await expect(
    page.locator('[data-testid="profile-page"][data-step="profile"]').filter({ visible: true }),
  ).toBeVisible();
  await expect(visible(page, 'feedback-page')).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('offline, a switched notification toggle goes back to the saved value', async ({
  page,
  context,
}) => {
  const record = await signedInRecord(page, 'stagionale@solvea.test');
  // Terms accepted today keep the terms modal from covering the profile in this test.
  await onDevice(page, { welcome: '1', currentUser: record, lastTosAccepted: today() });
  await page.goto('/');
  const profile = await openProfileTab(page);
  await expectAccessible(page, 'profile');
  await profile.getByTestId('profile-notifications').click();
  const settings = page
    .locator('[data-testid="profile-page"][data-step="notifications"]')
    .filter({ visible: true });
  const emailAdv = settings.getByTestId('toggle-emailAdv');
  await expect(emailAdv).toHaveJSProperty('checked', true);
  await expectAccessible(page, 'notification settings');

  await context.setOffline(true);
  await emailAdv.click();
  // The switch is on both before the tap and after it has fallen back, so its state alone proves
  // nothing. The popover shows that the app has reacted to the failed save, and it is awaited
  // before the state is read.
  await expect(page.locator('ion-popover').last()).toBeVisible();
  await expect(emailAdv).toHaveJSProperty('checked', true);
  await context.setOffline(false);
  // The log stays empty: the change did not reach the backend, and at this point it has not been
  // sent late either.
  expect(await backendRequests(page, 'user/set/')).toEqual([]);
});

test('the profile saves a toggle, then signs out and leaves nothing for the next user', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const record = await signedInRecord(page, 'stagionale@solvea.test');
  await onDevice(page, { welcome: '1', currentUser: record, lastTosAccepted: today() });
  await page.goto('/');
  let profile = await openProfileTab(page);
  await expect(profile.getByTestId('profile-name')).toHaveText('Giulia Bianchi');
  await profile.getByTestId('profile-notifications').click();

  const settings = page
    .locator('[data-testid="profile-page"][data-step="notifications"]')
    .filter({ visible: true });
  const emailAdv = settings.getByTestId('toggle-emailAdv');
  await expect(emailAdv).toHaveJSProperty('checked', true);
  await emailAdv.click();
  await expect.poll(async () => (await backendRequests(page, 'user/set/')).length).toBe(1);
  const [save] = await backendRequests(page, 'user/set/');
  // All four flags every time; push messages are not allowed in this browser, so the push
  // switches show off and go off.
  await expect(settings.getByTestId('toggle-pushInfo')).toHaveJSProperty('checked', false);
  // The flags travel as text, '1' for on and '-1' for off. email_adv is the switch just tapped,
  // while email_info goes along unchanged.
  expect(save!.body).toMatchObject({
    so: 'web',
    email_info: '1',
    email_adv: '-1',
    push_info: '-1',
    push_adv: '-1',
  });
  await expect(emailAdv).toHaveJSProperty('checked', false);

  await page.locator('ion-back-button').filter({ visible: true }).click();
  profile = page
    .locator('[data-testid="profile-page"][data-step="profile"]')
    .filter({ visible: true });
  await profile.getByTestId('profile-logout').click();

  await expect(visible(page, 'login-page')).toBeVisible();
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem('solvea.currentUser'),
    lastTos: localStorage.getItem('solvea.lastTosAccepted'),
  }));
  // Signing out removes the user record but leaves the date of the accepted terms on the device.
  expect(stored).toEqual({ user: null, lastTos: today() });

  // The next user on this phone sees their own record, with the saved preference of nobody else.
  await page.getByTestId('login-page').filter({ visible: true }).getByTestId('login-email').click();
  // Several elements can match as pages that are not hidden, so the last one in the document is
  // taken, which is the form just opened.
  const form = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await form.locator('[data-testid="login-form-email"] input').fill('bagnante@solvea.test');
  await form.locator('[data-testid="login-form-password"] input').fill(PASSWORD);
  await form.getByTestId('signup-next').click();
  profile = await openProfileTab(page);
  // Another name than the one seen before the sign-out shows that the profile was not drawn from
  // the previous user's record.
  await expect(profile.getByTestId('profile-name')).toHaveText('Marco Rossi');
  expect(appErrors(errors)).toEqual([]);
});
