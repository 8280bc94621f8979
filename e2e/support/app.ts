import { expect, type Page, type APIRequestContext } from '@playwright/test';

/** Every demo account's password (the development backend's fixtures). */
export const PASSWORD = 'Solvea2026!';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
}

/** What the development backend received, newest last, for addresses ending in `path`. */
export async function backendRequests(
  page: Page,
  path: string,
  origin = '',
): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${origin}/__dev/requests`);
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith(path));
}

/** Collects console errors and uncaught page errors of one test. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset');
  expect(res.ok()).toBeTruthy();
}

/** The button of tab `index` in the tab bar. */
export function tabButton(page: Page, index: number) {
  return page.getByTestId('tab-bar').locator(`[data-tab-index="${index}"]`);
}

/** The page the user sees: pushed pages stay in the DOM hidden. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** A user record as the backend's sign-in gives it. */
export interface SignedInRecord {
  access_token_app: string;
  user_id: number;
  notificationCount: number;
  [field: string]: unknown;
}

/** Signs in through the backend with the demo password. */
export async function backendSignIn(
  request: APIRequestContext,
  email: string,
  origin = '',
): Promise<SignedInRecord> {
  const res = await request.get(`${origin}/api/v2/user/login/`, {
    params: { email, password: PASSWORD },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SignedInRecord;
}

/**
 * On the test's first load only (reloads keep what the app wrote): `record` stored as a
 * previous sign-in on this device left it, the welcome tour seen and, unless told otherwise,
 * the marketing question answered (its dialog would cover the screens).
 */
export async function seedSignedIn(
  page: Page,
  record: unknown,
  { consentAnswered = true } = {},
): Promise<void> {
  await page.addInitScript(
    ({ text, consent }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      if (consent) localStorage.setItem('solvea.gdprAdvQuestion', '1');
    },
    { text: JSON.stringify(record), consent: consentAnswered },
  );
}

/** Signs in through the backend and starts the app with that record stored. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  { origin = '', consentAnswered = true } = {},
): Promise<SignedInRecord> {
  const record = await backendSignIn(request, email, origin);
  await seedSignedIn(page, record, { consentAnswered });
  await page.goto(origin + '/');
  return record;
}

/** From the login screen: "Accedi con e-mail", the address and the demo password, "Avanti". */
export async function fillEmailLogin(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-page').filter({ visible: true }).getByTestId('login-email').click();
  const form = visiblePage(page);
  await form.locator('[data-testid="login-form-email"] input').fill(email);
  await form.locator('[data-testid="login-form-password"] input').fill(PASSWORD);
  await form.getByTestId('signup-next').click();
}
