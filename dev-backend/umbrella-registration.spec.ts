/*
 * Exercises the umbrella endpoints over HTTP, from choosing an establishment to adding a spot and
 * confirming it. Each case starts from one valid request, overrides the fields it is about, and
 * posts it with the token of a named user. Results are then read back through the list endpoint,
 * so stored state is checked as well as the answer. The backend is shared by the tests but reset
 * before each, so a spot added in one test is gone in the next.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, useTestBackend } from './test-backend';

/**
 * Both are usable only inside a test: `t` stays an empty object until the file's `beforeAll`, and
 * a user missing from this list would be sent with an empty token.
 */
const { t, as } = useTestBackend(['bagnante', 'stagionale', 'gestore']);

// As the app sends it: every value read back from its per-run text keys.
const body = (over: Record<string, unknown> = {}) => ({
  umbrella_date_start: String(Date.UTC(2027, 5, 15) / 1000),
  umbrella_date_end: String(Date.UTC(2027, 8, 30) / 1000),
  establishment_id: '7',
  umbrella_type: '2',
  umbrella_position: '3',
  umbrella_nr: '88',
  ...over,
});
const add = (who: string, payload: unknown) =>
  t.api('umbrella/add/', { method: 'POST', query: as(who), body: payload });

describe('umbrella registration', () => {
  it('lists the establishments with the kinds of spot and positions to choose from', async () => {
    const res = await t.api('establishment/get/all/', { query: as('bagnante') });
    // The id is a number in this answer, while the registration request sends the same key as the
    // text '7'.
    const adriatico = (res.body as Answer[]).find((e) => e.id === 7);
    expect(adriatico).toMatchObject({ name: 'Bagno Adriatico', area_name: expect.any(String) });
    expect(adriatico.umbrellaType[1]).toEqual({ id: 2, name: 'Tenda' });
    expect(adriatico.establishmentPosition.map((p: Answer) => p.name)).toEqual([
      'Riva',
      'Centrale',
      'Monte',
    ]);
    // The list is only for choosing, so the check-in code must stay out of it; the answer to a
    // registration carries it instead.
    expect(adriatico).not.toHaveProperty('codeVerify');
  });

  it("registers a subscriber's spot unconfirmed, with the check-in code to scan", async () => {
    const res = await add('bagnante', body());
    expect(res.status).toBe(200);
    // Months in `Date.UTC` count from 0, so the season runs from 15 June to 30 September. Position
    // '3' and type '2' come back as the names 'Monte' and 'Tenda'.
    expect(res.body).toMatchObject({
      nr: '88',
      position: 'Monte',
      umbrella_type_name: 'Tenda',
      umbrella_type_subject: 'tenda',
      confirmed: 0,
      dateStart: Date.UTC(2027, 5, 15) / 1000,
      dateEnd: Date.UTC(2027, 8, 30) / 1000,
      establishment: { id: 7, codeVerify: 'SOLVEA-ADRIATICO-58' },
    });
    // The exact match on one pair also proves that this subscriber has no other umbrella after the
    // reset.
    const list = await t.api('umbrella/get/all/', { query: as('bagnante') });
    expect(list.body.umbrellaes.map((u: Answer) => [u.id, u.confirmed])).toEqual([
      [res.body.id, 0],
    ]);

    const confirm = await t.api(`umbrella/confirm/${res.body.id}`, {
      method: 'PUT',
      query: as('bagnante'),
    });
    expect(confirm.status).toBe(200);
    const after = await t.api('umbrella/get/all/', { query: as('bagnante') });
    expect(after.body.umbrellaes[0].confirmed).toBe(1);
  });

  // The two roles are read by different rules. The subscriber's 14 June 23:00 UTC is kept as 14
  // June, its UTC date, although it is already 15 June in Italy. The manager's 14 June 22:00 UTC
  // is midnight of 15 June in Italian summer time, so 15 June is kept. Both are stored as midnight
  // UTC.
  it.each([
    // A subscriber's day an hour early (the offset of another season) is the day before.
    ['bagnante', '7', Date.UTC(2027, 5, 14, 23) / 1000, Date.UTC(2027, 5, 14) / 1000],
    // A manager's real instant (local midnight, with its milliseconds) is its Italian date.
    ['gestore', '3', Date.UTC(2027, 5, 14, 22, 0, 0, 345) / 1000, Date.UTC(2027, 5, 15) / 1000],
  ])('keeps a season start sent by %s as the day it names', async (who, place, sent, kept) => {
    const res = await add(
      who,
      body({ establishment_id: place, umbrella_nr: '77', umbrella_date_start: String(sent) }),
    );
    expect(res.body).toMatchObject({ dateStart: kept, dateEnd: Date.UTC(2027, 8, 30) / 1000 });
  });

  it("adds a manager's own spot, confirmed", async () => {
    const res = await add('gestore', body({ establishment_id: '3', umbrella_nr: '99' }));
    expect(res.body).toMatchObject({ owner: 1, confirmed: 1 });
    const spots = await t.api('umbrella/get/all/', {
      query: as('gestore', { establishment_id: '3' }),
    });
    // Relies on the list putting the newest spot last.
    expect(spots.body.umbrellaes.at(-1).id).toBe(res.body.id);
    // Not the manager's establishment.
    expect((await add('gestore', body({ umbrella_nr: '100' }))).status).toBe(403);
  });

  // The status alone does not tell success from refusal here; a caller has to look for `error` in
  // the body.
  it('answers a spot already registered with an error on a 200', async () => {
    const res = await add(
      'bagnante',
      body({ establishment_id: '3', umbrella_type: '1', umbrella_nr: '45' }),
    );
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      error: 'Posto spiaggia già registrato',
      error_description: expect.stringContaining('n. 45'),
    });
  });

  // Each row spoils one field of an otherwise valid request, so the 400 can come only from that
  // field. '7/../3' starts with a digit, so a lenient number parse would accept it as 7.
  it.each([
    ['no start', { umbrella_date_start: null }],
    ['end before start', { umbrella_date_end: String(Date.UTC(2027, 4, 1) / 1000) }],
    ['unknown type', { umbrella_type: '9' }],
    ['unknown position', { umbrella_position: '0' }],
    ['empty number', { umbrella_nr: ' ' }],
    ['id that is not digits', { establishment_id: '7/../3' }],
  ])('refuses a request with %s', async (_, over) => {
    const res = await add('bagnante', body(over));
    expect(res.status).toBe(400);
  });

  it("confirms only one's own umbrella or one of the manager's establishment", async () => {
    const put = (who: string, id: number) =>
      t.api(`umbrella/confirm/${id}`, { method: 'PUT', query: as(who) });
    // Umbrella 102 is the subscriber stagionale's, so another subscriber gets 403, while an id
    // that does not exist gets 404. The last call carries no token at all and gets 401.
    expect((await put('bagnante', 102)).status).toBe(403);
    expect((await put('stagionale', 999)).status).toBe(404);
    expect((await put('gestore', 102)).status).toBe(200);
    expect((await t.api('umbrella/confirm/102', { method: 'PUT' })).status).toBe(401);
  });
});
