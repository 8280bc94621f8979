// The more-offers list with 5,000 offers in Chromium: how many cards are in the page, and the
// longest main-thread task while the list is scrolled from top to bottom.
import { chromium } from '@playwright/test';

import { createDevBackend } from '../dev-backend/server';
import { shellHarnessDir, useShellHarness } from '../e2e/support/shell-harness';
import { chromiumPath } from './chromium';

const OFFERS = 5_000;

function answer(count: number) {
  const umbrellas: Record<string, unknown> = {};
  for (let u = 1; u <= 40; u++) {
    umbrellas[String(u)] = {
      id: u,
      establishment_id: 3,
      nr: String(u),
      position_id: (u % 3) + 1,
      umbrella_type_id: (u % 2) + 1,
      umbrella_type_name: 'Ombrellone',
    };
  }
  const day = Math.floor(Date.now() / 86_400_000) * 86_400;
  return {
    establishments_plannings: [3],
    establishments: { '3': { id: 3, name: 'Bagno Aurora', nr: '27', area_name: 'Marina Centro' } },
    plannings: Array.from({ length: count }, (_, i) => ({
      id: 100_000 + i,
      establishment_id: '3',
      umbrella_id: (i % 40) + 1,
      date: day + Math.floor(i / 40) * 86_400,
      price: 10 + (i % 15) + 0.5,
      price_sale: i % 3 ? 0 : 30,
    })),
    umbrellas,
    positionSearch: [
      { id: 1, name: 'Riva' },
      { id: 2, name: 'Centrale' },
      { id: 3, name: 'Monte' },
    ],
    umbrellaTypes: [
      { id: 1, name: 'Ombrellone' },
      { id: 2, name: 'Tenda' },
    ],
  };
}

export async function run(): Promise<Array<[string, number]>> {
  const dir = shellHarnessDir();
  const backend = createDevBackend({ staticDir: `${dir}/browser` });
  const url = await backend.listen(Number(process.env['BENCH_BACKEND_PORT'] ?? 0));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await useShellHarness(page, dir);
    const body = JSON.stringify(answer(OFFERS));
    await page.route('**/api/v2/planning/search/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.addInitScript(() => {
      localStorage.setItem('solvea.welcome', '1');
      // The marketing question answered, so no dialog covers the screen.
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.goto(url + '/');
    // Pushed once the start-up has set its root: a push asked before lands on no stack.
    await page.getByTestId('login-page').first().waitFor();
    await page.waitForFunction(() => 'shellNavigation' in window);
    await page.evaluate(() =>
      (
        window as unknown as {
          shellNavigation: { push(n: string, p: unknown, o: unknown): Promise<void> };
        }
      ).shellNavigation.push(
        'MoreProposalPage',
        { data: { establishment: { id: 3, name: 'Bagno Aurora' } } },
        { animated: false },
      ),
    );
    const list = page.getByTestId('more-list');
    await list.locator('sunbrellas').first().waitFor();
    // Only the scrolling counts: not the first drawing, the loading overlay or the first
    // cards of a full window.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await list.evaluate((el) => (el.scrollTop = 3000));
    await page.waitForTimeout(300);
    let cards = 0;
    const steps = 60;
    // Three passes down the list; the median pass's longest task is the figure, so that one
    // pause of a busy machine does not decide it.
    const passes: number[] = [];
    for (let pass = 0; pass < 3; pass++) {
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      await page.evaluate(() => ((window as unknown as { longest: number }).longest = 0));
      for (let i = 1; i <= steps; i++) {
        await list.evaluate((el, f) => {
          el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
        }, i / steps);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
        cards = Math.max(cards, await page.locator('sunbrellas').count());
      }
      await page.waitForTimeout(200);
      passes.push(await page.evaluate(() => (window as unknown as { longest: number }).longest));
    }
    const longest = passes.sort((a, b) => a - b)[1]!;
    return [
      [`moreoffers.${OFFERS}.cards_in_page`, cards],
      [`moreoffers.${OFFERS}.scroll_longest_task_ms`, Math.round(longest)],
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
