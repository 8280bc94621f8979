import { expect, test, type Page } from './support/test';

import { backendSignIn, resetBackend } from './support/app';
import { expectOnTop } from './support/on-top';
import { shellHarnessDir, useShellHarness } from './support/shell-harness';

// The app on the shell harness build, with crash reports sent to this test's own origin, where
// they are caught before they would leave: what they hold is what would reach the vendor.
let harness: string;
test.beforeAll(() => {
  harness = shellHarnessDir();
});
test.beforeEach(async ({ request }) => resetBackend(request));

const ENVELOPES = '**/api/1/envelope/**';

/** Starts the signed-in app and collects the crash reports it sends. */
async function startReporting(page: Page, record: unknown, origin: string): Promise<string[]> {
  const reports: string[] = [];
  await page.route(ENVELOPES, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, json: {} });
  });
  await useShellHarness(page, harness);
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('solvea.currentUser', text);
    localStorage.setItem('solvea.welcome', '1');
    localStorage.setItem('solvea.gdprAdvQuestion', '1');
  }, JSON.stringify(record));
  const { host, protocol } = new URL(origin);
  const dsn = `${protocol}//public@${host}/1`;
  await page.goto(`/?crash-dsn=${encodeURIComponent(dsn)}`);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  return reports;
}

test('a check-in refusal echoing the token is reported without it', async ({
  page,
  request,
  baseURL,
}) => {
  const record = await backendSignIn(request, 'bagnante@solvea.test');
  const token = record.access_token_app;
  const reports = await startReporting(page, record, baseURL!);
  const echo = `Token ${token} non riconosciuto`;
  const failed = await request.post('/__dev/fail-next', {
    data: {
      key: 'confirm_booking',
      status: 500,
      body: { error: 'Errore', error_description: echo },
    },
  });
  expect(failed.ok()).toBeTruthy();

  await page.getByTestId('tab-bar').locator('[data-tab-index="3"]').click();
  await page.getByTestId('ticket-page').filter({ visible: true }).locator('[id="9002"]').click();
  await page
    .locator('page-confirm-ticket')
    .filter({ visible: true })
    .getByTestId('confirm-ticket-checkin')
    .click();
  // The alert is the user's own screen: it may show what the backend wrote.
  await expectOnTop(page.locator('ion-popover').last().getByText('non riconosciuto'));

  await expect.poll(() => reports.join('\n')).toContain('confirm-ticket verify()');
  const sent = reports.join('\n');
  expect(sent).toContain('Token [redacted] non riconosciuto');
  expect(sent).not.toContain(token);
  expect(sent).not.toContain(encodeURIComponent(token));
  expect(sent).not.toContain('bagnante@solvea.test');
});
