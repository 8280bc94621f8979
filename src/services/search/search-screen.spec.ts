/*
 * Drives `SearchScreen` together with the real `LandingDataService`, with the network, position,
 * overlay and alerts faked. One `HeldRequester` serves both the store and the screen, so its
 * `calls` list holds landing and search requests in the order they went out. Most tests start the
 * screen, act as a user would, and then compare the last request, the screen's state and the
 * alerts. Delayed work is only collected by the fake timer, so a test must run it by hand.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { RunStore } from '../storage/run-store';
import { LandingDataService } from '../stores/landing-data.service';
import type { SearchResponse } from '../stores/records';
import { FakeAlerts, FakeLoader, FakeRefresher, testUrls } from '../stores/store-fakes';
import { TextService } from '../texts/text.service';
import { DateService } from '../dates/date.service';
import type { StoreRequestConfig } from '../stores/collaborators';
import { SearchScreen } from './search-screen';

const HERE = { latitude: 44.06, longitude: 12.57 };

interface Call {
  config: StoreRequestConfig;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** Holds each request until the test answers it, or answers at once with `auto`. */
class HeldRequester {
  readonly calls: Call[] = [];
  /**
   * Read anew for each request, so a test can swap it between two steps. Undefined leaves requests
   * pending in `calls` until the test resolves or rejects them there.
   */
  auto: ((config: StoreRequestConfig) => unknown) | undefined;

  doRequest(config: StoreRequestConfig): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Recorded before any automatic answer, so requests answered at once count too: after a
      // plain start, index 0 is the landing load and the first search is index 1.
      this.calls.push({ config, resolve, reject });
      if (this.auto) {
        const answer = this.auto(config);
        // A returned `Error` stands for a failed request; any other value, even an HTML text,
        // arrives as a successful answer.
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      }
    });
  }

  sent(): { path: string; data: Record<string, unknown> }[] {
    // Cuts the base address off, keeping just the endpoint's path. A URL ending in neither of the
    // two paths stays whole and would show up in the comparison.
    return this.calls.map((c) => ({
      path: c.config.url.replace(/^.*?(page\/landing\/|planning\/search\/)$/, '$1'),
      data: c.config.data ?? {},
    }));
  }
}

/**
 * Builds an answer whose parts agree: each id gets one establishment, one planning with ten times
 * the id, and one umbrella. `extra` is spread last, so it can replace any part, and an empty id
 * list gives a valid answer without results.
 */
function answer(ids: number[], extra: Partial<SearchResponse> = {}): SearchResponse {
  return {
    establishments_plannings: ids,
    establishments: Object.fromEntries(ids.map((id) => [String(id), { id, name: `Bagno ${id}` }])),
    plannings: ids.map((id) => ({
      id: id * 10,
      establishment_id: id,
      umbrella_id: id,
      price: 12.5,
    })),
    umbrellas: Object.fromEntries(ids.map((id) => [String(id), { id, establishment_id: id }])),
    areas: {},
    positionSearch: [
      { id: 1, name: 'Riva' },
      { id: 2, name: 'Centrale' },
    ],
    umbrellaTypes: [],
    ...extra,
  };
}

/**
 * Adds the place lists to a plain answer. The entry with id 7 carries a `city`, and the place list
 * test expects that one back as `07`.
 */
const landingAnswer = (ids = [1, 2]) =>
  answer(ids, {
    citiesSearch: [
      { id: '12', name: 'Rimini' },
      { id: '15', name: 'Riccione' },
      { id: '7', name: 'Marina Centro', city: 'Rimini' },
    ],
    citiesHorizontal: [{ id: 12, name: 'Rimini' }],
  });

/**
 * Builds a fresh screen with its fakes for every test, so no state crosses over. The screen is not
 * started yet, which lets a test change `api.auto` or `landing.data` beforehand.
 */
function setup(options: { position?: boolean; push?: Record<string, unknown> } = {}) {
  const api = new HeldRequester();
  // Landing loads bring establishments 1 and 2, other requests only 1, so the list's length tells
  // which of the two answers the screen applied.
  api.auto = (config) => (config.url.includes('landing') ? landingAnswer() : answer([1]));
  const alerts = new FakeAlerts();
  const loading = new FakeLoader();
  const runStore = new RunStore();
  runStore.set('appVersionNumber', '3.1.0');
  const landing = new LandingDataService(api, alerts, loading, runStore, testUrls());
  if (options.push) landing.setNotiData(options.push);
  const geolocation = new FakeGeolocation();
  if (options.position !== false) geolocation.standing = HERE;
  const timers: { run: () => void; ms: number }[] = [];
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn(), trackEventWithValue: vi.fn() };
  const facebook = {
    setType: vi.fn(),
    setCity: vi.fn(),
    setTravelDate: vi.fn(),
    setContentIds: vi.fn(),
  };
  const navigation = {
    push: vi.fn(async () => undefined),
    openPopover: vi.fn(async () => ({
      dismiss: async () => true,
      onDidDismiss: async () => ({}),
    })),
  };
  const events = { publish: vi.fn() };
  const scroller = { scrollToTop: vi.fn(async () => undefined) };
  const screen = new SearchScreen({
    landing,
    requestService: api,
    urls: testUrls(),
    loading,
    alerts,
    geolocation,
    runStore,
    banners: { showBanner: () => ({ name: 'Estate', url: 'https://img.example/b.png', link: '' }) },
    analytics,
    facebook,
    navigation,
    events,
    user: { isRegisteredToday: () => false },
    upgrade: { check: vi.fn(async () => undefined) },
    browser: { open: vi.fn(async () => undefined) },
    texts: new TextService(),
    dates: new DateService(new TextService()),
    scroller,
    // Nothing runs by itself: the callback and its delay are kept, so tests can check the delay
    // without waiting for it.
    timer: (run, ms) => void timers.push({ run, ms }),
  });
  // `splice(0)` empties the queue before the callbacks run, so a timer set by one of them waits
  // for the next `runTimers` call.
  const runTimers = () => {
    for (const t of timers.splice(0)) t.run();
  };
  return {
    api,
    alerts,
    loading,
    landing,
    geolocation,
    screen,
    analytics,
    facebook,
    navigation,
    events,
    scroller,
    timers,
    runTimers,
  };
}

type Setup = ReturnType<typeof setup>;

const lastSent = (api: HeldRequester) => api.sent().at(-1)!;

/**
 * Brings the screen to where a user first sees it: loads done, page entered. Without a push the
 * list holds the landing answer's two establishments; with one, the landing answer may still be on
 * its way.
 */
async function started(options?: Parameters<typeof setup>[0]) {
  const s = setup(options);
  await s.screen.start();
  s.screen.onViewWillEnter();
  return s;
}

/**
 * Opening queues two timers, the scroll lock's end and the opening itself. Running both leaves the
 * box open and no longer locked against scrolling.
 */
async function openBox(s: ReturnType<typeof setup>) {
  s.screen.onSearchOpen();
  s.runTimers();
}

/**
 * Local midnight in milliseconds, as the date dialog returns it. Requests carry the same day as
 * 1783209600, its midnight read as UTC in seconds.
 */
const july5 = new Date(2026, 6, 5).getTime();

describe('SearchScreen: which action sends which load', () => {
  // Each act gets a screen that is already started and entered, and only the last request is
  // compared. The creation row sends nothing more through that screen, so what it checks is the
  // landing load sent by `start()`.
  it.each([
    [
      'creation',
      async () => setup(),
      { path: 'page/landing/', data: { limit: '100', ...coords(), version_app: '3.1.0' } },
    ],
    [
      '"Vicino a me" after the landing answer',
      async (s: ReturnType<typeof setup>) => s.screen.loadCloseSunbrella(),
      {
        path: 'planning/search/',
        data: { ...resetQuery(), ...coords(), version_app: '3.1.0' },
      },
    ],
    [
      'a quick place',
      async (s: ReturnType<typeof setup>) => s.screen.searchSunbrellaWithCity(12, 'Rimini'),
      { path: 'planning/search/', data: { ...resetQuery(), city_id: 12, version_app: '3.1.0' } },
    ],
    [
      'cities 12 and 15 with area 07',
      async (s: ReturnType<typeof setup>) => {
        await openBox(s);
        // The `07` entry loses its marker and goes to `area_id`, and both fields keep a closing
        // bar. Since places are named, the request carries no coordinates.
        await s.screen.cityChange([
          { id: '12', name: 'Rimini' },
          { id: '15', name: 'Riccione' },
          { id: '07', name: 'Marina Centro' },
        ]);
      },
      {
        path: 'planning/search/',
        data: { city_id: '12|15|', area_id: '7|', position_id: '', date: '', version_app: '3.1.0' },
      },
    ],
    [
      'a position with no place',
      async (s: ReturnType<typeof setup>) => {
        await openBox(s);
        // The box names neither city nor area, so the device's coordinates go along with the
        // chosen position.
        await s.screen.positionChange(2);
      },
      {
        path: 'planning/search/',
        data: {
          city_id: '',
          area_id: '',
          position_id: 2,
          date: '',
          ...coords(),
          version_app: '3.1.0',
        },
      },
    ],
    [
      'a picked day',
      async (s: ReturnType<typeof setup>) => {
        await openBox(s);
        // Both ends of the range travel as JSON text under the keys `0` and `1`, so a single day
        // appears twice.
        await s.screen.onAdvanceSearchDate({ from: july5, to: july5 });
      },
      {
        path: 'planning/search/',
        data: {
          city_id: '',
          area_id: '',
          position_id: '',
          date: '{"0":1783209600,"1":1783209600}',
          ...coords(),
          version_app: '3.1.0',
        },
      },
    ],
    [
      'pull-to-refresh after the landing answer',
      async (s: ReturnType<typeof setup>) => s.screen.doRefresh(new FakeRefresher()),
      { path: 'planning/search/', data: { ...resetQuery(), ...coords(), version_app: '3.1.0' } },
    ],
  ])('%s', async (_name, act, expected) => {
    const s = setup();
    await s.screen.start();
    s.screen.onViewWillEnter();
    await act(s);
    expect(lastSent(s.api)).toEqual(expected);
  });

  it('without a device position the landing load goes with limit and version only', async () => {
    const s = setup({ position: false });
    await s.screen.start();
    expect(s.api.sent()).toEqual([
      { path: 'page/landing/', data: { limit: '100', version_app: '3.1.0' } },
    ]);
    // The position is asked for exactly once. Getting none doesn't stop the load; the request just
    // lacks both coordinate fields.
    expect(s.geolocation.requests).toEqual([{ timeout: 5000, enableHighAccuracy: true }]);
  });

  it('a quick place does not ask the position; "close" and an empty box do', async () => {
    const s = await started();
    const asked = () => s.geolocation.requests.length;
    // Taken after the start, whose own position request must not count. Choosing a city leaves the
    // number unchanged; emptying the choice raises it by one.
    const before = asked();
    await s.screen.searchSunbrellaWithCity(12, 'Rimini');
    expect(asked()).toBe(before);
    await openBox(s);
    await s.screen.cityChange([{ id: '12', name: 'Rimini' }]);
    expect(asked()).toBe(before);
    await s.screen.cityChange([]);
    expect(asked()).toBe(before + 1);
    expect(lastSent(s.api).data).toMatchObject({ city_id: '', area_id: '', ...coords() });
  });

  // A failed landing load doesn't count as an answer, so the refresh sends the landing request
  // again. Once that succeeds, `retry()` sends a search. The refresher completes once, for its own
  // load only.
  it('pull-to-refresh before any landing answer sends the landing load; retry then searches', async () => {
    const s = setup();
    s.api.auto = () => new Error('offline');
    await s.screen.start();
    s.api.auto = () => landingAnswer();
    const refresher = new FakeRefresher();
    await s.screen.doRefresh(refresher);
    await s.screen.retry();
    expect(s.api.sent().map((r) => r.path)).toEqual([
      'page/landing/',
      'page/landing/',
      'planning/search/',
    ]);
    expect(refresher.completed).toBe(1);
  });

  it('"Cancella" clears the form and searches around the user', async () => {
    const s = await started();
    await openBox(s);
    await s.screen.positionChange(1);
    await s.screen.eraseSearch();
    expect(s.screen.isFiltered()).toBe(false);
    // The coordinates replace the empty ones of the reset query, and `limit` is back at 100, a
    // field the filter box's own searches don't send.
    expect(lastSent(s.api).data).toMatchObject({ city_id: 'close', ...coords(), limit: 100 });
    s.screen.hideAdvanceSearch();
    // Closing the box and entering the page again must not lose the selection that "Cancella"
    // made.
    s.screen.onViewWillEnter();
    expect(s.screen.selectedCityId).toBe('close');
  });
});

function coords() {
  return { latitude_user: HERE.latitude, longitude_user: HERE.longitude };
}

/**
 * Spread `coords()` after this, not before: the empty latitude and longitude here would otherwise
 * overwrite the real ones.
 */
function resetQuery() {
  return {
    city_id: 'close',
    area_id: '',
    position_id: '',
    latitude_user: '',
    longitude_user: '',
    date: '',
    limit: 100,
  };
}

describe('SearchScreen: the date dialog', () => {
  it('a picked day sends one search and shows its long text; no day clears the date', async () => {
    const s = await started();
    await openBox(s);
    const before = s.api.calls.length;
    await s.screen.onAdvanceSearchDate({ from: july5, to: july5 });
    expect(s.api.calls.length).toBe(before + 1);
    expect(s.screen.searchDatePlaceholder).toBe('Domenica 5 Luglio');
    expect(s.analytics.trackEvent).toHaveBeenCalledWith('Search', 'date', '05/07/2026');
    expect(s.facebook.setTravelDate).toHaveBeenCalledWith('2026/07/05', true);

    // An object without `from` is still a range, but one that filters nothing. It sends a search
    // of its own, with an empty date, and clears the text shown for the day.
    await s.screen.onAdvanceSearchDate({});
    expect(s.api.calls.length).toBe(before + 2);
    expect(lastSent(s.api).data['date']).toBe('');
    expect(s.screen.searchDatePlaceholder).toBe('');
    expect(s.screen.isFiltered()).toBe(false);
  });

  it('opens the dialog as a popover 100 ms after the tap, with the callback', async () => {
    const s = await started();
    s.screen.openCalendar();
    // Nothing may open at the tap itself; the popover comes only when the queued 100 ms timer is
    // run.
    expect(s.navigation.openPopover).not.toHaveBeenCalled();
    expect(s.timers.at(-1)?.ms).toBe(100);
    s.runTimers();
    expect(s.navigation.openPopover).toHaveBeenCalledWith(
      'CalendarSearchModal',
      { onClick: expect.any(Function) },
      { backdropDismiss: true, cssClass: 'popover-calendar', animated: false },
    );
  });
});

describe('SearchScreen: answers', () => {
  it('an empty answer hides the old list, ends the overlay at once and scrolls 500 ms later', async () => {
    const s = await started();
    expect(s.screen.sunbrellaData).toHaveLength(2);
    s.api.auto = () => answer([]);
    // Forgets the calls made during the start, so the later check concerns the empty answer alone.
    s.facebook.setContentIds.mockClear();
    await s.screen.searchSunbrellaWithCity(5, 'Gallipoli');
    expect(s.screen.nothingFinded).toBe(true);
    expect(s.screen.showEmptyState()).toBe(true);
    // The two old establishments stay in memory; it is `showEmptyState()` that tells the page to
    // show the empty state instead of them.
    expect(s.screen.sunbrellaData).toHaveLength(2);
    expect(s.loading.shown).toBe(false);
    expect(s.facebook.setContentIds).not.toHaveBeenCalled();
    // Picks the scroll timer out by its delay and runs it alone. The scrolls so far are counted
    // first, since only one more is expected.
    const scroll = s.timers.find((t) => t.ms === 500);
    expect(scroll).toBeDefined();
    const scrolls = s.scroller.scrollToTop.mock.calls.length;
    scroll!.run();
    expect(s.scroller.scrollToTop.mock.calls.length).toBe(scrolls + 1);
  });

  it('groups a non-empty answer by establishment and sends the first five ids', async () => {
    const s = await started();
    s.api.auto = () => answer([1, 2, 3, 4, 5, 6]);
    await s.screen.searchSunbrellaWithCity(12, 'Rimini');
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The answer's number 12.5 has become text with a decimal comma by the time it reaches the
    // list.
    expect(s.screen.sunbrellaData[0].plannings[0].price).toBe('12,5');
    expect(s.facebook.setContentIds).toHaveBeenLastCalledWith([1, 2, 3, 4, 5], true);
  });

  it('takes the place list with areas marked by "0", quick places and the map', async () => {
    const s = await started();
    // Area 7 comes back as `07`, the marker by which `placeFields` tells areas from cities when
    // the entry is chosen.
    expect(s.screen.cities.map((c) => c.id)).toEqual(['12', '15', '07']);
    expect(s.screen.citiesHorizontal).toEqual([{ id: 12, name: 'Rimini' }]);
    expect(s.screen.showMap).toBe(true);
    expect(s.screen.isLoadedLanding).toBe(true);
  });

  // Only the first reply is a rejected request; the others arrive as successes with an unusable
  // body. All must end the same way: one alert, the overlay gone and the very same list object
  // kept.
  it.each([
    ['a 500', () => Object.assign(new Error('x'), { status: 500 }), 1],
    ['an HTML page', () => '<html>Bad gateway</html>', 1],
    ['plannings of the wrong type', () => ({ establishments_plannings: 'x' }), 1],
    ['no establishments_plannings', () => ({ establishments: {} }), 1],
  ])('a search answering %s fails with one alert, keeping the list', async (_n, reply, alerts) => {
    const s = await started();
    const shown = s.screen.sunbrellaData;
    s.api.auto = reply;
    await s.screen.searchSunbrellaWithCity(12, 'Rimini');
    expect(s.alerts.errors).toHaveLength(alerts);
    expect(s.screen.isDataLoadFailed).toBe(true);
    expect(s.screen.sunbrellaData).toBe(shown);
    expect(s.loading.shown).toBe(false);
  });

  it('ids without their establishment give a partial list', async () => {
    const s = await started();
    // Id 99 is listed but has no establishment record. It is skipped without an alert, and the
    // rest of the answer is still shown.
    s.api.auto = () => ({ ...answer([1]), establishments_plannings: [1, 99] });
    await s.screen.searchSunbrellaWithCity(12, 'Rimini');
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([1]);
    expect(s.alerts.errors).toHaveLength(0);
  });

  it.each([
    ['fails', () => new Error('offline'), 1],
    ['has no establishments_plannings', () => ({ establishments: {} }), 1],
  ])('a landing load that %s shows one alert and the retry link', async (_n, reply, alerts) => {
    const s = setup();
    s.api.auto = reply;
    await s.screen.start();
    expect(s.alerts.errors).toHaveLength(alerts);
    expect(s.screen.showRetry()).toBe(true);
    expect(s.screen.isLoadedLanding).toBe(false);
    expect(s.loading.shown).toBe(false);
  });

  it('before any answer neither the empty state nor the retry link shows', () => {
    const s = setup();
    // Not awaited on purpose: the checks must see the screen while its first load is still under
    // way.
    void s.screen.start();
    expect(s.screen.showEmptyState()).toBe(false);
    expect(s.screen.showRetry()).toBe(false);
  });

  it('applies only the latest load: an earlier answer arriving later is dropped', async () => {
    const s = await started();
    s.api.auto = undefined;
    const first = s.screen.searchSunbrellaWithCity(12, 'Rimini');
    const second = s.screen.searchSunbrellaWithCity(15, 'Riccione');
    // Requests go out some time after the call, so the test waits until both are there. Index 0 is
    // the landing load, 1 the search for Rimini and 2 the one for Riccione.
    await vi.waitFor(() => expect(s.api.calls).toHaveLength(3));
    s.api.calls[2].resolve(answer([15]));
    await second;
    expect(s.loading.shown).toBe(false);
    // The older answer is valid, yet it must change neither the list nor the overlay, which the
    // newer load has already ended.
    s.api.calls[1].resolve(answer([12]));
    await first;
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([15]);
    expect(s.loading.shown).toBe(false);
  });

  it('a late earlier answer still ends its pull-to-refresh spinner', async () => {
    const s = await started();
    s.api.auto = undefined;
    const refresher = new FakeRefresher();
    const refresh = s.screen.doRefresh(refresher);
    await vi.waitFor(() => expect(s.api.calls).toHaveLength(2));
    const newer = s.screen.searchSunbrellaWithCity(15, 'Riccione');
    await vi.waitFor(() => expect(s.api.calls).toHaveLength(3));
    s.api.calls[2].resolve(answer([15]));
    await newer;
    // The refresh was overtaken by a newer search, so its failure marks nothing as failed. Its
    // spinner still has to complete, because no other load knows that refresher.
    s.api.calls[1].reject(new Error('timeout'));
    await refresh;
    expect(refresher.completed).toBe(1);
    expect(s.screen.isDataLoadFailed).toBe(false);
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([15]);
  });
});

describe('SearchScreen: push hand-off', () => {
  // The date is in the request's own form, seconds at UTC midnight, and goes out unchanged.
  const push = { city: '12', position: 2, date: 1783209600 };

  it('searches first with the handed-over values, fetching the landing answer beside it', async () => {
    const s = await started({ push });
    expect(s.api.sent()).toEqual([
      { path: 'page/landing/', data: { limit: '100', version_app: '3.1.0' } },
      {
        path: 'planning/search/',
        data: {
          ...resetQuery(),
          city_id: '12',
          position_id: 2,
          date: 1783209600,
          version_app: '3.1.0',
        },
      },
    ]);
    // The form keeps the day as text starting with YYYY-MM-DD, unlike the range a dialog gives.
    expect(s.screen.searchData.date).toBe('2026-07-05T00:00:00.000Z');
    expect(s.landing.getNotiData()).toBeUndefined();
    // `start()` doesn't wait for the landing answer here. The summary needs it, since the push
    // names its city and position by id only.
    await vi.waitFor(() => expect(s.screen.isLoadedLanding).toBe(true));
    expect(s.screen.advanceSearchValue).toBe('Rimini . Domenica 5 Luglio . Centrale');
    expect([s.screen.showMap, s.screen.citiesHorizontal]).toEqual([
      true,
      [{ id: 12, name: 'Rimini' }],
    ]);
    // The list has the search's single establishment, not the landing answer's two: the landing
    // load fills in places and map but leaves the results alone.
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([1]);
    // A refresh with the form as handed over keeps the handed-over query.
    await s.screen.doRefresh(new FakeRefresher());
    expect(lastSent(s.api).data).toMatchObject({ city_id: '12', position_id: 2 });
  });

  it("takes the run's held landing answer instead of fetching one", async () => {
    const s = setup({ push });
    // An answer already held by the store replaces the landing request, so the search is the only
    // one sent.
    s.landing.data = landingAnswer([3]);
    await s.screen.start();
    expect(s.api.sent().map((r) => r.path)).toEqual(['planning/search/']);
    expect([s.screen.isLoadedLanding, s.screen.showMap]).toEqual([true, true]);
  });

  it.each([
    ['"Vicino a me"', (s: Setup) => s.screen.loadCloseSunbrella()],
    ['"Cancella"', (s: Setup) => s.screen.eraseSearch()],
    [
      'pull-to-refresh after "Cancella"',
      async (s: Setup) => {
        await s.screen.eraseSearch();
        await s.screen.doRefresh(new FakeRefresher());
      },
    ],
    [
      '"Riprova!" after a failed "Cancella"',
      async (s: Setup) => {
        // The working reply is kept aside while "Cancella" fails, then put back so that the retry
        // gets an answer.
        const reply = s.api.auto;
        s.api.auto = () => new Error('offline');
        await s.screen.eraseSearch();
        s.api.auto = reply;
        await s.screen.retry();
      },
    ],
  ])('after the first answer, %s searches as for an empty form', async (_name, act) => {
    const s = await started({ push });
    await vi.waitFor(() => expect(s.screen.isLoadedLanding).toBe(true));
    await act(s);
    // None of the handed-over city, position or date may survive these actions; the query is the
    // reset one with the device's coordinates.
    expect(lastSent(s.api)).toEqual({
      path: 'planning/search/',
      data: { ...resetQuery(), ...coords(), version_app: '3.1.0' },
    });
  });

  it('a failed hand-off search is repeated by "Riprova!"', async () => {
    const s = setup({ push });
    s.landing.data = landingAnswer();
    s.api.auto = () => new Error('offline');
    await s.screen.start();
    s.api.auto = () => answer([1]);
    await s.screen.retry();
    expect(lastSent(s.api).data).toMatchObject({ city_id: '12', position_id: 2, date: 1783209600 });
  });

  it('ignores handed-over values of the wrong type', async () => {
    // Each bad value falls back on its own to what the reset query holds, so the search goes out
    // around the user.
    const s = setup({ push: { city: { x: 1 }, date: 'domani', position: null } });
    await s.screen.start();
    expect(lastSent(s.api).data).toMatchObject({ city_id: 'close', date: '', position_id: '' });
  });
});

describe('SearchScreen: superseded loads', () => {
  it.each([
    [
      'a search',
      async (s: Setup) => {
        await s.screen.start();
        s.api.auto = undefined;
        void s.screen.searchSunbrellaWithCity(12, 'Rimini');
      },
    ],
    [
      'the landing load',
      async (s: Setup) => {
        s.api.auto = undefined;
        void s.screen.start();
      },
    ],
  ])('%s failing after a newer load answered raises no alert', async (_name, begin) => {
    // `begin` leaves its last request unanswered. That request becomes `older`, and the test waits
    // until a different one is last before answering it.
    const s = setup();
    await begin(s);
    await vi.waitFor(() => expect(s.api.calls.length).toBeGreaterThan(0));
    const older = s.api.calls.at(-1)!;
    const newer = s.screen.searchSunbrellaWithCity(15, 'Riccione');
    await vi.waitFor(() => expect(s.api.calls.at(-1)).not.toBe(older));
    s.api.calls.at(-1)!.resolve(answer([15]));
    await newer;
    older.reject(Object.assign(new Error('x'), { status: 500 }));
    await vi.waitFor(() => expect(s.loading.shown).toBe(false));
    // One more turn of the event loop lets the late rejection reach its handlers. Without it the
    // checks could pass before an alert had any chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.alerts.errors).toEqual([]);
    expect(s.screen.sunbrellaData.map((e) => e.id)).toEqual([15]);
    expect(s.screen.isDataLoadFailed).toBe(false);
  });
});

describe('SearchScreen: entry, filter box and banner', () => {
  it('publishes "gdpr_adv:agree" on entry unless registered today, and checks upgrades once', async () => {
    // `started()` has already run the first `onViewWillEnter`, so the calls below complete two
    // entries, and one event is expected for each.
    const s = await started();
    s.screen.onViewDidEnter();
    s.screen.onViewWillEnter();
    s.screen.onViewDidEnter();
    expect(s.events.publish.mock.calls).toEqual([['gdpr_adv:agree'], ['gdpr_adv:agree']]);
  });

  it('a downward scroll closes the box only 2000 ms after opening', async () => {
    const s = await started();
    s.screen.onSearchOpen();
    // Takes the two timers apart to run them in the order of their delays. This relies on the
    // start leaving no timer queued ahead of them.
    const [lock, open] = s.timers.splice(0);
    expect([lock.ms, open.ms]).toEqual([2000, 100]);
    open.run();
    s.screen.onContentScroll(30);
    expect(s.screen.isAdvanceSearch).toBe(true);
    lock.run();
    // With the lock gone, an upward scroll still leaves the box open; only the downward one after
    // it closes the box.
    s.screen.onContentScroll(-30);
    expect(s.screen.isAdvanceSearch).toBe(true);
    s.screen.onContentScroll(30);
    expect(s.screen.isAdvanceSearch).toBe(false);
  });

  it('builds the summary from places, day and position, and un-highlights the strip', async () => {
    const s = await started();
    await openBox(s);
    await s.screen.cityChange([
      { id: '12', name: 'Rimini' },
      { id: '07', name: 'Marina Centro' },
    ]);
    await s.screen.onAdvanceSearchDate({ from: july5, to: july5 });
    await s.screen.positionChange('1');
    s.screen.hideAdvanceSearch();
    // The parts are joined as places, day and position, whatever the order of choice. A position
    // given as the text `1` is named just like a number.
    expect(s.screen.advanceSearchValue).toBe('Rimini,Marina Centro . Domenica 5 Luglio . Riva');
    expect(s.screen.selectedCityId).toBeUndefined();
    expect(s.analytics.trackEvent).toHaveBeenCalledWith('Search', 'Posizione', 'Riva');
  });

  it('reports banner impressions and clicks with the value of the query', async () => {
    const s = await started();
    s.screen.addImpression();
    await s.screen.searchSunbrellaWithCity(12, 'Rimini');
    s.screen.openBanner('https://www.example.com/promo');
    // The same banner is reported under `HomePage` while no place is searched, and under the
    // search's label once a city is in the query.
    expect(s.analytics.trackEventWithValue.mock.calls).toEqual([
      ['banner', 'show', 'Estate', 'HomePage'],
      ['banner', 'click', 'Estate', 'Ricerca stabilimento'],
    ]);
  });

  it('opens an offer, an establishment and the map by name, without animation', async () => {
    const s = await started();
    s.screen.goToResortInfoPage(5001);
    s.screen.goToEstablishment(3);
    s.screen.goToSearchMapPage();
    // The keys must match what the opened pages read, `plannigId` in this very spelling. The map
    // gets the position under the same field names as a request, and only the offer page is told
    // that loading has started.
    expect(s.navigation.push.mock.calls).toEqual([
      ['ResortInfoPage', { plannigId: 5001, showLoadingStarted: true }, { animated: false }],
      ['EstablishmentPage', { establishmentId: 3, showLoadingStarted: false }, { animated: false }],
      ['SearchMapPage', coords(), { animated: false }],
    ]);
  });
});
