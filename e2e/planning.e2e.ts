import { expect, test, type APIRequestContext, type Page } from './support/test';

import {
  backendRequests,
  backendSignIn,
  PASSWORD,
  seedSignedIn,
  watchConsole,
} from './support/app';
import { expectAccessible } from './support/axe';
import type { BackendProcess } from './support/backend-process';
import { pinPageClock, pinPageToBackendDay } from './support/clock';
import { startHarness } from './support/harness';

// The planning page and calendar, opened as the umbrella lists open them: by name, with the
// umbrella store's own record. Runs on the shell harness build, which offers that hook.
// These tests run in one worker against the harness's own backend.
test.describe.configure({ mode: 'serial' });
/**
 * Stays undefined if the backend fails to start, which is why the clean-up after the tests uses an
 * optional call.
 */
let harness: BackendProcess | undefined;
/**
 * Known only once the backend runs. It is passed on to backendSignIn and backendRequests as well,
 * so that they speak to this process and not to the one they use when no origin is given.
 */
let origin = '';

test.beforeAll(async () => {
  harness = await startHarness();
  origin = harness.origin;
});
test.afterAll(() => harness?.stop());

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${origin}/__dev/reset`)).ok()).toBeTruthy();
  // The phone reads the backend's clock, moved or not by the clock sweep.
  await pinPageClock(page);
});

/**
 * The order is that of getMonth(), which counts from 0: 7 gives "Agosto". The words must also
 * equal those in the calendar's data-month attribute, because dayCell searches by them.
 */
const MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];

/** Puts an umbrella's season around today, so that today and tomorrow can be shared. */
async function inSeason(request: APIRequestContext, umbrellaId: number) {
  // Both ends are counted in days from today, so the season began 30 days ago and has 120 to go.
  // That leaves past days to test as well as room for the days ticked up to 8 days ahead.
  const res = await request.post(`${origin}/__dev/season`, {
    data: { umbrella_id: umbrellaId, start_days: -30, end_days: 120 },
  });
  expect(res.ok()).toBeTruthy();
}

/**
 * Puts the user in place without the login form. It has to run before openPlanning, whose page
 * load is the one that must find the record.
 */
async function signIn(page: Page, request: APIRequestContext, email: string) {
  const record = await backendSignIn(request, email, origin);
  await seedSignedIn(page, record);
  return record;
}

/** Starts the app on the first tab and opens the planning page of one umbrella of the store. */
async function openPlanning(page: Page, umbrellaId: number, establishmentId = 0) {
  // Subscribers' tests leave establishmentId at 0 and the managers' tests pass 3. The function
  // loads the app anew and selects the first tab before it pushes the page, so it serves equally
  // well after a reload.
  await page.goto(origin + '/');
  await page.getByTestId('tab-bar').locator('[data-tab-index="0"]').click();
  await page.waitForFunction(() => 'shellHarness' in window);
  await page.evaluate(
    ([id, est]) =>
      (
        window as unknown as { shellHarness: { openPlanning(a: number, b: number): Promise<void> } }
      ).shellHarness.openPlanning(id, est),
    [umbrellaId, establishmentId] as const,
  );
  await expect(shown(page, 'schedule-page')).toBeVisible();
}

/** The element of that test id that shows: pushed pages stay in the page hidden. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** One step up on the discount slider, from the keyboard, as a user of a screen reader would. */
async function nudgeSlider(page: Page) {
  const knob = shown(page, 'schedule-slider').locator('.range-knob-handle');
  // A closing dialog gives the focus back to its opener as it goes: let it go first.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The page may still move the focus while it settles after opening.
  await expect(async () => {
    await knob.evaluate((el) => (el as HTMLElement).focus());
    await expect(knob).toBeFocused({ timeout: 500 });
  }).toPass();
  await page.keyboard.press('ArrowRight');
}

/** The local calendar day `days` from today in the browser's zone, on the page's own clock. */
function localDay(page: Page, days: number) {
  return page.evaluate(
    ([n, months]) => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
      return {
        month: `${months[d.getMonth()]} ${d.getFullYear()}`,
        day: d.getDate(),
        midnightAsUtc: Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000,
        // 08:00 local read as UTC with the offset in force now, when the grid is built: an hour
        // off 08:00 UTC when a clock change lies between now and that day.
        eightAsSent:
          new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8).getTime() / 1000 -
          now.getTimezoneOffset() * 60,
      };
    },
    [days, MONTHS] as const,
  );
}

/**
 * A day number repeats in every month, so the month is part of the search: 5 alone would match
 * once for each month that the calendar shows.
 */
function dayCell(page: Page, day: { month: string; day: number }) {
  return page
    .locator(`[data-month="${day.month}"] button[data-day="${day.day}"]`)
    .filter({ visible: true });
}

for (const zone of ['Europe/Rome', 'America/New_York']) {
  test.describe(`a subscriber in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('releases a confirmed umbrella for tomorrow and a bather finds it', async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page);
      await inSeason(request, 202);
      await signIn(page, request, 'stagionale@solvea.test');
      await openPlanning(page, 202);
      const schedule = shown(page, 'schedule-page');
      await expect(schedule.getByTestId('schedule-heading')).toHaveText('Ombrellone n.31');
      await expect(schedule).toContainText('Bagno Adriatico');
      await expect(schedule.getByTestId('share-today')).toBeVisible();
      await expectAccessible(page, 'planning');
      await schedule.getByTestId('share-tomorrow').click();

      const popover = page.getByTestId('share-popover');
      await expect(popover).toContainText(
        "Hai condiviso il tuo ombrellone per l'intera giornata di:",
      );
      const tomorrow = await localDay(page, 1);
      await expect(popover.getByTestId('share-popover-day')).toContainText(
        `${String(tomorrow.day).padStart(2, '0')} ${tomorrow.month}`,
      );
      const [sent] = await backendRequests(page, 'planning/update/202', origin);
      expect(sent.body).toEqual({ dates_add: tomorrow.midnightAsUtc, dates_remove: '-1' });

      const bather = await request.get(
        `${origin}/api/v2/user/login/?email=bagnante%40solvea.test&password=${encodeURIComponent(PASSWORD)}`,
      );
      const token = (await bather.json()).access_token_app as string;
      const search = await request.get(
        `${origin}/api/v2/planning/search/?date=${tomorrow.midnightAsUtc}&access_token=${token}`,
      );
      const { plannings } = (await search.json()) as { plannings: { umbrella_id: number }[] };
      expect(plannings.map((p) => p.umbrella_id)).toContain(202);

      // "Pianifica" in the dialog leads to the calendar, where tomorrow shows as offered.
      await popover.getByTestId('share-popover-manage').click();
      await expect(shown(page, 'calendar-page')).toBeVisible();
      await expect(dayCell(page, tomorrow)).toHaveAttribute('aria-pressed', 'true');
      expect(errors).toEqual([]);
    });

    test("shares today on the season's last day, shown as that day's own date", async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page);
      await pinPageToBackendDay(page);
      const season = await request.post(`${origin}/__dev/season`, {
        data: { umbrella_id: 202, start_days: -30, end_days: 0 },
      });
      expect(season.ok()).toBeTruthy();
      await signIn(page, request, 'stagionale@solvea.test');
      await openPlanning(page, 202);
      const schedule = shown(page, 'schedule-page');
      const today = await localDay(page, 0);
      const [month, year] = today.month.split(' ');
      await expect(schedule.getByTestId('schedule-validity')).toContainText(
        ` al ${today.day} ${month.slice(0, 3)} ${year}`,
      );
      await expect(schedule.getByTestId('share-tomorrow')).toHaveCount(0);
      await schedule.getByTestId('share-today').click();

      // The dialog opens only on the backend's acceptance of the day.
      const popover = page.getByTestId('share-popover');
      await expect(popover.getByTestId('share-popover-day')).toContainText(
        `${String(today.day).padStart(2, '0')} ${today.month}`,
      );
      const [sent] = await backendRequests(page, 'planning/update/202', origin);
      expect(sent.body).toEqual({ dates_add: today.midnightAsUtc, dates_remove: '-1' });
      await popover.getByTestId('share-popover-manage').click();
      await expect(shown(page, 'calendar-page')).toBeVisible();
      await expect(dayCell(page, today)).toHaveAttribute('aria-pressed', 'true');
      await expect(dayCell(page, today)).not.toHaveAttribute('aria-disabled', 'true');
      expect(errors).toEqual([]);
    });

    test('ticks three days, saves once and finds them offered after a reload', async ({
      page,
      request,
    }) => {
      const errors = watchConsole(page);
      await pinPageToBackendDay(page);
      await inSeason(request, 202);
      await signIn(page, request, 'stagionale@solvea.test');
      await openPlanning(page, 202);
      await shown(page, 'share-calendar').click();
      const calendar = shown(page, 'calendar-page');
      await expect(calendar).toBeVisible();
      await expect(shown(page, 'calendar-title')).toHaveText('Ombrellone Nr. 31');
      // Offered since the seed: two and three days from today.
      await expect(dayCell(page, await localDay(page, 2))).toHaveAttribute('aria-pressed', 'true');
      // Past days are grey and ignore taps.
      const past = dayCell(page, await localDay(page, -3));
      await expect(past).toHaveAttribute('aria-disabled', 'true');

      const days = [await localDay(page, 5), await localDay(page, 6), await localDay(page, 8)];
      for (const day of days) {
        await dayCell(page, day).click();
        await expect(dayCell(page, day)).toHaveAttribute('aria-pressed', 'true');
      }
      await shown(page, 'calendar-save').click();
      await expect(page.getByTestId('calendar-popover')).toContainText('Condivisione aggiornata!');
      const saves = await backendRequests(page, 'planning/update/202', origin);
      expect(saves).toHaveLength(1);
      expect(saves[0].body).toEqual({
        dates_add: days.map((d) => d.eightAsSent).join(','),
        dates_remove: '',
      });
      await page.getByTestId('calendar-popover-ok').click();
      await expect(shown(page, 'schedule-page')).toBeVisible();

      await page.reload();
      await openPlanning(page, 202);
      await shown(page, 'share-calendar').click();
      await expect(shown(page, 'calendar-page')).toBeVisible();
      for (const day of days) {
        await expect(dayCell(page, day)).toHaveAttribute('aria-pressed', 'true');
      }
      expect(errors).toEqual([]);
    });
  });
}

test('a booked day cannot be unticked', async ({ page, request }) => {
  await inSeason(request, 101);
  await signIn(page, request, 'stagionale@solvea.test');
  await openPlanning(page, 101);
  await shown(page, 'share-calendar').click();
  // A bather booked four days from today.
  const booked = dayCell(page, await localDay(page, 4));
  await expect(booked).toHaveClass(/cell--booked/);
  // The keys are counted on the loaded calendar: while the loading overlay is up they measure
  // the load instead.
  await expect(page.locator('ion-modal.loading-overlay-modal, loading-modal')).toHaveCount(0);
  // Marked disabled for assistive technology, but still a tap target on the screen.
  await booked.click({ force: true });
  await expect(booked).toHaveClass(/cell--booked/);
  await expect(booked).toHaveAttribute('aria-disabled', 'true');
  // The keyboard passes over the days that cannot be picked on its way to "Salva", once the
  // loading veil, which holds the focus while it shows, has gone.
  await expect(page.locator('ion-modal.loading-overlay-modal')).toHaveCount(0);
  const cells = shown(page, 'calendar-page').locator('button.cell');
  const pickable = await cells.evaluateAll(
    (all) => all.filter((b) => b.getAttribute('aria-disabled') !== 'true').length,
  );
  await cells.first().evaluate((el) => (el.closest('ion-content') as HTMLElement).focus());
  let presses = 0;
  for (; presses < 400; presses++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => ({
      save: !!document.activeElement?.closest('[data-testid="calendar-save"]'),
      unpickable: document.activeElement?.getAttribute('aria-disabled') === 'true',
    }));
    expect(stop.unpickable, 'a day that cannot be picked took the focus').toBe(false);
    if (stop.save) break;
  }
  // Beside the days, only the page's few other controls.
  expect(presses).toBeLessThanOrEqual(pickable + 10);
  await shown(page, 'calendar-save').click();
  await expect(page.getByTestId('calendar-popover')).toBeVisible();
  const [save] = await backendRequests(page, 'planning/update/101', origin);
  expect(save.body).toEqual({ dates_add: '', dates_remove: '' });
});

test('a manager changes a spot\u2019s discount and sees the new price', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await signIn(page, request, 'gestore@solvea.test');
  await openPlanning(page, 105, 3);
  const schedule = shown(page, 'schedule-page');
  await expect(schedule).toHaveAttribute('data-body', 'manager');
  await expect(schedule.getByTestId('schedule-price-full')).toHaveText('€ 60,00');
  await expect(schedule.getByTestId('schedule-price-now')).toHaveText('€ 51,00');
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('15 %');
  await expect(schedule.getByTestId('share-today')).toHaveCount(0);

  await nudgeSlider(page);
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('20 %');
  // A key moves the slider a step; leaving it lets it go.
  const dialog = page.getByTestId('discount-popover');
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(dialog).toContainText('Confermi lo sconto?');
  await expect(dialog.locator('b')).toHaveText('20%');
  await dialog.getByTestId('discount-confirm').click();
  await expect(schedule.getByTestId('schedule-price-now')).toHaveText('€ 48,00');
  await expect(schedule.getByTestId('schedule-price-full')).toHaveText('€ 60,00');
  const [sent] = await backendRequests(page, 'umbrella/update/105', origin);
  expect(sent.body).toEqual({ discount: 20 });

  // Cancelling a change puts the slider back at the accepted value.
  await nudgeSlider(page);
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('25 %');
  await page.keyboard.press('Tab');
  await page.getByTestId('discount-cancel').click();
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('20 %');
  expect(errors).toEqual([]);
});

/** The manager's planning page of spot 105, at 15 %. */
async function openDiscount(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'gestore@solvea.test');
  await openPlanning(page, 105, 3);
  const schedule = shown(page, 'schedule-page');
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('15 %');
  await expect(page.locator('loading-modal')).toHaveCount(0);
  return schedule;
}

/** A point on the slider's track, `at` of the way from its start (0 %) to its end (90 %). */
async function trackPoint(page: Page, at: number) {
  const track = shown(page, 'schedule-slider').locator('.range-slider');
  const box = (await track.boundingBox())!;
  return { x: box.x + box.width * at, y: box.y + box.height / 2 };
}

/** The one discount question, once the moves have had time to ask (100 ms each) for more. */
async function oneQuestion(page: Page) {
  const dialog = page.getByTestId('discount-popover');
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(1);
  return dialog;
}

/** "Confermo" on the question: the figure it names is the one sent, once. */
async function confirmSent(page: Page, dialog: ReturnType<Page['getByTestId']>) {
  const named = Number((await dialog.locator('b').textContent())?.replace('%', ''));
  await dialog.getByTestId('discount-confirm').click();
  await expect(page.getByTestId('discount-popover')).toHaveCount(0);
  await expect(page.locator('loading-modal')).toHaveCount(0);
  const sent = await backendRequests(page, 'umbrella/update/105', origin);
  expect(sent.map((r) => r.body)).toEqual([{ discount: named }]);
  await expect(shown(page, 'schedule-discount')).toHaveText(`${named} %`);
  return named;
}

test('arrow keys ask nothing until the slider is left, then once, for the figure shown', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  const schedule = await openDiscount(page, request);
  await nudgeSlider(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('30 %');
  await page.waitForTimeout(400);
  await expect(page.getByTestId('discount-popover')).toHaveCount(0);
  await page.keyboard.press('Tab');
  const dialog = await oneQuestion(page);
  await expect(dialog.locator('b')).toHaveText('30%');
  expect(await confirmSent(page, dialog)).toBe(30);
  expect(errors).toEqual([]);
});

for (const [taps, clickCount] of [
  ['two clicks with no pause', 2],
  ['a triple click', 3],
] as const) {
  test(`${taps} on the discount slider ask once and send once`, async ({ page, request }) => {
    const errors = watchConsole(page);
    await openDiscount(page, request);
    const point = await trackPoint(page, 0.5);
    await page.mouse.click(point.x, point.y, { clickCount });
    const dialog = await oneQuestion(page);
    expect(await confirmSent(page, dialog)).toBe(45);
    expect(errors).toEqual([]);
  });
}

test('a mouse drag on the discount slider asks once, when it ends', async ({ page, request }) => {
  await openDiscount(page, request);
  const from = await trackPoint(page, 15 / 90);
  const to = await trackPoint(page, 60 / 90);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.waitForTimeout(300);
  await expect(page.getByTestId('discount-popover')).toHaveCount(0);
  await page.mouse.up();
  expect(await confirmSent(page, await oneQuestion(page))).toBe(60);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a finger’s drag on the discount slider asks once, when it ends', async ({
    page,
    request,
  }) => {
    await openDiscount(page, request);
    const from = await trackPoint(page, 15 / 90);
    const to = await trackPoint(page, 60 / 90);
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      point?: { x: number; y: number },
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    await touch('touchStart', from);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / 8,
        y: from.y,
      });
    }
    await touch('touchEnd');
    const dialog = await oneQuestion(page);
    expect(await confirmSent(page, dialog)).toBe(60);
  });
});

test('a manager shares a spot for the whole season on weekdays', async ({ page, request }) => {
  const errors = watchConsole(page);
  await inSeason(request, 103);
  await signIn(page, request, 'gestore@solvea.test');
  await openPlanning(page, 103, 3);
  await shown(page, 'shortcut-season').click();
  const dialog = page.getByTestId('shortcut-popover');
  await expect(dialog).toContainText('Condividi per tutta la stagione');
  await expect(dialog).toContainText('Quando vuoi condividere il posto spiaggia?');
  await expect(page.locator('ion-popover', { has: dialog })).not.toHaveClass(/popover-container/);
  await dialog.getByTestId('shortcut-businessDay').click();
  const saved = page.getByTestId('calendar-popover');
  await expect(saved).toContainText('Se vuoi modificare le singole giornate');
  const [sent] = await backendRequests(page, 'planning/update/103', origin);
  // Only the two words of the choice are sent and no list of dates, so the days themselves are not
  // worked out in the app.
  expect(sent.body).toEqual({ shortcut_add: 'season', shortcut_when: 'businessDay' });
  await saved.getByTestId('calendar-popover-ok').click();
  await expect(saved).toHaveCount(0);
  await expect(shown(page, 'schedule-page')).toBeVisible();
  expect(errors).toEqual([]);
});
