// Search screen in Chromium: the longest main-thread task while the list of 500 offers draws and scrolls
// from top to bottom, against the development backend serving the bench build.

import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';

const OFFERS = 500;

export async function run(staticDir: string): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir });
  const url = await backend.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    backend.holder.reset();
    await fetch(`${url}/__dev/many-offers`, {
      method: 'POST',
      body: JSON.stringify({ count: OFFERS }),
    });
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // The landing asks for 100 offers; here it asks for the whole long list.
    await page.route('**/page/landing/**', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/limit=\d+/, `limit=${OFFERS}`),
      }),
    );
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
    // The start-up's own tasks are not the list's.
    await page.evaluate('window.longTasks = []');
    await page.locator('loading-modal').waitFor({ state: 'detached' });
    // The list draws a few rows a frame: its long tasks count too, and scrolling starts once all
    // rows are there.
    let offers = -1;
    for (let drawn = 0; drawn !== offers; await page.waitForTimeout(300)) {
      offers = drawn;
      drawn = await page.getByTestId('offer-row').count();
    }
    // Given as text: the bench runner's compiler would wrap a function in its own helpers.
    const longest = (await page.evaluate(`(async () => {
      const content = document.querySelector('[data-testid="search-page"]');
      const el = await content.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 400;
        await frame();
      }
      for (let i = 0; i < 10; i++) await frame();
      return window.longTasks.length ? Math.max(...window.longTasks) : 0;
    })()`)) as number;
    await context.close();
    return [
      ['search.scroll.offers', offers],
      ['search.scroll.longest_task_ms', Math.round(longest)],
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
