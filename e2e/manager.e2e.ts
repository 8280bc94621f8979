/*
 * Drives the manager's view of the app in a browser: the Home figures, the notifications with
 * their umbrella reviews, and the profile's establishment and QR code. The tests start from a
 * reset backend and enter through `startSignedIn`; a console watch or altered answer that has to
 * cover startup is set up before that call. Page content is then found through the numbered tab
 * stacks, where 2 is Home, 3 the notifications and 4 the profile. Expected values come partly from
 * the sign-in record or a direct API call, and `backendRequests` shows what was sent. The last two
 * tests replace notification answers on their way to the page.
 */
import { expect, test, type Page } from './support/test';

import {
  backendRequests,
  backendSignIn,
  resetBackend,
  startSignedIn,
  tabButton,
  watchConsole,
} from './support/app';
import { expectAccessible } from './support/axe';
import { expectOnTop } from './support/on-top';

/**
 * Takes the same index as `tabButton`, so a tab and its content are addressed by one number.
 * Scoping to a stack matters because the other tabs' pages can be in the DOM too.
 */
const stack = (page: Page, index: number) => page.locator(`[data-tab-stack="${index}"]`);
/** The page the user sees on a tab's stack: pushed pages stay in the DOM hidden. */
const shown = (page: Page, index: number) =>
  stack(page, index).locator('.ion-page:not(.ion-page-hidden)').last();
const notifyBadge = (page: Page) => tabButton(page, 3).locator('ion-badge');

// Tests here read a notification, confirm an umbrella and reject another. Without the reset, the
// unread counts and the rows found by name would depend on which tests ran before.
test.beforeEach(async ({ request }) => resetBackend(request));

test('the Home tab shows the figures, the bookings and what one booking cashed', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  // This separate sign-in gives the test its own token, so the expected figures are read from the
  // backend instead of being written into the test.
  const { access_token_app: token } = await backendSignIn(request, 'gestore@solvea.test');
  const figures = (await (
    await request.get(`/api/v2/establishment/dashboard/?access_token=${token}`)
  ).json()) as { subscribers: number; totalBooked: number; earned: number; transitions: unknown[] };
  await startSignedIn(page, request, 'gestore@solvea.test');

  const home = stack(page, 2).getByTestId('dashboard-dashboard');
  await expect(home.getByTestId('dashboard-subscribers')).toContainText(
    `Stagionali${figures.subscribers}`,
  );
  // Builds the amount with two decimals, a comma and no thousands separator: 1234.5 becomes
  // "1234.50" and then "€ 1234,50".
  await expect(home.getByTestId('dashboard-earned')).toContainText(
    `€ ${figures.earned.toFixed(2).replace('.', ',')}`,
  );
  await expect(stack(page, 2).getByTestId('dashboard-establishment')).toHaveText('Bagno Aurora');

  // Back on the tab later: no new request.
  await tabButton(page, 1).click();
  await tabButton(page, 2).click();
  await expect(home.getByTestId('dashboard-bookings')).toBeVisible();
  // One of the two is the test's own direct call for the figures, the other is the app's first
  // load. A reload on returning to the tab would make three.
  expect(await backendRequests(page, '/establishment/dashboard/')).toHaveLength(2);

  await home.getByTestId('dashboard-bookings').click();
  // `list` is a lazy locator, looked up again at each use, so it finds the pushed bookings page
  // once that page is the one not hidden.
  const list = shown(page, 2);
  await expect(list.getByTestId('dashboard-ticket')).toBeVisible();
  await expectAccessible(page, 'dashboard');
  // With no transitions this count of zero would still match, but the click on the first card
  // below would then fail. The test therefore needs at least one booking in the backend's data.
  await expect(list.locator('sunbrellas')).toHaveCount(figures.transitions.length);
  await list.locator('sunbrellas ion-card').first().click();
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('ticket-booking-popover') });
  await expect(dialog).toContainText('hai incassato');
  await dialog.getByRole('button', { name: 'Ho capito' }).click();
  await expect(page.getByTestId('ticket-booking-popover')).toHaveCount(0);
  // Checked last, so that it covers console output from startup through to the closing of the
  // dialog.
  expect(errors).toEqual([]);
});

test('a manager whose package lacks the dashboard sees the contact block', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore.basic@solvea.test');
  const denied = stack(page, 2).getByTestId('dashboard-not-authorized');
  await expect(denied).toContainText('Funzione non inclusa');
  await denied.getByRole('button', { name: 'Richiedi contatto' }).click();
  // The click gives no sign on the page that the test waits for, so the backend's request list is
  // polled until the contact request appears. Reading it once could come too early.
  await expect
    .poll(async () => (await backendRequests(page, '/contact/subscription_request/')).length)
    .toBe(1);
  const [sent] = await backendRequests(page, '/contact/subscription_request/');
  expect(sent?.body).toEqual({ section: 'Dashboard' });
});

test('opening an unread notification drops both badges by one and files it under read', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  // `record.notificationCount` is the unread count at sign-in and the baseline for the rest of the
  // test. With 4, the badge and the unread list start at 4 and must both reach 3 after one row is
  // opened.
  const record = await startSignedIn(page, request, 'gestore@solvea.test');
  await expect(notifyBadge(page)).toHaveText(String(record.notificationCount));
  await tabButton(page, 3).click();
  const centre = stack(page, 3).getByTestId('notify-page');
  const unread = centre.getByTestId('notify-unread');
  await expect(unread.getByRole('button')).toHaveCount(record.notificationCount);

  await unread.getByRole('button', { name: /Nuove prenotazioni per oggi/ }).click();
  const detail = shown(page, 3);
  await expect(detail.getByTestId('notify-detail-html')).toContainText('nuove prenotazioni');
  await expect(detail.locator('ion-title')).toHaveText('Nuove prenotazioni');
  // The update may arrive after the detail page shows, hence the poll. Comparing the whole list of
  // bodies also means that two updates for one opening would not match.
  await expect
    .poll(async () => (await backendRequests(page, '/notification/update/303')).map((r) => r.body))
    .toEqual([{ unread: 1 }]);

  // The list page is hidden under the detail page; going back uncovers it, which the click on the
  // next unread row needs.
  await detail.getByRole('button', { name: 'Indietro' }).click();
  await expect(notifyBadge(page)).toHaveText(String(record.notificationCount - 1));
  await expect(centre.getByTestId('notify-read')).toContainText('Nuove prenotazioni per oggi');
  await expect(unread.getByRole('button')).toHaveCount(record.notificationCount - 1);

  // A bather's check-in: the spot's card and when the booking was confirmed.
  await unread.getByRole('button', { name: /Prenotazione confermata/ }).click();
  const checkIn = shown(page, 3);
  await expect(checkIn.locator('ion-title')).toHaveText('Conferma prenotazione');
  await expect(checkIn.locator('sunbrellas')).toContainText('€');
  // Accepts any date in the expected shape: a three-letter abbreviation with a dot, a day of one
  // or two digits, a month word and a four-digit year. `\w` covers unaccented letters only, which
  // is enough for Italian month names.
  await expect(checkIn.getByTestId('checkin-date')).toContainText(
    /Prenotazione confermata\s+\w{3}\. \d{1,2} \w+ \d{4}/,
  );
  expect(errors).toEqual([]);
});

test("confirming a subscriber's waiting umbrella confirms it for the subscriber", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 3).click();
  // A row with this same text is also used from the read section by the rejection test. The
  // section decides which umbrella is opened, so the scope must stay.
  await stack(page, 3)
    .getByTestId('notify-unread')
    .getByRole('button', { name: /Nuovo posto spiaggia da confermare/ })
    .click();
  const detail = shown(page, 3);
  await expect(detail.locator('ion-title')).toHaveText('Conferma tenda stagionale');
  await expect(detail.getByRole('heading', { name: 'Giulia Bianchi' })).toBeVisible();
  await expectAccessible(page, 'notification detail');
  await detail.getByRole('button', { name: 'Conferma' }).click();

  const dialog = page.getByRole('dialog', { name: 'Tenda confermato!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ho capito' }).click();
  await expect(detail.getByTestId('review-confirmed')).toHaveText('Tenda confermato');
  await expect(detail.getByRole('button', { name: 'Rifiuta' })).toHaveCount(0);

  // Signs in as the subscriber to read the umbrella from the other side: the manager's page saying
  // "confermato" does not prove that the subscriber's data changed.
  const { access_token_app: token } = await backendSignIn(request, 'stagionale@solvea.test');
  const own = (await (
    await request.get(`/api/v2/umbrella/get/all/?access_token=${token}`)
  ).json()) as {
    umbrellaes: { id: number; confirmed: number }[];
  };
  // If umbrella 102 is not in the list, `?.` yields undefined and the comparison with 1 fails, so
  // a missing umbrella cannot pass as confirmed.
  expect(own.umbrellaes.find((u) => u.id === 102)?.confirmed).toBe(1);
});

test('rejecting another umbrella: its dialog closed by the back action leaves no buttons', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 3).click();
  await stack(page, 3)
    .getByTestId('notify-read')
    .getByRole('button', { name: /Nuovo posto spiaggia da confermare/ })
    .click();
  const detail = shown(page, 3);
  await expect(detail.getByRole('heading', { name: 'Tester Solvea' })).toBeVisible();
  await detail.getByRole('button', { name: 'Rifiuta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ombrellone non confermato!' });
  await expect(dialog).toBeVisible();
  // Read once without polling, which relies on the dialog awaited above appearing after the
  // request has been sent. The body must hold the string '0'; `toEqual` does not accept the number
  // 0 for it.
  const [reject] = await backendRequests(page, '/umbrella/update/106');
  expect(reject?.body).toEqual({ enabled: '0' });

  // Closes the dialog without its own button, so the page has to reach its rejected state even
  // when that button is never pressed.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByTestId('review-rejected')).toHaveText('Ombrellone non confermato');
  await expect(detail.getByRole('button', { name: 'Conferma' })).toHaveCount(0);
});

test("the profile's manager rows open the establishment and its QR code", async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 4).click();
  await stack(page, 4).getByTestId('profile-establishment').click();
  // The modal's frame is the dialog, named by the establishment once it shows.
  const profile = page.locator('ion-modal', {
    has: page.getByRole('dialog', { name: /Bagno Aurora/ }),
  });
  // The row in the tab and the content of the modal share this test id. Looking inside `profile`
  // or inside the stack tells them apart.
  await expect(profile.getByTestId('profile-establishment')).toBeVisible();
  await expect(profile.locator('.profile-establishment__photo').first()).toHaveAttribute(
    'src',
    /\/media\/establishments\//,
  );
  const [load] = await backendRequests(page, '/establishment/get/3');
  expect(load?.query['show_profile']).toBe('1');
  // The demo's map images come from the development backend, sized to the window less 32 px.
  await expect(profile.getByTestId('profile-map-image')).toHaveAttribute(
    'src',
    /^\/media\/maps\/api\/staticmap\?center=[0-9.]+,[0-9.]+&zoom=10&size=358x180&maptype=roadmap&/,
  );
  // The services row opens every free and paid service.
  await profile.getByTestId('profile-services').click();
  // Looked up on the page and not inside `profile`, since the services open in a modal of their
  // own. It has to be gone before the establishment's "Indietro" is pressed.
  const services = page.getByTestId('services-modal');
  await expect(services).toContainText('Gratuito');
  await page.getByTestId('services-close').click();
  await expect(services).toHaveCount(0);
  await profile.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Closing the modal must return the focus to the row that opened it, so keyboard users continue
  // from where they were.
  await expect(stack(page, 4).getByTestId('profile-establishment')).toBeFocused();

  await stack(page, 4).getByTestId('profile-qrcode').click();
  const qr = page.locator('ion-modal', {
    has: page.getByRole('dialog', { name: 'Il mio QR Code' }),
  });
  // The 3 in the file name is the same establishment id as in the `/establishment/get/3` request
  // above.
  await expect(qr.getByTestId('qrcode-image')).toHaveAttribute('src', /\/media\/qr\/3\.svg$/);
  await expect(qr).toContainText('Usa il tuo QR Code per:');
  await qr.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a notification's markup: sanitised where shown as HTML, plain text elsewhere", async ({
  page,
  request,
}) => {
  // Both routes are registered before sign-in, so even the app's first requests meet them.
  // Matching on `pathname` ignores the query string, where these API calls carry their token.
  await page.route(
    (url) => url.pathname.endsWith('/notification/get/303'),
    async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      // Keeps the real answer and swaps only the description. The markup has three ways to run
      // script: a failing image, a script element and a `javascript:` link. Each would store its
      // own number, so a failure shows which one ran.
      await route.fulfill({
        json: {
          ...answer,
          description:
            '<p>Oggi <b>tre</b> arrivi</p><img src="x" onerror="window.__pwned = 1">' +
            '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">apri</a>',
        },
      });
    },
  );
  // A row's text written with entities.
  await page.route(
    (url) => url.pathname.endsWith('/notification/get/all/'),
    async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        notifications: Record<string, unknown>[];
      };
      for (const n of answer.notifications) {
        // Decoded once, this text reads `<b>x</b>` as plain characters. Decoding it and then
        // treating the result as HTML would create a bold element and lose the visible tags.
        if (n['id'] === 302) n['description'] = 'Arrivo &lt;b&gt;x&lt;/b&gt; confermato';
      }
      await route.fulfill({ json: answer });
    },
  );
  await startSignedIn(page, request, 'gestore@solvea.test');
  await tabButton(page, 3).click();
  const centre = stack(page, 3).getByTestId('notify-page');
  // Rows show the text without its tags, never interpreted.
  await expect(centre.getByTestId('notify-read')).toContainText('il bar con il bonus');
  await expect(centre.getByTestId('notify-read')).not.toContainText('<b>bar');
  // Written entities show as their characters and make no element.
  const written = centre.getByRole('button', { name: /Prenotazione confermata/ });
  await expect(written.locator('.notify__text')).toHaveText('Arrivo <b>x</b> confermato');
  // Matches any element inside a row's text, so zero proves that the rows hold text only,
  // whichever notification they come from.
  await expect(centre.locator('.notify__text *')).toHaveCount(0);

  await centre.getByRole('button', { name: /Novità dell'estate/ }).click();
  let detail = shown(page, 3);
  // This notification opens in the plain-text view, where the tags stay visible as typed, while
  // its row in the list leaves them out.
  await expect(detail.getByTestId('notify-detail-text')).toHaveText(
    "Da quest'anno i tuoi clienti possono pagare il <b>bar</b> con il bonus stagionale.",
  );
  await expect(detail.locator('ion-title')).toHaveText('');
  await detail.getByRole('button', { name: 'Indietro' }).click();

  await centre.getByRole('button', { name: /Nuove prenotazioni per oggi/ }).click();
  detail = shown(page, 3);
  const html = detail.getByTestId('notify-detail-html');
  // Harmless formatting has to survive: the bold word is still a real element, so removing all
  // markup would fail here.
  await expect(html.locator('b')).toHaveText('tre');
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  await html.getByText('apri').click();
  // Evaluated after the link has been clicked, when all three ways have had their chance. The
  // value stays undefined only if none of them ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  );

  // "Monitoraggio spiaggia" puts beach monitoring at the root of this tab.
  await detail.getByRole('button', { name: 'Monitoraggio spiaggia' }).click();
  // Expects the list to be gone from the DOM, not merely hidden. A page pushed on top would leave
  // it there and fail this check.
  await expect(stack(page, 3).getByTestId('notify-page')).toHaveCount(0);
  await expect(tabButton(page, 3)).toHaveClass(/tab-selected/);
});

test('a notification list answered with an error and status 200 alerts and keeps the counts', async ({
  page,
  request,
}) => {
  const record = await startSignedIn(page, request, 'gestore@solvea.test');
  await expect(notifyBadge(page)).toHaveText(String(record.notificationCount));
  const refusal = { error: 'Attenzione', error_description: 'Notifiche momentaneamente sospese.' };
  // Installed only after sign-in and the first badge check, so the counts start from good data.
  // `fulfill` answers with status 200 by default, so the refusal can be recognised by its body
  // alone.
  await page.route('**/api/v2/notification/get/all/**', (route) =>
    route.fulfill({ json: refusal }),
  );
  await tabButton(page, 3).click();

  const alert = page.locator('ion-popover').last();
  await expectOnTop(alert.getByText('Notifiche momentaneamente sospese.'));
  await alert.getByRole('button', { name: 'Ok' }).click();
  const centre = stack(page, 3).getByTestId('notify-page');
  await expectOnTop(centre.getByTestId('notify-retry'));
  // A refused list is not an empty one: the page must offer a retry and not claim that there are
  // no notifications.
  await expect(centre.getByTestId('notify-empty')).toHaveCount(0);
  // Reads the storage afresh at each call. Without a stored user the fallback `'{}'` gives
  // undefined, so the comparison fails plainly instead of the lookup throwing on null.
  const storedCount = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('solvea.currentUser') ?? '{}').notificationCount,
    );
  expect(await storedCount()).toBe(record.notificationCount);
  await expect(notifyBadge(page)).toHaveText(String(record.notificationCount));

  // The pattern must be the same string that was given to `page.route`, or the refusal stays in
  // place and the retry below meets it again.
  await page.unroute('**/api/v2/notification/get/all/**');
  await centre.getByTestId('notify-retry').click();
  // The retry must bring back the full unread list, as many rows as at sign-in, because nothing
  // was opened in between.
  await expect(centre.getByTestId('notify-unread').getByRole('button')).toHaveCount(
    record.notificationCount,
  );
});
