import { expect, test, type Page } from './support/test';
import type { Locator } from '@playwright/test';

import { resetBackend, startSignedIn, tabButton, visiblePage } from './support/app';

// The keyboard's focus as a person meets it: a ring they can see on every kind of button, the
// new page's title after a push, the opener again after back, Italian names on the fields.
test.beforeEach(async ({ request }) => resetBackend(request));

const offerPage = (page: Page) => page.locator('page-resort-info').filter({ visible: true });

async function browse(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('solvea.welcome', '1'));
  await page.goto('/');
  await expect(visiblePage(page).getByTestId('login-browse')).toBeVisible();
}

/** `target` holds the focus (itself, a framework control's inner button, or its host). */
const focused = (target: Locator) =>
  target.evaluate((el) => {
    let deep = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    return [document.activeElement, deep].some((active) => !!active && el.contains(active));
  });

/** Tab (or Shift+Tab, back), as a person does, until the focus reaches `target`. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 60 && !(await focused(target)); i++) await page.keyboard.press(key);
  expect(await focused(target), 'reached by Tab').toBe(true);
}

/** The share of pixels that differ clearly between two pictures of the same size. */
function changedShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(one), await pixels(two)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(
          Math.abs(p[i] - q[i]),
          Math.abs(p[i + 1] - q[i + 1]),
          Math.abs(p[i + 2] - q[i + 2]),
        );
        if (d > 48) changed++;
      }
      return changed / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * The control and a margin round it at rest, after a press with the pointer (which focuses it
 * too), and after the keyboard brought the focus to it.
 */
async function ringOf(page: Page, control: Locator): Promise<{ tap: number; keyboard: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
  const shot = async () => {
    await page.mouse.move(1, 1);
    // The press's ripple fades out meanwhile.
    await page.waitForTimeout(700);
    return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  };
  const rest = await shot();
  // Pressed and released away from it: focused by the pointer, without running its action.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(1, 1, { steps: 4 });
  await page.mouse.up();
  expect(await focused(control), 'the press focuses the control').toBe(true);
  const tapped = await shot();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, control);
  const keyed = await shot();
  return {
    tap: await changedShare(page, rest, tapped),
    keyboard: await changedShare(page, rest, keyed),
  };
}

test('the focus ring shows on a button of each fill for the keyboard, never for a press', async ({
  page,
}) => {
  await browse(page);
  const login = visiblePage(page);
  const buttons: Array<[string, Locator]> = [
    ['clear', login.getByTestId('login-email')],
    ['outline', login.getByTestId('login-create-account')],
  ];
  for (const [fill, button] of buttons) {
    const { tap, keyboard } = await ringOf(page, button);
    expect(tap, `${fill}: a press draws no ring`).toBeLessThan(0.01);
    expect(keyboard, `${fill}: the keyboard's focus shows clearly`).toBeGreaterThan(0.08);
  }

  await login.getByTestId('login-browse').click();
  await page.getByTestId('search-page').getByTestId('offer-row').first().click();
  const solid = offerPage(page).getByTestId('offer-book');
  await expect(solid).toBeVisible();
  await expect(page.locator('loading-modal')).toHaveCount(0);
  const { tap, keyboard } = await ringOf(page, solid);
  expect(tap, 'solid: a press draws no ring').toBeLessThan(0.01);
  expect(keyboard, "solid: the keyboard's focus shows clearly").toBeGreaterThan(0.08);
});

test('a pushed page takes the focus on its title, back returns it to the opener; a tab keeps it', async ({
  page,
}) => {
  await browse(page);
  await page.keyboard.press('Tab');
  const login = visiblePage(page);
  const email = login.getByTestId('login-email');
  await tabTo(page, email);
  await page.keyboard.press('Enter');
  const form = visiblePage(page);
  await expect(form.getByTestId('login-form-email')).toBeVisible();
  const heading = form.getByRole('heading').first();
  await expect(heading).toBeFocused();
  // The next Tab starts from the title, not from the top of the document.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);

  await tabTo(page, form.getByTestId('signup-back'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).getByTestId('login-browse')).toBeVisible();
  await expect.poll(() => focused(email)).toBe(true);

  await tabTo(page, login.getByTestId('login-browse'));
  await page.keyboard.press('Enter');
  const row = page.getByTestId('search-page').getByTestId('offer-row').nth(1);
  await expect(row).toBeVisible();
  await expect(page.locator('loading-modal')).toHaveCount(0);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const offer = offerPage(page);
  await expect(offer.getByTestId('offer-book')).toBeVisible();
  await expect(offer.getByRole('heading', { level: 1 })).toBeFocused();

  await tabTo(page, offer.getByTestId('offer-back'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(row).toBeFocused();

  // A tab change leaves the focus on the tab button.
  const tickets = tabButton(page, 3);
  // Many rows lie before the bar: the focus is put on the button, which Enter then selects.
  await tickets.evaluate((el) => el.shadowRoot?.querySelector<HTMLElement>('a, button')?.focus());
  await page.keyboard.press('Enter');
  await expect(tickets).toHaveClass(/tab-selected/);
  // A page whose code is still coming shows the loading veil, which gives the focus back.
  await expect.poll(() => focused(tickets)).toBe(true);
});

test("a dialog whose opener has gone gives the focus to the page's title", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 3).click();
  await page
    .locator('[data-tab-stack="3"]')
    .getByTestId('notify-unread')
    .getByRole('button', { name: /Nuovo posto spiaggia da confermare/ })
    .click();
  const detail = page.locator('[data-tab-stack="3"] .ion-page:not(.ion-page-hidden)').last();
  const title = detail.locator('ion-title');
  await expect(title).toHaveText('Conferma tenda stagionale');
  await expect(title).toBeFocused();
  const confirm = detail.getByRole('button', { name: 'Conferma', exact: true });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Tenda confermato!' });
  await dialog.getByRole('button', { name: 'Ho capito' }).click();
  await expect(dialog).toHaveCount(0);
  // "Conferma" went with the answer.
  await expect(confirm).toHaveCount(0);
  await expect(title).toBeFocused();
});

test("the manager's spot search is named in Italian, its clear button too", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 0).click();
  const booking = page.locator('[data-tab-stack="0"] page-booking');
  await expect(booking.getByTestId('booking-list')).toBeVisible();
  const spots = booking.getByRole('searchbox', { name: 'Ricerca nr. posto spiaggia', exact: true });
  await spots.fill('1');
  await expect(
    booking.getByRole('button', { name: 'Cancella il testo', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'search text' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'reset', exact: true })).toHaveCount(0);

  await tabButton(page, 4).click();
  await expect(visiblePage(page).locator('ion-title')).toBeVisible();
  await expect(page.getByRole('button', { name: 'back', exact: true })).toHaveCount(0);
});

test("the search screen's place picker is named in Italian", async ({ page }) => {
  await browse(page);
  await visiblePage(page).getByTestId('login-browse').click();
  await page.getByTestId('search-summary').click();
  await page.getByTestId('place-field').click();
  const picker = page.getByTestId('place-picker');
  await expect(
    picker.getByRole('searchbox', { name: 'Cerca un luogo', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'search text' })).toHaveCount(0);
});
