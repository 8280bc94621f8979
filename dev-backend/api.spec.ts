/*
 * Drives the development backend's HTTP API as four demo users and compares status and JSON body,
 * in places also the state behind them. Refusals come in two forms: a ticket action the rules
 * forbid answers 200 with an error text in the body, while bad tokens, ids, rights or input answer
 * with a 4xx status. Expected ids, counts and prices are those of the fixtures. Tests change these
 * records and others expect them untouched (9001 is cancelled in one and open in another), so they
 * rely on fresh state between tests.
 */
import { describe, expect, it } from 'vitest';
import { romeDay } from './clock';
import { type Answer, useTestBackend } from './test-backend';

/**
 * The names listed here are the ones that as() and tokens accept below; the second argument of
 * as() adds query fields beside the user's own.
 */
const { t, tokens, as } = useTestBackend(['bagnante', 'stagionale', 'gestore', 'gestore.basic']);

describe('check-in and cancellation of a ticket', () => {
  const post = (path: string, who = 'bagnante') =>
    t.api(path, { method: 'POST', query: as(who), body: {} });
  // Reads the ticket back through the API, so the effect of a transition is checked in the form
  // the app receives.
  const ticket = async (id: number) =>
    (await t.api(`ticket/get/${id}`, { query: as('bagnante') })).body;

  it("records today's arrival once, with the booking's amount", async () => {
    const res = await post('transition/confirm_booking/9002');
    expect(res.status).toBe(200);
    // The price is text with two decimals: 20 less the 5 of the ticket's discount code gives
    // 15.00.
    expect(res.body).toEqual({ status: true, price: '15.00' });
    expect((await ticket(9002)).verified).toBeGreaterThan(0);
    // A recorded arrival also closes the way to a cancellation.
    expect((await ticket(9002)).is_cancelable).toBe(0);
    const again = await post('transition/confirm_booking/9002');
    expect(again.body.error).toBe('Presenza già confermata');
  });

  it.each([
    ['a ticket for another day', 9001, 'Puoi confermare il tuo arrivo solo nel giorno prenotato.'],
    ['a cancelled ticket', 9005, 'Questa prenotazione è stata cancellata.'],
  ])('refuses the arrival on %s with an error in a 200 answer', async (_, id, text) => {
    const res = await post(`transition/confirm_booking/${id}`);
    expect(res.status).toBe(200);
    expect(res.body.error_description).toBe(text);
    // A ticket without an arrival carries an empty text in verified, not 0, so the check accepts
    // any falsy value.
    expect((await ticket(id)).verified || 0).toBeFalsy();
  });

  it('cancels an open booking and puts the spot back on offer', async () => {
    const res = await post('transition/cancel_booking/9001');
    expect(res.body).toEqual({ status: true });
    const after = await ticket(9001);
    expect(after.is_cancelable).toBe(0);
    // After the cancellation there are two transitions: the first has no date_cancelled, the
    // second has one. Ticket 9005, cancelled in the fixtures, has the same form in the list test.
    expect(after.transitions.map((x: Answer) => Boolean(x.date_cancelled))).toEqual([false, true]);
    const planning = t.backend.holder.current.tickets.find((x) => x.id === 9001)?.planningId;
    // A null bookedBy means the spot is free again. A planning that isn't found would give
    // undefined and fail the check, since toBe(null) doesn't accept it.
    expect(t.backend.holder.current.plannings.find((p) => p.id === planning)?.bookedBy).toBe(null);
  });

  // Four different reasons share one text, so a client can't tell them apart from this answer.
  it.each([
    ['the establishment takes none', 9008],
    ['it is checked in', 9007],
    ['it is past', 9004],
    ['it is already cancelled', 9005],
  ])('refuses a cancellation when %s', async (_, id) => {
    const res = await post(`transition/cancel_booking/${id}`);
    expect(res.status).toBe(200);
    expect(res.body.error_description).toBe('Questa prenotazione non può essere cancellata.');
  });

  it.each(['transition/confirm_booking/9011', 'transition/cancel_booking/9011'])(
    "answers 404 for another user's ticket: %s",
    async (path) => {
      // Ownership is answered by status, unlike the refusals above, and with 404 rather than 403,
      // so the answer doesn't reveal that the ticket exists.
      expect((await post(path)).status).toBe(404);
    },
  );
});

describe('lists of a signed-in user', () => {
  it("gives the bather's tickets in every state, ids as number and text", async () => {
    const res = await t.api('ticket/get/all/', { query: as('bagnante') });
    expect(res.status).toBe(200);
    const tickets = res.body as Answer[];
    expect(tickets).toHaveLength(8);
    expect(tickets.every((x) => typeof x.id === 'number' && x.ticket_id === String(x.id))).toBe(
      true,
    );
    const days = tickets.map((x) => Number(x.date));
    // The sort works on a copy because sort() reorders in place; without the spread the list would
    // be compared with itself and always match.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    const byId = Object.fromEntries(tickets.map((x) => [x.id, x]));
    expect(byId[9001]).toMatchObject({ verified: '', is_expired: 0, is_cancelable: 1 });
    // The ticket's own prices stay at 20; the discount of 5 shows only in the transition's price,
    // 20 - 5 = 15.
    expect(byId[9002]).toMatchObject({
      code: 'ESTATE5',
      discount: 5,
      price_not_discount: 20,
      price_discount: 20,
    });
    expect(byId[9002].transitions[0].price).toBe(15);
    expect(byId[9003].verified).toBeGreaterThan(0);
    expect(byId[9004]).toMatchObject({ is_expired: 1, is_cancelable: 0 });
    // Dated today and already checked in, so it can't be cancelled although its day isn't over.
    expect(byId[9007]).toMatchObject({ date: romeDay(t.now()), is_cancelable: 0 });
    expect(byId[9007].verified).toBeGreaterThan(0);
    // Open and not expired, yet not cancelable: this is the ticket whose establishment takes no
    // cancellations.
    expect(byId[9008]).toMatchObject({ verified: '', is_expired: 0, is_cancelable: 0 });
    expect(byId[9005].transitions.map((x: Answer) => Boolean(x.date_cancelled))).toEqual([
      false,
      true,
    ]);
    // The ticket holder receives codeVerify here, while the establishment detail must leave it
    // out, as the search tests check.
    expect(byId[9001].umbrella.establishment).toMatchObject({
      name: 'Bagno Aurora',
      codeVerify: 'SOLVEA-AURORA-27',
    });

    const one = await t.api('ticket/get/9002', { query: as('bagnante') });
    expect(one.body.ticket_id).toBe('9002');
  });

  it("gives the subscriber's umbrellas, and empty lists where there are none", async () => {
    const own = await t.api('umbrella/get/all/', { query: as('stagionale') });
    // Pairs of id and confirmed: 102 is listed for its subscriber while it still waits for
    // confirmation.
    expect(own.body.umbrellaes.map((u: Answer) => [u.id, u.confirmed])).toEqual([
      [101, 1],
      [102, 0],
      [202, 1],
    ]);
    expect(own.body.umbrellaTypes[0]).toEqual({ id: 1, name: 'Ombrellone', subject: 'ombrellone' });
    // Objects may carry further fields, but the arrays must match in length, so there is exactly
    // one tariff and two prices.
    expect(own.body.umbrellaes[0]).toMatchObject({
      umbrella_type_id: 1,
      tariff: [{ discount: 0.2 }],
      price_now: [20, 25],
    });
    // The empty forms differ: tickets come as a bare array, umbrellas and notifications as an
    // array inside an object.
    expect((await t.api('ticket/get/all/', { query: as('stagionale') })).body).toEqual([]);
    expect((await t.api('umbrella/get/all/', { query: as('bagnante') })).body.umbrellaes).toEqual(
      [],
    );
    expect((await t.api('notification/get/all/', { query: as('gestore.basic') })).body).toEqual({
      notifications: [],
    });

    const spots = await t.api('umbrella/get/all/', {
      query: as('gestore', { establishment_id: '3' }),
    });
    // Umbrella 101 also stands in establishment 3 but belongs to the subscriber's list above, so
    // the manager's list isn't simply every umbrella of the place.
    expect(spots.body.umbrellaes.map((u: Answer) => u.id)).toEqual([103, 104, 105]);
  });

  it('serves beach monitoring by day, and an empty list for a day without spots', async () => {
    const now = Date.now() / 1000;
    // Start and end are the same instant, not midnight, and still select one whole day, whose key
    // is 00:00 UTC of the Italian date.
    const today = await t.api('planning/establishment/3', {
      query: as('gestore', { date_start: String(now), date_end: String(now) }),
    });
    expect(Object.keys(today.body)).toEqual([String(romeDay(now))]);
    const week = await t.api('planning/establishment/3', {
      query: as('gestore', { date_start: String(now), date_end: String(now + 7 * 86400) }),
    });
    // The answer maps a day to its entries; flat() joins the days of the week into one list.
    const entries = Object.values(week.body).flat() as Answer[];
    // The week has to hold both kinds of booking, the automatic one and the one with a user
    // attached.
    expect(entries.some((e) => e.isBooked === 1 && e.isAutoBooked === 1)).toBe(true);
    expect(entries.some((e) => e.isBooked === 1 && e.isAutoBooked === 0 && e.umbrella.user)).toBe(
      true,
    );
    const far = now + 40 * 86400;
    const empty = await t.api('planning/establishment/3', {
      query: as('gestore', { date_start: String(far), date_end: String(far) }),
    });
    // With no spots the answer is an empty array, not an empty object keyed by day.
    expect(empty.body).toEqual([]);
  });

  it('marks a notification read and lowers the count on the next refresh', async () => {
    const list = await t.api('notification/get/all/', { query: as('gestore') });
    // The flag reads backwards: a notification counts as unread while its unread field is missing
    // or falsy, and posting unread: 1 marks it as read.
    const unread = list.body.notifications.filter((n: Answer) => !n.unread);
    expect(unread.map((n: Answer) => n.id)).toEqual([301, 302, 303]);
    expect(unread.find((n: Answer) => n.id === 303)).not.toHaveProperty('unread');
    const detail = await t.api('notification/get/301', { query: as('gestore') });
    // The notification carries umbrella 102, the one still unconfirmed in the subscriber's list.
    expect(detail.body).toMatchObject({
      type: 'confirm_insert_umbrella_manager',
      umbrella: { id: 102, confirmed: 0, enabled: 1 },
    });
    const mark = await t.api('notification/update/301', {
      method: 'POST',
      query: as('gestore'),
      body: { unread: 1 },
    });
    expect(mark.body).toEqual({ status: true });
    // Sending user_id with the old token is the session renewal; its answer brings the new count,
    // down from 3 to 2.
    const me = await t.api('user/login/', {
      query: as('gestore', { user_id: '1003', access_token_old: tokens['gestore'] }),
    });
    expect(me.body.notificationCount).toBe(2);
  });

  it('gives the dashboard to a premium manager', async () => {
    const res = await t.api('establishment/dashboard/', { query: as('gestore') });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ subscribers: 1, totalBooked: 3 });
    expect(res.body.transitions.length).toBeGreaterThan(0);
  });
});

describe('search', () => {
  it('lists the sponsored establishment first and each once on the landing, with lookups and places', async () => {
    const res = await t.api('page/landing/', { query: { limit: '100', version_app: '' } });
    const a = res.body;
    expect(a.establishments_plannings[0]).toBe(3);
    // A set drops duplicates, so equal sizes prove that no establishment is listed twice.
    expect(new Set(a.establishments_plannings).size).toBe(a.establishments_plannings.length);
    // The id is text inside a planning but a number inside an umbrella, so code joining the two
    // has to convert.
    expect(a.plannings.every((p: Answer) => typeof p.establishment_id === 'string')).toBe(true);
    expect(a.umbrellas['101'].establishment_id).toBe(3);
    expect(a.establishments['7'].area_name).toBe('');
    expect(a.areas['8']).toBe('Rivazzurra');
    // The search list has an area beside its city with the id as text, while citiesHorizontal uses
    // numeric ids.
    expect(a.citiesSearch).toContainEqual({ id: '8', name: 'Rivazzurra', city: 'Rimini' });
    expect(a.citiesHorizontal[0]).toEqual({ id: 1, name: 'Rimini' });
    expect(a.establishments['30'].establishmentPhoto).toEqual([]);
  });

  // Ids are joined by a bar with one at the end, so '2|4|' asks for cities 2 and 4. The last
  // column is the expected number of plannings, and null skips that check. A sold-out place is
  // still listed, with 0 plannings.
  it.each([
    ['a sold-out place', { city_id: '5|', area_id: '', position_id: '', date: '' }, [21], 0],
    ['two cities', { city_id: '2|4|', area_id: '', position_id: '', date: '' }, [12, 18, 24], null],
    ['an area', { city_id: '', area_id: '8|', position_id: '', date: '' }, [7], null],
  ])('filters by %s', async (_, query, ids, plannings) => {
    const res = await t.api('planning/search/', { query });
    expect(res.body.establishments_plannings).toEqual(ids);
    if (plannings !== null) expect(res.body.plannings).toHaveLength(plannings);
  });

  it('filters by day and by position', async () => {
    const tomorrow = romeDay(Date.now() / 1000) + 86400;
    // The date filter travels as JSON text with the keys 0 and 1; tomorrow under both narrows the
    // result to that single day.
    const res = await t.api('planning/search/', {
      query: {
        city_id: '',
        area_id: '',
        position_id: '1',
        date: JSON.stringify({ 0: tomorrow, 1: tomorrow }),
      },
    });
    const plannings = res.body.plannings as Answer[];
    // every() is true for an empty list, so the two checks below would prove nothing without this
    // one.
    expect(plannings.length).toBeGreaterThan(0);
    expect(plannings.every((p) => p.date === tomorrow)).toBe(true);
    // A planning has no position to compare here; it is looked up through its umbrella.
    expect(plannings.every((p) => res.body.umbrellas[p.umbrella_id].position_id === 1)).toBe(true);
  });

  // One endpoint answers in three shapes: detail_establishment nests the record under
  // establishment, show_profile puts its fields at the top level, and a signed-in request with
  // neither adds the umbrella types.
  it('gives one establishment in its detail, profile and registration forms', async () => {
    const detail = await t.api('establishment/get/3', { query: { detail_establishment: '1' } });
    expect(detail.body.establishment).toMatchObject({
      id: 3,
      maxHourEntrance: expect.any(String),
    });
    expect(detail.body.establishment.min_price).toBeGreaterThan(0);
    expect(detail.body.establishment).not.toHaveProperty('codeVerify');
    const soldOut = await t.api('establishment/get/21', { query: { detail_establishment: '1' } });
    // With no planning left there is no lowest price to take, and min_price is 0 rather than
    // missing.
    expect(soldOut.body).toMatchObject({ plannings: [], establishment: { min_price: 0 } });
    const profile = await t.api('establishment/get/3', {
      query: as('gestore', { show_profile: '1' }),
    });
    expect(profile.body).toMatchObject({ name: 'Bagno Aurora', nr: '27' });
    const forRegistration = await t.api('establishment/get/7', { query: as('stagionale') });
    expect(forRegistration.body.umbrellaType).toHaveLength(4);
  });
});

describe('profile saves', () => {
  // Fields go out in snake_case and come back in camelCase as 0 or 1: true and '1' become 1, '-1'
  // becomes 0.
  it.each([
    [
      'the e-mail prompt',
      { email: 'marco.rossi@solvea.test' },
      { email: 'marco.rossi@solvea.test' },
    ],
    ['the terms acceptance', { tos: 1782000000000 }, { tos: 1782000000000 }],
    [
      'the marketing consent',
      { gdpr_adv: true, push_adv: true, email_adv: true },
      { gdprAdv: 1, pushAdv: 1, emailAdv: 1 },
    ],
    [
      'the notification settings',
      { so: 'android', email_info: '-1', email_adv: '1', push_info: '-1', push_adv: '1' },
      { emailInfo: 0, emailAdv: 1, pushInfo: 0, pushAdv: 1 },
    ],
  ])('stores %s', async (_, body, expected) => {
    const res = await t.api('user/set/', { method: 'POST', query: as('bagnante'), body });
    expect(res.body).toMatchObject({ status: true });
    // Reads the values back through a separate request, so they must have been stored and not just
    // echoed by the save.
    const me = await t.api('user/login/', { query: as('bagnante', { user_id: '1001' }) });
    expect(me.body).toMatchObject(expected);
  });

  it('asks for the consent until it is given, and for the terms when the device date is old', async () => {
    const check = (query: Record<string, string>) => t.api('config/is_update_required/', { query });
    expect((await check(as('gestore', { gdpr_agree: '' }))).body.gdprToAgree).toBe(true);
    await t.api('user/set/', {
      method: 'POST',
      query: as('gestore'),
      body: { gdpr_adv: true, push_adv: true, email_adv: true },
    });
    // The query is the same as before the save, so the changed answer comes from the consent
    // stored for the user.
    expect((await check(as('gestore', { gdpr_agree: '' }))).body.gdprToAgree).toBe(false);
    // Without a token there is no user to ask, so gdprToAgree is false. The months and days have
    // no leading zero, and the terms date that matters lies between the two dates tried here.
    expect((await check({ appversion: '2.9.1', tos_agree: '2025-6-1' })).body).toEqual({
      updateRequired: 'toUpdate',
      tosToAgree: true,
      gdprToAgree: false,
    });
    expect((await check({ appversion: '3.0.0', tos_agree: '2026-7-5' })).body).toMatchObject({
      updateRequired: 'ok',
      tosToAgree: false,
    });
  });
});

describe('error answers', () => {
  // The fourth column is either a user name, turned into a signed-in query, or a ready query
  // object for cases with a bad token or none.
  it.each([
    [
      'an unknown token',
      'GET',
      'ticket/get/all/',
      { access_token: 'sconosciuto' },
      undefined,
      401,
      'invalid_grant',
    ],
    ['no token', 'GET', 'notification/get/all/', {}, undefined, 401, 'invalid_grant'],
    ['an unknown endpoint', 'GET', 'planning/nulla/', {}, undefined, 404, 'Non trovato'],
    ['an id that is not digits', 'GET', 'ticket/get/12a', {}, undefined, 404, 'Non trovato'],
    ["another user's ticket", 'GET', 'ticket/get/9011', 'bagnante', undefined, 404, 'Non trovato'],
    [
      'an unknown notification',
      'POST',
      'notification/update/999',
      'gestore',
      { unread: 1 },
      404,
      'Non trovato',
    ],
    ['the wrong method', 'POST', 'ticket/get/all/', 'bagnante', {}, 405, 'Metodo non consentito'],
    ['an empty feedback', 'POST', 'contact/feedback/', 'bagnante', {}, 400, 'Richiesta non valida'],
    [
      'a read mark without its field',
      'POST',
      'notification/update/301',
      'gestore',
      {},
      400,
      'Richiesta non valida',
    ],
    [
      'a bad search date',
      'GET',
      'planning/search/',
      { date: '{"0":' },
      undefined,
      400,
      'Richiesta non valida',
    ],
    [
      'a bather asking for the dashboard',
      'GET',
      'establishment/dashboard/',
      'bagnante',
      undefined,
      403,
      'Accesso negato',
    ],
    [
      "another manager's monitoring",
      'GET',
      'planning/establishment/3',
      'gestore.basic',
      undefined,
      403,
      'Accesso negato',
    ],
    [
      'an address already taken',
      'POST',
      'user/set/',
      'bagnante',
      { email: 'gestore@solvea.test' },
      400,
      'Email già registrata',
    ],
  ])('answers %s', async (_, method, path, who, body, status, error) => {
    const query = typeof who === 'string' ? as(who) : (who as Record<string, string>);
    const res = await t.api(path, { method, query, body });
    expect(res.status).toBe(status);
    expect(res.body.error).toBe(error);
    expect(res.body.error_description).toEqual(expect.any(String));
    // A 405 also has to name the permitted method in its Allow header.
    if (status === 405) expect(res.headers.get('allow')).toBe('GET');
  });

  it('answers a dashboard outside the package with the texts the app shows', async () => {
    const res = await t.api('establishment/dashboard/', { query: as('gestore.basic') });
    // The status is the same 403 a bather gets, so the app has to tell the cases apart by the
    // body, which here brings a button text too.
    expect(res.status).toBe(403);
    expect(res.body).toEqual({
      error: 'Funzione non inclusa',
      error_description: expect.stringContaining('Basic'),
      error_btn: 'Richiedi contatto',
    });
  });

  // The raw text is sent as it stands, which lets broken JSON through to the server. The list is
  // valid JSON but not an object, and 70,000 characters exceed the 65,536 bytes of 64 KB, hence
  // 413 instead of 400.
  it.each([
    ['text that is not JSON', '{"message": "ciao"', 400],
    ['a JSON list', '["ciao"]', 400],
    ['a body over 64 KB', JSON.stringify({ message: 'x'.repeat(70_000) }), 413],
  ])('refuses a body of %s', async (_, raw, status) => {
    const res = await t.api('contact/feedback/', { method: 'POST', query: as('bagnante'), raw });
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('answers a failing handler with a bare 500', async () => {
    // A broken record stands in for a bug in a handler.
    t.backend.holder.current.plannings = null as never;
    // The ticket list needs the plannings, so the null makes its handler throw.
    const res = await t.api('ticket/get/all/', { query: as('bagnante') });
    expect(res.status).toBe(500);
    // An exact match: neither a description nor any detail of the exception may reach the client.
    expect(res.body).toEqual({ error: 'server_error' });
  });
});
