// The planning calendar of a whole season in Chromium: how long the grid takes to draw, how
// long a tick takes to show, and the longest task the browser ran meanwhile (only tasks over
// 50 ms are reported by the browser; 0 means none).
import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { shellHarnessDir } from '../e2e/support/harness';
import { chromiumPath } from './chromium';

const SEASON_DAYS = 200;
const PASSWORD = 'Solvea2026!';

export async function run(): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir: `${shellHarnessDir()}/browser` });
  const origin = await backend.listen(Number(process.env['BENCH_PORT'] ?? 0));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The subscriber's umbrella 202 in season from a week ago to 200 days from now.
    await fetch(`${origin}/__dev/season`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ umbrella_id: 202, start_days: -7, end_days: SEASON_DAYS }),
    });
    const login = await fetch(
      `${origin}/api/v2/user/login/?email=stagionale%40solvea.test&password=${encodeURIComponent(PASSWORD)}`,
    );
    const record = await login.text();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
    await page.addInitScript((text) => {
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      // The marketing question answered, so no dialog covers the screen.
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, record);
    await page.goto(origin + '/');
    // The planning page is pushed on the "Condividi" tab, as the umbrella list pushes it.
    await page.getByTestId('tab-bar').locator('[data-tab-index="0"]').click();
    await page.waitForFunction(() => 'shellHarness' in window);
    await page.evaluate(() =>
      (
        window as unknown as { shellHarness: { openPlanning(id: number): Promise<void> } }
      ).shellHarness.openPlanning(202),
    );
    const calendarButton = page.getByTestId('share-calendar').filter({ visible: true });
    await calendarButton.waitFor();
    // Warm the calendar's code up once, so the figure is the drawing, not the download.
    await calendarButton.click();
    await page.getByTestId('calendar-page').filter({ visible: true }).waitFor();
    await page.locator('page-calendar ion-back-button').filter({ visible: true }).click();
    await calendarButton.waitFor();
    await page.evaluate(() => {
      (window as unknown as { longTasks: number[] }).longTasks = [];
    });

    const started = Date.now();
    const cells = page.locator('app-planning-calendar button[data-day]').filter({ visible: true });
    await page.evaluate(() =>
      (
        window as unknown as { shellHarness: { openPlanning(id: number): Promise<void> } }
      ).shellHarness.openPlanning(202),
    );
    await calendarButton.click();
    await cells.first().waitFor();
    const renderMs = Date.now() - started;
    const days = await cells.count();

    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const renderTasks = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      const tasks = w.longTasks;
      w.longTasks = [];
      return tasks;
    });
    // A tap on the last day of the season that nobody offered yet, timed inside the page
    // until the mark is drawn.
    const tickMs = await page.evaluate(async () => {
      const open = [
        ...document.querySelectorAll<HTMLElement>(
          'app-planning-calendar button[data-day]:not(.cell--disabled):not(.cell--selected)',
        ),
      ].filter((el) => el.offsetParent !== null);
      const target = open[open.length - 1];
      const start = performance.now();
      target.click();
      while (!target.classList.contains('cell--selected')) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return Math.round(performance.now() - start);
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    return [
      ['calendar.days', days],
      ['calendar.render_longest_task_ms', Math.round(Math.max(0, ...renderTasks))],
      ['calendar.render_ms', renderMs],
      ['calendar.tick_ms', tickMs],
      ['calendar.tick_longest_task_ms', Math.round(Math.max(0, ...longTasks))],
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
