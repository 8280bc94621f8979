/*
 * Takes a signed-out visitor through the ways into the app: registration, e-mail sign-in, lost
 * password, a change of account and the social buttons. Each test opens the login screen on a
 * freshly reset backend and works through small helpers that look at the visible page. The outcome
 * is checked on screen and, in several tests, also in the backend's request log or in
 * localStorage. Tests that sign in as far as the tabs mark the welcome tour as seen before the
 * first load.
 */
import { expect, test, type Page } from './support/test';

import { backendRequests, PASSWORD, resetBackend, visiblePage, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';

/** Marks the welcome tour as seen, as the tour itself would. */
async function tourSeen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before the first navigation.
  await page.addInitScript(() => {
    localStorage.setItem('solvea.welcome', '1');
    // The marketing-consent question that "Cerca" raises was answered on this phone before.
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  });
}

/** Types into the native input inside an Ionic field. */
async function fill(page: Page, testId: string, value: string): Promise<void> {
  // Filling replaces the whole value, so a rejected entry can be corrected without clearing the
  // field first.
  await visiblePage(page).locator(`[data-testid="${testId}"] input`).fill(value);
}

async function next(page: Page): Promise<void> {
  // The sign-up steps, the e-mail sign-in and the lost-password step share this test id, so one
  // helper submits them all.
  await visiblePage(page).getByTestId('signup-next').click();
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
}

/**
 * Returns right after submitting, without waiting for an answer, because it serves accepted and
 * refused passwords alike. The caller checks what follows.
 */
async function signInByEmail(page: Page, email: string, password = PASSWORD): Promise<void> {
  await visiblePage(page).getByTestId('login-email').click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Esegui il login' })).toBeVisible();
  await fill(page, 'login-form-email', email);
  await fill(page, 'login-form-password', password);
  await next(page);
}

/** After an e-mail sign-in the first tab's screen hides the overlay the sign-in left up. */
async function searchTabLoaded(page: Page): Promise<void> {
  // The tab bar is awaited first. Checked the other way round, the absence of the overlay could be
  // confirmed before it had even opened.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('ion-modal:has(loading-modal)')).toHaveCount(0);
}

/** The alert popover on top, by its text. */
function alertWith(page: Page, text: string) {
  // Gives back a locator without checking anything; the caller's assertion does the waiting. The
  // last popover in the document is taken as the top one.
  return page.locator('ion-popover').last().getByText(text);
}

// The reset also frees the address that the registration test signs up with, so that test can be
// repeated.
test.beforeEach(async ({ request }) => resetBackend(request));

test('a new bather registers through steps 1 to 3 and reaches the welcome step', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openLogin(page);
  await expectAccessible(page, 'login');
  await visiblePage(page).getByTestId('login-create-account').click();

  await expect(visiblePage(page).getByRole('heading', { name: 'Come ti chiami?' })).toBeVisible();
  await expectAccessible(page, 'sign-up step 1');
  // Submitted with both name fields empty, to bring up the error toast.
  await next(page);
  await expect(page.locator('ion-toast')).toContainText('Inserire il tuo nome');
  await expectAccessible(page, 'sign-up step 1 with its error toast');
  // The toast leaves the forward button clear, so the next tap reaches it.
  const forward = await visiblePage(page).getByTestId('signup-next').boundingBox();
  // Polled because the toast moves while it slides in. Its lower edge must not pass the button's
  // upper edge: a toast at y 500 with a height of 60 ends at 560, so the button has to start at
  // 560 or below. While no toast is there, Infinity keeps the check failing.
  await expect
    .poll(async () => {
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      return toast ? toast.y + toast.height : Infinity;
    })
    .toBeLessThanOrEqual(forward!.y);
  // The error toast over a failing form marks the root navigation.
  await expect(page.locator('#root-nav')).toHaveClass(/background-error-form/);
  await fill(page, 'signup-firstname', 'Ada');
  await fill(page, 'signup-lastname', 'Neri');
  await next(page);

  await expect(
    visiblePage(page).getByRole('heading', { name: 'Il tuo indirizzo email?' }),
  ).toBeVisible();
  await expectAccessible(page, 'sign-up step 2');
  // An address already registered: the backend's alert, and step 3 is not opened.
  await fill(page, 'signup-email', 'bagnante@solvea.test');
  await next(page);
  await expect(alertWith(page, 'Email già registrata')).toBeVisible();
  await expectAccessible(page, 'alert popover');
  // Closed without its button (its code would lead back to the login screen).
  await page.keyboard.press('Escape');
  // The old alert has to be gone before going on, since it would cover the form that is filled in
  // next.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(
    visiblePage(page).getByRole('heading', { name: 'Il tuo indirizzo email?' }),
  ).toBeVisible();
  await fill(page, 'signup-email', 'ada.neri@solvea.test');
  await next(page);

  await expect(visiblePage(page).getByRole('heading', { name: 'Crea una password' })).toBeVisible();
  await expectAccessible(page, 'sign-up step 3');
  await fill(page, 'signup-password', 'Segreta1');
  // Differs from the password in its last character only, so the step must be held back by the
  // comparison of the two fields.
  await fill(page, 'signup-confirm-password', 'Segreta2');
  await next(page);
  await expect(page.locator('ion-toast')).toContainText('Le password non sono uguali');
  await fill(page, 'signup-confirm-password', 'Segreta1');
  await next(page);

  const welcome = visiblePage(page).getByTestId('signup-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByRole('heading', { name: 'Benvenuto in Solvea!' })).toBeVisible();
  await expect(welcome.getByTestId('signup-confirm-note')).toBeVisible();
  await expectAccessible(page, 'sign-up welcome step');
  await expect(page).toHaveURL(/\/signup$/);

  const [register] = await backendRequests(page, 'user/register/');
  // Compares the listed fields only; further ones in the request, such as the password, do not
  // make it fail.
  expect(register!.body).toMatchObject({
    firstname: 'Ada',
    lastname: 'Neri',
    email: 'ada.neri@solvea.test',
  });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('solvea.currentUser')!));
  expect(stored.email).toBe('ada.neri@solvea.test');
  // The taken address's error answer is logged by the browser itself.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a bather signs in by e-mail and reaches the tab screen', async ({ page }) => {
  const messages: string[] = [];
  // Collects messages of all levels, not just errors, since the password must not show up in a
  // plain log line either. The listener is attached before the first load.
  page.on('console', (msg) => messages.push(msg.text()));
  await tourSeen(page);
  await openLogin(page);
  await signInByEmail(page, 'bagnante@solvea.test');

  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('[data-tab-title="Cerca"]')).toHaveClass(/tab-selected/);
  const [login] = await backendRequests(page, 'user/login/');
  expect(login!.method).toBe('GET');
  expect(login!.query['email']).toBe('bagnante@solvea.test');
  expect(login!.query['password']).toBeDefined();
  // The password reaches the backend only: not the console.
  expect(messages.join('\n')).not.toContain(PASSWORD);
});

test("a wrong password shows the backend's alert and stays on the sign-in step", async ({
  page,
}) => {
  await openLogin(page);
  await signInByEmail(page, 'bagnante@solvea.test', 'sbagliata');

  await expect(
    alertWith(page, 'Qualcosa è andato storto, prova a effettuare di nuovo il login.'),
  ).toBeVisible();
  await page.locator('ion-popover').last().getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Esegui il login' })).toBeVisible();
  // A refused sign-in must leave no user record behind, or the next start would find a stored
  // user.
  expect(await page.evaluate(() => localStorage.getItem('solvea.currentUser'))).toBeNull();
});

test('lost password shows its info alert and returns to the login screen', async ({ page }) => {
  await openLogin(page);
  await visiblePage(page).getByTestId('login-email').click();
  await fill(page, 'login-form-email', 'bagnante@solvea.test');
  await visiblePage(page).getByTestId('signup-lost-password').click();

  await expect(
    visiblePage(page).getByRole('heading', { name: 'Recupera la tua password' }),
  ).toBeVisible();
  // The address is typed again here, so the test does not rely on it being carried over from the
  // sign-in form.
  await fill(page, 'lost-password-email', 'bagnante@solvea.test');
  await next(page);

  await expect(alertWith(page, 'Controlla la tua email')).toBeVisible();
  await page.locator('ion-popover').last().getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The login screen is the only page left on the stack.
  await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
  const [lost] = await backendRequests(page, 'user/lost_password/');
  expect(lost!.body).toEqual({ email: 'bagnante@solvea.test' });
});

test("a signed-in user's sign-in to a second account shows the second account's data only", async ({
  page,
}) => {
  await tourSeen(page);
  await openLogin(page);
  await signInByEmail(page, 'bagnante@solvea.test');
  await searchTabLoaded(page);
  // Button 4 is "Profilo", the last of the five tabs.
  await page.locator('ion-tab-button[data-tab-index="4"]').click();
  await expect(visiblePage(page).getByTestId('profile-name')).toHaveText(/Marco Rossi/);

  // An alert whose closing leads to login while the record is still stored.
  await page.request.post('/__dev/fail-next', {
    data: {
      key: 'saveUser',
      status: 409,
      body: { error: 'Conflitto', error_description: 'Riprova più tardi.' },
    },
  });
  await visiblePage(page).getByTestId('profile-notifications').click();
  await visiblePage(page).getByTestId('toggle-emailInfo').click();
  await expect(alertWith(page, 'Riprova più tardi.')).toBeVisible();
  await page.locator('ion-popover').last().getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();

  // Signs in while the first account's record is still stored, which is the case this test is
  // about.
  await signInByEmail(page, 'stagionale@solvea.test');
  await searchTabLoaded(page);
  await page.locator('ion-tab-button[data-tab-index="4"]').click();
  const name = visiblePage(page).getByTestId('profile-name');
  await expect(name).toHaveText(/Giulia Bianchi/);
  // Runs after the new name has appeared. It searches the whole document, hidden pages included,
  // so a profile page left over from the first account would be found.
  await expect(page.getByText('Marco Rossi')).toHaveCount(0);
});

test.describe('on an Android phone', () => {
  // Set for the browser context, so the app sees the Android user agent from its very first
  // script.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('the login screen offers no Apple sign-in', async ({ page }) => {
    await openLogin(page);
    const login = visiblePage(page);
    await expect(login.getByTestId('facebook-login')).toBeVisible();
    await expect(login.getByTestId('google-login')).toBeVisible();
    // This check would also pass on a screen not yet drawn, so the two buttons expected to be
    // there are awaited first.
    await expect(login.getByTestId('apple-login')).toBeHidden();
  });
});

test('in a desktop browser a social button shows its failure alert', async ({ page }) => {
  await openLogin(page);
  await expect(visiblePage(page).getByTestId('apple-login')).toBeVisible();
  await visiblePage(page).getByTestId('google-login').click();
  await expect(alertWith(page, 'Login con Google fallito, riprova!')).toBeVisible();
  // Read once the failure alert is showing, when the attempt is over: a failed social login must
  // not have tried to register anyone.
  expect(await backendRequests(page, 'user/register/')).toEqual([]);
});
