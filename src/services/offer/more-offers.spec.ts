/*
 * Exercises the more-offers screen, its choice of establishment, its filter dialog and the
 * conversion of a picked day. Requests are promises that a test settles by hand, and delays run on
 * a manual clock, so each test decides in which order answers and timers fall. A screen test
 * starts a search, settles the request by its index, lets the promise callbacks run, and only then
 * advances the clock, because the screen applies an answer through timers. The filter tests drive
 * the dialog directly and look at the record it passes to `dismiss`.
 */
import { describe, expect, it, vi } from 'vitest';

import { DateService } from '../dates/date.service';
import { wireDay } from '../dates/calendar-day';
import { MoreOffersFilter, type FilterDeps } from './more-offers-filter';
import { MoreOffersScreen, chooseEstablishment, type MoreOffersDeps } from './more-offers-screen';
import { gateFakes, manualTimer, overlayHandle } from './offer.fakes';

/**
 * Builds a wire answer in which the offers share one umbrella and one establishment, so only the
 * ids tell two answers apart. The umbrella points to position 1, which the join turns into 'Prima
 * fila', and the numeric price 12.5 comes out as the text '12,5'.
 */
const searchAnswer = (ids: number[]) => ({
  establishments_plannings: [3],
  establishments: { '3': { id: 3, name: 'Bagno Aurora', area_name: 'Marina Centro' } },
  plannings: ids.map((id) => ({ id, umbrella_id: 101, establishment_id: '3', price: 12.5 })),
  umbrellas: { '101': { id: 101, establishment_id: 3, position_id: 1, umbrella_type_id: 1 } },
  positionSearch: [{ id: 1, name: 'Prima fila' }],
  umbrellaTypes: [{ id: 1, name: 'Ombrellone' }],
});

/**
 * There is no single `establishment` here, so the title comes from the map and the city from
 * `detail.umbrella.establishment`.
 */
const offerData = {
  detail: { id: 5001, umbrella_id: 101, umbrella: { establishment: { area_name: 'Riva' } } },
  establishments: {
    '10': { id: 10, name: 'Dieci' },
    '9': { id: 9, name: 'Nove', area_name: 'Riva' },
  },
  positionSearch: [{ id: 1, name: 'Prima fila' }],
};

/**
 * The user is logged in, so that a booking tap gets past the login rule of the gate.
 */
function setup(params: MoreOffersDeps['params'] = { data: offerData }) {
  const gate = gateFakes({ isLoggedIn: () => true });
  const replies: ((value: unknown) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const deps = {
    ...gate,
    params,
    requestService: {
      doRequest: vi.fn(
        () =>
          new Promise((resolve, reject) => {
            // Both settlers of a request land at the same index, in the order of the requests:
            // `replies[1]` and `failures[1]` belong to the second search.
            replies.push(resolve);
            failures.push(reject);
          }),
      ),
    },
    urls: {
      url: (k: string) => `/api/${k}/`,
      urlWithId: (k: string, id: unknown) => `/api/${k}/${String(id)}`,
    },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    facebook: {
      setType: vi.fn(),
      setCity: vi.fn(),
      setTravelDate: vi.fn(),
      setContentIds: vi.fn(),
    },
    banners: { showBanner: () => null },
    browser: { open: vi.fn(async () => undefined) },
    list: { scrollToTop: vi.fn(), remeasure: vi.fn() },
    changed: vi.fn(),
  } satisfies MoreOffersDeps;
  return { deps, replies, failures, screen: new MoreOffersScreen(deps) };
}

/**
 * Waits one turn of the real event loop, which lets the pending promise callbacks run. It is
 * needed where a search was started without keeping its promise, and it does not move the manual
 * clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('chooseEstablishment', () => {
  // Object keys that look like integers are listed in numeric order, 9 before 10, so taking the
  // last one unsorted would give "10". Sorted as text, "10" comes before "9" and 'Nove' is chosen.
  it.each([
    ['keys "10" and "9" give "9"', offerData, 'Nove'],
    ['a single establishment', { establishment: { id: 4, name: 'Quattro' } }, 'Quattro'],
    ['an empty map', { establishments: {} }, undefined],
    ['a wrong type', { establishments: { '1': 'x' } }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, data, name) => {
    expect(chooseEstablishment(data)?.name).toBe(name);
  });
});

describe('MoreOffersScreen', () => {
  it('first searches with the establishment and version only, then lists the joined offers', async () => {
    const { deps, replies, screen } = setup();
    // The version has to be stored before the entry, since `doSearch` reads it while it builds the
    // query.
    deps.runStore.set('appVersionNumber', '3.1.0');
    // The entry runs synchronously up to the pending request, so the title, the query and the city
    // can be checked before any answer exists.
    const entry = screen.onViewWillEnter();
    expect(screen.title).toBe('Nove');
    expect(deps.requestService.doRequest).toHaveBeenCalledWith(
      { url: '/api/search/', type: 'get', data: { establishment_id: 9, version_app: '3.1.0' } },
      true,
    );
    expect(deps.facebook.setCity).toHaveBeenCalledWith('Riva', true);
    replies[0]!(searchAnswer([1, 2]));
    await entry;
    // The promise settles when the answer is taken in, not when it is drawn: the cards arrive 200
    // ms later, and loading ends 200 ms after that.
    expect(screen.sunbrellaData).toEqual([]);
    deps.clock.advance(200);
    expect(screen.sunbrellaData.map((p) => [p.id, p.price, p.umbrella?.position])).toEqual([
      [1, '12,5', 'Prima fila'],
      [2, '12,5', 'Prima fila'],
    ]);
    expect(screen.isLoading).toBe(true);
    deps.clock.advance(200);
    expect(screen.isLoading).toBe(false);
    expect(deps.list.remeasure).toHaveBeenCalled();

    // A later entry (back from the checkout) does not search again.
    await screen.onViewWillEnter();
    expect(deps.requestService.doRequest).toHaveBeenCalledOnce();
  });

  it('applies only the latest of two overlapping searches', async () => {
    const { deps, replies, screen } = setup();
    void screen.onViewWillEnter();
    screen.searchConfig = { position_id: '1' };
    const second = screen.doSearch();
    // The second search is answered first and is the current one. When the first answer arrives
    // its number is 1 against a count of 2, so its three offers are dropped.
    replies[1]!(searchAnswer([7]));
    await second;
    replies[0]!(searchAnswer([1, 2, 3]));
    await settle();
    deps.clock.advance(1000);
    expect(screen.sunbrellaData.map((p) => p.id)).toEqual([7]);
    expect(deps.loading.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a list', searchAnswer([1, 2, 3])],
    ['no offer', { ...searchAnswer([]), plannings: [] }],
  ])("a superseded answer's timers change nothing: %s", async (_name, older) => {
    const { deps, replies, screen } = setup();
    void screen.onViewWillEnter();
    // In steps, so that a timer set by a timer falls at its own time.
    const tick = (ms: number) => {
      for (let t = 0; t < ms; t += 10) deps.clock.advance(10);
    };
    // The older answer arrives while it is still the latest, so its timers are really set; the
    // search started at 150 ms must disarm them.
    replies[0]!(older);
    await settle();
    tick(150);
    screen.searchConfig = { position_id: '1' };
    const newer = screen.doSearch();
    replies[1]!(searchAnswer([7]));
    await newer;
    // The older answer's steps would have fallen at 200, 400 and 500 ms.
    tick(370);
    // The clock stands at 520 ms. The newer answer, taken in at 150 ms, set its list at 350 ms and
    // ends loading at 550 ms. An older step that still acted would already have ended loading at
    // 400 or 500 ms.
    expect([screen.sunbrellaData.map((p) => p.id), screen.isLoading]).toEqual([[7], true]);
    tick(100);
    expect([screen.sunbrellaData.map((p) => p.id), screen.isLoading]).toEqual([[7], false]);
  });

  it('an answer superseded after its first step leaves the overlay to the newer search', async () => {
    const { deps, replies, screen } = setup();
    void screen.onViewWillEnter();
    const tick = (ms: number) => {
      for (let t = 0; t < ms; t += 10) deps.clock.advance(10);
    };
    replies[0]!(searchAnswer([1, 2, 3]));
    await settle();
    // The first step (the list) ran at 200 ms; the second (the overlay) falls at 400 ms.
    tick(250);
    expect(screen.sunbrellaData.map((p) => p.id)).toEqual([1, 2, 3]);
    screen.searchConfig = { position_id: '1' };
    const newer = screen.doSearch();
    // The overlay was already hidden once when the first request ended, so the test compares
    // against this count instead of expecting no call.
    const hidden = deps.loading.hideLoading.mock.calls.length;
    // Moves from 250 to 550 ms, past the older answer's second step at 400 ms, which must neither
    // hide the overlay nor end loading.
    tick(300);
    // The newer search is still out: its overlay stays.
    expect([deps.loading.hideLoading.mock.calls.length, screen.isLoading]).toEqual([hidden, true]);
    replies[1]!(searchAnswer([7]));
    await newer;
    tick(500);
    expect([screen.sunbrellaData.map((p) => p.id), screen.isLoading]).toEqual([[7], false]);
  });

  it('shows the empty text after an empty answer, and nothing after a failed refresh', async () => {
    const { deps, replies, failures, screen } = setup();
    void screen.onViewWillEnter();
    replies[0]!({ ...searchAnswer([]), plannings: [] });
    await settle();
    deps.clock.advance(500);
    expect(screen.showNothing()).toBe(true);

    const refresher = { complete: vi.fn() };
    // `doRefresh` clears `isLoaded` and a failed search does not set it again. That keeps the
    // empty text away although `nothingFinded` is still true from the earlier answer.
    const refresh = screen.doRefresh(refresher);
    failures[1]!({ status: 500 });
    await refresh;
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(screen.sunbrellaData).toEqual([]);
    expect(screen.showNothing()).toBe(false);
  });

  it('takes the filter record and searches again; a dismissal without a value changes nothing', async () => {
    const { deps, replies, screen } = setup();
    void screen.onViewWillEnter();
    replies[0]!(searchAnswer([1]));
    await settle();
    deps.navigation.openModal.mockResolvedValueOnce(overlayHandle({}));
    await screen.openSearch();
    expect(deps.requestService.doRequest).toHaveBeenCalledOnce();

    deps.navigation.openModal.mockResolvedValueOnce(
      overlayHandle({ data: { searchConfig: { position_id: '2', date: '{"0":1,"1":1}' } } }),
    );
    const search = screen.openSearch();
    // `openSearch` first awaits the opening and the dismissal of the dialog; `replies[1]` exists
    // only after those callbacks have run.
    await settle();
    // The dialog received the record of the first search, which already held the establishment.
    // `doSearch` replaces that record instead of changing it, so the recorded argument still shows
    // the old state.
    expect(deps.navigation.openModal).toHaveBeenLastCalledWith('SearchMoreProposalModal', {
      data: offerData,
      searchConfig: { establishment_id: 9 },
    });
    // The dialog's record replaces the old one entirely, and `doSearch` adds the establishment
    // again, so a filter result without that id still searches the same establishment.
    expect(deps.requestService.doRequest).toHaveBeenLastCalledWith(
      {
        url: '/api/search/',
        type: 'get',
        data: { position_id: '2', date: '{"0":1,"1":1}', establishment_id: 9 },
      },
      true,
    );
    replies[1]!(searchAnswer([]));
    await search;
  });

  it('hands the tapped offer itself to the checkout', async () => {
    const { deps, screen } = setup();
    const tapped = { id: 42, price: '9,5' };
    // The checkout is pushed synchronously, without the popover delay, so neither an await nor a
    // clock step is needed.
    screen.resortBookingPopover(42, tapped);
    expect(deps.navigation.push).toHaveBeenCalledWith(
      'CheckoutPage',
      { planningId: 42, sunbrellaDetails: tapped },
      { animated: false },
    );
    expect(deps.analytics.trackEvent).not.toHaveBeenCalled();
  });
});

describe('MoreOffersFilter', () => {
  function filter(searchConfig: unknown = {}) {
    const clock = manualTimer();
    const deps = {
      params: { data: offerData, searchConfig },
      navigation: { openPopover: vi.fn(async () => overlayHandle()) },
      loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
      dates: new DateService(),
      timer: clock.timer,
      dismiss: vi.fn(),
      changed: vi.fn(),
    } satisfies FilterDeps;
    return { deps, clock, dialog: new MoreOffersFilter(deps) };
  }
  // 15 July 2026, local midnight in Rome (UTC+2).
  const july15 = new Date(2026, 6, 15).getTime();

  // The establishment id has to survive the dialog along with the position and the date.
  it('returns the opener record unchanged when nothing changes', () => {
    const opener = {
      position_id: '1',
      date: '{"0":1784073600,"1":1784073600}',
      establishment_id: 9,
    };
    const { deps, dialog } = filter(opener);
    expect(dialog.resetActived).toBe(true);
    expect(dialog.searchDatePlaceholder).toBe('Mercoledì 15 Luglio');
    dialog.submit();
    expect(deps.loading.showLoading).toHaveBeenCalled();
    expect(deps.dismiss).toHaveBeenCalledWith({ searchConfig: opener });
  });

  it('encodes a picked day as its midnight read as UTC, and a position alone has no date', () => {
    const { deps, clock, dialog } = filter();
    expect(dialog.positions.map((p) => p.value)).toEqual(['', '1']);
    dialog.onPositionChange('1');
    expect(dialog.searchConfig).toEqual({ position_id: '1' });
    dialog.openCalendar();
    // The calendar opens through a timer, so the popover call can be read only after this step.
    clock.advance(100);
    // The fake `openPopover` declares no parameters, so its recorded calls are typed as empty and
    // need the cast.
    const [, params, options] = deps.navigation.openPopover.mock.calls[0] as unknown as [
      string,
      { onClick(v: unknown): void },
      unknown,
    ];
    expect(options).toEqual({
      cssClass: 'popover-calendar',
      backdropDismiss: true,
      animated: false,
    });
    // Midnight of 15 July in Rome is 1784066400 in UTC seconds; the record holds 1784073600, two
    // hours later, which is midnight of the same calendar day in UTC.
    params.onClick({ from: july15, to: july15 });
    expect(dialog.searchConfig).toEqual({
      position_id: '1',
      date: '{"0":1784073600,"1":1784073600}',
    });
    expect(dialog.searchDatePlaceholder).toBe('Mercoledì 15 Luglio');
    expect(dialog.resetActived).toBe(false);
    // An answer without a day drops it.
    params.onClick({});
    expect(dialog.searchConfig).toEqual({ position_id: '1' });
    expect(dialog.searchDatePlaceholder).toBe('');
  });

  it('resets to a record without position and date', () => {
    const { deps, dialog } = filter({ position_id: '1', date: '{"0":1,"1":1}' });
    dialog.resetSearch();
    expect(dialog.resetActived).toBe(false);
    dialog.submit();
    expect(deps.dismiss).toHaveBeenCalledWith({ searchConfig: {} });
  });

  // Both sides are built from the same calendar numbers, once as local time and once as UTC. In
  // Rome the offset to undo is two hours in July and one in January; on 25 October midnight still
  // has the summer offset, though the day ends with the winter one.
  it.each([
    ['summer', new Date(2026, 6, 15).getTime(), Date.UTC(2026, 6, 15) / 1000],
    ['winter', new Date(2026, 0, 10).getTime(), Date.UTC(2026, 0, 10) / 1000],
    ['the day summer time ends', new Date(2026, 9, 25).getTime(), Date.UTC(2026, 9, 25) / 1000],
  ])('wireDay in %s', (_case, ms, expected) => {
    expect(wireDay(ms)).toBe(expected);
  });
});
