/*
 * Replaces the answer of one backend endpoint with a stub, in all tests but the last, and checks
 * where the screen ends up. A test installs the stub before the step that sends the request, walks
 * to the screen, dismisses the alert, then looks for what must be absent or unchanged. Where
 * recovery is tested, `page.unrouteAll` hands the endpoint back to the backend and the screen is
 * asked to load again. Two tallies keep the requests apart: the counter from `answerWith` holds
 * the stubbed ones, `backendRequests` the ones that got through.
 */
import { expect, test, type Page, type Route } from './support/test';

import {
  backendRequests,
  resetBackend,
  startSignedIn,
  tabButton,
  visiblePage,
  watchConsole,
} from './support/app';
import { expectOnTop } from './support/on-top';

// Answers that arrive with HTTP success but hold nothing the screen reads, or the backend's
// refusal: each ends in the screen's failure path, never in a blank screen or a thanks.

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Expected when the answer gives the app no message of its own to show, as with `{}` or `{ status:
 * 'ok' }`.
 */
const GENERIC = 'Qualcosa è andato storto!';
/**
 * Sent with HTTP 200 like every stub here, so the body alone tells the app that the save failed.
 * The tests look for `error_description` in the alert.
 */
const refusal = { error: 'Attenzione', error_description: 'Servizio momentaneamente sospeso.' };

const stack = (page: Page, index: number) => page.locator(`[data-tab-stack="${index}"]`);
/**
 * The last page not hidden is the top of that tab's stack. A locator is resolved at each use, so
 * the same expression names the new page after a push.
 */
const shown = (page: Page, index: number) =>
  stack(page, index).locator('.ion-page:not(.ion-page-hidden)').last();
const topPopover = (page: Page) => page.locator('ion-popover').last();

/** Answers the matching requests with `json` and counts them; none reaches the backend. */
async function answerWith(page: Page, path: RegExp, json: unknown): Promise<() => number> {
  // Shared by the route handler and the returned function: a test reads the count when it calls
  // the function, so requests sent after `answerWith` returned are included.
  let count = 0;
  // Matching on `pathname` leaves the query string out, so a pattern ending in `$` still matches a
  // request that carries parameters.
  await page.route(
    (url) => path.test(url.pathname),
    (route: Route) => {
      count += 1;
      return route.fulfill({ json });
    },
  );
  return () => count;
}

/**
 * The absence checks in these tests follow this call on purpose: `toHaveCount(0)` passes at once
 * on a page that has not yet handled the answer, while the alert proves that it has. The final
 * count also fails if a second popover lies under the first.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = topPopover(page);
  await expectOnTop(alert.getByText(text));
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('a load answered with a record of none of its fields fails', () => {
  // The loop registers one test per answer: a record with a field the screen has no use for, and
  // an empty one. The JSON in the title keeps the two names distinct.
  for (const answer of [{ status: 'ok' }, {}]) {
    test(`the ticket page, answered ${JSON.stringify(answer)}: "Riprova!", no check-in`, async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page);
      const loads = await answerWith(page, /\/ticket\/get\/9002$/, answer);
      await startSignedIn(page, request, 'bagnante@solvea.test');
      await tabButton(page, 3).click();
      await stack(page, 3).locator('sunbrellas [id="9002"]').click();
      await closeAlert(page, GENERIC);
      const ticket = page.getByTestId('confirm-ticket-page').filter({ visible: true });
      await expect(ticket).toHaveAttribute('data-view', 'failed');
      await expectOnTop(ticket.getByTestId('confirm-ticket-retry'));
      // Looked for in the whole page rather than in `ticket`, so a check-in button left in a
      // hidden page would fail the test too.
      await expect(page.getByTestId('confirm-ticket-checkin')).toHaveCount(0);
      await expect(page.getByTestId('confirm-ticket-menu')).toHaveCount(0);

      await page.unrouteAll();
      await ticket.getByTestId('confirm-ticket-retry').click();
      await expect(ticket).toHaveAttribute('data-view', 'open');
      await expect(ticket.getByTestId('confirm-ticket-name')).toHaveText('Bagno Adriatico 58');
      // Still 1 after the retry, because the retry went past the removed stub. It also shows that
      // the failed load was not repeated before the user asked.
      expect(loads()).toBe(1);
      expect(errors).toEqual([]);
    });
  }

  test('the notification detail: nothing marked read, no badge lowered', async ({
    page,
    request,
  }) => {
    // The expected badge comes from the signed-in record, so the test does not depend on how many
    // notifications the seed holds.
    const record = await startSignedIn(page, request, 'gestore@solvea.test');
    const badge = tabButton(page, 3).locator('ion-badge');
    await expect(badge).toHaveText(String(record.notificationCount));
    // `unread: 0` is a believable count in an otherwise useless record: a screen that took it over
    // would lower the badge.
    await answerWith(page, /\/notification\/get\/303$/, { unread: 0 });
    await tabButton(page, 3).click();
    await stack(page, 3)
      .getByTestId('notify-unread')
      .getByRole('button', { name: /Nuove prenotazioni per oggi/ })
      .click();
    await closeAlert(page, GENERIC);
    const detail = shown(page, 3);
    await expectOnTop(detail.getByTestId('notify-detail-retry'));

    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(stack(page, 3).getByTestId('notify-unread')).toContainText(
      'Nuove prenotazioni per oggi',
    );
    await expect(badge).toHaveText(String(record.notificationCount));
    // This path is not stubbed, so an attempt to mark the notification read would have reached the
    // backend and be listed.
    expect(await backendRequests(page, '/notification/update/303')).toEqual([]);
  });

  test('beach monitoring: "Riprova!", and nothing held for the next entry', async ({
    page,
    request,
  }) => {
    const loads = await answerWith(page, /\/planning\/establishment\/3$/, { status: 'ok' });
    await startSignedIn(page, request, 'gestore@solvea.test');
    await tabButton(page, 1).click();
    const today = page.locator('absence-list-page[data-absence-type="1"]');
    await closeAlert(page, GENERIC);
    await expectOnTop(today.getByTestId('absence-retry'));
    // A failed load must not pass for a day without entries: the empty state and the retry exclude
    // each other.
    await expect(today.getByTestId('absence-empty')).toHaveCount(0);
    expect(loads()).toBe(1);

    // Entering the tab again asks again, and shows the days once the backend answers.
    await page.unrouteAll();
    // Tab 2 is visited just to leave tab 1. Coming back has to trigger the load by itself, without
    // a press on the retry.
    await tabButton(page, 2).click();
    await tabButton(page, 1).click();
    await expect(today.getByTestId('absence-day')).toHaveCount(1);
    // One request, not two: the first load ended in the stub and never got to the backend.
    expect(await backendRequests(page, '/planning/establishment/3')).toHaveLength(1);
  });

  test('the manager\'s spots online: "Riprova!", not the invitation', async ({ page, request }) => {
    await answerWith(page, /\/umbrella\/get\/all\/$/, { status: 'ok' });
    await startSignedIn(page, request, 'gestore@solvea.test');
    await tabButton(page, 0).click();
    const booking = stack(page, 0).locator('page-booking');
    await closeAlert(page, GENERIC);
    await expectOnTop(booking.getByTestId('booking-retry'));
    await expect(booking.getByTestId('booking-empty')).toHaveCount(0);

    await page.unrouteAll();
    await booking.getByTestId('booking-retry').click();
    await expect(booking.getByTestId('booking-list')).toBeVisible();
  });

  test('the dashboard: the alert and no figures, loaded again on the next entry', async ({
    page,
    request,
  }) => {
    // No tab is tapped before the alert, since the dashboard loads as part of the sign-in. The
    // stub must therefore be in place before `startSignedIn`.
    const loads = await answerWith(page, /\/establishment\/dashboard\/$/, { status: 'ok' });
    await startSignedIn(page, request, 'gestore@solvea.test');
    await closeAlert(page, GENERIC);
    const home = stack(page, 2);
    await expect(home.getByTestId('dashboard-subscribers')).toHaveCount(0);
    expect(loads()).toBe(1);

    await page.unrouteAll();
    await tabButton(page, 1).click();
    await tabButton(page, 2).click();
    await expect(home.getByTestId('dashboard-subscribers')).toContainText('Stagionali');
  });

  test('the establishment profile: "Riprova!"', async ({ page, request }) => {
    await answerWith(page, /\/establishment\/get\/3$/, { status: 'ok' });
    await startSignedIn(page, request, 'gestore@solvea.test');
    await tabButton(page, 4).click();
    await stack(page, 4).getByTestId('profile-establishment').click();
    await closeAlert(page, GENERIC);
    const modal = page.locator('ion-modal').last();
    await expectOnTop(modal.getByTestId('profile-retry'));
    await expect(modal.getByTestId('profile-map')).toHaveCount(0);

    await page.unrouteAll();
    await modal.getByTestId('profile-retry').click();
    await expect(modal.getByTestId('profile-map')).toBeVisible();
  });
});

test.describe('the check-in answered without its amount fails', () => {
  // Four valid JSON bodies without an amount, each wrong in its own way: an object lacking the
  // field, `null`, on which reading a property throws, a string, and an array, which `typeof`
  // reports as an object.
  for (const answer of [{ status: true }, null, 'ok', []]) {
    test(`answered ${JSON.stringify(answer)}: the alert, the ticket still open`, async ({
      page,
      request,
    }) => {
      const sends = await answerWith(page, /\/transition\/confirm_booking\/9002$/, answer);
      await startSignedIn(page, request, 'bagnante@solvea.test');
      await tabButton(page, 3).click();
      await stack(page, 3).locator('sunbrellas [id="9002"]').click();
      const ticket = page.getByTestId('confirm-ticket-page').filter({ visible: true });
      // Waiting for the open view first makes the same check after the alert meaningful: the
      // ticket was open before the failed check-in and is open again.
      await expect(ticket).toHaveAttribute('data-view', 'open');
      await page.getByTestId('confirm-ticket-checkin').filter({ visible: true }).click();
      await closeAlert(page, GENERIC);
      await expect(page.getByText('Presenza confermata!')).toHaveCount(0);
      await expect(ticket).toHaveAttribute('data-view', 'open');
      expect(sends()).toBe(1);

      // The list has not marked the ticket verified either.
      await page.locator('ion-back-button').filter({ visible: true }).click();
      await expect(
        stack(page, 3).getByTestId('tickets-future').locator('[id="9002"]'),
      ).not.toHaveClass(/sumbrella-verified/);
    });
  }
});

test.describe("saves whose answer is not read fail on the backend's error", () => {
  test('a notification switch goes back and the alert shows', async ({ page, request }) => {
    await startSignedIn(page, request, 'stagionale@solvea.test');
    await tabButton(page, 4).click();
    await shown(page, 4).getByTestId('profile-notifications').click();
    const settings = shown(page, 4);
    const emailAdv = settings.getByTestId('toggle-emailAdv');
    // The switch must start on, otherwise finding it on after the refusal would not show that it
    // went back.
    await expect(emailAdv).toHaveJSProperty('checked', true);
    const saves = await answerWith(page, /\/user\/set\/$/, refusal);
    await emailAdv.click();
    await closeAlert(page, 'Servizio momentaneamente sospeso.');
    await expect(emailAdv).toHaveJSProperty('checked', true);
    expect(saves()).toBe(1);
    // The refused value must not stay in the stored user either. If the record were missing,
    // `'{}'` makes this `undefined`, so the comparison with 1 fails instead of the parsing.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('solvea.currentUser') ?? '{}').emailAdv,
    );
    expect(stored).toBe(1);
  });

  test('the feedback keeps its text and shows the alert, not the thanks', async ({
    page,
    request,
  }) => {
    const sends = await answerWith(page, /\/contact\/feedback\/$/, refusal);
    await startSignedIn(page, request, 'bagnante@solvea.test');
    await tabButton(page, 4).click();
    await shown(page, 4).getByTestId('profile-feedback').click();
    const feedback = page.getByTestId('feedback-page').filter({ visible: true });
    // `fill` needs the native field, which sits inside the element that carries the test id.
    const text = feedback.locator('[data-testid="feedback-text"] textarea');
    await text.fill('La spiaggia è bellissima!');
    await feedback.getByTestId('feedback-send').click();
    await closeAlert(page, 'Servizio momentaneamente sospeso.');
    await expect(page.getByText('Feedback inviato')).toHaveCount(0);
    await expect(text).toHaveValue('La spiaggia è bellissima!');
    expect(sends()).toBe(1);
  });

  test('the establishment request shows the alert, not "Richiesta inviata!"', async ({
    page,
    request,
  }) => {
    const form = await openEstablishmentRequest(page, request);
    // Installed once the form is open, which is early enough: the request leaves on the tap on
    // send.
    const sends = await answerWith(page, /\/contact\/affiliate_request\/$/, refusal);
    await form.getByLabel('Nome Stabilimento').fill('Bagno Luna');
    await form.getByLabel('Città').fill('Cesenatico');
    await form.getByTestId('non-affiliated-send').click();
    await closeAlert(page, 'Servizio momentaneamente sospeso.');
    await expect(page.getByTestId('resort-add-request-popover')).toHaveCount(0);
    await expect(form.getByLabel('Nome Stabilimento')).toHaveValue('Bagno Luna');
    expect(sends()).toBe(1);
  });
});

/** A bather's road to the request: register an umbrella, find no establishment, report it. */
async function openEstablishmentRequest(page: Page, request: Parameters<typeof startSignedIn>[1]) {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await tabButton(page, 0).click();
  await stack(page, 0).getByTestId('share-insert').click();
  // A text that matches no establishment, since the way to the request form is offered in the
  // not-found block.
  await shown(page, 0).getByTestId('create-sunbrella-search').locator('input').fill('Zzzzz');
  await shown(page, 0)
    .getByTestId('create-sunbrella-not-found')
    .getByRole('button', { name: 'Segnalaci il tuo stabilimento' })
    .click();
  const form = page.getByTestId('non-affiliated-page').filter({ visible: true });
  await expect(form).toBeVisible();
  return form;
}

test('a lost-password answer without texts shows the alert, not an empty popup', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app finds both flags at its first start. They
  // have to be registered before `goto`.
  await page.addInitScript(() => {
    localStorage.setItem('solvea.welcome', '1');
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  });
  const sends = await answerWith(page, /\/user\/lost_password\/$/, {});
  await page.goto('/');
  await visiblePage(page).getByTestId('login-email').click();
  await visiblePage(page).getByTestId('signup-lost-password').click();
  await visiblePage(page)
    .locator('[data-testid="lost-password-email"] input')
    .fill('bagnante@solvea.test');
  await visiblePage(page).getByTestId('signup-next').click();
  await closeAlert(page, GENERIC);
  expect(sends()).toBe(1);
});

// No stub here: the refusal comes from the backend itself.
test("the backend's refusal names the field as the user sees it", async ({ page, request }) => {
  const form = await openEstablishmentRequest(page, request);
  // 201 characters make the backend refuse the name; the city stays ordinary, so the message can
  // concern one field alone.
  await form.getByLabel('Nome Stabilimento').fill('B'.repeat(201));
  await form.getByLabel('Città').fill('Cesenatico');
  await form.getByTestId('non-affiliated-send').click();
  await closeAlert(page, 'Il nome dello stabilimento è troppo lungo.');
  // The request did arrive, so the length was judged by the backend and not stopped in the form.
  expect(await backendRequests(page, '/contact/affiliate_request/')).toHaveLength(1);
});
