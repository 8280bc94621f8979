/*
 * Drives the app in a browser with two or three rapid taps on one control and checks that their
 * effect happens once. Each test starts from a reset backend, signs in, walks to the control and
 * waits for it to be visible before tapping. The result is then judged by the number of pages or
 * dialogs in the DOM and, in the tests where a request matters, by the list that backendRequests
 * returns. That list is read after the screen shows the outcome, because a plain expect on it does
 * not retry the way a locator assertion does.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './support/test';

import {
  backendRequests,
  fillEmailLogin,
  resetBackend,
  startSignedIn,
  tabButton,
  watchConsole,
} from './support/app';
import { expectOnTop } from './support/on-top';

// Two taps with no pause between them, as a hurried thumb gives them: one page, one dialog,
// one request.

const popovers = (page: Page) => page.locator('ion-popover');

/** Browser messages about expected 4xx answers are not the app's errors. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Playwright checks that the control can be clicked once, before the first click. The second click
 * goes to the same point at once, so it lands on whatever covers the control by then, which is the
 * case these tests are about.
 */
async function doubleTap(control: Locator) {
  await expect(control).toBeVisible();
  await control.dblclick();
}

// The tests book, cancel and spend on fixed accounts and ids, so each one needs the starting data
// back. Without the reset a second run would not find the € 12,5 wallet or the open ticket 9002.
test.beforeEach(async ({ request }) => resetBackend(request));

/** From "Cerca", the first offer of the first establishment. */
async function openFirstOffer(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const card = page.getByTestId('search-page').getByTestId('result-card').first();
  await card.getByTestId('offer-row').first().click();
  // The visible filter picks the page on screen when hidden ones stay in the DOM. The returned
  // locator is resolved again at each use, so callers can still use it after another page has come
  // and gone.
  const offer = page.locator('page-resort-info').filter({ visible: true });
  await expect(offer.getByTestId('offer-details')).toBeVisible();
  // A loading modal still on screen would take the caller's taps in place of the offer's button.
  await expect(page.locator('loading-modal')).toHaveCount(0);
  return offer;
}

test('a double tap on "Prenota" pushes one checkout; "Annulla" is back on the offer', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await startSignedIn(page, request, 'bagnante@solvea.test');
  const offer = await openFirstOffer(page);
  await doubleTap(offer.getByTestId('offer-book'));
  const checkout = page.locator('page-checkout').filter({ visible: true });
  await expectOnTop(checkout.getByTestId('checkout-confirm'));
  // Counted without the visible filter, so a second checkout hidden under the first would make
  // this 2 and fail.
  await expect(page.locator('page-checkout')).toHaveCount(1);

  await doubleTap(checkout.getByTestId('checkout-cancel'));
  await expect(page.locator('page-checkout')).toHaveCount(0);
  // Being visible is not enough here: the button has to be on top, with no leftover page or dialog
  // over it, before it is tapped again.
  await expectOnTop(offer.getByTestId('offer-book'));
  // A later tap works again.
  await offer.getByTestId('offer-book').click();
  await expect(page.locator('page-checkout')).toHaveCount(1);
  expect(appErrors(errors)).toEqual([]);
});

test('a banned bather\u2019s double tap on "Prenota" opens one ban notice', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'bannato@solvea.test');
  const offer = await openFirstOffer(page);
  await doubleTap(offer.getByTestId('offer-book'));
  const notice = page.getByTestId('banned-booking-popover');
  await expect(notice).toBeVisible();
  await notice.getByTestId('banned-booking-ok').click();
  // A second notice would still be there, or come after the first.
  await expect(popovers(page)).toHaveCount(0);
  await expectOnTop(offer.getByTestId('offer-book'));
});

test('a double tap on "Conferma il tuo arrivo" sends one check-in', async ({ page, request }) => {
  const errors = watchConsole(page);
  await startSignedIn(page, request, 'bagnante@solvea.test', { consentAnswered: false });
  await tabButton(page, 3).click();
  const list = page.getByTestId('ticket-page').filter({ visible: true });
  // An attribute selector is used because a CSS id selector such as #9002 may not begin with a
  // digit.
  await list.locator('sunbrellas [id="9002"]').click();
  const shown = page.locator('page-confirm-ticket').filter({ visible: true });
  await expect(shown.getByTestId('confirm-ticket-page')).toHaveAttribute('data-view', 'open');

  await doubleTap(shown.getByTestId('confirm-ticket-checkin'));
  // With two dialogs open, last() would still find one and pass, so the count of popovers two
  // lines below is what proves there is no duplicate.
  const dialog = popovers(page).last();
  await expect(dialog.getByText('Presenza confermata!')).toBeVisible();
  await expect(popovers(page)).toHaveCount(1);
  const sent = await backendRequests(page, 'transition/confirm_booking/9002');
  // Comparing the whole list checks the method and the number of requests together: a second
  // check-in would give two entries.
  expect(sent.map((r) => r.method)).toEqual(['POST']);
  await dialog.getByRole('button', { name: 'Ho capito' }).click();
  await expect(popovers(page)).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('a double tap on "Sottrai" opens one dialog, and one "Conferma" charges once', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'stagionale@solvea.test');
  await tabButton(page, 1).click();
  const wallet = page.locator('[data-tab-stack="1"]').getByTestId('wallet-page');
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 12,5');
  await page.locator('[data-tab-stack="1"] [data-testid="wallet-amount"] input').fill('2');

  await doubleTap(wallet.getByRole('button', { name: 'Sottrai' }));
  const dialog = page.getByTestId('payment-popover');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await doubleTap(dialog.getByRole('button', { name: 'Conferma' }));
  // One charge of 2 takes 12,5 to 10,5. If both taps on "Conferma" were charged, the wallet would
  // read 8,5.
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 10,5');
  await expect(popovers(page)).toHaveCount(0);
  const spends = await backendRequests(page, '/transition/spend/');
  expect(spends.map((r) => r.body)).toEqual([{ money_value: 2 }]);
});

test('on "Spiaggia" a double tap on a free spot opens one question, and "Conferma" books once', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // Init scripts run before the page's own scripts, so the app finds both flags set on its first
  // start. They have to be registered before goto.
  await page.addInitScript(() => {
    localStorage.setItem('solvea.welcome', '1');
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  });
  await page.goto('/');
  await fillEmailLogin(page, 'gestore@solvea.test');
  await expect(page.getByTestId('tab-bar')).toHaveAttribute('data-tab-set', 'manager');
  await tabButton(page, 1).click();
  const today = page.locator(
    '[data-tab-stack="1"] page-absence absence-list-page[data-absence-type="1"]',
  );
  const free = today.locator('ion-card:not(.sumbrella-verified)').filter({ hasText: 'n. 12' });
  // The id is read before the tap so that later checks can name this very card, without relying on
  // the class and text filter still matching it once it is booked.
  const id = await free.getAttribute('id');

  await doubleTap(free);
  const question = page.getByTestId('manager-booking-popover');
  await expect(question).toBeVisible();
  await expect(question).toHaveCount(1);
  await doubleTap(question.getByTestId('manager-booking-confirm'));
  await expect(today.locator(`[id="${id}"]`)).toContainText('Prenotato da GESTORE');
  await expect(page.locator('loading-modal')).toHaveCount(0);
  expect(await backendRequests(page, `/transition/request_booking/${id}`)).toHaveLength(1);
  // The second tap, if it reached the card below, only tells that the spot is booked.
  const booked = page.getByTestId('manager-booked-popover');
  // count() answers at once without waiting, which suits a notice that may or may not appear. If
  // it is there it must be closed, or the check for zero popovers below would fail.
  if (await booked.count()) await booked.getByTestId('manager-booked-ok').click();
  await expect(popovers(page)).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('an umbrella confirmed by its QR code shows confirmed on the list it came from', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  // The waiting umbrella's establishment gets the code the browser's scan reads.
  await page.route('**/umbrella/get/all/**', async (route) => {
    // The real backend still answers. Only one field is changed on the way back, and passing the
    // response to fulfill keeps its status and headers. The route is registered before sign-in so
    // that the first load of the list goes through it too.
    const response = await route.fetch();
    const answer = (await response.json()) as {
      umbrellaes?: { id: number; establishment?: Record<string, unknown> }[];
    };
    for (const umbrella of answer.umbrellaes ?? []) {
      // Only umbrella 102 gets the code, and only if it carries an establishment. The others pass
      // through unchanged, and an answer without a list is handled as an empty one.
      if (umbrella.id === 102 && umbrella.establishment)
        umbrella.establishment['codeVerify'] = 'SOLVEA-ADRIATICO-58';
    }
    await route.fulfill({ response, json: answer });
  });
  await startSignedIn(page, request, 'stagionale@solvea.test');
  await tabButton(page, 0).click();
  const list = page.locator('[data-tab-stack="0"]').getByTestId('share-list');
  const waiting = list.locator('sunbrellas').filter({ hasText: 'da confermare' });
  // The click below needs exactly one match, and the zero count at the end of the test means
  // something only if one umbrella was waiting at the start.
  await expect(waiting).toHaveCount(1);
  await waiting.click();

  const confirm = page
    .locator('[data-tab-stack="0"] .ion-page:not(.ion-page-hidden)')
    .last()
    .getByTestId('confirm-sunbrella-body');
  await doubleTap(confirm.getByTestId('confirm-sunbrella-scan'));
  const dialog = page.getByRole('dialog', { name: 'Tenda confermato!' });
  await expect(dialog).toBeVisible();
  expect(await backendRequests(page, '/umbrella/confirm/102')).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Back to the list below, as the phone's back action takes the user.
  await page
    .locator('[data-tab-stack="0"] > ion-nav')
    .evaluate((nav) => (nav as unknown as { pop(): Promise<unknown> }).pop());
  // The list is the same locator as before the scan, so its umbrella has to have changed from "da
  // confermare" by the time the user is back.
  await expect(list).toBeVisible();
  await expect(list.locator('sunbrellas').filter({ hasText: 'da confermare' })).toHaveCount(0);
  await expectOnTop(list.getByText('Condividi il tuo tenda'));
  expect(appErrors(errors)).toEqual([]);
});

// The second and third tap of a hurried thumb land on an action sheet's button while the sheet
// goes and the dialog or page it opens is on its way.
const SHEET_TAPS = [
  ['a double tap', (control: Locator) => control.dblclick()],
  ['a triple tap', (control: Locator) => control.click({ clickCount: 3 })],
] as const;

/** The bather's ticket `id`, open on its page. */
async function openTicket(page: Page, request: Parameters<typeof startSignedIn>[1], id: number) {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await tabButton(page, 3).click();
  await page.getByTestId('ticket-page').filter({ visible: true }).locator(`[id="${id}"]`).click();
  const ticket = page.locator('page-confirm-ticket').filter({ visible: true });
  // The ticket page may be in the DOM before its data is. Waiting for the open view, and then for
  // the loading modal to go, makes the menu and map buttons ready to tap.
  await expect(ticket.getByTestId('confirm-ticket-page')).toHaveAttribute('data-view', 'open');
  await expect(page.locator('loading-modal')).toHaveCount(0);
  return ticket;
}

/** The ticket's "Altre azioni" sheet, and its button `name`. */
async function sheetButton(page: Page, ticket: Locator, name: string) {
  await ticket.getByTestId('confirm-ticket-menu').click();
  const button = page.locator('ion-action-sheet').getByRole('button', { name });
  await expect(button).toBeVisible();
  return button;
}

// Two kinds of tap and three tests in the body give six tests. The tap's name is part of each
// title because Playwright refuses duplicate titles in a file.
for (const [taps, tap] of SHEET_TAPS) {
  test(`${taps} on "Cancella prenotazione" asks once, and "Sì" cancels once`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    const ticket = await openTicket(page, request, 9001);
    await tap(await sheetButton(page, ticket, 'Cancella prenotazione'));
    const question = popovers(page).filter({ hasText: 'Vuoi cancellare la prenotazione?' });
    // The sheet's button is gone once the sheet closes, so the extra taps may fall on the question
    // itself. It has to survive them and appear once.
    await expect(question).toHaveCount(1);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await question.getByRole('button', { name: 'Sì' }).click();
    const done = popovers(page).filter({ hasText: 'Prenotazione cancellata!' });
    await done.getByRole('button', { name: 'Torna alla ricerca' }).click();
    await expectOnTop(page.getByTestId('search-page').getByTestId('card-title').first());
    // No second question left over "Cerca".
    await expect(popovers(page)).toHaveCount(0);
    expect(await backendRequests(page, 'transition/cancel_booking/9001')).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
  });

  test(`${taps} on "Segnala un problema" pushes one feedback page, sent once`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    const ticket = await openTicket(page, request, 9002);
    await tap(await sheetButton(page, ticket, 'Segnala un problema'));
    const feedback = page.locator('feedback').filter({ visible: true });
    await expect(feedback.getByTestId('feedback-page')).toBeVisible();
    // Again counted with hidden pages included, since a second feedback page would sit over or
    // under the one being filled in.
    await expect(page.locator('feedback')).toHaveCount(1);
    await feedback.locator('[data-testid="feedback-text"] textarea').fill('Ombrellone rotto');
    await feedback.getByTestId('feedback-send').click();
    await page.getByTestId('feedback-thanks').click();
    // Back on the ticket, with no second feedback page under the first.
    await expectOnTop(ticket.getByTestId('confirm-ticket-name'));
    await expect(page.locator('feedback')).toHaveCount(0);
    expect(await backendRequests(page, 'contact/feedback/')).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
  });

  test(`${taps} on the navigation app asks once whether to keep it, and opens the map once`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const ticket = await openTicket(page, request, 9002);
    await ticket.getByTestId('confirm-ticket-map').click();
    const app = page.locator('ion-action-sheet').getByRole('button', { name: 'Google Maps' });
    await expect(app).toBeVisible();
    await tap(app);
    const question = page.locator('ion-alert').filter({ hasText: 'Memorizzi la tua scelta?' });
    await expect(question).toHaveCount(1);
    // The alert's own button gets the same rapid taps, so both steps on the way to the map are
    // tried.
    await tap(question.getByRole('button', { name: 'No' }));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Polled because the map may be opened shortly after the alert and the sheet have gone. The
    // array is read again from the page at each try.
    await expect.poll(opened).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
  });
}
