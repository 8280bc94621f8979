/*
 * Exercises what a manager can do with the spots offered online: withdraw one, list them, and book
 * one for a customer. Each test calls the API as one of three signed-in users, then reads the list
 * or today's entries again to confirm the effect. The refusals cover wrong owners, wrong roles,
 * bad values and a package that lacks the function.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, useTestBackend } from './test-backend';

const { t, as } = useTestBackend(['bagnante', 'gestore', 'gestore.basic']);

/**
 * Sends the present moment, in seconds, as both start and end, which must select the whole of
 * today. The answer is an object holding lists, so its values are flattened into one array of
 * entries.
 */
async function todaysEntries(): Promise<Answer[]> {
  const now = String(Date.now() / 1000);
  const res = await t.api('planning/establishment/3', {
    query: as('gestore', { date_start: now, date_end: now }),
  });
  return Object.values(res.body).flat() as Answer[];
}

describe("the manager's spots offered online", () => {
  it('takes a spot out of the list with enabled "0"', async () => {
    const res = await t.api('umbrella/update/104', {
      method: 'POST',
      query: as('gestore'),
      body: { enabled: '0' },
    });
    expect(res.status).toBe(200);
    const list = await t.api('umbrella/get/all/', {
      query: as('gestore', { establishment_id: '3' }),
    });
    expect(list.body.umbrellaes.map((u: Answer) => u.id)).toEqual([103, 105]);
  });

  // Unknown spots must give 404, while an existing spot of someone else gives 403. The value "no"
  // is sent by the rightful manager, so only the value itself can cause the 400.
  it.each([
    ["another establishment's spot", 'gestore.basic', 104, { enabled: '0' }, 403],
    ['a bather', 'bagnante', 104, { enabled: '0' }, 403],
    ['an unknown spot', 'gestore', 999, { enabled: '0' }, 404],
    ['a value other than 0 or 1', 'gestore', 104, { enabled: 'no' }, 400],
  ])('refuses the removal by %s', async (_, who, id, body, status) => {
    const res = await t.api(`umbrella/update/${id}`, { method: 'POST', query: as(who), body });
    expect(res.status).toBe(status);
    expect(res.body.error_description).toEqual(expect.any(String));
  });

  it('answers the list with 403 and the contact texts for a package without it', async () => {
    const res = await t.api('umbrella/get/all/', {
      query: as('gestore.basic', { establishment_id: '12' }),
    });
    expect(res.status).toBe(403);
    expect(res.body).toEqual({
      error: 'Funzione non inclusa',
      error_description: expect.stringContaining('Basic'),
      error_btn: 'Richiedi contatto',
    });
  });
});

describe('a booking made by the manager', () => {
  it('books a free spot at the raw price and shows it booked by the manager', async () => {
    // Taken from the live entries rather than by a fixed id, so the test doesn't depend on which
    // spot is free today.
    const free = (await todaysEntries()).find((e) => e.isBooked === 0);
    expect(free).toBeDefined();
    const res = await t.api(`transition/request_booking/${free!.id}`, {
      method: 'POST',
      query: as('gestore'),
      body: { price_sold: free!.price },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: free!.id,
      price: free!.price,
      umbrella: { establishment: { name: 'Bagno Aurora' } },
    });
    const after = (await todaysEntries()).find((e) => e.id === free!.id);
    expect(after).toMatchObject({ isBooked: 1, isAutoBooked: 1 });

    // The same request with the same price, so the only thing that has changed is that the spot is
    // now taken. The expected status is 400, as `alreadyBooked` defines, not 409.
    const again = await t.api(`transition/request_booking/${free!.id}`, {
      method: 'POST',
      query: as('gestore'),
      body: { price_sold: free!.price },
    });
    expect(again.status).toBe(400);
  });

  // The price must arrive as a number in a form the backend can read: "18,00" with a comma is
  // refused even though 18 is a fair price. The last row sends a valid price, leaving ownership as
  // the only ground for its 403.
  it.each([
    ['a price as comma text', 'gestore', { price_sold: '18,00' }, 400],
    ['no price', 'gestore', {}, 400],
    ['another manager', 'gestore.basic', { price_sold: 18 }, 403],
  ])('refuses %s', async (_, who, body, status) => {
    const free = (await todaysEntries()).find((e) => e.isBooked === 0);
    const res = await t.api(`transition/request_booking/${free!.id}`, {
      method: 'POST',
      query: as(who),
      body,
    });
    expect(res.status).toBe(status);
  });
});
