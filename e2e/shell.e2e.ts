/*
 * Runs the app in a browser from its launch to the tab screens, and checks what a signed-out
 * visitor, a bather and a manager get to see. The first tests cover the start itself, including
 * late code chunks, the tab stacks and a restart from the offline cache. They talk to the default
 * backend, while the "app-wide events" group starts another one and hands its origin to the
 * sign-in and request-log helpers. That group publishes events on the page instead of tapping
 * through screens, so it first waits until the harness has put its objects on window.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import type { BackendProcess } from './support/backend-process';
import { publish, startHarness } from './support/harness';
import { expectOnTop } from './support/on-top';

import {
  backendRequests,
  resetBackend,
  startSignedIn,
  tabButton,
  visiblePage,
  watchConsole,
} from './support/app';

/**
 * The order counts: a title's position is also the index used for tab buttons and stacks, so
 * "Cerca" is 2, "Ticket" is 3 and "Profilo" is 4.
 */
const BATHER_TABS = ['Condividi', 'Borsellino', 'Cerca', 'Ticket', 'Profilo'];
/**
 * Same indexing as for the bathers, so the unread badge is looked up on button 3, "Notifiche".
 */
const MANAGER_TABS = ['Booking', 'Spiaggia', 'Home', 'Notifiche', 'Profilo'];

/** Signs in through the backend and starts the app; the consent question not yet answered. */
const startWithConsentOpen = (page: Page, request: APIRequestContext, email: string, origin = '') =>
  startSignedIn(page, request, email, { origin, consentAnswered: false });

/**
 * A locator is looked up anew at each use, so this can be called before the bar exists and also
 * serves to check that it is absent.
 */
const tabBar = (page: Page) => page.getByTestId('tab-bar');

/** The root page's name in a tab's stack, and how many pages the stack holds. */
async function tabStack(page: Page, index: number): Promise<number> {
  // Resolves to the page count alone, read from ion-nav's own getLength(). 1 means that the root
  // page has nothing pushed over it. The value is read once, without retry, so a caller that
  // expects a change has to poll.
  return page
    .locator(`[data-tab-stack="${index}"] > ion-nav`)
    .evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());
}

/**
 * Given an array, toHaveText compares the number and the order of the labels, so a missing or
 * extra tab fails. The second check also needs exactly one selected button, because a single text
 * cannot be matched against several elements.
 */
async function expectTabs(page: Page, titles: string[], selected: string) {
  await expect(tabBar(page).locator('ion-tab-button ion-label')).toHaveText(titles);
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText(selected);
}

// Hooks at file level also run for the tests inside the groups, before the group's own hooks.
test.beforeEach(async ({ request }) => resetBackend(request));

test('without a stored user the app starts on the login screen', async ({ page }) => {
  // Listening begins before the first navigation, so that errors logged during startup are caught
  // too.
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A count of 0 means the tab bar was not rendered at all, which is stricter than being hidden.
  await expect(tabBar(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a stored bather is refreshed and lands on the five bathers\u2019 tabs, on "Cerca"', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  const record = await startWithConsentOpen(page, request, 'bagnante@solvea.test');
  await expectTabs(page, BATHER_TABS, 'Cerca');
  await expect(page.locator('#root-nav')).toHaveClass(/background-container/);
  // The record was refreshed with the stored token before the tab screen showed.
  const refreshes = await backendRequests(page, '/user/login/');
  // Query values are logged as text, so the numeric id is turned into a string before the
  // comparison.
  expect(refreshes.some((r) => r.query['user_id'] === String(record.user_id))).toBeTruthy();
  await expect(tabStack(page, 2)).resolves.toBe(1);
  expect(errors).toEqual([]);
});

test('a slow login screen code does not cover the tab screen of a signed-in start', async ({
  page,
  request,
}) => {
  // The login screen's code arrives well after the refresh has answered.
  let loginServed!: () => void;
  // The promise's executor runs at once, so loginServed is set before the route handler can call
  // it. The exclamation mark at its declaration tells TypeScript so.
  const served = new Promise<void>((resolve) => (loginServed = resolve));
  // Has to be in place before the app starts, or the chunk could load without the delay.
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The chunk's name does not tell what it holds, so the login code is recognised by its test id
    // in the text. Other chunks are passed on without delay.
    if (!body.includes('"login-page"')) return route.fulfill({ response, body });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.fulfill({ response, body });
    loginServed();
  });
  await startWithConsentOpen(page, request, 'bagnante@solvea.test');
  // The absence checks below mean something only once the late code has been delivered. Without
  // this wait they could pass while the login screen was still on its way.
  await served;
  await expectTabs(page, BATHER_TABS, 'Cerca');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login$/);
});

test('the first paint covers a signed-in start until the loading veil does', async ({
  page,
  request,
}) => {
  // The veil's code is held back until the test lets it through.
  let release!: () => void;
  // Two signals work in opposite directions: "released" lets the test hold the handler, and
  // "asked" lets the handler tell the test that the veil's code has been requested.
  const released = new Promise<void>((resolve) => (release = resolve));
  let veilAsked!: () => void;
  const asked = new Promise<void>((resolve) => (veilAsked = resolve));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('[["loading-modal"]]')) {
      veilAsked();
      // Only this chunk waits here; the handler runs separately for each request, so the rest of
      // the app goes on loading.
      await released;
    }
    await route.fulfill({ response, body });
  });
  await startWithConsentOpen(page, request, 'bagnante@solvea.test');
  // From here until release() the veil cannot appear, so the checks in between look at a steady
  // state and not at a passing moment.
  await asked;
  // The first screen is there underneath, but nothing of it can be reached yet.
  await expect(tabBar(page)).toBeAttached();
  await expect(page.locator('#start-shell')).toBeVisible();
  release();
  // The cover has to leave the document, not just turn invisible.
  await expect(page.locator('#start-shell')).toHaveCount(0);
  await expectTabs(page, BATHER_TABS, 'Cerca');
});

test('signed out, the first paint gives way to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
  await expect(page.locator('#start-shell')).toHaveCount(0);
});

test('a manager gets the managers\u2019 five tabs, on "Home", with the unread count', async ({
  page,
  request,
}) => {
  const record = await startWithConsentOpen(page, request, 'gestore@solvea.test');
  await expectTabs(page, MANAGER_TABS, 'Home');
  await expect(tabBar(page)).toHaveAttribute('data-tab-set', 'manager');
  const unread = (record as unknown as { notificationCount: number }).notificationCount;
  // Guards the badge check: with a count of 0 the test would no longer prove that unread messages
  // are shown.
  expect(unread).toBeGreaterThan(0);
  await expect(tabButton(page, 3).locator('ion-badge')).toHaveText(String(unread));
});

test('switching tabs takes the tab back to its root page', async ({ page, request }) => {
  await startWithConsentOpen(page, request, 'bagnante@solvea.test');
  await expectTabs(page, BATHER_TABS, 'Cerca');
  await expect(tabStack(page, 2)).resolves.toBe(1);

  // A screen of the "Cerca" tab opens a detail page on its own stack.
  await page.locator('[data-tab-stack="2"] > ion-nav').evaluate(async (el) => {
    // Names just the two ion-nav methods needed here, since the element arrives in the callback
    // without its Ionic type.
    const nav = el as unknown as {
      getByIndex(i: number): Promise<{ component: unknown }>;
      push(component: unknown, props: Record<string, unknown>): Promise<boolean>;
    };
    const root = await nav.getByIndex(0);
    // Pushes the root's own component a second time with another pageName, which saves loading a
    // real detail screen. The call is awaited, so the stack length can be read right after it: 1
    // has become 2.
    await nav.push(root.component, { pageName: 'Dettaglio' });
  });
  await expect(tabStack(page, 2)).resolves.toBe(2);
  // A page pushed inside a tab hides the tab bar.
  await expect(tabBar(page)).toBeHidden();

  // Another tab and back (the bar is hidden, so its buttons are pressed from script).
  await tabButton(page, 3).evaluate((el) => (el as HTMLElement).click());
  // Waits for the change to "Ticket" before going back, so that the two presses are handled as two
  // separate switches.
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText('Ticket');
  await tabButton(page, 2).evaluate((el) => (el as HTMLElement).click());
  await expect(tabBar(page).locator('ion-tab-button.tab-selected ion-label')).toHaveText('Cerca');
  // Polled because the tab can already be marked as selected while its stack is still going back
  // from 2 pages to 1.
  await expect.poll(() => tabStack(page, 2)).toBe(1);
  await expect(tabBar(page)).toBeVisible();
});

test.describe('offline cache worker', () => {
  // Lets the pages of this group register a service worker, which the offline restart depends on.
  test.use({ serviceWorkers: 'allow' });

  test('the built app registers its worker and starts again offline from its cache', async ({
    page,
    context,
  }) => {
    // The wait for the worker may take 60 s and the one for the start page in the cache another 30
    // s.
    test.setTimeout(90_000);
    // The worker's own requests are seen here, not by page.route.
    const apiSeen: string[] = [];
    await context.route('**/api/v2/**', (route) => {
      apiSeen.push(route.request().url());
      return route.continue();
    });
    await page.goto('/');
    await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
    // Registered once the app is stable (at the latest after 30 s), then it caches the build.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    // Lists the requests of all caches afresh at each call, since the worker is still filling them
    // while the test looks.
    const cachedUrls = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
        }
        return urls;
      });
    // Installing means fetching the whole build: wait until the start page is among it.
    await expect
      .poll(async () => (await cachedUrls()).some((u) => u.endsWith('/index.html')), {
        timeout: 30_000,
      })
      .toBe(true);
    // A snapshot taken once the start page is stored. Files cached later are missing from it,
    // which is why the pictures below are polled with new listings.
    const cached = await cachedUrls();
    expect(cached.some((u) => /\/main-[A-Z0-9]+\.js$/.test(u))).toBeTruthy();
    // What alerts and the loading veil show is there before any of them opens.
    const pictures = [
      '/assets/img/sunbrella.png',
      '/assets/img/booking-cancel.png',
      '/assets/img/message.png',
      '/assets/loading.json',
    ];
    await expect
      .poll(async () => {
        const urls = await cachedUrls();
        // Returns the pictures still missing, so a timeout names them: with only the third one
        // absent, the result is ['/assets/img/message.png'].
        return pictures.filter((p) => !urls.some((u) => u.endsWith(p)));
      })
      .toEqual([]);
    // The backend's answers are never kept.
    expect(cached.filter((u) => u.includes('/api/'))).toEqual([]);
    // Shows that backend requests were really made, without which finding none of them in the
    // cache would prove nothing.
    expect(apiSeen.length).toBeGreaterThan(0);

    // With the network cut, the reload can succeed only from what the worker has stored.
    await context.setOffline(true);
    await page.reload();
    await expect(visiblePage(page).getByTestId('login-page')).toBeVisible();
    await context.setOffline(false);
  });
});

// The real app with its event bus on window, so that tests can publish what screens of other
// parts publish (a booking done, the e-mail question).
test.describe('app-wide events', () => {
  // These tests run in one worker against the harness's own backend.
  test.describe.configure({ mode: 'serial' });
  // Stays undefined if startHarness fails; afterAll still runs then, hence the optional call
  // there.
  let backend: BackendProcess | undefined;
  let origin: string;

  // One backend serves the whole group, so what a test changes there would reach the next one
  // without the reset before each test.
  test.beforeAll(async () => {
    backend = await startHarness();
    origin = backend.origin;
  });

  test.afterAll(() => {
    backend?.stop();
  });

  test.beforeEach(async ({ request }) => {
    // Stops the test at once if the reset is refused, instead of letting it run on leftover data.
    expect((await request.post(`${origin}/__dev/reset`)).ok()).toBeTruthy();
  });

  test('a booked ticket raises the "Ticket" badge and shows the booking modal', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await startWithConsentOpen(page, request, 'bagnante@solvea.test', origin);
    await expectTabs(page, BATHER_TABS, 'Cerca');
    await page.waitForFunction(() => 'shellEvents' in window);
    const badge = tabButton(page, 3).locator('ion-badge');
    // The starting point for the counts below: no badge, then 1 after the booking, 2 after a
    // further event, and none once cleared.
    await expect(badge).toHaveCount(0);

    await publish(page, 'ticket-confirm');
    await expect(
      page.locator('ion-modal').filter({ hasText: 'Prenotazione avvenuta con successo!' }),
    ).toBeVisible();
    await expect(badge).toHaveText('1');
    await publish(page, 'tabs-page:badge-new-ticket');
    await expect(badge).toHaveText('2');
    // Opening the ticket list clears it.
    await publish(page, 'tabs-page:badge-clear-new-ticket');
    await expect(badge).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the e-mail question saves the address and clears the "Profilo" badge', async ({
    page,
    request,
  }) => {
    await startWithConsentOpen(page, request, 'bagnante@solvea.test', origin);
    await expectTabs(page, BATHER_TABS, 'Cerca');
    await page.waitForFunction(() => 'shellEvents' in window);
    const badge = tabButton(page, 4).locator('ion-badge');
    await publish(page, 'tabs-page:badge-enable-email-prompt');
    await expect(badge).toHaveText('1');

    // Published with 'checkout', the question is expected to give completing the booking as its
    // reason.
    await publish(page, 'prompt-email', ['checkout']);
    const dialog = page.locator('ion-alert.email-prompt');
    await expect(dialog).toContainText('Ops! Ci manca la tua mail!');
    await expect(dialog).toContainText('Inserisci la tua mail per completare la prenotazione!');
    await dialog.locator('input').fill('non-valida');
    await dialog.getByRole('button', { name: 'Va bene' }).click();
    const alert = page.locator('ion-popover').last();
    await expect(alert).toContainText("L'email inserita non è valida");
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Closing the alert must leave the question open, so that the address can be corrected in
    // place.
    await expect(dialog).toBeVisible();

    await dialog.locator('input').fill('marco.nuovo@example.it');
    await dialog.getByRole('button', { name: 'Va bene' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(badge).toHaveCount(0);
    // Storage is read once, without retry, so this comes after the dialog and the badge have gone,
    // which are the visible signs that the answer was handled.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('solvea.currentUser')!),
    );
    expect(stored.email).toBe('marco.nuovo@example.it');
  });

  test('a feature outside the package offers the contact request and sends it', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await startWithConsentOpen(page, request, 'gestore.basic@solvea.test', origin);
    await expectTabs(page, MANAGER_TABS, 'Home');
    await page.waitForFunction(() => 'shellHarness' in window);
    // managerLoad catches the refusal itself, so evaluate waits for the failed load to be handled
    // and does not reject. 'updateDashboard' picks the endpoint, while 'Dashboard' is the section
    // that must turn up in the contact request.
    await page.evaluate(() =>
      (
        window as unknown as {
          shellHarness: { managerLoad(key: string, section: string): Promise<void> };
        }
      ).shellHarness.managerLoad('updateDashboard', 'Dashboard'),
    );

    const offer = page.locator('ion-popover').last();
    await expect(offer.getByRole('button', { name: 'Si, contattami' })).toBeVisible();
    await offer.getByRole('button', { name: 'Si, contattami' }).click();
    await expect(page.getByTestId('subscription-request-popover')).toBeVisible();
    const [sent] = await backendRequests(page, 'contact/subscription_request/', origin);
    expect(sent!.method).toBe('POST');
    expect(sent!.body).toEqual({ section: 'Dashboard' });
    // The browser logs the refused load by itself, so that message is expected and left out; any
    // other error still fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('after the push route "search", a cleared form searches around the user', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    // Unlike its neighbours, this test does not ask for the consent question to be left open.
    await startSignedIn(page, request, 'bagnante@solvea.test', { origin });
    await expectTabs(page, BATHER_TABS, 'Cerca');
    await page.waitForFunction(() => 'shellEvents' in window);
    const searches = async () => backendRequests(page, '/planning/search/', origin);
    await publish(page, 'change:page', { link_url: 'search', city: '1', position: '2' });

    const tab = page.locator('[data-tab-stack="2"]');
    // Takes the visible match only, so that a hidden element with the same test id in this tab is
    // not picked.
    const search = (testId: string) => tab.getByTestId(testId).filter({ visible: true });
    // The whole block is retried until the newest search has the expected values. Before the first
    // search at(-1) gives undefined, which fails the match and leads to another try.
    await expect(async () => {
      expect((await searches()).at(-1)?.query).toMatchObject({ city_id: '1', position_id: '2' });
    }).toPass();
    await expect(search('search-summary-text')).toHaveText('Rimini . Centrale');
    await expectOnTop(search('map-button'));

    await search('search-summary').click();
    await search('erase-search').click();
    await expect(async () => {
      // Clearing the form must send a new search with 'close' as the city and an empty position,
      // replacing the '1' and '2' of the push route.
      expect((await searches()).at(-1)?.query).toMatchObject({ city_id: 'close', position_id: '' });
    }).toPass();
    await tab.getByRole('button', { name: 'Chiudi la ricerca' }).click();
    await expectOnTop(search('quick-places'));
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('the push routes "verify_share" and "share" open the confirmation and the list', async ({
    page,
    request,
  }) => {
    await startWithConsentOpen(page, request, 'stagionale@solvea.test', origin);
    await expectTabs(page, BATHER_TABS, 'Cerca');
    await page.waitForFunction(() => 'shellEvents' in window);
    await publish(page, 'change:page', { link_url: 'verify_share', id: '102' });
    // Stack 0 is "Condividi", so the route must have opened the page there although the app
    // started on "Cerca".
    const body = page.locator('[data-tab-stack="0"]').getByTestId('confirm-sunbrella-body');
    await expect(body).toBeVisible();
    await expect(page.getByTestId('confirm-sunbrella-title')).toHaveText('Conferma posto spiaggia');
    await expect(body.locator('sunbrellas')).toContainText('Tenda');
    await expect(body.locator('sunbrellas')).toContainText('Proprietario:');

    // "share" empties the store: the list is asked for again (the tab's own return to its
    // root page may ask too).
    const before = (await backendRequests(page, '/umbrella/get/all/', origin)).length;
    await publish(page, 'change:page', { link_url: 'share' });
    await expect(
      page
        .locator('[data-tab-stack="0"] .ion-page:not(.ion-page-hidden)')
        .last()
        .getByTestId('share-list')
        .locator('sunbrellas'),
    ).toHaveCount(3);
    // Read after the list is on screen, when its request must have been logged. The count is
    // compared with "greater than" because more than one new request is acceptable.
    const after = await backendRequests(page, '/umbrella/get/all/', origin);
    expect(after.length).toBeGreaterThan(before);
  });
});
