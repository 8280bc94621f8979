/*
 * Drives the app in a browser to check what happens when a user leaves a tab and comes back to it:
 * which page shows, what loads again, which badge clears and which dialog asks again. Most tests
 * sign in against a freshly reset backend, tap through the tab bar and look inside one tab's
 * stack, so a page that lands on the wrong tab is noticed. Delayed or failed code chunks recreate
 * taps that come before a page is ready. A second group runs on the harness build with a backend
 * of its own, where the tests can publish events and push pages directly.
 */
import { expect, test, type Page } from './support/test';
import type { BackendProcess } from './support/backend-process';
import { publish, startHarness } from './support/harness';
import { expectOnTop } from './support/on-top';

import {
  backendRequests,
  backendSignIn,
  resetBackend,
  seedSignedIn,
  startSignedIn,
  tabButton,
  visiblePage,
} from './support/app';

const tabBar = (page: Page) => page.getByTestId('tab-bar');
/**
 * Tabs are addressed by position from 0: for a bather 1 is "Borsellino", 2 "Cerca" and 3 "Ticket";
 * for a manager 1 is "Spiaggia", 2 "Home" and 3 "Notifiche". Searching inside one stack tells
 * apart the same page opened on two tabs.
 */
const stack = (page: Page, index: number) => page.locator(`[data-tab-stack="${index}"]`);
/** The page the user sees on a tab's stack: pushed pages stay in the DOM hidden. */
const shown = (page: Page, index: number) =>
  stack(page, index).locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * With several popovers in the DOM this takes the last in document order.
 */
const topPopover = (page: Page) => page.locator('ion-popover').last();
const selectedTitle = (page: Page) => tabBar(page).locator('ion-tab-button.tab-selected ion-label');

/**
 * Holds back the code of the pages whose selector is named (for example "page-ticket") by `ms`,
 * or answers it with a network failure the first time when `failOnce` is set.
 */
async function slowPages(
  page: Page,
  selectors: string[],
  { ms = 0, failOnce = false }: { ms?: number; failOnce?: boolean },
): Promise<void> {
  // Selectors already failed once. The set belongs to one call, so with `failOnce` two named pages
  // each get a failure of their own.
  const failed = new Set<string>();
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    // A chunk's file name does not say which page it holds, so the file is fetched first and
    // recognised by its text.
    const response = await route.fetch();
    const body = await response.text();
    // The selector must stand in the doubled brackets, as in [["page-ticket"]]: a chunk that
    // merely mentions page-ticket is not held back. If a chunk holds two of the named pages, the
    // one listed first decides.
    const selector = selectors.find((s) => body.includes(`[["${s}"]]`));
    if (!selector) return route.fulfill({ response, body });
    // Only the first request for a page is cut off. The next one falls through to the delay, which
    // is 0 ms unless `ms` is given, and gets the real code.
    if (failOnce && !failed.has(selector)) {
      failed.add(selector);
      return route.abort('failed');
    }
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response, body });
  });
}

/** A tap beside the open dialog, once it is there to take it. */
async function tapBesideDialog(page: Page): Promise<void> {
  // The click is part of what is retried: one that comes too early closes nothing, so after a
  // second with the popover still there the corner is clicked again. It also passes when no
  // popover has opened yet, so callers first wait for the dialog's text.
  await expect(async () => {
    await page.mouse.click(5, 5);
    await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

// A worker's backend outlives the single test, so without this a booking made in one test would
// still be there in the next.
test.beforeEach(async ({ request }) => resetBackend(request));

test('bather: back on "Cerca" the filter box is closed and the search entry runs again', async ({
  page,
  request,
}) => {
  // A subscriber whose consent predates the privacy update is asked on every entry.
  await startSignedIn(page, request, 'stagionale@solvea.test', { consentAnswered: false });
  // The question of the first entry, answered "not now" by a tap beside it.
  await expect(topPopover(page)).toContainText('Solvea si aggiorna');
  await tapBesideDialog(page);
  // Counts the requests that ask whether consent is needed. Those carrying tos_agree are left out,
  // so an answer being sent cannot pass for a new question.
  const checks = async () =>
    (await backendRequests(page, '/config/is_update_required/')).filter(
      (r) => !('tos_agree' in r.query),
    ).length;
  // Taken once the first dialog has closed. The later check compares with this number, so it does
  // not matter how many requests the start itself makes.
  const firstChecks = await checks();

  const search = stack(page, 2).locator('page-search');
  await search.getByTestId('search-summary').click();
  await expect(search.getByTestId('filter-box')).toBeVisible();

  // The ticket page must be on top before going back; otherwise the return could be tapped before
  // "Cerca" was really left.
  await tabButton(page, 3).click();
  await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
  await tabButton(page, 2).click();
  await expect(search.getByTestId('filter-box')).toHaveCount(0);
  // Its entry asks the consent question again.
  await expect.poll(checks).toBeGreaterThan(firstChecks);
  await expect(topPopover(page)).toContainText('Solvea si aggiorna');
  // The dialog has to go first: while it is open, the search entry below would not be the topmost
  // element.
  await tapBesideDialog(page);
  await expectOnTop(search.getByTestId('search-summary'));
});

test('after a booking, "Vai ai Ticket" lists the new ticket and "Ticket 1" until the tab is entered again', async ({
  page,
  request,
}) => {
  const record = await startSignedIn(page, request, 'bagnante@solvea.test');
  // The list is opened once before the booking, so the new ticket can appear later only if a list
  // that was already drawn is brought up to date.
  await tabButton(page, 3).click();
  const list = shown(page, 3).getByTestId('tickets-future');
  await expect(list).toBeVisible();
  await tabButton(page, 2).click();

  const search = stack(page, 2).getByTestId('search-page');
  await search.getByTestId('result-card').first().getByTestId('offer-row').first().click();
  await shown(page, 2).getByTestId('offer-book').click();
  await shown(page, 2).getByRole('button', { name: 'Conferma' }).click();
  await page
    .getByRole('dialog', { name: 'Confermi la prenotazione?' })
    .getByRole('button', { name: 'Conferma' })
    .click();
  await page.getByRole('button', { name: 'Vai ai Ticket' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The backend is asked directly for the user's tickets, so the expected id does not depend on
  // what the screen shows.
  const res = await page.request.get('/api/v2/ticket/get/all/', {
    params: { access_token: record.access_token_app },
  });
  // Tickets come in day order: the new one has the highest id.
  const newest = Math.max(...((await res.json()) as { id: number }[]).map((t) => t.id));
  // Written as an attribute match because a CSS selector such as #12 is not valid: an id selector
  // cannot start with a bare digit.
  await expectOnTop(list.locator(`[id="${newest}"]`));
  // The booking counts on "Ticket" (half a second after it); entering the tab again clears it.
  const badge = tabButton(page, 3).locator('ion-badge');
  // Arriving through "Vai ai Ticket" leaves the badge at 1, and so does leaving for "Cerca" below.
  // It goes when the tab is tapped from another one.
  await expect(badge).toHaveText('1');
  await expect(page.getByRole('tab', { name: 'Ticket 1', exact: true })).toBeVisible();
  await tabButton(page, 2).click();
  await expect(badge).toHaveText('1');
  await tabButton(page, 3).click();
  await expectOnTop(list.locator(`[id="${newest}"]`));
  await expect(badge).toHaveCount(0);
});

test('manager: Home loads again after a failed load, and each tab shows its entry', async ({
  page,
  request,
}) => {
  // Set before the sign-in, because Home already loads its figures during the start.
  await page.request.post('/__dev/fail-next', { data: { key: 'updateDashboard', status: 500 } });
  await startSignedIn(page, request, 'gestore@solvea.test');
  await expect(topPopover(page)).toContainText('Errore');
  await topPopover(page).getByRole('button', { name: 'Ok' }).click();
  const home = stack(page, 2).getByTestId('dashboard-dashboard');
  // The error dialog has been seen by now, so the missing figure is the result of the failed load
  // and not of one still running.
  await expect(home.getByTestId('dashboard-earned')).toHaveCount(0);

  await tabButton(page, 1).click();
  await expectOnTop(shown(page, 1).getByTestId('absence-day').first());
  await tabButton(page, 2).click();
  // The figure was absent before, so seeing it proves that entering Home again started a new load.
  await expectOnTop(home.getByTestId('dashboard-earned'));

  // The reminder's "Monitoraggio spiaggia" shows on "Notifiche" until that tab is tapped again.
  await tabButton(page, 3).click();
  // Looked up in the stack and not through `shown`, because this page stays in the DOM beneath the
  // monitoring page pushed next. `expectOnTop` on it therefore fails until that page is gone.
  const centre = stack(page, 3).getByTestId('notify-page');
  await centre.getByRole('button', { name: /Nuove prenotazioni per oggi/ }).click();
  await shown(page, 3).getByRole('button', { name: 'Monitoraggio spiaggia' }).click();
  await expectOnTop(shown(page, 3).getByTestId('absence-day').first());
  await tabButton(page, 3).click();
  await expectOnTop(stack(page, 3).getByTestId('notify-page'));
  // A round trip through another tab must not bring the monitoring page back over the
  // notifications.
  await tabButton(page, 1).click();
  await tabButton(page, 3).click();
  await expectOnTop(stack(page, 3).getByTestId('notify-page'));
});

test('manager: "Settimana" keeps asking for seven days after the reminder\u2019s monitoring', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 1).click();
  const beach = stack(page, 1).locator('page-absence');
  await beach.locator('ion-segment-button[data-inner-tab="2"]').click();
  // The third day is awaited because a list of today alone would not have one.
  const week = beach.locator('absence-list-page[data-absence-type="2"]');
  await expect(week.getByTestId('absence-day').nth(2)).toBeVisible();

  // The reminder opens a monitoring screen of its own, on "Oggi".
  await tabButton(page, 3).click();
  await stack(page, 3)
    .getByTestId('notify-page')
    .getByRole('button', { name: /Nuove prenotazioni per oggi/ })
    .click();
  await shown(page, 3).getByRole('button', { name: 'Monitoraggio spiaggia' }).click();
  await expect(shown(page, 3).getByTestId('absence-day').first()).toBeVisible();

  // Back on the first monitoring screen, which must still show its week although the second one
  // was opened on "Oggi".
  await tabButton(page, 1).click();
  await expect(week.getByTestId('absence-day').nth(2)).toBeVisible();
  // A pull on the week.
  await week.locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
  // Polled because the latest request may at first still be the reminder screen's. The span must
  // come to 7 * 86400 = 604800 seconds, within half a second; a single day would give 86400 and
  // fail.
  await expect
    .poll(async () => {
      const loads = await backendRequests(page, '/planning/establishment/3');
      const last = loads[loads.length - 1];
      return Number(last.query['date_end']) - Number(last.query['date_start']);
    })
    .toBeCloseTo(7 * 86400, 0);
  await expect(week.getByTestId('absence-day').nth(2)).toBeVisible();
});

test('manager: back on "Spiaggia" with a range shown, its calendar opens again', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 1).click();
  const beach = stack(page, 1).locator('page-absence');
  await beach.locator('ion-segment-button[data-inner-tab="3"]').click();
  // The modal is looked up on the whole page and not inside the tab's stack.
  const calendar = page.locator('ion-modal').getByTestId('range-calendar');
  await expect(calendar).toBeVisible();
  // Days are picked by position among the enabled buttons, here the first and the third, so the
  // test names no dates.
  const days = calendar.locator('button.day:not([disabled])');
  await days.nth(0).click();
  await days.nth(2).click();
  await page.getByTestId('range-calendar-search').click();
  // The calendar must be gone here, or the last check could be met by this one never having
  // closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(beach.locator('absence-list-page[data-absence-type="3"]')).toBeVisible();

  await tabButton(page, 2).click();
  await expectOnTop(stack(page, 2).getByTestId('dashboard-earned'));
  await tabButton(page, 1).click();
  await expectOnTop(page.locator('ion-modal').getByTestId('range-calendar'));
});

test('quick taps while the code loads: each tab gets its own page', async ({ page, request }) => {
  // Both pages are slowed, so the code of one may arrive when another tab is already selected. The
  // two counts at the end catch a page placed on the selected tab instead of the one it was asked
  // for.
  await slowPages(page, ['page-ticket', 'page-wallet'], { ms: 800 });
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await expect(stack(page, 2).getByTestId('search-page')).toBeVisible();
  await tabButton(page, 3).click();
  await tabButton(page, 1).click();
  await expectOnTop(shown(page, 1).getByTestId('wallet-page'));
  await tabButton(page, 3).click();
  await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
  await expect(stack(page, 1).locator('page-ticket')).toHaveCount(0);
  await expect(stack(page, 3).locator('page-wallet')).toHaveCount(0);
});

test('an establishment tapped just before "Ticket" opens on "Cerca", where it shows on return', async ({
  page,
  request,
}) => {
  await slowPages(page, ['page-establishment'], { ms: 800 });
  await startSignedIn(page, request, 'bagnante@solvea.test');
  const card = stack(page, 2).getByTestId('card-title').first();
  await expect(card).toBeVisible();
  await card.click();
  await tabButton(page, 3).click();
  await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
  // Counted and not checked for visibility: the page is on a tab that is hidden at this moment.
  await expect(stack(page, 2).locator('page-establishment')).toHaveCount(1);
  await expect(stack(page, 3).locator('page-establishment')).toHaveCount(0);
  await tabButton(page, 2).click();
  await expectOnTop(shown(page, 2).getByTestId('establishment-name'));
});

test('a page whose code failed to load loads on the next visit', async ({ page, request }) => {
  // The first visit gets a network failure and the second the real code, so a failure remembered
  // as the final result would keep the wallet from showing.
  await slowPages(page, ['page-wallet'], { failOnce: true });
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await expect(stack(page, 2).getByTestId('search-page')).toBeVisible();
  await tabButton(page, 1).click();
  await expect(topPopover(page)).toContainText('Errore');
  await topPopover(page).getByRole('button', { name: 'Ok' }).click();
  // Another tab comes in between so that the next tap is a new entry.
  await tabButton(page, 2).click();
  await tabButton(page, 1).click();
  await expectOnTop(shown(page, 1).getByTestId('wallet-page'));
});

test('a signed-in start before the tour never leaves the login screen open to a tap', async ({
  page,
  request,
}) => {
  await slowPages(page, ['page-welcome'], { ms: 1500 });
  const record = await backendSignIn(request, 'bagnante@solvea.test');
  // An init script runs before the page's own scripts on every load, reloads included. The mark in
  // sessionStorage limits the seeding to the first, so later loads keep what the app has stored
  // since. The record is passed as text because the script cannot see this test's variables.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('solvea.currentUser', text);
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  }, JSON.stringify(record));
  await page.goto('/');
  // The sign-in above and the start's refresh.
  await expect
    .poll(async () => (await backendRequests(page, '/user/login/')).length)
    .toBeGreaterThanOrEqual(2);
  // The refresh has answered; the tour's code is still on its way.
  const login = page.getByTestId('login-page');
  // `count` does not wait: if the login page is not there at this instant, no tap is made and the
  // checks below still apply.
  if ((await login.count()) > 0) {
    const box = await login.first().boundingBox();
    // A raw mouse click lands on whatever is at the point, without waiting for it to be ready. It
    // aims at the middle, 60 pixels above the lower edge: a page of 390 by 844 at the origin is
    // hit at (195, 784).
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height - 60);
  }
  await expectOnTop(visiblePage(page).getByTestId('welcome-skip').first());
  await expect(page.locator('page-signup')).toHaveCount(0);
});

test('keyboard only at a desktop size: every tab is reached and selected', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startSignedIn(page, request, 'gestore@solvea.test');
  const bar = page.getByRole('navigation', { name: 'Navigazione principale' });
  await expect(bar.getByRole('tab')).toHaveCount(5);
  const titles = ['Booking', 'Spiaggia', 'Home', 'Notifiche', 'Profilo'];
  for (const [i, title] of titles.entries()) {
    // Tab until the tab's button has the focus.
    let focused: string | null = null;
    // The limit of 200 presses turns an unreachable tab into a failed check instead of an endless
    // loop. Focus goes on from the previous tab's button, and at least one press is made for every
    // title.
    for (let n = 0; n < 200 && focused !== title; n++) {
      await page.keyboard.press('Tab');
      // When the focus is inside a shadow root, document.activeElement names its host, so
      // `closest` finds the tab button either way.
      focused = await page.evaluate(
        () =>
          document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab-title') ?? null,
      );
    }
    expect(focused).toBe(title);
    // Both keys are tried in turn: Enter on "Booking", "Home" and "Profilo", Space on "Spiaggia"
    // and "Notifiche".
    await page.keyboard.press(i % 2 ? 'Space' : 'Enter');
    await expect(selectedTitle(page)).toHaveText(title);
    // The tab's page has loaded, and the loading veil it may raise has gone.
    await expect(shown(page, i)).toBeVisible();
    await expect(page.locator('loading-modal')).toHaveCount(0);
  }
  // The unread count is part of the tab's name.
  await expect(bar.getByRole('tab', { name: /^Notifiche \d+$/ })).toBeVisible();
});

test('without an e-mail address, "Profilo" asks for it each time it is entered', async ({
  page,
}) => {
  // A Facebook sign-up without e-mail.
  const res = await page.request.post('/api/v2/user/register/', {
    data: { facebook_id: 'fb-return-1', facebook_access_token: 'token', firstname: 'Anna' },
  });
  expect(res.ok()).toBeTruthy();
  // The registration's answer serves as the signed-in user and has to be in place before the app
  // is opened.
  await seedSignedIn(page, await res.json());
  await page.goto('/');
  const question = page.locator('ion-alert.email-prompt');
  // The second visit is the point of the test: a question asked just once would pass the first and
  // fail there.
  for (const visit of [1, 2]) {
    await tabButton(page, 4).click();
    await expect(question, `visit ${visit}`).toContainText('Ops! Ci manca la tua mail!');
    await question.getByRole('button', { name: 'Non ora' }).click();
    // Closed completely before leaving, so the next visit cannot be satisfied by the same dialog.
    await expect(question).toHaveCount(0);
    await tabButton(page, 2).click();
    await expect(selectedTitle(page)).toHaveText('Cerca');
  }
});

// The real app with its navigation and event bus on window.
test.describe('with the harness', () => {
  // These tests share one backend and reset it before each run, so two of them at once would wipe
  // each other's state. In serial mode a failure also skips those that follow.
  test.describe.configure({ mode: 'serial' });
  let backend: BackendProcess | undefined;
  let origin: string;

  test.beforeAll(async () => {
    backend = await startHarness();
    origin = backend.origin;
  });

  // `backend` is still undefined when the start failed, and then there is nothing to stop.
  test.afterAll(() => backend?.stop());

  test.beforeEach(async ({ request }) => {
    // The full address is needed: a relative one would go to the worker's own backend, which the
    // outer hook already resets, and not to the harness's.
    expect((await request.post(`${origin}/__dev/reset`)).ok()).toBeTruthy();
  });

  test('back on "Ticket" its badge goes and its list shows', async ({ page, request }) => {
    await startSignedIn(page, request, 'bagnante@solvea.test', { origin });
    // The event bus is put on window by the running app; publishing before it is there would
    // throw.
    await page.waitForFunction(() => 'shellEvents' in window);
    await tabButton(page, 3).click();
    await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
    await tabButton(page, 2).click();
    await publish(page, 'tabs-page:badge-new-ticket');
    const badge = tabButton(page, 3).locator('ion-badge');
    await expect(badge).toHaveText('1');
    await tabButton(page, 3).click();
    await expect(badge).toHaveCount(0);
    await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
  });

  test('a booking while "Borsellino" shows leaves the hidden ticket list and its badge alone', async ({
    page,
    request,
  }) => {
    // "Ticket" tapped, then "Borsellino" before the list's code is there: the list page lands on
    // a hidden tab, where it must not run its entry (load the list, clear the badge).
    await slowPages(page, ['page-ticket'], { ms: 1500 });
    await startSignedIn(page, request, 'bagnante@solvea.test', { origin });
    await page.waitForFunction(() => 'shellEvents' in window);
    // This starts the list's delayed load. The next tap is sent as a bare event because a normal
    // click would wait for the overlay to go, and by then the page would have landed on a visible
    // tab.
    await tabButton(page, 3).click();
    // The loading overlay covers the bar while the list's code comes: tap the button itself.
    await tabButton(page, 1).dispatchEvent('click');
    await expect(selectedTitle(page)).toHaveText('Borsellino');
    // A booking made meanwhile raises the badge.
    await publish(page, 'tabs-page:badge-new-ticket');
    const badge = tabButton(page, 3).locator('ion-badge');
    await expect(badge).toHaveText('1');

    // Attached and not visible, since the page arrives on a hidden tab. The long limit leaves room
    // for the 1.5 seconds of delay.
    await expect(stack(page, 3).getByTestId('ticket-page')).toBeAttached({ timeout: 10_000 });
    // Time for an entry that should not run to show itself.
    await page.waitForTimeout(500);
    await expect(badge).toHaveText('1');
    // An empty log shows that the hidden page asked for no tickets, so the single request expected
    // below belongs to the entry made when the tab is tapped.
    expect(await backendRequests(page, 'ticket/get/all/', origin)).toEqual([]);
    await expect(selectedTitle(page)).toHaveText('Borsellino');
    // Shown at last, the list runs its entry.
    await tabButton(page, 3).click();
    await expect(badge).toHaveCount(0);
    await expect
      .poll(async () => (await backendRequests(page, 'ticket/get/all/', origin)).length)
      .toBe(1);
  });

  test('a push route after a deep link\u2019s page keeps the tab screen', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, 'bagnante@solvea.test', { origin });
    await expectOnTop(tabButton(page, 2));
    await page.waitForFunction(() => 'shellNavigation' in window);
    await page.evaluate(() =>
      (
        window as unknown as {
          shellNavigation: { pushOnAppRoot(n: string, p: unknown): Promise<void> };
        }
      ).shellNavigation.pushOnAppRoot('EstablishmentPage', { establishmentId: '7' }),
    );
    // This page is pushed on the app's root, outside the tab stacks, so `shown` would not find it.
    await expect(visiblePage(page).getByTestId('establishment-name')).toBeVisible();
    await publish(page, 'change:page', { link_url: 'ticket', type: 'ticket' });
    await expectOnTop(shown(page, 3).getByTestId('ticket-page'));
    await expect(selectedTitle(page)).toHaveText('Ticket');
    // The tab bar is reachable again, so the establishment page no longer covers it.
    await expectOnTop(tabButton(page, 2));
    // The ticket page must open inside its tab. Placed directly under the root it would stand in
    // for the tab screen.
    await expect(page.locator('#root-nav > page-ticket')).toHaveCount(0);
  });
});

test('a tab whose page code is on its way shows the loading overlay until the page comes', async ({
  page,
  request,
}) => {
  await slowPages(page, ['page-wallet'], { ms: 1500 });
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await expect(stack(page, 2).getByTestId('search-page')).toBeVisible();
  // The start's own overlay must be gone, so that the one seen next comes from the tap.
  await expect(page.locator('loading-modal')).toHaveCount(0);
  await tabButton(page, 1).click();
  await expect(page.locator('loading-modal')).toBeVisible();
  await expect(stack(page, 1).locator('page-wallet')).toHaveCount(0);
  await expectOnTop(shown(page, 1).getByTestId('wallet-page'));
  await expect(page.locator('loading-modal')).toHaveCount(0);
});

// Pushed from "Cerca": the tap that opens each, and a text of the page once it shows.
const PUSHED_PAGES = [
  {
    name: 'offer',
    selector: 'page-resort-info',
    // A function, because the table is built when the tests are collected, before any page exists.
    open: (page: Page) =>
      stack(page, 2)
        .getByTestId('search-page')
        .getByTestId('result-card')
        .first()
        .getByTestId('offer-row')
        .first()
        .click(),
    shows: 'offer-details',
  },
  {
    name: 'map',
    selector: 'page-searchmap',
    open: (page: Page) => stack(page, 2).getByTestId('map-button').click(),
    shows: 'searchmap-page',
  },
  {
    name: 'establishment',
    selector: 'page-establishment',
    open: (page: Page) => stack(page, 2).getByTestId('card-title').first().click(),
    shows: 'establishment-name',
  },
] as const;

// Each entry becomes a test of its own, so one page's failure does not hide the result of the
// others.
for (const pushed of PUSHED_PAGES) {
  test(`the ${pushed.name} page whose code failed to load says so, and loads on the next tap`, async ({
    page,
    request,
  }) => {
    await slowPages(page, [pushed.selector], { failOnce: true });
    await startSignedIn(page, request, 'bagnante@solvea.test');
    await expect(stack(page, 2).getByTestId('card-title').first()).toBeVisible();
    await expect(page.locator('loading-modal')).toHaveCount(0);
    await pushed.open(page);
    await expect(topPopover(page)).toContainText('Errore');
    await topPopover(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // A failed load must take its overlay away too; left behind, it would cover the card that the
    // second tap needs.
    await expect(page.locator('loading-modal')).toHaveCount(0);
    await expectOnTop(stack(page, 2).getByTestId('card-title').first());
    await pushed.open(page);
    await expectOnTop(shown(page, 2).getByTestId(pushed.shows).first());
    // One copy only: the failed attempt must not have left a page behind that the second tap adds
    // to.
    await expect(page.locator(pushed.selector)).toHaveCount(1);
  });
}
