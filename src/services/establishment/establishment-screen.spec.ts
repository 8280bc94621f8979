/*
 * Runs EstablishmentScreen against plain fakes and checks its loading, footer, dialogs, map and
 * header. setup builds a fresh screen for each case and returns the fakes with it, so a test can
 * drive the screen and then read the recorded calls. Timer callbacks are collected instead of run,
 * which lets a test look at the state before and after the map image is set. The season comes from
 * the real AppService with a fixed date, so the footer cases cover its month limits too.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppService } from '../stores/app.service';
import { testUrls } from '../stores/store-fakes';
import { EstablishmentScreen, establishmentPathId } from './establishment-screen';

const BASE = 'https://api.test/';

/**
 * Fields given by a test are spread last and so replace the defaults: answer({ min_price: 0 }) is
 * a complete establishment that differs only in its price.
 */
function answer(establishment: Record<string, unknown> = {}) {
  return {
    establishment: {
      id: 3,
      name: 'Bagno Aurora',
      nr: '27',
      area_name: 'Marina Centro',
      latitude: 44.0678,
      longitude: 12.5795,
      address: 'Lungomare 27',
      min_price: 18,
      establishmentServicePay: [{ name: 'Bar', url: '/bar.svg' }],
      establishmentServiceGratis: [{ name: 'Docce', url: '/docce.svg' }],
      ...establishment,
    },
    plannings: [{ id: 1 }],
  };
}

function setup(
  opts: {
    id?: unknown;
    showLoadingStarted?: unknown;
    month?: number;
    reply?: () => Promise<unknown>;
  } = {},
) {
  // The default reply builds a new answer for each request, so no two loads share an object.
  const doRequest = vi.fn(opts.reply ?? (async () => answer()));
  // Show and hide go into one list, which makes their order testable as well as their number.
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  // Already resolved, so onDidDismiss reports a closed dialog at once and openModalService can run
  // to its end within a test.
  const dismissed = Promise.resolve({});
  const deps = {
    params: {
      establishmentId: 'id' in opts ? opts.id : '3',
      showLoadingStarted: opts.showLoadingStarted,
    },
    requestService: { doRequest },
    urls: {
      url: (key: string) => `${BASE}${key === 'getEstablishment' ? 'establishment/get/' : key}`,
    },
    loading: { showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') },
    alerts: { handleErrors: vi.fn(), showAlert: vi.fn() },
    season: new AppService(testUrls(), () => new Date(2027, opts.month ?? 6, 15)),
    analytics: { trackView: vi.fn() },
    facebook: { setType: vi.fn(), setContentIds: vi.fn(), setCity: vi.fn() },
    statusBar: { setStyle: vi.fn() },
    navigation: {
      push: vi.fn(async () => undefined),
      openModal: vi.fn(async () => ({ dismiss: async () => true, onDidDismiss: () => dismissed })),
    },
    directions: { open: vi.fn(async () => undefined) },
    mapImage: vi.fn((place: unknown) => (place ? 'https://maps.test/static?center=1' : undefined)),
    texts: {
      getText: (key: string) =>
        ({ retryText: 'Riprova!', nessunText: 'tutti prenotati', tendenzialmenteText: 'torna' })[
          key
        ],
    },
    // Only stores the callback; nothing scheduled by the screen happens until a test runs it.
    timer: (run: () => void) => timers.push(run),
    changed: vi.fn(),
  };
  const screen = new EstablishmentScreen(deps);
  return { screen, deps, calls, timers, doRequest };
}

describe('establishmentPathId', () => {
  it.each([
    ['3', '3'],
    [42, '42'],
    ['3/../../user', undefined],
    ['3?x=1', undefined],
    [' 3', undefined],
    [-1, undefined],
    [1.5, undefined],
    [{ id: 3 }, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    // The refused rows cover path parts, a query, a leading space, a sign, a fraction and a
    // non-text value; the accepted ones show that a number comes back as text.
    expect(establishmentPathId(value)).toBe(expected);
  });
});

describe('EstablishmentScreen load', () => {
  it('loads under the overlay, keeps the answer, sends the content event and sets the map', async () => {
    const { screen, deps, calls, timers, doRequest } = setup();
    await screen.onViewWillEnter();
    expect(doRequest).toHaveBeenCalledWith(
      { url: `${BASE}establishment/get/3`, type: 'get', data: { detail_establishment: 1 } },
      true,
    );
    // The overlay is gone before the map timer has run, so the page does not wait for its map
    // image.
    expect(calls).toEqual(['show', 'hide']);
    expect(screen.shown).toBe(true);
    expect(screen.establishment?.name).toBe('Bagno Aurora');
    expect(deps.facebook.setType).toHaveBeenCalledWith('ViewContent');
    expect(deps.facebook.setContentIds).toHaveBeenCalledWith(3);
    expect(deps.facebook.setCity).toHaveBeenCalledWith('Marina Centro', true);
    expect(deps.statusBar.setStyle).toHaveBeenCalledWith('light');
    // The load has finished but its timer callback is still waiting in the list; running it below
    // is what sets the address.
    expect(screen.mapSrc).toBeUndefined();
    timers.forEach((run) => run());
    expect(screen.mapSrc).toBe('https://maps.test/static?center=1');
  });

  it("does not show the overlay again over the opener's, and hides it", async () => {
    const { screen, calls } = setup({ showLoadingStarted: true });
    await screen.getEstablishmentDetails();
    // The opener's overlay is already up, so the load adds no 'show' but still has to record the
    // 'hide'.
    expect(calls).toEqual(['hide']);
  });

  it('keeps the shown answer while reloading, and after a failure shows only the retry', async () => {
    // The reply reads this flag at each request, so one screen can go through success, failure and
    // success again.
    let fail = false;
    const { screen, deps, calls } = setup({
      reply: async () => {
        if (fail) throw { error: 'offline', status: 0 };
        return answer();
      },
    });
    await screen.getEstablishmentDetails();
    fail = true;
    await screen.retry();
    expect(screen.isDataLoadFailed).toBe(true);
    // The earlier answer survives the failure; shown is false because of isDataLoadFailed alone.
    expect(screen.sunbrellaDetails).toBeDefined();
    expect(screen.shown).toBe(false);
    expect(screen.footerButton).toBeUndefined();
    // The rejected value is a plain object rather than an Error, so it reaches handleErrors
    // unchanged.
    expect(deps.alerts.handleErrors).toHaveBeenCalledWith({ error: 'offline', status: 0 });
    expect(calls).toEqual(['show', 'hide', 'show', 'hide']);
    fail = false;
    await screen.retry();
    expect(screen.shown).toBe(true);
  });

  it.each([
    ['a path', '3/../user/get'],
    ['a query', '3?access_token=x'],
    ['nothing', undefined],
  ])('opens the failure state for an id with %s, sending nothing', async (_case, id) => {
    const { screen, deps, doRequest, calls } = setup({ id });
    await screen.getEstablishmentDetails();
    expect(doRequest).not.toHaveBeenCalled();
    expect(screen.isDataLoadFailed).toBe(true);
    // The id is checked after the overlay is shown, so even a load that sends no request has to
    // hide it again.
    expect(calls).toEqual(['show', 'hide']);
    expect(deps.alerts.handleErrors).toHaveBeenCalledOnce();
  });

  it('treats an answer without an establishment record as a failure', async () => {
    // The key is present but holds a text, so readDetail returns nothing and the load takes its
    // failure path.
    const { screen } = setup({ reply: async () => ({ establishment: 'x' }) });
    await screen.getEstablishmentDetails();
    expect(screen.isDataLoadFailed).toBe(true);
  });

  it('sends no city for an empty area name', async () => {
    const { screen, deps } = setup({ reply: async () => answer({ area_name: '' }) });
    await screen.getEstablishmentDetails();
    // A text is passed on as it is, even an empty one; only values that are not texts become
    // undefined.
    expect(deps.facebook.setCity).toHaveBeenCalledWith('', true);
  });

  // The establishment's own name wins over the areas. Otherwise area_id picks the entry, as number
  // or text alike: 8 and '8' both find 'Torre Pedrera'. An unknown id, absent areas or an entry
  // that is not a text give an empty line.
  it.each([
    [{ area_name: 'Marina Centro', area_id: 8 }, { '8': 'Torre Pedrera' }, 'Marina Centro'],
    [{ area_name: '', area_id: 8 }, { '8': 'Torre Pedrera' }, 'Torre Pedrera'],
    [{ area_name: null, area_id: '8' }, { '8': 'Torre Pedrera' }, 'Torre Pedrera'],
    [{ area_name: '', area_id: 9 }, { '8': 'Torre Pedrera' }, ''],
    [{ area_name: '', area_id: 8 }, undefined, ''],
    [{ area_name: '', area_id: 8 }, { '8': { name: 'x' } }, ''],
  ])('the area line of %j with the areas %j reads %j', async (fields, areas, line) => {
    const { screen } = setup({ reply: async () => ({ ...answer(fields), areas }) });
    await screen.getEstablishmentDetails();
    expect(screen.areaName).toBe(line);
  });
});

describe('EstablishmentScreen footer', () => {
  // The second column is the zero-based month, so 3 is April and 9 is October, the first and last
  // months with a button. The last row shows that the season is decided before the price: in
  // November a price of 0 does not give 'soldOut'.
  it.each([
    ['March', 2, 18, undefined],
    ['April', 3, 18, 'offers'],
    ['October', 9, 18, 'offers'],
    ['November', 10, 18, undefined],
    ['July, min_price 0', 6, 0, 'soldOut'],
    ['July, no min_price', 6, undefined, 'soldOut'],
    ['November, min_price 0', 10, 0, undefined],
  ])('%s', async (_case, month, minPrice, button) => {
    const { screen } = setup({ month, reply: async () => answer({ min_price: minPrice }) });
    // Before the first load there is no button even in season, since nothing is shown yet.
    expect(screen.footerButton).toBeUndefined();
    await screen.getEstablishmentDetails();
    expect(screen.footerButton).toBe(button);
  });

  it('sold out shows the notice and goes nowhere; offers push the whole answer', async () => {
    const { screen, deps } = setup({ reply: async () => answer({ min_price: 0 }) });
    await screen.getEstablishmentDetails();
    screen.soldOutPopover();
    expect(deps.alerts.showAlert).toHaveBeenCalledWith(
      'tutti prenotati',
      'torna',
      undefined,
      'alert',
    );
    expect(deps.navigation.push).not.toHaveBeenCalled();

    await screen.goToMoreProposal();
    expect(deps.navigation.push).toHaveBeenCalledWith(
      'MoreProposalPage',
      { data: screen.data, source: 'map' },
      { animated: false },
    );
  });
});

describe('EstablishmentScreen dialogs and map', () => {
  it('opens the services with dark status text and turns it light again on close', async () => {
    const { screen, deps } = setup();
    await screen.getEstablishmentDetails();
    await screen.openModalService();
    expect(deps.navigation.openModal).toHaveBeenCalledWith(
      'ServiceResortModal',
      {
        servicesPay: [{ name: 'Bar', url: '/bar.svg' }],
        servicesGratis: [{ name: 'Docce', url: '/docce.svg' }],
      },
      { animated: false },
    );
    expect(deps.analytics.trackView).toHaveBeenCalledWith('Servizi stabilimento');
    // The order matters here: 'default' while the dialog is open, then 'light' after it has
    // closed. onViewWillEnter is not called in this test, so no earlier style is recorded.
    expect(deps.statusBar.setStyle.mock.calls.map((c) => c[0])).toEqual(['default', 'light']);
  });

  it('sends the map view on every tap and directions only with an establishment', async () => {
    const { screen, deps } = setup();
    // This first tap comes before any load: the view is tracked, but there is no place to give
    // directions to.
    await screen.openMap();
    expect(deps.analytics.trackView).toHaveBeenCalledWith('Mappa stabilimento');
    expect(deps.directions.open).not.toHaveBeenCalled();
    await screen.getEstablishmentDetails();
    await screen.openMap();
    expect(deps.directions.open).toHaveBeenCalledWith(screen.establishment);
  });

  it('turns the header opaque from 180 px of scroll', () => {
    const { screen } = setup();
    // The limit is inclusive, so 179 and 180 are the two values on either side of the switch.
    screen.onScroll(179);
    expect(screen.headerclass).toBe(false);
    screen.onScroll(180);
    expect(screen.headerclass).toBe(true);
  });
});
