// The ticket tab with 500 tickets, in Debian's Chromium against the development backend:
// the longest main-thread task from the tap on "Ticket" until every card is drawn. And the
// layout shift a bather meets on the demo's own tickets, after a tap on "Ticket".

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
  const shifts: number[] = [];
  for (let i = 0; i < RUNS; i++) shifts.push(await layoutShift(browserDir));
  return [
    [`tickets.${TICKETS}.longest_task_ms`, median(runs.map((r) => r.longest))],
    [`tickets.${TICKETS}.shown_ms`, median(runs.map((r) => r.shownMs))],
    ['tickets.cls', Math.max(...shifts)],
  ];
}

/** The demo bather signed in through the backend; the record as the app stores it. */
async function signIn(url: string): Promise<string> {
  const login = await fetch(
    `${url}/api/v2/user/login/?email=${encodeURIComponent(EMAIL)}&password=${encodeURIComponent(PASSWORD)}`,
  );
  return login.text();
}

/**
 * Cumulative layout shift after the tap on "Ticket", on the first entry and on a return to the
 * tab: the largest session window (shifts less than 1 s apart, at most 5 s long). Shifts right
 * after the tap count too: the tap is what the bather did, the shift is what they then see.
 */
async function layoutShift(browserDir: string): Promise<number> {
  const backend = createDevBackend({ staticDir: browserDir });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const record = await signIn(url);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((text) => {
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
      const w = window as unknown as { shifts: Array<{ at: number; value: number }> };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
          w.shifts.push({ at: entry.startTime, value: entry.value });
        }
      }).observe({ type: 'layout-shift', buffered: false });
    }, record);
    await page.goto(url + '/');
    const tabs = page.getByTestId('tab-bar');
    await tabs.waitFor();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    let worst = 0;
    for (const index of [3, 2, 3]) {
      await page.evaluate(() => ((window as unknown as { shifts: unknown[] }).shifts = []));
      await tabs.locator(`[data-tab-index="${index}"]`).click();
      if (index !== 3) {
        await page.waitForTimeout(500);
        continue;
      }
      await page.locator('page-ticket sunbrellas ion-card').first().waitFor();
      await page.waitForTimeout(1500);
      const shifts = await page.evaluate(
        () => (window as unknown as { shifts: Array<{ at: number; value: number }> }).shifts,
      );
      worst = Math.max(worst, largestWindow(shifts));
    }
    return Math.round(worst * 1000) / 1000;
  } finally {
    await browser.close();
    await backend.close();
  }
}

function largestWindow(shifts: ReadonlyArray<{ at: number; value: number }>): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last >= 1000 || at - start >= 5000) {
      sum = 0;
      start = at;
    }
    sum += value;
    last = at;
    best = Math.max(best, sum);
  }
  return best;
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

    const record = await signIn(url);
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
