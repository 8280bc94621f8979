/*
 * Follows an umbrella waiting for approval from the manager's notifications to its confirmation or
 * rejection. Each change is made through one user's token and then checked from the other side, in
 * the subscriber's list and in the notification's detail. The refusals and a bulk notification
 * route are covered as well. Umbrellas 102 and 106 recur throughout, and the reset before each
 * test returns them to unconfirmed.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, useTestBackend } from './test-backend';

const { t, as } = useTestBackend(['stagionale', 'gestore', 'gestore.basic', 'test']);

/**
 * Looks the umbrella up in the list as `who` sees it. The result is undefined when the list leaves
 * it out, which is how the rejection test recognises a removed umbrella.
 */
async function ownUmbrella(who: string, id: number): Promise<Answer> {
  const list = await t.api('umbrella/get/all/', { query: as(who) });
  return (list.body.umbrellaes as Answer[]).find((u) => u.id === id);
}

describe("the manager's review of a subscriber's umbrella", () => {
  it('every kind of notification is there, each waiting umbrella with its owner', async () => {
    const list = await t.api('notification/get/all/', { query: as('gestore') });
    // The kind is read from each notification's own detail. `Promise.all` keeps the order of the
    // list, and the check on the waiting umbrellas below depends on that order.
    const types = await Promise.all(
      (list.body.notifications as Answer[]).map(
        async (n) => (await t.api(`notification/get/${n.id}`, { query: as('gestore') })).body,
      ),
    );
    // Sets are compared because a kind may repeat: the seven notifications cover six kinds, two of
    // them asking to confirm an umbrella.
    expect(new Set(types.map((d) => d.type))).toEqual(
      new Set([
        'confirm_insert_umbrella_manager',
        'confirmed_booking_manager',
        'remember_book_today_establishment',
        'confirm_spend_drink_manager',
        'remember_planning_umbrella_manager',
        'news_solvea',
      ]),
    );
    const waiting = types.filter((d) => d.type === 'confirm_insert_umbrella_manager');
    expect(waiting.map((d) => [d.umbrella.id, d.umbrella.confirmed, d.umbrella.user])).toEqual([
      [102, 0, { firstname: 'Giulia', lastname: 'Bianchi' }],
      [106, 0, { firstname: 'Tester', lastname: 'Solvea' }],
    ]);
  });

  it("a confirmation by the manager shows in the subscriber's own list", async () => {
    // Reading the value before the change shows that the 1 found afterwards comes from the
    // manager's call.
    expect((await ownUmbrella('stagionale', 102)).confirmed).toBe(0);
    const res = await t.api('umbrella/confirm/102', { method: 'PUT', query: as('gestore') });
    expect(res.body).toEqual({ status: true, id: 102, confirmed: 1 });
    expect((await ownUmbrella('stagionale', 102)).confirmed).toBe(1);
    // The detail shows the umbrella's present state, so the notification follows a confirmation
    // made after it was sent.
    const detail = await t.api('notification/get/301', { query: as('gestore') });
    expect(detail.body.umbrella).toMatchObject({ confirmed: 1, enabled: 1 });
  });

  it("a rejection takes the umbrella out of the subscriber's list and blocks its confirmation", async () => {
    const res = await t.api('umbrella/update/106', {
      method: 'POST',
      query: as('gestore'),
      body: { enabled: '0' },
    });
    expect(res.body).toEqual({ status: true, id: 106, enabled: 0 });
    expect(await ownUmbrella('test', 106)).toBeUndefined();
    // The rejected umbrella leaves the subscriber's list, but its notification can still be opened
    // and shows it as disabled.
    const detail = await t.api('notification/get/307', { query: as('gestore') });
    expect(detail.body.umbrella).toMatchObject({ confirmed: 0, enabled: 0 });
    // The manager is entitled to confirm this umbrella, so the answer is 404 and not 403: once
    // rejected, it counts as not found.
    const late = await t.api('umbrella/confirm/106', { method: 'PUT', query: as('gestore') });
    expect(late.status).toBe(404);
  });

  it('the owner confirms their own umbrella', async () => {
    // Umbrella 106 belongs to the user `test`, who needs no manager for this. The rejection in the
    // test above has been undone by the reset.
    const res = await t.api('umbrella/confirm/106', { method: 'PUT', query: as('test') });
    expect(res.body).toMatchObject({ status: true, confirmed: 1 });
  });

  // Each row uses a signed-in user, so the status comes from the rule in its name and not from a
  // missing token. The subscriber stagionale owns 102 and still may not reject it. Rows without a
  // payload pass undefined, which sends no body; `fetch` would throw on a GET that had one.
  it.each([
    [
      "another establishment's manager",
      'PUT',
      'umbrella/confirm/102',
      'gestore.basic',
      undefined,
      403,
    ],
    ['another subscriber', 'PUT', 'umbrella/confirm/102', 'test', undefined, 403],
    ['a subscriber rejecting', 'POST', 'umbrella/update/102', 'stagionale', { enabled: '0' }, 403],
    ["an establishment's own spot", 'PUT', 'umbrella/confirm/103', 'gestore', undefined, 404],
    ['an unknown umbrella', 'PUT', 'umbrella/confirm/999', 'gestore', undefined, 404],
    ['a bad enabled', 'POST', 'umbrella/update/102', 'gestore', { enabled: 'no' }, 400],
    ['the wrong method', 'GET', 'umbrella/confirm/102', 'gestore', undefined, 405],
  ])('%s is refused', async (_, method, path, who, body, status) => {
    const res = await t.api(path, { method, query: as(who), body });
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
  });
});

describe('the long notification list for the bench', () => {
  it('adds generated notifications, every other one read', async () => {
    // Called directly because `t.api` would put `/api/v2/` before the path. The route picks the
    // user by e-mail, without a token.
    const res = await fetch(`${t.url}/__dev/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'gestore@solvea.test', count: 1000 }),
    });
    expect(res.status).toBe(200);
    const list = await t.api('notification/get/all/', { query: as('gestore') });
    const all = list.body.notifications as Answer[];
    // The manager's 7 notifications plus the 1000 generated ones. The check on ids below shows
    // that the new ones do not collide with those already there.
    expect(all).toHaveLength(1007);
    expect(new Set(all.map((n) => n.id)).size).toBe(1007);
  });
});
