/*
 * Drives BranchService through a fake deep-link client and checks which pages, notices and events
 * result from a reported link. The setup function builds a fresh service with its own stores and
 * records the navigation, alert and analytics calls in one list, so their order can be compared as
 * well. Calls to the client itself are recorded separately by the fake. The first group covers
 * links and their repeat rules, the second the user's identity, booking events and link codes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DeepLinkReport } from '../../platform/deeplinks/deeplinks';
import { FakeDeepLinkClient } from '../../platform/deeplinks/deeplinks.fake';
import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { BranchService } from './branch.service';

const DOMAIN = 'https://solvea.app.link/';
/**
 * The two codes are what follows the domain in a link; the tests build matching links with
 * codeLink.
 */
const links = {
  linkDomain: DOMAIN,
  registerConfirmedLinkCode: 'reg-ok',
  silentLinkCode: 'quiet',
};

/**
 * Defaults to a device run in production; a test switches off only the condition it is about.
 */
function setup({ device = true, production = true } = {}) {
  const calls: unknown[][] = [];
  const persistent = new MemoryStore();
  // The environment reaches the service through this store, which is handed to ApiUrls below.
  persistent.set('environment', production ? Environments.prod : Environments.test);
  // Kept apart from the persistent store because the per-run flags go here; a new setup therefore
  // acts as a new run.
  const run = new MemoryStore();
  const client = new FakeDeepLinkClient();
  const navigation = {
    pushOnAppRoot: vi.fn((name: string, params?: Record<string, unknown>) => {
      calls.push(['pushOnAppRoot', name, params]);
      return Promise.resolve();
    }),
  };
  const alert = {
    showNotificationAlert: vi.fn((payload: unknown, icon: string) =>
      calls.push(['notice', payload, icon]),
    ),
  };
  const ga = {
    trackEvent: vi.fn((...args: string[]) => calls.push(['trackEvent', ...args])),
  };
  const service = new BranchService(
    { onDevice: device },
    navigation,
    alert,
    ga,
    client,
    run,
    new ApiUrls(persistent),
    links,
  );
  return { service, client, run, calls, navigation, alert };
}

/**
 * The extra fields are spread last, so a case can override any default, such as the id or the
 * click time.
 */
const establishmentLink = (extra: DeepLinkReport = {}): DeepLinkReport => ({
  '+clicked_branch_link': true,
  '~referring_link': `${DOMAIN}abc123`,
  '+click_timestamp': 1720000000,
  action: 'establishment',
  id: '42',
  ...extra,
});

/**
 * Two reports with the same code and time stand for one click seen twice; another time stands for
 * a new click.
 */
const codeLink = (code: string, at = 1720000000): DeepLinkReport => ({
  '+clicked_branch_link': true,
  '~referring_link': `${DOMAIN}${code}`,
  '+click_timestamp': at,
});

describe('BranchService links', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the manager flag, the report and the full list of expected calls. An empty list
  // means the link is ignored: no page, no notice and no event.
  it.each([
    [
      'a bather opens an establishment link',
      false,
      establishmentLink(),
      [['pushOnAppRoot', 'EstablishmentPage', { establishmentId: '42' }]],
    ],
    [
      'a numeric id',
      false,
      establishmentLink({ id: 42 }),
      [['pushOnAppRoot', 'EstablishmentPage', { establishmentId: '42' }]],
    ],
    [
      'a googleads link sends the event before the page opens',
      false,
      establishmentLink({ source: 'googleads' }),
      [
        ['trackEvent', 'view', 'establishment', 'googleads'],
        ['pushOnAppRoot', 'EstablishmentPage', { establishmentId: '42' }],
      ],
    ],
    ['a manager stays where they are', true, establishmentLink(), []],
    ['an id that is not digits', false, establishmentLink({ id: '42/../../user' }), []],
    ['a negative id', false, establishmentLink({ id: -3 }), []],
    ['an empty id', false, establishmentLink({ id: '' }), []],
    ['another action', false, establishmentLink({ action: 'promo' }), []],
    [
      'a report without a click',
      false,
      { ...establishmentLink(), '+clicked_branch_link': false },
      [],
    ],
    ['a link of another code', false, codeLink('other'), []],
  ])('%s', async (_name, isManager, report, expected) => {
    const t = setup();
    await t.service.init(isManager);
    t.client.report(report);
    // Compares the whole list, so an extra call or a wrong order fails too; the googleads row
    // depends on this.
    expect(t.calls).toEqual(expected);
    // Holds for the ignored links as well: a report marks the session as started whatever it
    // contains.
    expect(t.service.initSession).toBe(true);
  });

  it('the registration notice shows once per run, however often the session reports it', async () => {
    const t = setup();
    t.client.latest = codeLink('reg-ok');
    await t.service.init(false);
    await t.service.init(false);
    // A later click time makes this a new click, yet the notice stays at one: the limit goes by
    // code within a run, not by click.
    t.client.report(codeLink('reg-ok', 1720000500));
    expect(t.alert.showNotificationAlert).toHaveBeenCalledTimes(1);
    expect(t.alert.showNotificationAlert).toHaveBeenCalledWith(
      {
        titlePopup: 'Registrazione confermata',
        descriptionPopup: 'La tua registrazione è stata confermata con successo!',
        link_name: 'Ho capito',
      },
      'info',
    );
    // The flag is stored in the per-run store under the link code itself.
    expect(t.run.get('reg-ok')).toBe('1');

    // A new run (fresh per-run store and service) shows it again.
    const next = setup();
    next.client.latest = codeLink('reg-ok');
    await next.service.init(false);
    expect(next.alert.showNotificationAlert).toHaveBeenCalledTimes(1);
  });

  it('the silent code only sets its per-run flag', async () => {
    const t = setup();
    await t.service.init(false);
    t.client.report(codeLink('quiet'));
    // The flag is the only visible effect; the empty call list below rules out a notice, a page or
    // an event.
    expect(t.run.get('quiet')).toBe('1');
    expect(t.calls).toEqual([]);
  });

  it('an establishment link reported again on every start opens the page once', async () => {
    const t = setup();
    t.client.latest = establishmentLink();
    await t.service.init(false);
    await t.service.init(false);
    await t.service.init(false);
    // Three session starts deliver the same click time, so only the first opens the page.
    expect(t.navigation.pushOnAppRoot).toHaveBeenCalledTimes(1);
    // A new click on the same link is a new report.
    t.client.report(establishmentLink({ '+click_timestamp': 1720000900 }));
    // Unlike the registration notice, an establishment link works again within the same run once
    // its click time differs.
    expect(t.navigation.pushOnAppRoot).toHaveBeenCalledTimes(2);
  });

  // Sign-in, a waiting link and a booking are all tried, so the empty client list shows that none
  // of these paths reaches the client off a device.
  it('a browser run does nothing and sends no commerce event', async () => {
    const t = setup({ device: false });
    t.service.login(5);
    t.client.latest = establishmentLink();
    await t.service.init(false);
    t.service.trackBooking(12.5, 77);
    expect(t.client.calls).toEqual([]);
    expect(t.calls).toEqual([]);
    expect(t.service.initSession).toBe(false);
  });
});

describe('BranchService identity and commerce', () => {
  afterEach(() => vi.restoreAllMocks());

  it('passes the signed-in user id in production before starting the session', async () => {
    // Keeps log output out of the test run; the afterEach hook restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    await t.service.init(false);
    t.service.login(5);
    await t.service.init(false);
    // The first start has no user and sends no identity. After login(5) the identity goes out as
    // the text "5", ahead of the second start.
    expect(t.client.calls).toEqual([['startSession'], ['setIdentity', '5'], ['startSession']]);

    const test = setup({ production: false });
    test.service.login(5);
    await test.service.init(false);
    // Outside production the session still starts, but the user id is not passed on.
    expect(test.client.calls).toEqual([['startSession']]);
  });

  it('sends a check-in only once a session reported, and only in production', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    // Too early: no session has been started, so the booking is dropped. The later expectations
    // show that it is not queued either.
    t.service.trackBooking('12,50', 77);
    expect(t.client.calls).toEqual([]);
    await t.service.init(false);
    t.service.trackBooking('12,50', 77);
    // Starting the session is not enough; the booking is still dropped until the client has
    // reported.
    expect(t.client.calls).toEqual([['startSession']]);
    // A report without a click is sufficient, as it proves that the session is up.
    t.client.report({ '+clicked_branch_link': false });
    t.service.trackBooking('12,50', 77);
    // The comma amount "12,50" is sent as the number 12.5 and the booking id 77 as text.
    expect(t.client.calls).toEqual([
      ['startSession'],
      ['sendCommerceEvent', { revenue: 12.5, currency: 49, transactionID: '77' }],
    ]);

    const test = setup({ production: false });
    await test.service.init(false);
    // Even an empty report counts as a session, so the environment alone is what holds the event
    // back here.
    test.client.report({});
    test.service.trackBooking(10, 1);
    expect(test.client.calls).toEqual([['startSession']]);
  });

  it('getCodeUrl removes the first occurrence of the link domain', () => {
    const { service } = setup();
    expect(service.getCodeUrl(`${DOMAIN}reg-ok`)).toBe('reg-ok');
    // With the domain doubled, one copy remains, which shows that the removal is not repeated.
    expect(service.getCodeUrl(`${DOMAIN}${DOMAIN}x`)).toBe(`${DOMAIN}x`);
    // An absent link gives the empty text instead of throwing.
    expect(service.getCodeUrl(undefined)).toBe('');
  });
});
