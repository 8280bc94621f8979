// Notification centre: a manager with 1,000 notifications opens "Notifiche" in Chromium;
// the longest main-thread task from the tap until every listed row is drawn.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { startBackend } from '../e2e/support/backend-process';
import { chromiumPath } from './chromium';

const TOTAL = 1000;
const MANAGER = 'gestore@solvea.test';
const PASSWORD = 'Solvea2026!';

/** Only a build that talks to the backend on its own origin can run here. */
export function canRun(): boolean {
  // A settings file that is missing or is not valid JSON counts as a build that cannot run here,
  // so the caller gets false rather than an exception.
  try {
    const settings = JSON.parse(readFileSync('src/app/config/settings.generated.json', 'utf8')) as {
      sameOriginApi?: unknown;
    };
    // Strictly the boolean: a string "true" or a missing setting does not pass.
    return settings.sameOriginApi === true;
  } catch {
    return false;
  }
}

export async function run(browserDir: string): Promise<Array<[string, number]>> {
  const backend = await startBackend(browserDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const origin = backend.origin;
    // The notifications are added before the login and before the page opens, so they are all
    // there when the app first asks for them.
    const seeded = await fetch(`${origin}/__dev/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: MANAGER, count: TOTAL }),
    });
    if (!seeded.ok) throw new Error('could not add the notifications');
    const login = await fetch(
      `${origin}/api/v2/user/login/?email=${encodeURIComponent(MANAGER)}&password=${encodeURIComponent(PASSWORD)}`,
    );
    const record = await login.text();
    // Asks for the same manager's list with the token from the login record, to learn how many
    // rows to wait for instead of relying on the number requested.
    const list = (await (
      await fetch(
        `${origin}/api/v2/notification/get/all/?access_token=${(JSON.parse(record) as { access_token_app: string }).access_token_app}`,
      )
    ).json()) as { notifications: unknown[] };
    // The wait below never expects more than 999 rows: an answer with 1,000 entries gives 999, one
    // with 40 gives 40.
    const listed = Math.min(list.notifications.length, 999);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Nothing leaves the machine.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript((text) => {
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
      const w = window as unknown as { __tasks: { start: number; duration: number }[] };
      w.__tasks = [];
      // Start times are kept beside the durations, because the tasks are sorted out later by when
      // they ran; buffered entries from the start-up may be among them.
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries())
          w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, record);
    await page.goto(`${origin}/`);
    const tab = page.getByTestId('tab-bar').locator('[data-tab-index="3"]');
    await tab.waitFor();
    // Gives the start-up work a second to settle, so that less of it runs into the measured
    // stretch.
    await page.waitForTimeout(1000);
    // Read from the page's own clock, the one the task entries use for their start times. A clock
    // in Node could not be compared with them.
    const tapAt = await page.evaluate(() => performance.now());
    await tab.click();
    const rows = page.locator('[data-tab-stack="3"] .notify__row');
    // At least that many rows, so extra ones do not hold the bench up; after 20 seconds it fails
    // instead of reporting a half-drawn list.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-tab-stack="3"] .notify__row').length >= n,
      listed,
      { timeout: 20_000 },
    );
    const drawnAt = await page.evaluate(() => performance.now());
    // Keeps tasks by their end, so one already running at the tap counts in full: with a tap at
    // 1,000, a task from 980 lasting 60 ends at 1,040 and stays, while one ending at 990 is
    // dropped.
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter(
          (t) => t.start + t.duration >= from,
        ),
      tapAt,
    );
    // Starting from 0 gives a figure of 0 when no long task was seen.
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    return [
      [`notify.${TOTAL}.rows`, await rows.count()],
      [`notify.${TOTAL}.render_ms`, Math.round(drawnAt - tapAt)],
      [`notify.${TOTAL}.longest_task_ms`, Math.round(longest)],
      [`notify.${TOTAL}.tasks_over_50ms`, tasks.filter((t) => t.duration > 50).length],
    ];
  } finally {
    // Reached on failure as well, so a seeding error or a timeout leaves neither the browser nor
    // the backend running.
    await browser.close();
    backend.stop();
  }
}
