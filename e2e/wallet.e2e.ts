/*
 * Exercises the wallet on tab 1: spending credit, amounts refused by the phone or the backend, and
 * the invitations shown without credit or without a session. The account chosen at sign-in decides
 * the view; the subscriber starts with a credit of 12.5. A spend goes from the amount field to a
 * confirmation popover and then to the backend, and the tests compare the displayed credit with
 * the bodies sent. Refusals on the phone are told from those of the backend by whether a spend
 * request exists.
 */
import { expect, test, type Page } from './support/test';

import {
  backendRequests,
  resetBackend,
  startSignedIn,
  tabButton,
  visiblePage,
  watchConsole,
} from './support/app';
import { expectAccessible } from './support/axe';
import { expectOnTop } from './support/on-top';

/**
 * Taps the tab on every call, so it also brings a test back to the wallet. Locators are resolved
 * at each use, so one returned earlier still works after a tab change.
 */
async function openWallet(page: Page) {
  await tabButton(page, 1).click();
  // Each tab keeps its own stack; the wallet is the root of tab 1.
  const wallet = page.locator('[data-tab-stack="1"]').getByTestId('wallet-page');
  await expect(wallet).toBeVisible();
  return wallet;
}

/**
 * The test id sits on the wrapper, while fill() and toHaveValue() need the input inside it.
 */
const amountField = (page: Page) =>
  page.locator('[data-tab-stack="1"] [data-testid="wallet-amount"] input');
const topPopover = (page: Page) => page.locator('ion-popover').last();

// Restores the credit that the sums below start from; a spend left over from another test would
// shift the expected prices.
test.beforeEach(async ({ request }) => resetBackend(request));

test('a subscriber spends part of the credit and sees the new credit', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await startSignedIn(page, request, 'stagionale@solvea.test');
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-logo')).toBeVisible();
  await expect(wallet.getByTestId('wallet-establishment')).toHaveCount(0);
  await expect(wallet.getByText('Credito disponibile')).toBeVisible();
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 12,5');
  await expectAccessible(page, 'wallet');

  // "Annulla" sends nothing and keeps the amount.
  await amountField(page).fill('7.3');
  // Enter submits the amount here and the "Sottrai" button does so further down, so both ways are
  // covered.
  await amountField(page).press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Confermi addebito?' });
  await expect(dialog).toBeVisible();
  // The dialog pads to two decimals, 7,30, while the wallet price drops trailing zeros, 12,5.
  await expect(dialog.getByTestId('payment-amount')).toHaveText('7,30 €');
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  // The first popover must be gone before the next opens, or topPopover could pick the closing
  // one.
  await expect(page.getByTestId('payment-popover')).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('7.3');

  await wallet.getByRole('button', { name: 'Sottrai' }).click();
  await topPopover(page).getByRole('button', { name: 'Conferma' }).click();
  // 12.5 less 7.3 leaves 5.2.
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 5,2');
  // A confirmed spend empties the field, whereas "Annulla" above left 7.3 in it.
  await expect(amountField(page)).toHaveValue('');
  const spends = await backendRequests(page, '/transition/spend/');
  // A single entry also proves that the cancelled attempt sent nothing. The amount travels as a
  // number, not as the typed text.
  expect(spends.map((r) => [r.method, r.body])).toEqual([['POST', { money_value: 7.3 }]]);

  // Back on the tab later: the new credit, from memory.
  const refreshes = (await backendRequests(page, '/user/login/')).length;
  await tabButton(page, 2).click();
  await openWallet(page);
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 5,2');
  // Compares with the count taken before leaving the tab, so the number of logins made at start-up
  // does not matter.
  expect(await backendRequests(page, '/user/login/')).toHaveLength(refreshes);
  expect(errors).toEqual([]);
});

test('"1,5" typed from the keyboard is confirmed and sent as 1,50; an exponent is refused', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'stagionale@solvea.test');
  const wallet = await openWallet(page);
  await amountField(page).click();
  // Read as a number, 1e1 is 10, which a credit of 12.5 would cover; the phone must refuse the
  // notation all the same.
  await page.keyboard.type('1e1');
  await wallet.getByRole('button', { name: 'Sottrai' }).click();
  await expectOnTop(
    topPopover(page).getByText("L'importo inserito è superiore alla disponibilità nel borsellino"),
  );
  await topPopover(page).getByRole('button', { name: 'Ok' }).click();

  // clear() also focuses the input, which keyboard.type needs because it writes wherever the focus
  // is.
  await amountField(page).clear();
  await page.keyboard.type('1,5');
  // The field keeps the comma as typed; the amount appears as 1,50 in the dialog and as the number
  // 1.5 in the request.
  await expect(amountField(page)).toHaveValue('1,5');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Confermi addebito?' });
  await expectOnTop(dialog.getByTestId('payment-amount'));
  await expect(dialog.getByTestId('payment-amount')).toHaveText('1,50 €');
  await dialog.getByRole('button', { name: 'Conferma' }).click();
  // 12.5 less 1.5 is 11, shown without decimals.
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 11');
  const spends = await backendRequests(page, '/transition/spend/');
  expect(spends.map((r) => r.body)).toEqual([{ money_value: 1.5 }]);
});

test('an amount above the credit is refused on the phone, then by the backend', async ({
  page,
  request,
}) => {
  // The record is kept for its access token, which lets the test spend the same user's credit
  // outside the app.
  const record = await startSignedIn(page, request, 'stagionale@solvea.test');
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 12,5');

  await amountField(page).fill('13');
  await wallet.getByRole('button', { name: 'Sottrai' }).click();
  await expect(
    topPopover(page).getByText("L'importo inserito è superiore alla disponibilità nel borsellino"),
  ).toBeVisible();
  await topPopover(page).getByRole('button', { name: 'Ok' }).click();
  // Checked before the direct request below, which uses the same path and could be counted as
  // well.
  expect(await backendRequests(page, '/transition/spend/')).toEqual([]);

  // Meanwhile the credit was spent elsewhere: the phone still shows the old one.
  const elsewhere = await request.post(
    `/api/v2/transition/spend/?access_token=${encodeURIComponent(record.access_token_app)}`,
    { data: { money_value: 10 } },
  );
  // The backend now holds 12.5 - 10 = 2.5 while the phone still shows 12.5. An amount of 5
  // therefore passes the phone's check and fails at the backend; if this request failed, the rest
  // would test nothing.
  expect(elsewhere.ok()).toBeTruthy();

  await amountField(page).fill('5');
  await wallet.getByRole('button', { name: 'Sottrai' }).click();
  await topPopover(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(topPopover(page).getByText('Credito insufficiente')).toBeVisible();
  await expect(
    topPopover(page).getByText("L'importo supera il credito disponibile nel borsellino."),
  ).toBeVisible();
  // The refusal leaves the old credit on screen but empties the field.
  await expect(wallet.getByTestId('wallet-price')).toHaveText('€ 12,5');
  await expect(amountField(page)).toHaveValue('');
});

test('zero is refused on the phone and never sent', async ({ page, request }) => {
  await startSignedIn(page, request, 'stagionale@solvea.test');
  const wallet = await openWallet(page);
  // Zero is within the credit, so the upper limit cannot catch it; the phone asks for an amount
  // and opens no payment popover.
  await amountField(page).fill('0');
  await wallet.getByRole('button', { name: 'Sottrai' }).click();
  await expect(
    topPopover(page).getByText('Inserire il valore del bonus speso e premere su "Sottrai"'),
  ).toBeVisible();
  await expect(page.getByTestId('payment-popover')).toHaveCount(0);
  expect(await backendRequests(page, '/transition/spend/')).toEqual([]);
});

test('a bather without credit is invited to share, which opens tab 0', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  const wallet = await openWallet(page);
  await expect(wallet.getByRole('heading', { name: 'Non hai credito!' })).toBeVisible();
  await expect(wallet.getByTestId('wallet-credit')).toHaveCount(0);
  await wallet.getByRole('button', { name: 'Condividi il posto spiaggia' }).click();
  await expect(tabButton(page, 0)).toHaveClass(/tab-selected/);
});

test('a signed-out user is invited to sign in', async ({ page }) => {
  // Init scripts run before the page's own, so the flag must be registered before goto() for the
  // app to find it at start-up.
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await visiblePage(page).getByTestId('login-browse').click();
  const wallet = await openWallet(page);
  await expect(wallet.getByRole('heading', { name: 'comincia a guadagnare!' })).toBeVisible();
  await wallet.getByRole('button', { name: 'Login' }).click();
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  // Reaching the login page by the button must not itself send a login.
  expect(await backendRequests(page, '/user/login/')).toEqual([]);
});
