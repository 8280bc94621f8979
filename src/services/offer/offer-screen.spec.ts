/*
 * Checks how `OfferScreen` loads one offer and what its buttons hand on, using fakes for the
 * services and the real `DateService`. `setup` takes a function that produces the reply to each
 * request, so one test can let a first load succeed and a later one fail. Tests that need the
 * entry effects load through `onViewWillEnter`, the others call `getSunbrellaDetails` directly.
 * The map image is set by a timer, so it appears only after the manual clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest';

import { DateService } from '../dates/date.service';
import { OfferScreen, type OfferScreenDeps } from './offer-screen';
import { gateFakes, overlayHandle } from './offer.fakes';

/**
 * Builds a new answer on each call, so changes made by one load or test do not reach another. Some
 * names are left out on purpose for the tests: `area_name` is empty while `areas` has the text,
 * and umbrella 103 carries ids without names. The establishment id is text in `detail` and a
 * number in the umbrellas.
 */
function answer() {
  return {
    detail: {
      id: 5001,
      umbrella_id: 101,
      establishment_id: '3',
      date: 1783209600,
      price: 12.5,
      price_sale: 20,
    },
    umbrellas: {
      '101': {
        id: 101,
        establishment_id: 3,
        position: 'Prima fila',
        position_id: 1,
        umbrella_type_id: 1,
        umbrella_type_name: 'Ombrellone',
      },
      '103': { id: 103, establishment_id: 3, position_id: 2, umbrella_type_id: 1 },
    },
    establishments: {
      '3': {
        id: 3,
        name: 'Bagno Aurora',
        nr: '27',
        area_id: 7,
        area_name: '',
        latitude: 44.06,
        longitude: 12.57,
        establishmentServicePay: [{ name: 'Bar', url: '/b.svg' }],
        establishmentServiceGratis: [],
      },
    },
    more_proposal: [{ id: 5002, umbrella_id: 103, establishment_id: '3', price: 15 }],
    areas: { '7': 'Marina Centro' },
    positionSearch: [
      { id: 1, name: 'Prima fila' },
      { id: 2, name: 'Seconda fila' },
    ],
    umbrellaTypes: [{ id: 1, name: 'Ombrellone' }],
  };
}

/**
 * `reply` runs once per request, not once per setup. The user is logged in, so the gate leads on
 * to the checkout.
 */
function setup(
  reply: () => Promise<unknown>,
  params: OfferScreenDeps['params'] = { plannigId: 5001 },
) {
  const gate = gateFakes({ isLoggedIn: () => true });
  const deps = {
    ...gate,
    params,
    requestService: { doRequest: vi.fn(reply) },
    urls: {
      url: (k: string) => `/api/${k}/`,
      urlWithId: (k: string, id: unknown) => `/api/${k}/${String(id)}`,
    },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    alerts: { handleErrors: vi.fn() },
    facebook: {
      setType: vi.fn(),
      setCity: vi.fn(),
      setTravelDate: vi.fn(),
      setContentIds: vi.fn(),
    },
    statusBar: { setStyle: vi.fn() },
    directions: { open: vi.fn(async () => undefined) },
    texts: { getText: (k: string) => k },
    dates: new DateService(),
    mapImage: vi.fn((place: unknown) => (place ? 'map.png' : undefined)),
    changed: vi.fn(),
  } satisfies OfferScreenDeps;
  return { deps, screen: new OfferScreen(deps) };
}

describe('OfferScreen load', () => {
  it('joins the offer, sends ViewContent, fills names from the lookup lists and sets the map', async () => {
    const { deps, screen } = setup(async () => answer());
    await screen.onViewWillEnter();
    expect(deps.requestService.doRequest).toHaveBeenCalledWith(
      { url: '/api/planning/5001', type: 'get' },
      true,
    );
    // One overlay for the whole load; a second `showLoading` would point to the entry and the
    // request both showing one.
    expect(deps.loading.showLoading).toHaveBeenCalledOnce();
    expect(deps.loading.hideLoading).toHaveBeenCalled();
    expect(screen.shown()).toBe(true);
    // The joined offer keeps the short form "12,5", while `prices()` below pads the same amount to
    // two decimals for the footer.
    expect(screen.sunbrellaDetails?.price).toBe('12,5');
    expect(screen.establishment()?.name).toBe('Bagno Aurora');
    // Reached through the other offer: the empty area name comes from `areas`.
    expect(screen.establishment()?.area_name).toBe('Marina Centro');
    expect(screen.prices()).toEqual({ sale: '20,00', price: '12,50' });
    expect(deps.facebook.setType).toHaveBeenCalledWith('ViewContent');
    // The number 3, not the text '3' that `detail` holds; the matcher tells the two apart.
    expect(deps.facebook.setContentIds).toHaveBeenCalledWith(3);
    // 1783209600 is 00:00 UTC on 5 July 2026, and the event must carry that same date.
    expect(deps.facebook.setTravelDate).toHaveBeenCalledWith('2026/07/05', true);
    expect(deps.statusBar.setStyle).toHaveBeenCalledWith('light');
    // Still undefined after the load has ended, since the image waits for a timer that 10 ms of
    // the manual clock release.
    expect(screen.mapUrl).toBeUndefined();
    deps.clock.advance(10);
    expect(screen.mapUrl).toBe('map.png');
    expect(screen.showMoreProposals).toHaveLength(1);
  });

  // A sale price of 0 counts as none, like a missing one, but a sale price equal to the price is
  // still given.
  it.each([
    ['price_sale 0', { price: 15, price_sale: 0 }, { sale: undefined, price: '15,00' }],
    ['no price_sale', { price: 15 }, { sale: undefined, price: '15,00' }],
    [
      'price_sale equal to the price',
      { price: 15, price_sale: 15 },
      { sale: '15,00', price: '15,00' },
    ],
  ])('footer prices with %s', async (_case, fields, expected) => {
    const { screen } = setup(async () => {
      const a = answer();
      // The base answer has a `price_sale` of 20, so it is taken out before the case's fields go
      // in; otherwise the case without one would still show 20,00. The cast is needed because the
      // field's type is a plain number.
      a.detail = { ...a.detail, price_sale: undefined as never, ...fields };
      return a;
    });
    await screen.getSunbrellaDetails();
    expect(screen.prices()).toEqual(expected);
  });

  it('with showLoadingStarted shows no overlay of its own but hides it', async () => {
    const { deps, screen } = setup(async () => answer(), {
      plannigId: 5001,
      showLoadingStarted: true,
    });
    // Whoever opened the page already shows the overlay, so the page must not add one yet has to
    // take it down. Entering twice checks that this holds for a later entry too.
    await screen.onViewWillEnter();
    await screen.onViewWillEnter();
    expect(deps.loading.showLoading).not.toHaveBeenCalled();
    expect(deps.loading.hideLoading).toHaveBeenCalledTimes(2);
  });

  // The replies are functions, so the rejected promise is created only when the request is made
  // and is handled at once.
  it.each([
    ['a failed request', () => Promise.reject({ status: 500, error: 'x' })],
    ['an answer without detail', async () => ({ umbrellas: {} })],
    ['a text answer', async () => '<html>'],
    ['null', async () => null],
  ])(
    'after %s shows the retry state, hides details of an earlier load, and alerts',
    async (_case, fail) => {
      // The first request gets a full answer and flips the flag; later ones get the failing reply.
      let first = true;
      const { deps, screen } = setup(() =>
        first ? ((first = false), Promise.resolve(answer())) : fail(),
      );
      await screen.getSunbrellaDetails();
      // Makes sure details were on show, without which the same check after the retry would prove
      // nothing.
      expect(screen.shown()).toBe(true);
      await screen.retry();
      expect(screen.isDataLoadFailed).toBe(true);
      expect(screen.shown()).toBe(false);
      // Only the failed load alerts, whereas the overlay is hidden after both loads, hence one
      // call here and two below.
      expect(deps.alerts.handleErrors).toHaveBeenCalledOnce();
      expect(deps.loading.hideLoading).toHaveBeenCalledTimes(2);
    },
  );

  it('survives wrong-typed fields: no umbrella, no establishment, odd prices', async () => {
    // Each field has a type the join does not expect, and umbrella 999 cannot be found. The offer
    // must still show, with the parts that depend on the lookups left empty.
    const { deps, screen } = setup(async () => ({
      detail: { id: 1, umbrella_id: 999, price: { x: 1 } },
      umbrellas: 'none',
      establishments: [],
      more_proposal: 'x',
    }));
    await screen.getSunbrellaDetails();
    // Lets the map timer run first, so an undefined `mapUrl` means there was no place and not that
    // the timer was still waiting.
    deps.clock.advance(10);
    expect(screen.shown()).toBe(true);
    expect(screen.establishment()).toBeUndefined();
    expect(screen.mapUrl).toBeUndefined();
    expect(screen.showMoreProposals).toEqual([]);
    await screen.openMap();
    // The view is tracked even without an establishment, but the directions helper is not opened.
    expect(deps.analytics.trackView).toHaveBeenCalledWith('Mappa stabilimento');
    expect(deps.directions.open).not.toHaveBeenCalled();
  });

  it('makes the header solid from 180 px', () => {
    const { screen } = setup(async () => answer());
    // The two values lie on either side of the limit: 179 keeps the header clear, and 180 itself
    // already counts as solid.
    screen.onScroll(179);
    expect(screen.headerclass).toBe(false);
    screen.onScroll(180);
    expect(screen.headerclass).toBe(true);
  });
});

describe('OfferScreen actions', () => {
  it('opens the services dialog with the default status bar until it closes', async () => {
    const { deps, screen } = setup(async () => answer());
    // Loaded without `onViewWillEnter`, which sets the status bar to "light" itself and would add
    // a call to the list compared below.
    await screen.getSunbrellaDetails();
    await screen.openModalService();
    expect(deps.navigation.openModal).toHaveBeenCalledWith(
      'ServiceResortModal',
      { servicesPay: [{ name: 'Bar', url: '/b.svg' }], servicesGratis: [] },
      { animated: false },
    );
    // The order matters: "default" while the dialog is open, then "light" again once it has
    // closed.
    expect(deps.statusBar.setStyle.mock.calls.map((c) => c[0])).toEqual(['default', 'light']);
    expect(deps.analytics.trackView).toHaveBeenCalledWith('Servizi stabilimento');
  });

  it('hands the joined offer and the page id to the gate, and the whole answer to more offers', async () => {
    const { deps, screen } = setup(async () => answer());
    await screen.getSunbrellaDetails();
    // Not awaited; the push to the checkout has been made by the time the call returns.
    screen.resortBookingPopover();
    expect(deps.navigation.push).toHaveBeenCalledWith(
      'CheckoutPage',
      { planningId: 5001, sunbrellaDetails: expect.objectContaining({ id: 5001, price: '12,5' }) },
      { animated: false },
    );
    // The fake's calls are typed without arguments, so the cast gives them the shape needed to
    // reach into the offer.
    const [, details] = deps.navigation.push.mock.calls[0] as unknown as [
      string,
      { sunbrellaDetails: { umbrella: { establishment: { name: string } } } },
    ];
    // The raw `detail` has only an `umbrella_id`, so a name found along this path shows that the
    // joined offer was passed.
    expect(details.sunbrellaDetails.umbrella.establishment.name).toBe('Bagno Aurora');
    await screen.goToMoreProposal();
    expect(deps.navigation.push).toHaveBeenLastCalledWith(
      'MoreProposalPage',
      { data: screen.data },
      { animated: false },
    );
    await screen.openMap();
    expect(deps.directions.open).toHaveBeenCalledWith(screen.establishment());
  });

  it('refuses a planning id that is not a plain number', async () => {
    const { deps, screen } = setup(async () => answer(), { plannigId: '1/../../user' });
    // The plain fake accepts any id, so it is replaced by one that throws. The error arises before
    // a request exists, and the screen must end in its failed state instead of letting it escape.
    deps.urls.urlWithId = () => {
      throw new Error('Invalid record id');
    };
    await screen.getSunbrellaDetails();
    expect(deps.requestService.doRequest).not.toHaveBeenCalled();
    expect(screen.isDataLoadFailed).toBe(true);
  });
});

void overlayHandle;
