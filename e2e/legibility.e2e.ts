/*
 * Measures what is drawn instead of what the markup says: whether a text lies on top, its
 * contrast, its overflow, its box against its neighbours, and how far the layout shifts. Tests
 * reach a screen in two ways. `startHarness` loads the harness app, after which `push` opens a
 * screen by name; the others start the ordinary app, mostly signed in, and walk through its tabs.
 * Measurements wait for a sign that the screen has settled, such as a title, a card count or a
 * vanished overlay, because a box read too early describes a layout that is about to change.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type APIRequestContext, type Page } from './support/test';

import { PASSWORD, resetBackend, seedSignedIn, startSignedIn, visiblePage } from './support/app';
import { pixelContrast, textContrast } from './support/contrast';
import { expectOnTop } from './support/on-top';
import { shellHarnessDir, useShellHarness } from './support/shell-harness';

// What a person can read on the screens: key texts on top, legible colours, lines that fit
// a small phone, a dialog that looks like the others, an error that shows on every tap.
let harness: string;
test.beforeAll(() => {
  // Obtained once and shared by the tests that follow; `startHarness` reads it, so it cannot be
  // called before this hook has run.
  harness = shellHarnessDir();
});
test.beforeEach(async ({ request }) => resetBackend(request));

/** The harness app (screens opened by name through its navigation on window), signed in. */
async function startHarness(page: Page, email: string): Promise<void> {
  // The harness, the stored session and the page load come in this order: the first two have to be
  // ready when `goto` starts the app.
  await useShellHarness(page, harness);
  const res = await page.request.get('/api/v2/user/login/', {
    params: { email, password: PASSWORD },
  });
  // Stops here on a refused login, rather than later on a tab bar that does not appear.
  expect(res.ok()).toBeTruthy();
  await seedSignedIn(page, await res.json());
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // A visible tab bar does not prove that the global exists yet, and `push` would fail on an
  // undefined object without this wait.
  await page.waitForFunction(() => 'shellNavigation' in window);
}

/**
 * `evaluate` passes one serialisable argument, hence the tuple of name and parameters. It awaits
 * the promise of the navigation, and `animated: false` keeps later measurements from catching the
 * page in mid-transition.
 */
async function push(page: Page, name: string, params: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as {
          shellNavigation: { push(n: unknown, p: unknown, o: unknown): Promise<void> };
        }
      ).shellNavigation.push(n, p, { animated: false }),
    [name, params] as const,
  );
}

const tab = (page: Page, index: number) =>
  page.getByTestId('tab-bar').locator(`[data-tab-index="${index}"]`);

/** The offer of Bagno Aurora's umbrella 101 today, as the search screen opens it. */
async function openOffer(page: Page): Promise<Locator> {
  await push(page, 'ResortInfoPage', { plannigId: 5001, showLoadingStarted: false });
  const offer = page.locator('page-resort-info').filter({ visible: true });
  await expect(offer.getByTestId('offer-details')).toBeVisible();
  return offer;
}

/**
 * Content larger than its box shows as a scroll size above the client size: a label 80 px wide
 * whose text needs 95 gives `wide` 15 and fails. The text travels along for the message, and
 * `toMatchObject` leaves it out of the comparison.
 */
async function expectFits(label: Locator, what: string): Promise<void> {
  const size = await label.evaluate((el) => ({
    text: el.textContent?.trim(),
    wide: el.scrollWidth - el.clientWidth,
    tall: el.scrollHeight - el.clientHeight,
  }));
  expect(size, `${what} "${size.text}" is not cut`).toMatchObject({ wide: 0, tall: 0 });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} px the offer's spot, day and prices lie on top, above "Prenota"`, async ({
    page,
  }) => {
    // Set before the app starts, so that its first layout is already made for this size.
    await page.setViewportSize(viewport);
    await startHarness(page, 'bagnante@solvea.test');
    const offer = await openOffer(page);
    const footer = offer.getByTestId('offer-footer');
    await expect(footer).toContainText('Posizione: Riva');
    for (const text of [
      footer.locator('.offer-footer__type'),
      footer.getByText('Posizione: Riva'),
      offer.getByTestId('offer-day'),
      offer.getByTestId('offer-price-sale'),
      offer.getByTestId('offer-price'),
      offer.getByTestId('offer-book'),
    ])
      await expectOnTop(text);

    // Scrolled to its end, the content stops above the footer.
    const last = offer.getByTestId('offer-more');
    await last.scrollIntoViewIfNeeded();
    await offer.locator('ion-content').evaluate(async (content) => {
      // A duration of 0 jumps without animation, so the position is final when the promise
      // resolves.
      await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
    await expectOnTop(last);
    const lastBottom = (await last.boundingBox())!;
    const footerTop = (await footer.boundingBox())!.y;
    // One pixel is allowed for fractional positions: with the footer at 560, content ending at 561
    // passes and at 562 fails.
    expect(lastBottom.y + lastBottom.height).toBeLessThanOrEqual(footerTop + 1);
    await expectOnTop(offer.getByTestId('offer-price'));
  });
}

test('the umbrella registration steps carry white titles legibly on the azure', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await tab(page, 0).click();
  await page.locator('[data-tab-stack="0"]').getByTestId('share-insert').click();
  const step = page.locator('[data-tab-stack="0"] .ion-page:not(.ion-page-hidden)').last();
  await expect(step.getByTestId('create-sunbrella-page')).toHaveAttribute('data-step', '1');
  // The establishment list has loaded: its overlay is gone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  for (const title of [step.locator('ion-title'), step.getByRole('heading', { level: 1 })]) {
    await expectOnTop(title);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The title's own text labels a
    // failure.
    expect(await textContrast(title), await title.innerText()).toBeGreaterThanOrEqual(4.5);
  }

  await step.getByTestId('create-sunbrella-search').locator('input').fill('adri');
  await step.getByTestId('create-sunbrella-results').getByText('Bagno Adriatico').click();
  // The same selector as `step`, resolved again after the push. Waiting for the establishment's
  // name in the title makes sure that the second step is measured and not the first.
  const second = page.locator('[data-tab-stack="0"] .ion-page:not(.ion-page-hidden)').last();
  await expect(second.locator('ion-title')).toHaveText('Bagno Adriatico');
  await expectOnTop(second.locator('ion-title'));
  expect(await textContrast(second.locator('ion-title'))).toBeGreaterThanOrEqual(4.5);
});

/** Opens a form whose forward button, tapped with nothing filled in, shows an error. */
const FORMS: Array<{
  form: string;
  error: string;
  /**
   * Returns the forward button with the form still empty. The caller starts tapping straight away,
   * so an implementation must leave the page on the step that raises `error`.
   */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
}> = [
  {
    form: 'sign-up',
    error: 'Inserire il tuo nome',
    // Sign-up starts signed out, so this one loads the page itself and has no use for `request`.
    async open(page) {
      await page.goto('/');
      await visiblePage(page).getByTestId('login-create-account').click();
      await expect(
        visiblePage(page).getByRole('heading', { name: 'Come ti chiami?' }),
      ).toBeVisible();
      return visiblePage(page).getByTestId('signup-next');
    },
  },
  {
    form: 'umbrella registration',
    error: 'Inserire posto spiaggia',
    async open(page, request) {
      await startSignedIn(page, request, 'bagnante@solvea.test');
      await tab(page, 0).click();
      const stack = page.locator('[data-tab-stack="0"]');
      await stack.getByTestId('share-insert').click();
      await stack.getByTestId('create-sunbrella-search').locator('input').fill('adri');
      await stack.getByTestId('create-sunbrella-results').getByText('Bagno Adriatico').click();
      // Picking the establishment leads to the step that asks for the spot, which stays blank
      // here.
      return stack.getByTestId('create-sunbrella-next');
    },
  },
];

for (const { form, error, open } of FORMS) {
  test(`${form}: the error toast shows on every tap, beside the button, none left unshown`, async ({
    page,
    request,
  }) => {
    const next = await open(page, request);
    // `data-earlier` is set by this test, not by the app. It separates a toast already checked
    // from a new one with the same text.
    const earlier = page.locator('ion-toast[data-earlier]');
    const shown = page.locator('ion-toast:not([data-earlier]):not(.overlay-hidden)');
    for (let tap = 1; tap <= 4; tap++) {
      // Playwright clicks once the button itself would receive the pointer, so a toast lying over
      // it would hold up the tap.
      await next.click();
      // The tap sent the earlier toast away; once it has gone, the new one shows.
      await expect(earlier).toHaveCount(0);
      await expect(shown, `tap ${tap}`).toContainText(error);
      // The framework draws the message afresh once the toast is up, for screen readers.
      await expect(() => expectOnTop(shown.locator('.toast-message'))).toPass();
      // The toast leaves the button clear: the next tap reaches it.
      const button = (await next.boundingBox())!;
      // The toast moves while it appears, so its lower edge is polled until it rests at or above
      // the button's top. A toast at 500 with a height of 48 ends at 548 and clears a button at
      // 560. Without a box yet, `Infinity` fails the comparison and the poll goes on.
      await expect
        .poll(async () => {
          const toast = await shown.locator('.toast-wrapper').boundingBox();
          return toast ? toast.y + toast.height : Infinity;
        })
        .toBeLessThanOrEqual(button.y);
      // Without the mark, the next round would find this toast, read the same error in it and pass
      // even if the tap had raised nothing.
      await shown.evaluate((toast) => toast.setAttribute('data-earlier', ''));
    }
    // Toasts that went are gone; none was made and left unshown.
    await expect(page.locator('ion-toast.overlay-hidden')).toHaveCount(0);
    // One may remain, since the toast of the fourth tap can still be up.
    await expect.poll(() => page.locator('ion-toast').count()).toBeLessThanOrEqual(1);
  });
}

test("the notification centre shows each row's text without the backend's tags", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tab(page, 3).click();
  const centre = page.getByTestId('notify-page').filter({ visible: true });
  const texts = centre.locator('.notify__text');
  await expect(texts.first()).toBeVisible();
  await expect(centre).toContainText(
    'Oggi hai nuove prenotazioni da Solvea. Controlla la spiaggia per vedere chi arriva.',
  );
  // Catches a tag printed as text, opening or closing and in either case: `<b>` and `</P>` match,
  // while "3 < 5" does not, for want of a letter after the sign.
  for (const text of await texts.allInnerTexts()) expect(text).not.toMatch(/<\/?[a-z]/i);
});

for (const width of [320, 360, 390, 1280]) {
  test(`at ${width} px every more-offers card fits its row`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await startHarness(page, 'bagnante@solvea.test');
    const offer = await openOffer(page);
    await offer.getByTestId('offer-more').click();
    const more = page.locator('page-more-proposal').filter({ visible: true });
    const rows = more.locator('.more-card');
    await expect(rows.first().locator('sunbrellas ion-card')).toBeVisible();
    // All rows are read in one call, so the boxes belong to the same layout.
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => {
        const r = row.getBoundingClientRect();
        const c = row.querySelector('ion-card')!.getBoundingClientRect();
        // Both gaps are positive while the card is inside. A row from 100 to 300 with a card from
        // 104 to 306 gives 4 and -6, and the second fails.
        return { top: c.top - r.top, bottom: r.bottom - c.bottom };
      }),
    );
    // The loop below would pass on an empty list, so a minimum number of cards is asked for first.
    expect(boxes.length).toBeGreaterThan(4);
    for (const [i, box] of boxes.entries()) {
      expect(box.top, `card ${i} top inside its row`).toBeGreaterThanOrEqual(0);
      expect(box.bottom, `card ${i} bottom inside its row`).toBeGreaterThanOrEqual(0);
    }
  });
}

test('the establishment title reads over any photo, and its area line is filled', async ({
  page,
}) => {
  // Fixed before the app loads, so the code that reads the date at start already gets this one.
  // Timers keep running.
  await page.clock.setFixedTime(new Date('2026-07-15T10:00:00+02:00'));
  await startHarness(page, 'bagnante@solvea.test');
  // Bagno Adriatico: photos, and an area known only by its id.
  await push(page, 'EstablishmentPage', { establishmentId: 7, showLoadingStarted: false });
  const shown = page.locator('page-establishment').filter({ visible: true });
  await expect(shown.getByTestId('establishment-photos')).toBeVisible();
  const title = shown.getByTestId('establishment-title');
  await expect(title).toHaveText('Bagno Adriatico');
  await expectOnTop(title);
  expect(await textContrast(title)).toBeGreaterThanOrEqual(4.5);
  await expect(shown.getByTestId('establishment-area')).toHaveText('Rivazzurra');
});

test('the e-mail question centres its button labels and draws no ring round its frame', async ({
  page,
}) => {
  // A Facebook sign-up without e-mail: the "Profilo" tab asks for the address.
  const res = await page.request.post('/api/v2/user/register/', {
    data: { facebook_id: 'fb-legible-1', facebook_access_token: 'token', firstname: 'Anna' },
  });
  expect(res.ok()).toBeTruthy();
  // The answer to the registration is seeded as the session, just as `startHarness` does with the
  // answer to a login.
  await seedSignedIn(page, await res.json());
  await page.goto('/');
  await tab(page, 4).click();
  const question = page.locator('ion-alert.email-prompt');
  await expect(question).toContainText('Ops! Ci manca la tua mail!');
  for (const name of ['Non ora', 'Va bene']) {
    const button = question.getByRole('button', { name });
    await expectOnTop(button);
    // Compares the middle of the text with the middle of the button. The range gives the box of
    // the words themselves, whereas an inner element could fill the button and look centred
    // whatever its text does. Text at 110, 60 wide, has its middle at 140, as does a button at 90
    // that is 100 wide: offset 0.
    const offset = await button.evaluate((el) => {
      // Text nodes holding nothing but white space are passed over, as a range round one of them
      // would not measure the label.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, (node) =>
        node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      const range = document.createRange();
      range.selectNodeContents(walker.nextNode()!);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
    });
    expect(offset, `"${name}" centred`).toBeLessThanOrEqual(2);
  }
  // The tab's entry raises and drops loading veils around the question: it keeps the focus.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The focus has to be inside the alert in any case. An outline is ruled out when it falls on the
  // frame; on a button or a field it is the ordinary focus ring and is accepted.
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const style = focused ? getComputedStyle(focused) : undefined;
    return {
      inDialog: Boolean(focused?.closest('ion-alert')),
      control: focused?.matches('input, button') ?? false,
      outline: style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
  expect(ring.inDialog).toBe(true);
  if (!ring.control) expect(ring.outline, 'a ring round the frame').toBe(false);
});

async function expectManagerLabelsFit(page: Page, request: APIRequestContext, width: number) {
  await page.setViewportSize({ width, height: 640 });
  await startSignedIn(page, request, 'gestore@solvea.test');
  const header = page.locator('page-dashboard ion-header').first();
  await expect(header.getByTestId('dashboard-establishment')).toHaveText('Bagno Aurora');
  await expect(header.locator('ion-title')).toHaveText('Home');
  const bar = (await header.boundingBox())!;
  for (const line of [
    header.locator('ion-title'),
    header.getByTestId('dashboard-establishment'),
    header.getByText('Rimini'),
  ]) {
    await expectOnTop(line);
    await expectFits(line, 'dashboard header line');
    // Each line has room in the header, clear of its edges.
    const box = (await line.boundingBox())!;
    // Four pixels of air on both sides: in a header from 0 to 56, a line has to lie between 4 and
    // 52.
    expect(box.y, 'clear of the top').toBeGreaterThanOrEqual(bar.y + 4);
    expect(box.y + box.height, 'clear of the bottom').toBeLessThanOrEqual(bar.y + bar.height - 4);
  }

  await tab(page, 1).click();
  const tabs = page.getByTestId('absence-tabs').filter({ visible: true });
  // `all()` takes the buttons present at that moment without waiting, so the count comes first;
  // otherwise the loop could run over too few or none.
  await expect(tabs.locator('ion-segment-button')).toHaveCount(3);
  for (const button of await tabs.locator('ion-segment-button').all()) {
    await expectOnTop(button);
    // The label is measured rather than the button, because the label is the box that would cut
    // its own text.
    await expectFits(button.locator('ion-label'), 'inner tab');
  }
}

for (const width of [360, 390]) {
  test(`at ${width} px the manager's inner tabs and dashboard header fit their labels`, async ({
    page,
    request,
  }) => expectManagerLabelsFit(page, request, width));
}

test('the ticket list keeps its place as it draws, on entering and on returning', async ({
  page,
  request,
}) => {
  // The observer must be running before the page's scripts. It adds up every reported shift,
  // including those that follow an input within half a second, which the usual layout-shift score
  // leaves out: here a tap is what starts the drawing.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
        w.shifted += entry.value;
    }).observe({ type: 'layout-shift' });
  });
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const list = page.getByTestId('ticket-page').filter({ visible: true });
  // Enters the ticket tab, leaves it for tab 2 and returns. The sum is cleared before each tap, so
  // either visit is judged alone.
  for (const index of [3, 2, 3]) {
    await page.evaluate(() => ((window as unknown as { shifted: number }).shifted = 0));
    await tab(page, index).click();
    if (index !== 3) continue;
    await expect(list.getByRole('heading', { name: 'Passati' })).toBeVisible();
    // The sum is read after the last card is in, or shifts still to come would be missed.
    await expect(list.locator('sunbrellas ion-card')).toHaveCount(8);
    // Two frames: a shift is reported once the frame that made it is drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
    // A total, not the largest single shift: two of 0.015 make 0.03 and fail.
    expect(shifted).toBeLessThan(0.02);
  }
});

test('past tickets are drawn dimmer than the coming ones, and still read at their ratio', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'bagnante@solvea.test');
  await tab(page, 3).click();
  const list = page.getByTestId('ticket-page').filter({ visible: true });
  await expect(list.getByRole('heading', { name: 'Passati' })).toBeVisible();
  // The verified class is what tells the two kinds apart on this page; the first card of each
  // stands for its kind.
  const coming = list.locator('sunbrellas ion-card:not(.sumbrella-verified)').first();
  const past = list.locator('sunbrellas ion-card.sumbrella-verified').first();
  // Title and ground are read from the computed style, so the comparison covers what the
  // stylesheets yield and not just the class.
  const look = (card: Locator) =>
    card.evaluate((el) => {
      const title = el.querySelector('.sunbrella-title')!;
      return {
        title: getComputedStyle(title).color,
        ground: getComputedStyle(el).backgroundColor,
      };
    });
  const [bright, dim] = [await look(coming), await look(past)];
  expect(dim.title, 'a greyed title').not.toBe(bright.title);
  expect(dim.ground, 'a greyed ground').not.toBe(bright.ground);
  await past.scrollIntoViewIfNeeded();
  // A handle keeps the elements themselves in the page for `pixelContrast`; `evaluate` would try
  // to serialise them and lose them.
  const texts = await past.evaluateHandle((card) => [
    ...card.querySelectorAll(
      '.sunbrella-title, .sunbrella-subtitle, .sunbrella-detail > span, .sunbrella-price, .sunbrella-price-struck, .sunbrella-status',
    ),
  ]);
  const measured = await pixelContrast(page, texts);
  // Guards the loop below, which would pass without having measured a single text.
  expect(measured.length).toBeGreaterThan(3);
  // Every text is held to the ratio reported for it in `needed`, not to one figure for the whole
  // card.
  for (const m of measured) expect(m.ratio, m.text).toBeGreaterThanOrEqual(m.needed);
});
