/*
 * Drives seasonal umbrella registration in a real browser against the development backend, from
 * the subscriber's side and then the manager's. A test resets the backend and pins the page clock
 * before the app loads, because the dates it sends are compared with dates worked out here. Most
 * tests then sign in, open tab 0, act through the small helpers below and check both the screen
 * and the backend's request log. That log is emptied only by the reset, so an empty or
 * single-entry result speaks for the running test alone. The helpers wait for their dialog or
 * picker to leave the page, which lets them be called one after another.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import {
  backendRequests,
  resetBackend,
  startSignedIn,
  visiblePage,
  watchConsole,
} from './support/app';
import { expectAccessible } from './support/axe';
import { pinPageClock, romeDate } from './support/clock';

/** Signs in through the backend and starts the app on its tab screen. */
async function startOnTabs(page: Page, request: APIRequestContext, email: string, origin = '') {
  const record = await startSignedIn(page, request, email, { origin });
  // Waiting for the bar means the app has finished starting before a test taps a tab.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  return record;
}

/**
 * Returns a locator, looked up afresh at each use, so it stays valid while the app redraws the
 * bar.
 */
const tab = (page: Page, index: number) =>
  page.getByTestId('tab-bar').locator(`[data-tab-index="${index}"]`);
/**
 * Overlays can stack, and the last one in the document is taken as the one in front.
 */
const topPopover = (page: Page) => page.locator('ion-popover').last();
/** The page the user sees on the "Condividi" tab. */
const onTab0 = (page: Page) =>
  page.locator('[data-tab-stack="0"] .ion-page:not(.ion-page-hidden)').last();

/** Picks a choice of an ion-select through its dialog. */
async function choose(page: Page, testId: string, label: string) {
  // The select is looked up inside the visible page of tab 0, but its dialog is looked up on the
  // whole page, since Ionic presents overlays outside the page that opened them.
  await onTab0(page).getByTestId(testId).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The next tap would land on the closing dialog, and a second call could find two of them, so
  // the helper returns only when none is left.
  await expect(dialog).toHaveCount(0);
}

/** Opens a season day picker and confirms the day it opens on. */
async function confirmOpeningDay(page: Page, testId: string) {
  await onTab0(page).getByTestId(testId).click();
  const picker = page.getByTestId('create-sunbrella-picker');
  await expect(picker).toBeVisible();
  // Its day marked picked, and every name in Italian for a screen reader.
  await expect(picker.locator('button.day[aria-pressed="true"]')).toHaveCount(1);
  // The picker has its own "Ok" and month buttons, so they are searched inside it and not on the
  // page, where another button could share the name.
  await expect(picker.getByRole('button', { name: 'Mese precedente' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Mese successivo' })).toBeVisible();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Checks the newest toast and closes it by hand instead of waiting for it to time out. The next
 * validation message is then read from its own toast and not from a leftover one. The cast is
 * needed because Playwright types the element as plain HTML or SVG, without Ionic's dismiss
 * method.
 */
async function expectToast(page: Page, text: string) {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText(text);
  await toast.evaluate((el) => (el as unknown as { dismiss(): Promise<boolean> }).dismiss());
}

/** Today in the app's zone, as the step-3 pickers see it. */
const romeToday = () => romeDate();

test.describe('the subscriber', () => {
  test.beforeEach(async ({ page, request }) => {
    // The log and the stored umbrellas are shared by the tests of a worker, so leftovers would
    // break the exact counts below.
    await resetBackend(request);
    // The phone reads the backend's clock, moved or not by the clock sweep.
    await pinPageClock(page);
  });

  test('registers an umbrella in three steps and confirms it with the QR code', async ({
    page,
    request,
  }) => {
    // Listening starts before the app is opened, so errors raised during loading are collected as
    // well.
    const errors = watchConsole(page);
    await startOnTabs(page, request, 'bagnante@solvea.test');
    await tab(page, 0).click();
    const share = page.locator('[data-tab-stack="0"]').getByTestId('share-page');
    await expect(share.getByTestId('share-empty')).toContainText('Inserisci posto spiaggia');
    await expect(share.getByTestId('share-add')).toHaveCount(0);
    await share.getByTestId('share-insert').click();

    // Step 1: the search folds case and accents; one letter shows nothing yet.
    const search = onTab0(page).getByTestId('create-sunbrella-search').locator('input');
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await expect(page.locator('#root-nav')).toHaveClass(/fullbackground-azure/);
    // One accented letter is below the length at which the search answers, so no result list may
    // exist at all, not even an empty one.
    await search.fill('à');
    await expect(onTab0(page).getByTestId('create-sunbrella-results')).toHaveCount(0);
    // Folded, this becomes "adria", which is found in "Bagno Adriatico"; a search comparing raw
    // characters would give no item here.
    await search.fill('ÀDRIÀ');
    const results = onTab0(page).getByTestId('create-sunbrella-results');
    await expect(results.locator('ion-item')).toHaveCount(1);
    await results.getByText('Bagno Adriatico').click();

    // Step 2: the checks in their order, one toast at a time.
    await expect(onTab0(page).locator('ion-title')).toHaveText('Bagno Adriatico');
    // Nothing is filled in yet, so the first check to fail is the type. Once the type is chosen,
    // the same button complains about the number instead, which fixes the order of the checks.
    await onTab0(page).getByTestId('create-sunbrella-next').click();
    await expectToast(page, 'Inserire posto spiaggia');
    await choose(page, 'create-sunbrella-type', 'Ombrellone');
    await onTab0(page).getByTestId('create-sunbrella-next').click();
    await expectToast(page, 'Inserire il nr.');
    await onTab0(page).getByTestId('create-sunbrella-nr').locator('input').fill('88');
    await choose(page, 'create-sunbrella-position', 'Monte');
    await onTab0(page).getByTestId('create-sunbrella-next').click();

    // Step 3: the days the pickers open on (today, and the last day of the season).
    await expect(onTab0(page).getByTestId('create-sunbrella-season')).toBeVisible();
    await expectAccessible(page, 'umbrella registration, season step');
    // Pressed before a day is picked, to show that the start date has no silent default: the
    // picker's opening day counts only after it is confirmed.
    await onTab0(page).getByTestId('create-sunbrella-next').click();
    await expectToast(page, 'Inserire la data di inizio');
    await confirmOpeningDay(page, 'create-sunbrella-start');
    await confirmOpeningDay(page, 'create-sunbrella-end');
    await onTab0(page).getByTestId('create-sunbrella-next').click();

    // The confirmation is the only page of the stack, and the tab bar is back.
    const confirm = page.locator('[data-tab-stack="0"]').getByTestId('confirm-sunbrella-page');
    await expect(confirm.getByTestId('confirm-sunbrella-body')).toBeVisible();
    await expectAccessible(page, 'umbrella confirmation');
    await expect(page.getByTestId('confirm-sunbrella-title')).toHaveText('Conferma ombrellone');
    await expect(confirm.locator('sunbrellas')).toContainText('Proprietario:');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.locator('#root-nav')).not.toHaveClass(/fullbackground-azure/);

    // Takes the first logged registration. The path filter matches the end of the address, so this
    // one carries no id after it.
    const [added] = await backendRequests(page, '/umbrella/add/');
    const { y, m, d } = romeToday();
    // The season ends on 30 September, and from the day after it the end date moves to next year.
    // With today 30 September 2025 the year stays 2025; on 1 October 2025 the month is 10, above
    // 9, and the year becomes 2026.
    const lastYear = m > 9 || (m === 9 && d > 30) ? y + 1 : y;
    // Checks the order in which the fields are sent, which the object comparison below would
    // ignore.
    expect(Object.keys(added.body ?? {})).toEqual([
      'umbrella_date_start',
      'umbrella_date_end',
      'establishment_id',
      'umbrella_type',
      'umbrella_position',
      'umbrella_nr',
    ]);
    // Both days are sent as text, in whole seconds at midnight UTC and not at local midnight: 15
    // July 2025 gives "1752537600". Date.UTC counts months from zero, so 8 is September and
    // today's month is lowered by one.
    expect(added.body).toEqual({
      umbrella_date_start: String(Date.UTC(y, m - 1, d) / 1000),
      umbrella_date_end: String(Date.UTC(lastYear, 8, 30) / 1000),
      establishment_id: '7',
      umbrella_type: '1',
      umbrella_position: '3',
      umbrella_nr: '88',
    });

    // The browser's test text is Bagno Adriatico's code.
    await confirm.getByTestId('confirm-sunbrella-scan').click();
    const dialog = page.getByRole('dialog', { name: 'Ombrellone confermato!' });
    await expect(dialog).toContainText('Che bello!');
    // The confirmation address ends in an id the test does not know beforehand. An empty ending
    // matches every logged request, and the filter then picks the confirmations by the middle of
    // the path.
    const puts = (await backendRequests(page, '')).filter((r) =>
      r.path.includes('/umbrella/confirm/'),
    );
    // Comparing the whole list of methods also proves that a single confirmation was sent.
    expect(puts.map((r) => r.method)).toEqual(['PUT']);
    expect(puts[0].path).toMatch(/\/umbrella\/confirm\/\d+$/);
    await dialog.getByRole('button', { name: 'Pianifica' }).click();

    const list = page.locator('[data-tab-stack="0"]').getByTestId('share-list');
    await expect(list).toContainText('Condividi ombrellone');
    await expect(list.locator('sunbrellas')).toHaveCount(1);
    await expect(list.locator('sunbrellas')).toContainText('Condividi il tuo ombrellone');
    await expect(page.locator('[data-tab-stack="0"]').getByTestId('share-add')).toBeVisible();
    // Checked last, so that it covers the whole walk from loading to the final list.
    expect(errors).toEqual([]);
  });

  test('the number "0" is sent as typed and the umbrella registered', async ({ page, request }) => {
    await startOnTabs(page, request, 'bagnante@solvea.test');
    await tab(page, 0).click();
    await page.locator('[data-tab-stack="0"]').getByTestId('share-insert').click();
    await onTab0(page).getByTestId('create-sunbrella-search').locator('input').fill('Adriatico');
    await onTab0(page).getByTestId('create-sunbrella-results').getByText('Bagno Adriatico').click();
    await choose(page, 'create-sunbrella-type', 'Ombrellone');
    await onTab0(page).getByTestId('create-sunbrella-nr').locator('input').fill('0');
    await choose(page, 'create-sunbrella-position', 'Monte');
    await onTab0(page).getByTestId('create-sunbrella-next').click();
    await confirmOpeningDay(page, 'create-sunbrella-start');
    await confirmOpeningDay(page, 'create-sunbrella-end');
    await onTab0(page).getByTestId('create-sunbrella-next').click();

    const confirm = page.locator('[data-tab-stack="0"]').getByTestId('confirm-sunbrella-page');
    await expect(confirm.getByTestId('confirm-sunbrella-body')).toBeVisible();
    const added = await backendRequests(page, '/umbrella/add/');
    // The text "0" is truthy in JavaScript while the number 0 is not, so a conversion before the
    // required-field check would make this spot look unnumbered. The list also shows that one
    // registration was sent.
    expect(added.map((r) => r.body?.['umbrella_nr'])).toEqual(['0']);
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('a code of another establishment sends nothing; "Conferma più tardi" goes back', async ({
    page,
    request,
  }) => {
    await startOnTabs(page, request, 'stagionale@solvea.test');
    await tab(page, 0).click();
    const list = page.locator('[data-tab-stack="0"]').getByTestId('share-list');
    await expect(list).toContainText('Condividi ombrellone');
    // The account has several umbrellas; the filter keeps the one still awaiting confirmation, and
    // the count makes the tap below unambiguous.
    const waiting = list.locator('sunbrellas').filter({ hasText: 'da confermare' });
    await expect(waiting).toHaveCount(1);
    await waiting.click();

    const confirm = onTab0(page).getByTestId('confirm-sunbrella-body');
    await expect(confirm).toContainText('Il tuo tenda è stato inserito');
    await confirm.getByTestId('confirm-sunbrella-scan').click();
    await expect(topPopover(page)).toContainText('Codice QR non valido');
    await topPopover(page).getByRole('button', { name: 'Ok' }).click();
    // Read after the refusal has been shown and closed, when the app has already decided about the
    // code. 102 is the id of the waiting umbrella.
    expect(await backendRequests(page, '/umbrella/confirm/102')).toEqual([]);

    await confirm.getByTestId('confirm-sunbrella-later').click();
    await expect(onTab0(page).getByTestId('share-list')).toBeVisible();
    await expectAccessible(page, 'umbrella list');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a failed or malformed list shows "Riprova!", which loads it again', async ({
    page,
    request,
  }) => {
    await startOnTabs(page, request, 'stagionale@solvea.test');
    // Makes only the first list request malformed. The handler clears the flag before answering,
    // so later requests fall through to the backend.
    let malformed = true;
    await page.route('**/api/v2/umbrella/get/all/**', async (route) => {
      if (!malformed) return route.fallback();
      malformed = false;
      // The reply is a successful one whose content has the wrong shape, so the app has to notice
      // the problem from the data and not from the status.
      await route.fulfill({ json: { umbrellaTypes: [], positions: 'x' } });
    });
    await tab(page, 0).click();
    const share = page.locator('[data-tab-stack="0"]').getByTestId('share-page');
    await expect(share.getByTestId('share-retry')).toBeVisible();
    await expect(topPopover(page)).toContainText('Errore');
    await topPopover(page).getByRole('button', { name: 'Ok' }).click();
    // A failed load must not be presented as having no umbrellas, which would invite the user to
    // register one again.
    await expect(share.getByTestId('share-empty')).toHaveCount(0);

    // Sets up the second failure, this time a server error. The list is thus loaded three times:
    // malformed, refused with 500, then complete with three cards.
    await page.request.post('/__dev/fail-next', { data: { key: 'getUmbrella', status: 500 } });
    await share.getByTestId('share-retry').click();
    await expect(topPopover(page)).toContainText('Errore simulato dal backend di sviluppo.');
    await topPopover(page).getByRole('button', { name: 'Ok' }).click();
    await share.getByTestId('share-retry').click();
    await expect(share.getByTestId('share-list').locator('sunbrellas')).toHaveCount(3);
  });

  test('a user who is not signed in is asked to sign in, with no request', async ({ page }) => {
    // Runs before the app's own scripts on load, so the welcome tour counts as seen and the login
    // screen comes first.
    await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
    await page.goto('/');
    await visiblePage(page).getByTestId('login-browse').click();
    await tab(page, 0).click();
    const share = page.locator('[data-tab-stack="0"]').getByTestId('share-signin');
    await expect(share).toContainText('Hai un abbonamento stagionale?');
    await share.getByRole('button', { name: 'Login' }).click();
    await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
    // The prompt has to come from the missing sign-in itself, not from a refused request, so the
    // log must hold no list call.
    expect(await backendRequests(page, '/umbrella/get/all/')).toEqual([]);
  });
});

test.describe('the manager', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    // The phone reads the backend's clock, moved or not by the clock sweep.
    await pinPageClock(page);
  });

  test('a manager adds a spot from step 2 and reaches its planning page', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await startOnTabs(page, request, 'gestore@solvea.test');
    await tab(page, 0).click();
    await onTab0(page).getByTestId('booking-add').click();
    // The manager's establishment is already known, so the flow opens on step 2 with its name as
    // title and skips the search.
    await expect(onTab0(page).locator('ion-title')).toHaveText('Bagno Aurora');
    await choose(page, 'create-sunbrella-type', 'Tenda');
    await onTab0(page).getByTestId('create-sunbrella-nr').locator('input').fill('77');
    await choose(page, 'create-sunbrella-position', 'Riva');
    // For a manager this button registers the spot directly; the season step is not shown and the
    // app chooses the dates.
    await onTab0(page).getByTestId('create-sunbrella-next').click();

    const dialog = page.getByRole('dialog', { name: 'Complimenti!' });
    await expect(dialog).toContainText('Hai inserito correttamente il tuo posto spiaggia!');
    const [added] = await backendRequests(page, '/umbrella/add/');
    const start = Number(added.body?.['umbrella_date_start']);
    const end = Number(added.body?.['umbrella_date_end']);
    // Today's local midnight (the milliseconds of the moment kept), to 30 August 23:59:59.
    const midnight = await page.evaluate(() => new Date().setHours(0, 0, 0, 0) / 1000);
    // The sent start can carry a fraction of a second, so 1752530400.123 is floored to 1752530400
    // before it is compared with midnight.
    expect(Math.floor(start)).toBe(midnight);
    // Guards the year, which the pattern below leaves open: after 30 August the end has to fall in
    // the following year.
    expect(end).toBeGreaterThan(start);
    // Rome is two hours ahead of UTC in August, so 23:59:59 there reads 21:59:59 here.
    expect(new Date(Math.floor(end) * 1000).toISOString()).toMatch(/-08-30T21:59:59/);
    // A partial match, because the two dates were checked separately above.
    expect(added.body).toMatchObject({
      establishment_id: '3',
      umbrella_type: '2',
      umbrella_position: '1',
      umbrella_nr: '77',
    });

    await dialog.getByRole('button', { name: 'Ho capito' }).click();
    // The planning page of the new spot, on top of tab 0.
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(tab(page, 0)).toHaveClass(/tab-selected/);
    expect(errors).toEqual([]);
  });
});
