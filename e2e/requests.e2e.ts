/*
 * Checks how the app deals with requests that cannot simply succeed: no network, a token about to
 * expire, and answers it cannot use. Each test stores a signed-in record before the app loads,
 * then sends feedback or reads the backend's request log to see what went out. Network faults are
 * set up only after the feedback screen is open, so that they touch the sending and not the way
 * there.
 */
import { expect, test, type Page } from './support/test';

import {
  backendRequests,
  backendSignIn,
  PASSWORD,
  resetBackend,
  seedSignedIn,
} from './support/app';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Starts the app with a bather signed in on this device (record as the backend gave it). */
async function startAsBather(page: Page, patch: Record<string, unknown> = {}) {
  // The patch is spread last, so its fields win over those the backend gave.
  const record = { ...(await backendSignIn(page.request, 'bagnante@solvea.test')), ...patch };
  await seedSignedIn(page, record);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return record;
}

/** The feedback screen, whose "Invia" sends one authenticated request. */
async function openFeedback(page: Page) {
  await page.locator('[data-tab-index="4"]').click();
  await visible(page, 'profile-feedback').click();
  const feedback = visible(page, 'feedback-page');
  await feedback.locator('[data-testid="feedback-text"] textarea').fill('Ottimo servizio');
  return feedback;
}

const alertPopover = (page: Page) => page.locator('ion-popover').last();

test.beforeEach(async ({ request }) => resetBackend(request));

test('a request while offline is refused with the offline alert, and nothing is sent', async ({
  page,
  context,
}) => {
  await startAsBather(page);
  const feedback = await openFeedback(page);
  await context.setOffline(true);
  await feedback.getByTestId('feedback-send').click();
  await expect(alertPopover(page)).toContainText('Attenzione!');
  await expect(alertPopover(page)).toContainText('Nessuna connessione internet attiva.');
  await context.setOffline(false);
  expect(await backendRequests(page, 'contact/feedback/')).toEqual([]);
  // What the user typed is still there.
  await expect(feedback.locator('[data-testid="feedback-text"] textarea')).toHaveValue(
    'Ottimo servizio',
  );
});

test('a token close to its expiry is renewed before the request that needs it', async ({
  page,
}) => {
  // Unix time in seconds, one minute ahead: a clock of 1700000000500 ms gives 1700000000 + 60 =
  // 1700000060.
  const soon = Math.floor(Date.now() / 1000) + 60;
  const record = await page.request.get('/api/v2/user/login/', {
    params: { email: 'bagnante@solvea.test', password: PASSWORD },
  });
  const old = (await record.json()) as { access_token_app: string };
  await page.request.post('/__dev/expire-token?email=bagnante@solvea.test');
  // startAsBather signs in again, so the patch puts the token from the earlier sign-in and the
  // near expiry over that newer record.
  await startAsBather(page, { expires_date: soon, access_token_app: old.access_token_app });

  const log = (await (await page.request.get('/__dev/requests')).json()) as {
    requests: { path: string; query: Record<string, string> }[];
  };
  const paths = log.requests.map((r) => r.path).filter((p) => p.includes('/user/'));
  const renewal = paths.findIndex((p) => p.endsWith('user/newtoken/'));
  // The test's own sign-ins are in the log too, so only a login after the renewal counts. With
  // login, login, newtoken, login the renewal is 2 and the refresh 3. Without a renewal the index
  // is -1 and login 0 would pass as later, which is why the renewal is asserted first.
  const refresh = paths.findIndex((p, i) => i > renewal && p.endsWith('user/login/'));
  expect(renewal).toBeGreaterThanOrEqual(0);
  expect(refresh).toBeGreaterThan(renewal);
  // The renewed record replaced the stored one.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('solvea.currentUser')!));
  expect(stored.expires_date).toBeGreaterThan(soon);
});

test.describe('bad answers end in the alert, never in an uncaught error', () => {
  const cases = [
    ['an HTML page with success', 200, '<html><body>Bad gateway</body></html>', 'text/html'],
    ['an empty success body', 200, '', 'application/json'],
    ['an HTML error page', 502, '<html>502</html>', 'text/html'],
    ['an unexpected status without body', 418, '', 'text/plain'],
  ] as const;
  for (const [name, status, body, contentType] of cases) {
    test(name, async ({ page }) => {
      // Collected from before the app starts, and compared only once the alert is up, when the
      // answer has been handled.
      const uncaught: string[] = [];
      page.on('pageerror', (err) => uncaught.push(err.message));
      await startAsBather(page);
      const feedback = await openFeedback(page);
      await page.route('**/api/v2/contact/feedback/**', (route) =>
        route.fulfill({ status, body, contentType }),
      );
      await feedback.getByTestId('feedback-send').click();
      await expect(alertPopover(page)).toContainText('Errore');
      await expect(alertPopover(page)).toContainText('Qualcosa è andato storto');
      expect(uncaught).toEqual([]);
    });
  }
});
