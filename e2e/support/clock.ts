// The clock of the browser tests whose screens depend on the day. Normally the real one. The
// clock sweep (scripts/test-clock.sh) moves it by E2E_CLOCK_OFFSET seconds: the backends through
// libfaketime (E2E_FAKETIME_LIB), the pages through Playwright's clock, since Chromium stops
// drawing under the library. Either way a page and its backend read the same instant.
import type { Page } from './test';

/** How far the sweep moved the clock, in milliseconds; 0 outside it. */
export function clockOffsetMs(env: NodeJS.ProcessEnv = process.env): number {
  const seconds = Number(env['E2E_CLOCK_OFFSET'] ?? 0);
  return Number.isFinite(seconds) ? seconds * 1000 : 0;
}

/** The instant the tests' backends see now. */
export function testNow(env: NodeJS.ProcessEnv = process.env): Date {
  return new Date(Date.now() + clockOffsetMs(env));
}

/** What a backend process needs in its environment to see that instant. */
export function fakedClockEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const lib = env['E2E_FAKETIME_LIB'];
  const offset = Math.round(clockOffsetMs(env) / 1000);
  if (!lib || offset === 0) return {};
  return {
    LD_PRELOAD: lib,
    FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`,
    DONT_FAKE_MONOTONIC: '1',
  };
}

/** The backend's (Italian) calendar date of an instant, month 1 to 12. */
export function romeDate(at: Date = testNow()): { y: number; m: number; d: number } {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' })
    .format(at)
    .split('-')
    .map(Number);
  return { y, m, d };
}

/** Stops the page's clock at the backend's present instant (before the page loads). */
export async function pinPageClock(page: Page, at: Date = testNow()): Promise<void> {
  await page.clock.setFixedTime(at);
}

/**
 * Stops the page's clock at 10:00 UTC of the backend's day: the same date in Rome and in New
 * York, so days counted from the phone's today match the backend's seeded ones at any hour.
 */
export async function pinPageToBackendDay(page: Page): Promise<void> {
  const { y, m, d } = romeDate();
  await page.clock.setFixedTime(new Date(Date.UTC(y, m - 1, d, 10)));
}
