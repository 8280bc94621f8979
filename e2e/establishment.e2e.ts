/*
 * Drives the establishment page, the map and the form for reporting an establishment on the shell
 * harness build. Tests first call start, which prepares clock and storage and loads the app, then
 * push, which opens a screen by name with given parameters. Checks cover what the screen shows as
 * well as the requests the backend recorded. The harness directory is shared by the tests; the
 * backend is reset before each.
 */
import { backendRequests, PASSWORD, resetBackend, watchConsole } from './support/app';
import { shellHarnessDir, useShellHarness } from './support/shell-harness';
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/axe';

// The deep-link router and the umbrella registration open these screens by
// name; here the tests open them the same way, with those openers' parameters, through the
// app's navigation on window.
let harness: string;
// Fetched once and kept for start, which hands it to useShellHarness for each page.
test.beforeAll(() => {
  harness = shellHarnessDir();
});
// Several tests read the first recorded request or expect an exact list, so leftovers from an
// earlier test would break them.
test.beforeEach(async ({ request }) => resetBackend(request));

/** A July morning (in season), or a November one, on the phone's clock. */
const JULY = new Date('2026-07-15T10:00:00+02:00');
/**
 * The offset is +01:00 because Italy is on winter time in November; July uses +02:00.
 */
const NOVEMBER = new Date('2026-11-15T10:00:00+01:00');

/**
 * Loads the app with or without a signed-in user. Harness, clock and storage all have to be in
 * place before goto, since the app may read them as soon as it starts.
 */
async function start(page: Page, opts: { email?: string; now?: Date } = {}): Promise<void> {
  await useShellHarness(page, harness);
  // Fixes what Date returns while timers go on running, so waits and animations still finish.
  if (opts.now) await page.clock.setFixedTime(opts.now);
  const seed: Record<string, string> = { welcome: '1' };
  if (opts.email) {
    // Signs in through the API instead of the login form; the whole answer is then stored as the
    // current user.
    const res = await page.request.get('/api/v2/user/login/', {
      params: { email: opts.email, password: PASSWORD },
    });
    expect(res.ok()).toBeTruthy();
    seed['currentUser'] = JSON.stringify(await res.json());
    seed['gdprAdvQuestion'] = '1';
  }
  await page.addInitScript((entries) => {
    // Init scripts run again on each load in the tab. The mark in sessionStorage limits the
    // seeding to the first one, so a later load keeps what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`solvea.${key}`, value);
  }, seed);
  await page.goto('/');
  // The first screen depends on the seed: the tab bar with a stored user, the login page without
  // one.
  await expect(page.getByTestId(opts.email ? 'tab-bar' : 'login-page').first()).toBeVisible();
}

/**
 * Opens a screen through the navigation object on window. The parameters cross into the browser,
 * so they must be serializable. Without animated the transition is switched off; with it the
 * options stay empty and the framework's default applies.
 */
async function push(page: Page, name: string, params: unknown, animated = false): Promise<void> {
  // The object appears only once the app has set it, so a push straight after loading could come
  // too early.
  await page.waitForFunction(() => 'shellNavigation' in window);
  await page.evaluate(
    ([n, p, a]) =>
      (
        window as unknown as {
          shellNavigation: { push(n: unknown, p: unknown, o: unknown): Promise<void> };
        }
      ).shellNavigation.push(n, p, a ? {} : { animated: false }),
    [name, params, animated] as const,
  );
}

/**
 * Ionic keeps covered pages in the DOM. After two pushes of this page there can be two such
 * elements, and the filter leaves the one on screen.
 */
const establishmentPage = (page: Page) =>
  page.locator('page-establishment').filter({ visible: true });
const mapPage = (page: Page) => page.locator('page-searchmap').filter({ visible: true });

test('in season: photos, services, entrance, map, and the offers', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page, { now: JULY });
  // The search screen's parameters: the card's id as the answer has it.
  await push(page, 'EstablishmentPage', { establishmentId: 3, showLoadingStarted: false });
  const est = establishmentPage(page);
  await expect(est.getByTestId('establishment-name')).toHaveText('Bagno Aurora 27');
  await expect(est.getByTestId('establishment-title')).toHaveText('Bagno Aurora');
  await expect(est.getByTestId('photo-slide')).toHaveCount(3);
  await expect(est.getByTestId('establishment-entrance')).toContainText('Ingresso entro le ore:');
  await expect(est.getByTestId('establishment-entrance')).toContainText(
    "Dopo quell'ora il posto torna disponibile.",
  );
  const [load] = await backendRequests(page, 'establishment/get/3');
  expect(load?.query).toEqual({ detail_establishment: '1' });

  await est.getByTestId('establishment-services').click();
  await expect(page.locator('ion-modal').last()).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits for the dialog to leave, as it would otherwise cover the button clicked next.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await est.getByRole('button', { name: 'Scopri le proposte' }).click();
  await expect(
    page.locator('page-more-proposal').filter({ visible: true }).getByTestId('more-title'),
  ).toHaveText('Bagno Aurora');
  expect(errors).toEqual([]);
});

test('a sold-out establishment shows the notice and goes nowhere; off season no footer', async ({
  page,
}) => {
  await start(page, { now: JULY });
  await push(page, 'EstablishmentPage', { establishmentId: 21, showLoadingStarted: false });
  const est = establishmentPage(page);
  await expect(est.getByTestId('establishment-name')).toHaveText('Lido Baia Verde 3');
  await est.getByRole('button', { name: 'Posti spiaggia non disponibili' }).click();
  const alert = page.locator('ion-popover').last();
  await expect(alert).toContainText('tutti i posti spiaggia prenotati!');
  await expect(alert).toContainText('Gli stagionali condividono i propri posti spiaggia');
  // The tap led nowhere: the establishment page is still the visible one.
  await expect(establishmentPage(page)).toHaveCount(1);

  // Leaves the app so that the second start loads it anew under the November clock. The seeded
  // mark is still in this tab's sessionStorage, so storage is not written again.
  await page.goto('about:blank');
  await start(page, { now: NOVEMBER });
  await push(page, 'EstablishmentPage', { establishmentId: 3, showLoadingStarted: false });
  await expect(establishmentPage(page).getByTestId('establishment-name')).toHaveText(
    'Bagno Aurora 27',
  );
  // Looked up in the whole document rather than in the visible page, so a hidden footer would
  // count too.
  await expect(page.getByTestId('establishment-footer')).toHaveCount(0);
});

test('from a deep link: the id as text opens the page; any other id shows the retry', async ({
  page,
}) => {
  await start(page, { now: JULY });
  // The deep-link router's parameters, with the framework's own animation.
  await push(page, 'EstablishmentPage', { establishmentId: '7' }, true);
  const est = establishmentPage(page);
  await expect(est.getByTestId('establishment-name')).toHaveText('Bagno Adriatico 58');
  await expect(est.getByTestId('establishment-offers')).toBeVisible();
  await expectAccessible(page, 'establishment');

  // Begins with a valid id, so reading only its leading number would give 7 and open the page. The
  // text has to be refused as a whole.
  await push(page, 'EstablishmentPage', { establishmentId: '7/../../user/get' });
  await expect(establishmentPage(page).getByTestId('establishment-retry')).toHaveText('Riprova!');
  await expect(
    establishmentPage(page).getByTestId('establishment-footer').locator('ion-button'),
  ).toHaveCount(0);
  const loads = await backendRequests(page, '');
  // The single load belongs to the first push. Had the second id been cut down to 7, the list
  // would hold two entries.
  expect(loads.filter((r) => r.path.includes('establishment/get/')).map((r) => r.path)).toEqual([
    expect.stringMatching(/establishment\/get\/7$/),
  ]);
});

test('the map cards come nearest first, with their price lines, and open the establishment', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await start(page, { now: JULY });
  // Near Jesolo: Lido Venezia first.
  await push(page, 'SearchMapPage', { latitude_user: 45.44, longitude_user: 12.33 });
  const cards = mapPage(page).getByTestId('searchmap-card');
  // Waiting for the full count first matters for the checks below, which depend on the order of
  // the cards.
  await expect(cards).toHaveCount(7);
  await expect(cards.first()).toContainText('Lido Venezia');
  await expect(cards.first().getByTestId('searchmap-card-price')).toHaveText(
    'A partire da 19,90 €',
  );
  // Found by id, because a card's place in the list changes with the user's position.
  await expect(
    mapPage(page).locator('[data-id="21"]').getByTestId('searchmap-card-price'),
  ).toHaveText('Posti spiaggia esauriti');
  await expect(mapPage(page).locator('[data-id="30"]')).toHaveCount(0);
  const [landing] = await backendRequests(page, 'page/landing/');
  // The coordinates were pushed as numbers and are compared as text, the form they have in a query
  // string.
  expect(landing?.query).toEqual({ latitude_user: '45.44', longitude_user: '12.33' });

  await expect(cards.nth(1)).toContainText('Bagno Aurora');
  await cards.nth(1).click();
  await expect(establishmentPage(page).getByTestId('establishment-name')).toHaveText(
    'Bagno Aurora 27',
  );
  const [opened] = await backendRequests(page, 'establishment/get/3');
  expect(opened?.query).toEqual({ detail_establishment: '1' });
  expect(errors).toEqual([]);
});

test('without a position the map cards keep the id order', async ({ page }) => {
  await start(page, { now: JULY });
  await push(page, 'SearchMapPage', {});
  const cards = mapPage(page).getByTestId('searchmap-card');
  await expect(cards).toHaveCount(7);
  // evaluateAll reads the cards at once without waiting, so the count above must hold first. The
  // order is numeric: sorted as text, '12' would come before '3'.
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
    '3',
    '7',
    '12',
    '15',
    '18',
    '21',
    '24',
  ]);
});

// The longest task while they are drawn is a bench figure (searchmap.longest_task_ms).
test('300 more establishments on the map all get a card, nearest first', async ({ page }) => {
  // Added before the app starts, so its first fetch already includes them.
  const added = await page.request.post('/__dev/many-establishments', { data: { count: 300 } });
  expect(added.ok()).toBeTruthy();
  await start(page, { now: JULY });
  await push(page, 'SearchMapPage', { latitude_user: 44.0, longitude_user: 12.66 });
  const cards = mapPage(page).getByTestId('searchmap-card');
  // The 7 cards of the other map tests plus the 300 added.
  await expect(cards).toHaveCount(307);
  await expect(cards.first()).toContainText('Bagno Sirena');
});

test('a missing establishment is reported, thanked for, and leads to the wallet', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await start(page, { email: 'stagionale@solvea.test' });
  await push(page, 'NonAffiliatedPage', {});
  const form = page.locator('page-non-affiliated').filter({ visible: true });
  await expect(form.getByText('Stabilimento non affiliato')).toBeVisible();
  await expect(form.getByText('Segnalaci il tuo stabilimento')).toBeVisible();
  await expectAccessible(page, 'request to add an establishment');

  await form.getByLabel('Nome Stabilimento').fill('Bagno Luna');
  await form.getByRole('button', { name: 'Invia richiesta' }).click();
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText('Completa tutti i campi');
  // Checked after the toast, when the incomplete form has already been turned down: only the name
  // was filled in.
  expect(await backendRequests(page, 'contact/affiliate_request/')).toEqual([]);

  await form.getByLabel('Città').fill('Cesenatico');
  // Submits with the Enter key, where the first attempt used the button, so both ways are covered.
  await form.getByLabel('Città').press('Enter');
  const thanks = page.getByTestId('resort-add-request-popover');
  await expect(thanks).toContainText('Richiesta inviata!');
  await expect(thanks).toContainText('Grazie per la segnalazione!');
  const sent = await backendRequests(page, 'contact/affiliate_request/');
  // The full list is compared, which also proves that the request was sent just once.
  expect(sent.map((r) => r.body)).toEqual([
    { establishment_name: 'Bagno Luna', establishment_area: 'Cesenatico' },
  ]);
  // The label gives the dialog a name that a screen reader can announce.
  await expect(page.locator('ion-popover').last()).toHaveAttribute(
    'aria-label',
    'Richiesta inviata!',
  );

  await thanks.getByRole('button', { name: 'Grazie!' }).click();
  await expect(page.getByTestId('wallet-page').filter({ visible: true })).toBeVisible();
  // The form must be gone from the DOM, not merely covered by the wallet, so going back cannot
  // return to it.
  await expect(page.locator('page-non-affiliated')).toHaveCount(0);
  expect(errors).toEqual([]);
});
