/*
 * Books beach spots and applies coupons through the API, then checks the result both in the
 * answers and in the backend's in-memory state. A test first picks a free offer from that state
 * with offerOf, then sends its id and price as one of the signed-in accounts. Bathers and managers
 * share one booking path but send different prices and get different answers.
 */
import { describe, expect, it } from 'vitest';
import { romeDay } from './clock';
import type { PlanningRec } from './state';
import { type Answer, useTestBackend } from './test-backend';

/**
 * These are the accounts that as() is called with below.
 */
const { t, as } = useTestBackend(['bagnante', 'stagionale', 'bannato', 'gestore']);

/** A free offer of an establishment: 3 is Bagno Aurora, 7 another one. */
function offerOf(establishmentId: number): PlanningRec {
  // Offer dates are 00:00 UTC of an Italian calendar day, so today needs the same form. At 23:30
  // UTC on 10 July it is already 11 July in Rome, and offers for the 10th are skipped.
  const today = romeDay(t.now());
  const found = t.backend.holder.current.plannings.find(
    (p) =>
      p.establishmentId === establishmentId &&
      p.bookedBy === null &&
      !p.autoBooked &&
      p.date >= today,
  );
  // Stops with a clear message when the fixtures run out of offers, instead of failing later on
  // undefined.
  if (!found) throw new Error(`no free offer at ${establishmentId}`);
  return found;
}

const book = (who: string, planningId: number, body: Record<string, unknown>) =>
  t.api(`transition/request_booking/${planningId}`, { method: 'POST', query: as(who), body });
const coupon = (who: string, planningId: number, code: unknown) =>
  t.api(`planning/apply_coupon/${planningId}`, { method: 'POST', query: as(who), body: { code } });
/**
 * Bathers send prices with a decimal comma: 12.5 becomes "12,5" and 20 stays "20".
 */
const comma = (n: number) => String(n).replace('.', ',');

async function searchIds(): Promise<number[]> {
  // The high limit keeps an offer from being absent merely because the page was full.
  const res = await t.api('planning/search/', { query: { city_id: '', limit: '500' } });
  return res.body.plannings.map((p: Answer) => p.id);
}

describe("a bather's booking", () => {
  it('creates a ticket the list shows and takes the offer out of search', async () => {
    const offer = offerOf(3);
    // Without this check, its absence after the booking would prove nothing.
    expect(await searchIds()).toContain(offer.id);
    const res = await book('stagionale', offer.id, {
      price_sold: comma(offer.price),
      coupon_code: null,
    });
    expect(res.status).toBe(200);
    expect(res.body.ticket_id).toMatch(/^\d+$/);

    const list = await t.api('ticket/get/all/', { query: as('stagionale') });
    const ticket = (list.body as Answer[]).find((x) => x.ticket_id === res.body.ticket_id);
    expect(ticket).toMatchObject({ date: offer.date, is_cancelable: 1, verified: '' });
    expect(ticket.transitions[0].price).toBe(offer.price);
    expect(await searchIds()).not.toContain(offer.id);

    // Someone else meanwhile: the backend's refusal, and no second ticket.
    const late = await book('bagnante', offer.id, { price_sold: comma(offer.price) });
    expect(late.status).toBe(400);
    expect(late.body).toEqual({
      error: 'Già prenotato',
      error_description: 'Il posto spiaggia risulta già prenotato per questa data.',
    });
    // Counts in the state, across all users, so a ticket created despite the refusal would show
    // up.
    const tickets = t.backend.holder.current.tickets.filter((x) => x.planningId === offer.id);
    expect(tickets).toHaveLength(1);
  });

  // The client sends the full price and the backend takes the discount off: an offer at 20 is sent
  // as "20" and ends up on the ticket as 15.
  it('keeps the coupon on the ticket and charges its total', async () => {
    const offer = offerOf(3);
    const res = await book('stagionale', offer.id, {
      price_sold: comma(offer.price),
      coupon_code: 'SCONTO5',
    });
    expect(res.status).toBe(200);
    const one = await t.api(`ticket/get/${res.body.ticket_id}`, { query: as('stagionale') });
    expect(one.body).toMatchObject({ code: 'SCONTO5', discount: 5 });
    expect(one.body.transitions[0].price).toBe(offer.price - 5);
  });

  // The third column is spread over a valid body and so replaces one field. The banned row changes
  // nothing, which leaves the ban as the sole reason for refusal.
  it.each([
    ['a price written with a point', 'stagionale', { price_sold: '20.00' }, 400],
    ['a price that differs from the offer', 'stagionale', { price_sold: '1' }, 400],
    ['an expired coupon', 'stagionale', { coupon_code: 'PRIMAVERA' }, 400],
    ['a banned bather', 'bannato', {}, 400],
  ])('refuses %s and books nothing', async (_, who, extra, status) => {
    const offer = offerOf(3);
    const res = await book(who, offer.id, { price_sold: comma(offer.price), ...extra });
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
    // A vanished offer would give undefined here, which also fails against null.
    expect(t.backend.holder.current.plannings.find((p) => p.id === offer.id)?.bookedBy).toBe(null);
  });

  // A manager sends the price as a plain number and gets the planning record back, not a
  // ticket_id. The offer is marked autoBooked, which also keeps offerOf from picking it again.
  it('still books freed spots for a manager on the same path', async () => {
    const offer = offerOf(3);
    const res = await book('gestore', offer.id, { price_sold: offer.price });
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(offer.id);
    expect(t.backend.holder.current.plannings.find((p) => p.id === offer.id)?.autoBooked).toBe(
      true,
    );
  });
});

describe('coupons', () => {
  // On a price of 20, ten percent is 2 and leaves 18, five off leaves 15 and three off leaves 17.
  // The lower-case code matches too and comes back in its stored upper-case form.
  it.each([
    ['a percentage', 'estate10', 3, { code: 'ESTATE10', discount: 2, total: 18 }],
    ['a fixed amount', 'SCONTO5', 3, { code: 'SCONTO5', discount: 5, total: 15 }],
    ['a code for this establishment', 'AURORA3', 3, { code: 'AURORA3', discount: 3, total: 17 }],
  ])('answers %s with code, discount and total', async (_, code, establishment, answer) => {
    // Bagno Aurora's first offer sells at 20.
    const offer = offerOf(establishment);
    // Guards the totals in the table, which hold just for this price.
    expect(offer.price).toBe(20);
    const res = await coupon('bagnante', offer.id, code);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(answer);
  });

  // AURORA3 is accepted at establishment 3 in the table above, so at 7 the establishment alone
  // causes the refusal. Blanks count as an unknown code.
  it.each([
    ['an unknown code', 'NONESISTE', 3, 'Il codice inserito non esiste.'],
    ['blanks', '   ', 3, 'Il codice inserito non esiste.'],
    ['an expired code', 'PRIMAVERA', 3, 'Il codice inserito è scaduto.'],
    [
      'a code of another establishment',
      'AURORA3',
      7,
      'Il codice inserito non è valido per questo stabilimento.',
    ],
  ])('refuses %s', async (_, code, establishment, description) => {
    const res = await coupon('bagnante', offerOf(establishment).id, code);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'Codice sconto non valido', error_description: description });
  });

  it('needs a signed-in user', async () => {
    // Calls the API directly because the coupon helper always adds an account's query.
    const res = await t.api(`planning/apply_coupon/${offerOf(3).id}`, {
      method: 'POST',
      body: { code: 'SCONTO5' },
    });
    expect(res.status).toBe(401);
  });
});
