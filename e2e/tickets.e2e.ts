/*
 * Drives the app's Ticket tab end to end in a phone-sized page: listing, check-in, cancellation,
 * keyboard focus, and malformed or refused backend answers. Small helpers sign in, open a ticket
 * and build locators; these are lazy, so the same locator follows the page as it changes. The
 * tests mostly act through the interface, wait for a visible outcome, and only then read what the
 * backend received, so a request still under way is not missed. State carries over within a test,
 * never between tests, because the backend is reset before each one. Tests that replace a backend
 * answer install the route before the app starts.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { backendRequests, resetBackend, startSignedIn, watchConsole } from './support/app';
import { expectAccessible } from './support/axe';
import { pinPageClock } from './support/clock';
import { expectOnTop } from './support/on-top';

/** Signs the bather in through the backend and starts the app on the Ticket tab. */
async function openTickets(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, 'bagnante@solvea.test', { consentAnswered: false });
  await page.getByTestId('tab-bar').locator('[data-tab-index="3"]').click();
  // Waiting for a first card means callers start with a loaded list; an account or answer without
  // tickets would time out here.
  await expect(ticketList(page).locator('sunbrellas').first()).toBeVisible();
}

/**
 * Ionic can keep earlier pages in the DOM while hidden, so the filter leaves the shown one; two
 * matches would break Playwright's strict mode.
 */
const ticketList = (page: Page) => page.getByTestId('ticket-page').filter({ visible: true });
const ticketPage = (page: Page) =>
  page.getByTestId('confirm-ticket-page').filter({ visible: true });
/** The ticket page's title bar and footer sit beside its content. */
const shownPage = (page: Page) => page.locator('page-confirm-ticket').filter({ visible: true });
/**
 * An attribute selector is needed because a CSS `#9001` is invalid: an identifier cannot start
 * with a digit.
 */
const card = (page: Page, id: number) => ticketList(page).locator(`sunbrellas [id="${id}"]`);
/**
 * Resolved afresh at each use, so once one popover replaces another in the DOM, the same call
 * finds the later one.
 */
const topPopover = (page: Page) => page.locator('ion-popover').last();

async function openTicket(page: Page, id: number): Promise<void> {
  await card(page, id).click();
  // Either state counts as opened, so the helper serves both usable and already verified tickets.
  // Expired 9004 and cancelled 9005 answer with a popover instead, so their cards are clicked
  // directly.
  await expect(ticketPage(page)).toHaveAttribute('data-view', /open|verified/);
}

test.beforeEach(async ({ page, request }) => {
  // Tests change bookings: one checks in 9002, another cancels 9001. Without the reset, the ids
  // expected among the future tickets would depend on the order of the run.
  await resetBackend(request);
  // The phone reads the backend's clock, moved or not by the clock sweep.
  await pinPageClock(page);
});

test('lists the tickets to use and the past ones; a past ticket explains itself', async ({
  page,
  request,
}) => {
  // Started before the app opens, so that errors during sign-in and loading count too; the array
  // is compared only at the end.
  const errors = watchConsole(page);
  await openTickets(page, request);
  const future = ticketList(page).getByTestId('tickets-future');
  const past = ticketList(page).getByTestId('tickets-past');
  for (const id of [9001, 9002, 9006, 9008])
    await expect(future.locator(`[id="${id}"]`)).toBeVisible();
  await expect(past.getByRole('heading', { name: 'Passati' })).toBeVisible();
  for (const id of [9003, 9004, 9005, 9007])
    await expect(past.locator(`[id="${id}"]`)).toBeVisible();
  await expectAccessible(page, 'tickets');

  await card(page, 9004).click();
  await expect(topPopover(page).getByText('Prenotazione scaduta')).toBeVisible();
  await expect(topPopover(page)).toHaveAttribute('aria-label', 'Prenotazione scaduta');
  await topPopover(page).getByRole('button', { name: 'Ho capito' }).click();
  // The explanation has to be gone before the next card is clicked, or `topPopover` could still
  // find the old one.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await card(page, 9005).click();
  await expect(topPopover(page).getByText('Prenotazione annullata')).toBeVisible();
  await topPopover(page).getByRole('button', { name: 'Ho capito' }).click();

  // Checked in today: the ticket page, verified.
  await openTicket(page, 9007);
  const ticket = ticketPage(page);
  await expect(ticket).toHaveAttribute('data-view', 'verified');
  await expect(ticket.getByTestId('confirm-ticket-verified')).toContainText('Presenza confermata,');
  // A count of zero would also pass with no page shown; the verified view asserted above rules
  // that out.
  await expect(shownPage(page).getByTestId('confirm-ticket-menu')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('checks in with the test code where it matches the establishment', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await openTickets(page, request);
  await openTicket(page, 9002);
  const ticket = ticketPage(page);
  await expect(ticket.getByTestId('confirm-ticket-name')).toHaveText('Bagno Adriatico 58');
  await expect(ticket.getByTestId('confirm-ticket-costs')).toContainText('Sconto applicato');
  await expect(ticket.getByTestId('confirm-ticket-total')).toHaveText('€ 15,00');
  await expectAccessible(page, 'ticket');

  await shownPage(page).getByTestId('confirm-ticket-checkin').click();
  await expect(topPopover(page).getByText('Presenza confermata!')).toBeVisible();
  await topPopover(page).getByRole('button', { name: 'Ho capito' }).click();
  await expect(ticket).toHaveAttribute('data-view', 'verified');
  await expect(ticket.locator('.ticket__signboard')).toHaveText(/^Ombrellone n\. /);
  // Read after the verified view appears. Comparing the list of methods checks number and kind
  // together: a double submission would give two entries and fail.
  const sent = await backendRequests(page, 'transition/confirm_booking/9002');
  expect(sent.map((r) => r.method)).toEqual(['POST']);
  expect(errors).toEqual([]);
});

test('a code of another establishment is refused on the phone and nothing is sent', async ({
  page,
  request,
}) => {
  await openTickets(page, request);
  await openTicket(page, 9001);
  await shownPage(page).getByTestId('confirm-ticket-checkin').click();
  await expect(topPopover(page).getByText('Codice QR non valido')).toBeVisible();
  await expect(
    topPopover(page).getByText('Prova ad inquadrare il QR Code e mettere a fuoco correttamente.'),
  ).toBeVisible();
  // The popover has already reported the refusal, so an empty list here means the check-in ended
  // without a request.
  expect(await backendRequests(page, 'transition/confirm_booking/9001')).toEqual([]);
  await expect(ticketPage(page)).toHaveAttribute('data-view', 'open');
});

// Registers two separate tests, one per way of closing the final popover; both must end in the
// same place.
for (const close of ['Torna alla ricerca', 'the system back'] as const) {
  test(`cancels a booking and, closed by ${close}, lands on the search with the list reloaded`, async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await openTickets(page, request);
    await openTicket(page, 9001);
    await shownPage(page).getByTestId('confirm-ticket-menu').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Cancella prenotazione' })
      .click();
    await expect(topPopover(page).getByText('Vuoi cancellare la prenotazione?')).toBeVisible();
    await topPopover(page).getByRole('button', { name: 'Sì' }).click();
    await expect(topPopover(page).getByText('Prenotazione cancellata!')).toBeVisible();
    await expect(topPopover(page).getByText('Grazie per averci avvisato.')).toBeVisible();
    if (close === 'Torna alla ricerca') {
      await topPopover(page).getByRole('button', { name: 'Torna alla ricerca' }).click();
    } else {
      // Escape plays the part of the system back and dismisses the popover without touching its
      // button.
      await page.keyboard.press('Escape');
    }
    await expect(
      page.getByTestId('tab-bar').locator('ion-tab-button.tab-selected ion-label'),
    ).toHaveText('Cerca');
    expect((await backendRequests(page, 'transition/cancel_booking/9001')).length).toBe(1);

    await page.getByTestId('tab-bar').locator('[data-tab-index="3"]').click();
    // Ticket 9001 started among the future ones, so finding it here shows the list reflects the
    // cancellation.
    await expect(ticketList(page).getByTestId('tickets-past').locator('[id="9001"]')).toBeVisible();
    // One request from opening the tab at the start, one from returning to it: 2. A list kept in
    // memory would leave the count at 1.
    expect((await backendRequests(page, 'ticket/get/all/')).length).toBe(2);
    expect(errors).toEqual([]);
  });
}

test('a ticket that cannot be cancelled offers no cancellation', async ({ page, request }) => {
  await openTickets(page, request);
  await openTicket(page, 9008);
  const menu = shownPage(page).getByTestId('confirm-ticket-menu');
  await menu.click();
  const sheet = page.locator('ion-action-sheet');
  // The sheet takes the focus, on its first button, and gives it back to the menu button.
  await expect(sheet.getByRole('button', { name: 'Segnala un problema' })).toBeFocused();
  // Checked after the sheet has focused its first button, so the absence is not just a sheet that
  // has yet to open.
  await expect(sheet.getByRole('button', { name: 'Cancella prenotazione' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'chiudi' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('the keyboard goes from the menu to the cancel question and back to the menu', async ({
  page,
  request,
}) => {
  await openTickets(page, request);
  await openTicket(page, 9001);
  const menu = shownPage(page).getByTestId('confirm-ticket-menu');
  // An overlay still showing could interfere with the focus set next, and Enter would then go
  // elsewhere.
  await expect(page.locator('loading-modal')).toHaveCount(0);
  await menu.locator('button').focus();
  await page.keyboard.press('Enter');
  const cancel = page.locator('ion-action-sheet').getByRole('button', {
    name: 'Cancella prenotazione',
  });
  // Enter goes to whatever holds the focus, so the press below must wait for this.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Enter');
  // The question opens after the sheet has gone; its "No" leads back to the menu button.
  const no = topPopover(page).locator('ion-button', { hasText: /^No$/ });
  await expectOnTop(no);
  await expectOnTop(topPopover(page).locator('ion-button', { hasText: 'Sì' }));
  await no.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('a ticket answer with missing fields or wrong types draws what it can', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  // Replaces the detail of 9001 alone; the list still comes from the backend, so the card is there
  // to click. Wrong types are mixed on purpose: a word as date, null and a number among the
  // transitions, an object as umbrella number, an array as price.
  await page.route('**/api/v2/ticket/get/9001?*', (route) =>
    route.fulfill({
      json: {
        id: 9001,
        ticket_id: 9001,
        date: 'domani',
        transitions: [{ date_booking: 'x' }, null, 3],
        umbrella: { nr: {}, establishment: ['no'] },
        code: { x: 1 },
        price_not_discount: [],
      },
    }),
  );
  await openTickets(page, request);
  await openTicket(page, 9001);
  await expect(ticketPage(page)).toHaveAttribute('data-view', 'open');
  await expect(ticketPage(page).getByTestId('confirm-ticket-costs')).toContainText(
    'Importo da pagare',
  );
  // With an object in place of the code, check-in ends in the same message as a code that does not
  // match, and logs no console error.
  await shownPage(page).getByTestId('confirm-ticket-checkin').click();
  await expect(topPopover(page).getByText('Codice QR non valido')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a ticket list answered with an error and status 200 alerts, keeps nothing and loads again', async ({
  page,
  request,
}) => {
  const refusal = { error: 'Attenzione', error_description: 'Servizio momentaneamente sospeso.' };
  // `fulfill` answers with status 200 unless told otherwise, so only the body tells the app that
  // the request failed.
  await page.route('**/api/v2/ticket/get/all/**', (route) => route.fulfill({ json: refusal }));
  // `openTickets` would not do here: it waits for a card, and the refusal brings none.
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await page.getByTestId('tab-bar').locator('[data-tab-index="3"]').click();

  await expectOnTop(topPopover(page).getByText('Servizio momentaneamente sospeso.'));
  await topPopover(page).getByRole('button', { name: 'Ok' }).click();
  await expectOnTop(ticketList(page).getByTestId('ticket-retry'));
  // A refused load must not pass for an account without tickets, so the empty state stays away
  // while the retry button shows.
  await expect(ticketList(page).getByTestId('ticket-empty')).toHaveCount(0);

  // With the backend answering: the tickets, not a list kept from the refusal.
  await page.unroute('**/api/v2/ticket/get/all/**');
  await ticketList(page).getByTestId('ticket-retry').click();
  await expectOnTop(card(page, 9001));
  // Answers fulfilled by the route never reached the backend, so its log holds the retry alone.
  expect(await backendRequests(page, '/ticket/get/all/')).toHaveLength(1);
});
