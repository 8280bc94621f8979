import { expect, test, type APIRequestContext, type Page } from './support/test';

import { backendRequests, PASSWORD, watchConsole } from './support/app';
import type { BackendProcess } from './support/backend-process';
import { startHarness } from './support/harness';
import { expectAccessible } from './support/axe';
import { expectOnTop } from './support/on-top';

// The offer page opens the checkout by name; here the tests open it the same way, with the
// parameters the offer screens build from a search answer, through the app's navigation on
// the shell harness build. These tests run in one worker against the harness's own backend.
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

type Rec = Record<string, unknown>;

/** Umbrella 101 of Bagno Aurora (20 €, full price 25 €): its offer `day` days from today. */
async function findOffer(request: APIRequestContext, day = 0) {
  const res = await request.get(`${origin}/api/v2/planning/search/`, { params: { limit: '500' } });
  expect(res.ok()).toBeTruthy();
  const answer = (await res.json()) as {
    plannings: Rec[];
    umbrellas: Record<string, Rec>;
    establishments: Record<string, Rec>;
    umbrellaTypes: Rec[];
  };
  const offers = answer.plannings.filter((p) => p['umbrella_id'] === 101);
  const first = Math.min(...offers.map((p) => p['date'] as number));
  const planning = offers.find((p) => p['date'] === first + day * 86_400)!;
  const est = answer.establishments[String(planning['establishment_id'])]!;
  const umbrella = answer.umbrellas[String(planning['umbrella_id'])]!;
  const type = answer.umbrellaTypes.find((t) => t['id'] === umbrella['umbrella_type_id']);
  return {
    planningId: planning['id'] as number,
    sunbrellaDetails: <Rec>{
      ...planning,
      price: String(planning['price']).replace('.', ','),
      umbrella: { ...umbrella, umbrellaType: type?.['name'], establishment: est },
    },
  };
}

async function signIn(page: Page, email: string): Promise<Rec> {
  const res = await page.request.get(`${origin}/api/v2/user/login/`, {
    params: { email, password: PASSWORD },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Rec;
}

async function start(page: Page, record: Rec): Promise<void> {
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('solvea.welcome', '1');
    localStorage.setItem('solvea.currentUser', text);
  }, JSON.stringify(record));
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openCheckout(page: Page, params: { planningId: number; sunbrellaDetails: Rec }) {
  await page.waitForFunction(() => 'shellNavigation' in window);
  await page.evaluate(
    (p) =>
      (
        window as unknown as {
          shellNavigation: { push(n: string, p: unknown, o: unknown): Promise<void> };
        }
      ).shellNavigation.push('CheckoutPage', p, { animated: false }),
    params,
  );
  const checkout = page.locator('page-checkout').filter({ visible: true });
  await expect(checkout.getByTestId('checkout-offer')).toBeVisible();
  return checkout;
}

const popover = (page: Page) => page.locator('ion-popover').last();
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

async function ticketsOf(request: APIRequestContext, record: Rec): Promise<Rec[]> {
  const res = await request.get(`${origin}/api/v2/ticket/get/all/`, {
    params: { access_token: String(record['access_token_app']) },
  });
  return (await res.json()) as Rec[];
}

test('a bather books an offer for today and finds the new ticket', async ({ page, request }) => {
  const errors = watchConsole(page);
  const record = await signIn(page, 'bagnante@solvea.test');
  await start(page, record);
  const offer = await findOffer(request);
  const checkout = await openCheckout(page, offer);

  await expect(checkout.getByRole('heading', { name: 'Bagno Aurora 27' })).toBeVisible();
  await expectAccessible(page, 'checkout');
  await expect(checkout.getByTestId('checkout-price-row')).toContainText('€ 25,00 € 20,00');
  await expect(checkout.getByTestId('checkout-full-price')).toHaveText('€ 25,00');
  await expect(checkout.getByTestId('checkout-total')).toContainText('€ 20,00');
  await expectOnTop(checkout.getByTestId('checkout-total'));
  await expect(page.getByTestId('tab-bar')).toBeHidden();

  // "Annulla" in the dialog sends nothing.
  await checkout.getByTestId('checkout-confirm').click();
  const dialog = page.getByRole('dialog', { name: 'Confermi la prenotazione?' });
  await expect(dialog).toContainText('Le prenotazioni last minute non possono essere annullate');
  await expect(dialog).toContainText('paga direttamente presso lo stabilimento Bagno Aurora');
  await expectOnTop(dialog.locator('ion-button', { hasText: 'Conferma' }));
  await expectOnTop(dialog.locator('ion-button', { hasText: 'Annulla' }));
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(
    await backendRequests(page, `/transition/request_booking/${offer.planningId}`, origin),
  ).toEqual([]);

  await checkout.getByTestId('checkout-confirm').click();
  await popover(page).getByRole('button', { name: 'Conferma' }).click();
  const accepted = page.getByTestId('booking-accepted-modal');
  await expect(accepted).toContainText('Prenotazione avvenuta con successo!');
  await expect(accepted).toContainText('paga direttamente in struttura');
  await expect(tab(page, 3)).toHaveClass(/tab-selected/);
  const sent = await backendRequests(
    page,
    `/transition/request_booking/${offer.planningId}`,
    origin,
  );
  expect(sent.map((r) => [r.method, r.body])).toEqual([
    ['POST', { price_sold: '20', coupon_code: null }],
  ]);

  // A tap beside the dialog does nothing; its button closes it over the Ticket tab.
  await page.mouse.click(10, 10);
  await expect(accepted).toBeVisible();
  await page.getByTestId('booking-accepted-exit').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('page-checkout')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The newest ticket (the list comes in day order).
  const ticket = (await ticketsOf(request, record)).reduce((a, b) =>
    Number(b['id']) > Number(a['id']) ? b : a,
  );
  expect(ticket).toMatchObject({ date: offer.sunbrellaDetails['date'], is_cancelable: 1 });
  // The ticket list, fetched again, shows it among the tickets to use.
  const list = page.getByTestId('ticket-page').filter({ visible: true });
  await expect(
    list.getByTestId('tickets-future').locator(`sunbrellas [id="${String(ticket!['id'])}"]`),
  ).toBeVisible();
  const search = await request.get(`${origin}/api/v2/planning/search/`, {
    params: { limit: '500' },
  });
  const ids = ((await search.json()) as { plannings: Rec[] }).plannings.map((p) => p['id']);
  expect(ids).not.toContain(offer.planningId);
  expect(appErrors(errors)).toEqual([]);
});

test('a refused coupon stays to be corrected; a valid one lowers the total', async ({
  page,
  request,
}) => {
  const record = await signIn(page, 'bagnante@solvea.test');
  await start(page, record);
  const offer = await findOffer(request, 1);
  const checkout = await openCheckout(page, offer);

  await checkout.getByRole('button', { name: 'Hai un codice sconto?' }).click();
  const modal = page.getByTestId('coupon-modal');
  await expect(modal.getByRole('heading', { name: 'Aggiungi Coupon' })).toBeVisible();
  await expectAccessible(page, 'coupon dialog');
  await page.getByRole('button', { name: 'Applica il coupon' }).click();
  await expect(page.locator('ion-toast')).toContainText('Inserire il codice sconto');
  expect(await backendRequests(page, '/planning/apply_coupon/', origin)).toEqual([]);

  const field = modal.locator('[data-testid="coupon-code"] input');
  await field.fill('PRIMAVERA');
  await page.getByRole('button', { name: 'Applica il coupon' }).click();
  await expect(popover(page)).toContainText('Codice sconto non valido');
  await expect(popover(page)).toContainText('Il codice inserito è scaduto.');
  await popover(page).getByRole('button', { name: 'Ok' }).click();
  await expect(field).toHaveValue('PRIMAVERA');

  await field.fill('SCONTO5');
  await page.getByRole('button', { name: 'Applica il coupon' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(checkout.getByTestId('checkout-discount')).toContainText('Sconto applicato');
  await expect(checkout.getByTestId('checkout-discount')).toContainText('- € 5,00');
  await expect(checkout.getByTestId('checkout-total')).toContainText('€ 15,00');

  await checkout.getByRole('button', { name: 'Rimuovi codice sconto' }).click();
  await expect(checkout.getByTestId('checkout-discount')).toHaveCount(0);
  await expect(checkout.getByTestId('checkout-total')).toContainText('€ 20,00');

  await checkout.getByRole('button', { name: 'Hai un codice sconto?' }).click();
  await modal.locator('[data-testid="coupon-code"] input').fill('SCONTO5');
  await page.getByRole('button', { name: 'Applica il coupon' }).click();
  await expect(checkout.getByTestId('checkout-total')).toContainText('€ 15,00');
  await checkout.getByTestId('checkout-confirm').click();
  await expect(popover(page)).toContainText('puoi sempre annullarla fino a 24 ore prima');
  await popover(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(page.getByTestId('booking-accepted-modal')).toBeVisible();
  const [sent] = await backendRequests(
    page,
    `/transition/request_booking/${offer.planningId}`,
    origin,
  );
  expect(sent.body).toEqual({ price_sold: '20', coupon_code: 'SCONTO5' });
  const tickets = await ticketsOf(request, record);
  const booked = tickets.find((t) => t['code'] === 'SCONTO5');
  expect(booked).toMatchObject({ code: 'SCONTO5', discount: 5 });
});

test('a coupon answer with a negative total grants no coupon', async ({ page, request }) => {
  const record = await signIn(page, 'bagnante@solvea.test');
  await start(page, record);
  const offer = await findOffer(request, 1);
  const checkout = await openCheckout(page, offer);
  // The backend would charge another amount than the one such an answer shows.
  await page.route('**/api/v2/planning/apply_coupon/**', (route) =>
    route.fulfill({ json: { code: 'SCONTO5', total: -50, discount: 70 } }),
  );

  await checkout.getByRole('button', { name: 'Hai un codice sconto?' }).click();
  const modal = page.getByTestId('coupon-modal');
  await modal.locator('[data-testid="coupon-code"] input').fill('SCONTO5');
  await page.getByRole('button', { name: 'Applica il coupon' }).click();
  await expectOnTop(popover(page).getByText('Qualcosa è andato storto!'));
  await popover(page).getByRole('button', { name: 'Ok' }).click();
  await expect(modal.locator('[data-testid="coupon-code"] input')).toHaveValue('SCONTO5');

  await page.getByTestId('coupon-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(checkout.getByTestId('checkout-discount')).toHaveCount(0);
  await expectOnTop(checkout.getByTestId('checkout-total').getByText('€ 20,00'));
  await expect(checkout.getByRole('button', { name: 'Hai un codice sconto?' })).toBeVisible();
});

test('a spot booked by someone else meanwhile ends in the alert and no ticket', async ({
  page,
  request,
}) => {
  const record = await signIn(page, 'bagnante@solvea.test');
  await start(page, record);
  const offer = await findOffer(request);
  const checkout = await openCheckout(page, offer);
  const before = (await ticketsOf(request, record)).length;

  const other = await signIn(page, 'stagionale@solvea.test');
  const taken = await request.post(
    `${origin}/api/v2/transition/request_booking/${offer.planningId}`,
    {
      params: { access_token: String(other['access_token_app']) },
      data: { price_sold: offer.sunbrellaDetails['price'], coupon_code: null },
    },
  );
  expect(taken.ok()).toBeTruthy();

  await checkout.getByTestId('checkout-confirm').click();
  await popover(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(popover(page)).toContainText('Già prenotato');
  await expect(popover(page)).toContainText(
    'Il posto spiaggia risulta già prenotato per questa data.',
  );
  await popover(page).getByRole('button', { name: 'Ok' }).click();
  await expect(checkout.getByTestId('checkout-offer')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await ticketsOf(request, record)).toHaveLength(before);
});

test('a user without e-mail is asked for it before the booking', async ({ page, request }) => {
  const res = await page.request.post(`${origin}/api/v2/user/register/`, {
    data: { facebook_id: 'fb-checkout-1', facebook_access_token: 'token', firstname: 'Anna' },
  });
  expect(res.ok()).toBeTruthy();
  await start(page, (await res.json()) as Rec);
  const offer = await findOffer(request, 1);
  const checkout = await openCheckout(page, offer);

  await checkout.getByTestId('checkout-confirm').click();
  const question = page.locator('ion-alert.email-prompt');
  await expect(question).toContainText('Inserisci la tua mail per completare la prenotazione!');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await question.locator('input').fill('anna.nuova@example.it');
  await question.getByRole('button', { name: 'Va bene' }).click();
  await expect(question).toHaveCount(0);

  await checkout.getByTestId('checkout-confirm').click();
  await expect(page.getByRole('dialog', { name: 'Confermi la prenotazione?' })).toBeVisible();
  const bookings = (await backendRequests(page, '', origin)).filter((r) =>
    r.path.includes('/transition/request_booking/'),
  );
  expect(bookings).toEqual([]);
});
