// Beach monitoring: a week of 300 freed spots a day drawn in headless Chromium. The figures are
// the longest task the browser reports over 50 ms (0: none) while the week tab draws its first
// screen, and while the manager then scrolls through all 2,100 spots.
import { chromium } from '@playwright/test';

import { userFixtures } from '../dev-backend/fixtures';
import { createDevBackend } from '../dev-backend/server';
import { chromiumPath } from './chromium';

/**
 * Together with the spots per day this sets the scroll target: 7 × 300 = 2,100 cards.
 */
const DAYS = 7;
const SPOTS_PER_DAY = 300;

/** A monitoring answer: `days` days from today, each with `spots` entries. */
export function weekAnswer(
  days: number,
  spots: number,
  now = Date.now(),
): Record<string, unknown[]> {
  const answer: Record<string, unknown[]> = {};
  // Midnight UTC of the current day, in seconds while the clock gives milliseconds. For now =
  // 129,600,000 the division gives 1.5, floored to 1, so the first day is 86,400.
  const first = Math.floor(now / 86_400_000) * 86_400;
  for (let d = 0; d < days; d++) {
    const day = first + d * 86_400;
    // Ids run on across the days: with 300 spots, day 0 takes 100,000 to 100,299 and day 1 starts
    // at 100,300. The umbrella ids restart at 5,000 each day, so the same umbrella comes back on
    // all the days.
    answer[String(day)] = Array.from({ length: spots }, (_, i) => {
      // Every fifth spot is booked, and every second one of those automatically: of 300 spots, 60
      // are booked and 30 of them carry the automatic mark.
      const booked = i % 5 === 0 ? 1 : 0;
      return {
        id: 100_000 + d * spots + i,
        date: day,
        price: 15 + (i % 7),
        price_sale: 20 + (i % 7),
        nr: String(i + 1),
        isBooked: booked,
        isAutoBooked: booked && i % 10 === 0 ? 1 : 0,
        verified: 0,
        is_expired: 0,
        date_cancelled: 0,
        umbrella: {
          id: 5000 + i,
          nr: String(i + 1),
          position: 'Prima fila',
          umbrella_type_name: 'Ombrellone e 2 lettini',
          umbrella_type_subject: 'ombrellone',
          owner: i % 2 ? 1 : null,
          user: i % 2 ? null : { firstname: 'Giulia', lastname: 'Neri' },
          establishment: { id: 3, name: 'Bagno Aurora' },
        },
      };
    });
  }
  return answer;
}

/**
 * Logs in over HTTP, plants that record in the page, answers the planning requests itself and then
 * times the week tab. The static folder is a relative path, so the bench has to start from the
 * folder that holds the build.
 */
export async function run(): Promise<Array<[string, number]>> {
  const backend = createDevBackend({ staticDir: 'dist/bench/browser' });
  const origin = await backend.listen(0, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // With service workers blocked, requests go through the page's network layer, where the route
    // below can answer them. The base URL lets the login call and the page use bare paths.
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const login = await page.request.get('/api/v2/user/login/', {
      params: { email: 'gestore@solvea.test', password: userFixtures.password },
    });
    const record = await login.text();
    // Runs before the app's own scripts on each load, so the app finds the login record in storage
    // when it starts.
    await page.addInitScript((text) => {
      localStorage.setItem('solvea.currentUser', text);
      localStorage.setItem('solvea.welcome', '1');
      // Answered before: the Home tab would ask the marketing question over the screens.
      localStorage.setItem('solvea.gdprAdvQuestion', '1');
    }, record);
    // Today's tab gets one day, the week tab all seven.
    const week = JSON.stringify(weekAnswer(DAYS, SPOTS_PER_DAY));
    const today = JSON.stringify(weekAnswer(1, SPOTS_PER_DAY));
    // Registered before the page opens, so that even the first planning request gets the generated
    // answer.
    await page.route('**/api/v2/planning/establishment/**', (route) => {
      const query = new URL(route.request().url()).searchParams;
      const span = Number(query.get('date_end')) - Number(query.get('date_start'));
      // The two dates are compared in seconds: a span of up to one day, 86,400, gets the short
      // answer, a longer one the whole week. Missing dates count as 0 and so get the short answer
      // too.
      const body = span > 86_400 ? week : today;
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.goto('/');
    await page.locator('[data-tab-index="1"]').click();
    await page.locator('absence-list-page[data-absence-type="1"] sunbrellas').first().waitFor();
    // Installed only once today's list is showing, and without asking for buffered entries, so the
    // cost of starting the app stays out of the figures.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const start = Date.now();
    await page.locator('ion-segment-button[data-inner-tab="2"]').click();
    const weekList = 'absence-list-page[data-absence-type="2"]';
    await page.locator(`${weekList} sunbrellas`).first().waitFor();
    const firstCardMs = Date.now() - start;
    // Let the observer deliver what the first screen cost.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Taken as a copy before the scrolling begins, as the observer goes on adding to the same
    // array.
    const renderTasks = await page.evaluate(() => [
      ...(window as unknown as { longTasks: number[] }).longTasks,
    ]);
    // The manager scrolls the whole week down, a screen at a time.
    await page.evaluate(
      async ({ selector, count }) => {
        const content = document.querySelector(`${selector} ion-content`) as unknown as {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        // The end is judged by the number of cards in the page, not by the scroll position, so the
        // list has to keep the cards it has drawn while it adds more.
        while (document.querySelectorAll(`${selector} sunbrellas`).length < count) {
          scroller.scrollTop += scroller.clientHeight;
          // Frame callbacks run before the paint, so the second wait lets the frame with the new
          // position be drawn before the next step.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      },
      { selector: weekList, count: DAYS * SPOTS_PER_DAY },
    );
    // Counted from the tap on the tab, so it takes in the first card and the pause after it.
    const renderMs = Date.now() - start;
    // Let the observer deliver the last entries.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The 0 given to Math.max matters when no long task was reported: without it an empty list
    // would give -Infinity.
    return [
      ['monitoring.week_300.render_longest_task_ms', Math.round(Math.max(0, ...renderTasks))],
      ['monitoring.week_300.scroll_longest_task_ms', Math.round(Math.max(0, ...longTasks))],
      ['monitoring.week_300.scroll_long_tasks', longTasks.length],
      ['monitoring.week_300.first_card_ms', firstCardMs],
      ['monitoring.week_300.scroll_through_ms', renderMs],
    ];
  } finally {
    // The browser goes first, so no page is still sending requests when the backend closes.
    await browser.close();
    await backend.close();
  }
}
