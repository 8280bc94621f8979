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
import { startHarness } from './support/harness';

// The planning page and calendar, opened as the umbrella lists open them: by name, with the
// umbrella store's own record. Runs on the shell harness build, which offers that hook.
// These tests run in one worker against the harness's own backend.
test.describe.configure({ mode: 'serial' });
let harness: BackendProcess | undefined;
let origin = '';

test.beforeAll(async () => {
  harness = await startHarness();
  origin = harness.origin;
});
test.afterAll(() => harness?.stop());

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${origin}/__dev/reset`)).ok()).toBeTruthy();
});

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
  const res = await request.post(`${origin}/__dev/season`, {
    data: { umbrella_id: umbrellaId, start_days: -30, end_days: 120 },
  });
  expect(res.ok()).toBeTruthy();
}

async function signIn(page: Page, request: APIRequestContext, email: string) {
  const record = await backendSignIn(request, email, origin);
  await seedSignedIn(page, record);
  return record;
}

/** Starts the app on the first tab and opens the planning page of one umbrella of the store. */
async function openPlanning(page: Page, umbrellaId: number, establishmentId = 0) {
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
  // The page may still move the focus while it settles after opening.
  await expect(async () => {
    await knob.evaluate((el) => (el as HTMLElement).focus());
    await expect(knob).toBeFocused({ timeout: 500 });
  }).toPass();
  await page.keyboard.press('ArrowRight');
}

/** The local calendar day `days` from today in the browser's zone. */
function localDay(page: Page, days: number) {
  return page.evaluate(
    ([n, months]) => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
      return {
        month: `${months[d.getMonth()]} ${d.getFullYear()}`,
        day: d.getDate(),
        midnightAsUtc: Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000,
        eightAsUtc: Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 8) / 1000,
      };
    },
    [days, MONTHS] as const,
  );
}

/**
 * The phone's clock at mid-morning of the backend's (Italian) day, the same date in both zones,
 * so that days counted from the phone's today match the backend's seeded ones at any hour.
 */
async function onBackendDay(page: Page) {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' })
    .format(new Date())
    .split('-')
    .map(Number);
  await page.clock.setFixedTime(new Date(Date.UTC(y, m - 1, d, 10)));
}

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
      await onBackendDay(page);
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
      await onBackendDay(page);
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
        dates_add: days.map((d) => d.eightAsUtc).join(','),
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
  const dialog = page.getByTestId('discount-popover');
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
  await page.getByTestId('discount-cancel').click();
  await expect(schedule.getByTestId('schedule-discount')).toHaveText('20 %');
  expect(errors).toEqual([]);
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
  expect(sent.body).toEqual({ shortcut_add: 'season', shortcut_when: 'businessDay' });
  await saved.getByTestId('calendar-popover-ok').click();
  await expect(saved).toHaveCount(0);
  await expect(shown(page, 'schedule-page')).toBeVisible();
  expect(errors).toEqual([]);
});
