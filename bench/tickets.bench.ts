// The ticket tab with 500 tickets, in Debian's Chromium against the development backend:
// the longest main-thread task from the tap on "Ticket" until every card is drawn.

import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';
import { median } from './median';

const TICKETS = 500;
const EMAIL = 'bagnante@solvea.test';
const PASSWORD = 'Solvea2026!';

const RUNS = 3;

/** The median of three runs: a shared machine adds the odd slow task of its own. */
export async function run(browserDir: string): Promise<Array<[string, number]>> {
  const runs: Array<{ longest: number; shownMs: number }> = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browserDir));
  return [
    [`tickets.${TICKETS}.longest_task_ms`, median(runs.map((r) => r.longest))],
    [`tickets.${TICKETS}.shown_ms`, median(runs.map((r) => r.shownMs))],
  ];
}

async function once(browserDir: string): Promise<{ longest: number; shownMs: number }> {
  const backend = createDevBackend({ staticDir: browserDir });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const state = backend.holder.current;
    const user = [...state.users.values()].find((u) => u.email === EMAIL);
    const model = state.tickets.find((t) => t.userId === user?.id);
    if (!user || !model) throw new Error('no demo bather ticket to copy');
    state.tickets = Array.from({ length: TICKETS }, (_, i) => ({
      ...model,
      id: 100_000 + i,
      bookedAt: model.bookedAt - i,
      verified: i % 3 === 0 ? model.bookedAt : 0,
    }));

    const login = await fetch(
      `${url}/api/v2/user/login/?email=${encodeURIComponent(EMAIL)}&password=${encodeURIComponent(PASSWORD)}`,
    );
    const record = await login.text();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((text) => {
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      // The marketing question answered, so no dialog covers the screen.
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
      const w = window as unknown as { longestTask: number };
      w.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.longestTask = Math.max(w.longestTask, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: false });
    }, record);
    await page.goto(url + '/');
    await page.getByTestId('tab-bar').waitFor();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.evaluate(() => ((window as unknown as { longestTask: number }).longestTask = 0));
    const started = Date.now();
    await page.getByTestId('tab-bar').locator('[data-tab-index="3"]').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('page-ticket sunbrellas ion-card').length >= n,
      TICKETS,
      { timeout: 30_000 },
    );
    const shownMs = Date.now() - started;
    // Let the tasks that drew the last cards report.
    await page.waitForTimeout(300);
    const longest = await page.evaluate(
      () => (window as unknown as { longestTask: number }).longestTask,
    );
    return { longest: Math.round(longest), shownMs };
  } finally {
    await browser.close();
    await backend.close();
  }
}
