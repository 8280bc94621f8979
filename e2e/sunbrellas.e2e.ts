/*
 * Checks the umbrella card in a gallery page served apart from the app, without a backend or a
 * sign-in. The expected cards come from the component's own layout list plus the states below, so
 * a layout added there without a gallery entry fails the first test. The other tests tap cards by
 * their gallery name and compare greyed cards with a plain one, using computed colours first and
 * then contrast measured on the drawn pixels.
 */
import { expect, test } from './support/test';

import { SUNBRELLA_LAYOUTS } from '../src/components/sunbrellas/sunbrella-view';
import { watchConsole } from './support/app';
import { pixelContrast } from './support/contrast';

// The card gallery build (ng build card-gallery), served on its own.
const galleryUrl = process.env['CARD_GALLERY_URL'] ?? 'http://127.0.0.1:8101/';

// Layouts in a state that changes their status bar or dims them.
const STATES = [
  'absence-booked',
  'ticket-cancelled',
  'ticket-expired',
  'shareSubscriber-confirmed',
];

test.describe('umbrella card', () => {
  test('draws every layout as a tappable card and saves a picture of each', async ({ page }) => {
    const errors = watchConsole(page);
    await page.goto(galleryUrl);
    // The gallery draws each layout the card offers, and each state, once; nothing else.
    await expect(page.locator('[data-gallery-card] sunbrellas .sunbrellas').first()).toBeVisible();
    // Reading all entries at once does not wait for them, which is why a first card must be
    // visible beforehand.
    const drawn = await page
      .locator('[data-gallery-card]')
      .evaluateAll((entries) => entries.map((e) => e.getAttribute('data-gallery-card')));
    // Sorting both sides ignores the drawing order, while a missing, extra or doubled card still
    // fails.
    expect(drawn.sort()).toEqual([...SUNBRELLA_LAYOUTS, ...STATES].sort());

    for (const name of [...SUNBRELLA_LAYOUTS, ...STATES]) {
      const entry = page.locator(`[data-gallery-card="${name}"]`);
      const card = entry.locator('.sunbrellas');
      await expect(card).toBeVisible();
      const box = await card.boundingBox();
      // The box is null only for an element that is not visible, which the check above has
      // excluded.
      expect(box!.height, `${name} is big enough to tap`).toBeGreaterThanOrEqual(44);
      // Writes the picture for people to look at and compares it with nothing. Animations are
      // stopped so that it does not catch a card halfway through one.
      await entry.locator('sunbrellas').screenshot({
        path: `test-results/sunbrellas/${name}.png`,
        animations: 'disabled',
      });
    }
    expect(errors).toEqual([]);
  });

  test('reports the id of the card tapped, on its status bar too', async ({ page }) => {
    await page.goto(galleryUrl);
    await page.locator('[data-gallery-card="ticket"] .sunbrellas').click();
    await expect(page.getByTestId('gallery-tapped')).toHaveText('tap: 41');
    // The tap lands on an inner part of the card and must still report the card's id. This card
    // has another id than the first, so the text left by the earlier tap cannot satisfy the check.
    await page.locator('[data-gallery-card="ticket-cancelled"] .sunbrella-status').click();
    await expect(page.getByTestId('gallery-tapped')).toHaveText('tap: 42');
  });

  test('dims cards that are booked, expired or cancelled, every text still at its ratio', async ({
    page,
  }) => {
    await page.goto(galleryUrl);
    // Reads the colours the browser really applies, whichever style rule they come from.
    const look = (name: string) =>
      page.locator(`[data-gallery-card="${name}"] .sunbrellas`).evaluate((el) => ({
        ground: getComputedStyle(el).backgroundColor,
        title: getComputedStyle(el.querySelector('.sunbrella-title')!).color,
      }));
    const plain = await look('ticket');
    for (const name of ['absence-booked', 'ticket-cancelled', 'ticket-expired']) {
      const dimmed = await look(name);
      expect(dimmed.ground, `${name}: a greyed ground`).not.toBe(plain.ground);
      expect(dimmed.title, `${name}: a greyed title`).not.toBe(plain.title);
      // DOM elements cannot be copied out of the page, so a handle to the list is kept and passed
      // on to the measurement.
      const texts = await page
        .locator(`[data-gallery-card="${name}"] .sunbrellas`)
        .evaluateHandle((card) => [
          ...card.querySelectorAll(
            '.sunbrella-title, .sunbrella-title-note, .sunbrella-subtitle, .sunbrella-detail > span, .sunbrella-label, .sunbrella-price, .sunbrella-price-struck, .sunbrella-status',
          ),
        ]);
      const measured = await pixelContrast(page, texts);
      // With no texts found the loop below would pass without checking anything, so at least four
      // are required.
      expect(measured.length, name).toBeGreaterThan(3);
      // The needed ratio comes with each measured text, so it can differ from one text to another.
      for (const m of measured)
        expect(m.ratio, `${name}: ${m.text}`).toBeGreaterThanOrEqual(m.needed);
    }
  });
});
