// Map of establishments in Chromium: the longest main-thread task from the search screen's map
// button until the cards of 300 more establishments are drawn and sorted by distance, against
// the development backend serving the bench build; the median of three passes.

import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';

const ESTABLISHMENTS = 300;
const PASSES = 3;

export async function run(staticDir: string): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    backend.holder.reset();
    await fetch(`${url}/__dev/many-establishments`, {
      method: 'POST',
      body: JSON.stringify({ count: ESTABLISHMENTS }),
    });
    const pass = async () => {
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 390, height: 844 },
        locale: 'it-IT',
        timezoneId: 'Europe/Rome',
        serviceWorkers: 'block',
        geolocation: { latitude: 44.0625, longitude: 12.5838 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.addInitScript(`
        localStorage.setItem('solvea.welcome', '1');
        // The marketing question answered, so no dialog covers the screen.
        localStorage.setItem('solvea.gdprAdvQuestion', '1');
        window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      `);
      await page.goto('/');
      await page.getByTestId('login-browse').click();
      await page.getByTestId('result-card').first().waitFor();
      await page.locator('loading-modal').waitFor({ state: 'detached' });
      await page.evaluate('window.longTasks = []');
      await page.getByTestId('map-button').click();
      const cards = page.locator('page-searchmap [data-testid="searchmap-card"]');
      const expected = ESTABLISHMENTS + 7;
      await page.waitForFunction(
        `document.querySelectorAll('page-searchmap [data-testid="searchmap-card"]').length === ${expected}`,
      );
      const drawn = await cards.count();
      // Given as text: the bench runner's compiler would wrap a function in its own helpers.
      const longest = (await page.evaluate(`(async () => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        for (let i = 0; i < 10; i++) await frame();
        return window.longTasks.length ? Math.max(...window.longTasks) : 0;
      })()`)) as number;
      await context.close();
      return { drawn, longest };
    };
    const passes = [];
    for (let i = 0; i < PASSES; i++) passes.push(await pass());
    const drawn = Math.min(...passes.map((p) => p.drawn));
    // The median pass: a single page open now and then meets a slow frame of its own.
    const longest = passes.map((p) => p.longest).sort((a, b) => a - b)[Math.floor(PASSES / 2)]!;
    return [
      ['searchmap.cards', drawn],
      ['searchmap.longest_task_ms', Math.round(longest)],
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
