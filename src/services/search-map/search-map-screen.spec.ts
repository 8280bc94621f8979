/*
 * Drives the search map screen against a fake map factory and recording stubs, so its list,
 * camera, markers and navigation can be checked without a device. Each test builds a fresh screen
 * through the shared setup and loads it before acting, because the load fetches the list and
 * creates the map. Results are then read from the screen's own fields and from what the fakes
 * collected. Map readiness and timers are fired by hand, which keeps the order of events under the
 * test's control.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeNativeMapFactory } from '../../platform/native-map/native-map.fake';
import type { Establishment } from '../stores/records';
import { MAP_STYLE_RULES, SearchMapScreen, type SearchMapDeps } from './search-map-screen';

/**
 * Two establishments can be placed; the third has zero coordinates and must never reach the cards
 * or markers. Without a user position the cards come out as 3, then 12.
 */
const establishments: Record<string, Establishment> = {
  '3': {
    id: 3,
    name: 'Bagno Aurora',
    area_name: 'Marina Centro',
    latitude: 44.0678,
    longitude: 12.5795,
  },
  '12': {
    id: 12,
    name: 'Bagni Delfino',
    area_name: 'Riccione Alba',
    latitude: 44.0043,
    longitude: 12.6556,
  },
  '30': { id: 30, name: 'Conchiglia', latitude: 0, longitude: 0 },
};

function setup(
  opts: {
    params?: SearchMapDeps['params'];
    /**
     * An answer already in memory; when left out, the screen has to fetch.
     */
    held?: Record<string, Establishment>;
    fetched?: () => Promise<Record<string, Establishment> | undefined>;
    /**
     * False leaves the map factory undefined, as where no native map exists.
     */
    device?: boolean;
  } = {},
) {
  const maps = opts.device === false ? undefined : new FakeNativeMapFactory();
  const calls: string[] = [];
  const timers: (() => void)[] = [];
  const deps: SearchMapDeps = {
    params: opts.params ?? {},
    landing: {
      getEstablishments: () => opts.held,
      getEstablishmentsData: vi.fn(opts.fetched ?? (async () => establishments)),
    },
    loading: { hideLoading: () => calls.push('hide') },
    season: { isAppActive: () => true },
    analytics: { trackView: vi.fn() },
    navigation: { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) },
    maps,
    mapKey: 'map-key',
    remoteLog: vi.fn(),
    scrollToCard: vi.fn(),
    setBodyTransform: vi.fn(),
    // Keeps the callback and ignores the delay, so nothing delayed runs until a test calls it.
    timer: (run) => timers.push(run),
    changed: vi.fn(),
  };
  const screen = new SearchMapScreen(deps);
  const element = {} as HTMLElement;
  return { screen, deps, maps, calls, timers, load: () => screen.load(() => element) };
}

describe('SearchMapScreen list', () => {
  it('uses the held answer, drops the unplaced, and hides the overlay without a map', async () => {
    const { screen, deps, calls, load } = setup({ held: establishments, device: false });
    await load();
    expect(deps.landing.getEstablishmentsData).not.toHaveBeenCalled();
    expect(screen.establishmentsData.map((p) => p.id)).toEqual(['3', '12']);
    expect(screen.isLoadedData).toBe(true);
    expect(calls).toEqual(['hide']);
  });

  it('fetches with the position when nothing is held, and sorts nearest first', async () => {
    const { screen, deps, load } = setup({
      params: { latitude_user: 44.0, longitude_user: 12.66 },
    });
    await load();
    expect(deps.landing.getEstablishmentsData).toHaveBeenCalledWith({
      latitude_user: 44.0,
      longitude_user: 12.66,
    });
    // The position lies close to establishment 12, so it moves ahead of 3, the reverse of the id
    // order.
    expect(screen.establishmentsData.map((p) => p.id)).toEqual(['12', '3']);
  });

  it('fetches with an empty query for a zero position', async () => {
    const { deps, load } = setup({ params: { latitude_user: 0, longitude_user: 0 } });
    await load();
    expect(deps.landing.getEstablishmentsData).toHaveBeenCalledWith({});
  });

  it('hides the overlay and says so when its own fetch fails', async () => {
    const { screen, calls, maps, load } = setup({
      // Rejects with undefined, so the screen's failure path cannot count on having an error
      // object to read.
      fetched: () => Promise.reject(undefined),
    });
    await load();
    expect(screen.isLoadFailed).toBe(true);
    expect(screen.isLoadedData).toBe(false);
    expect(calls).toEqual(['hide']);
    // A failed fetch must also leave no map behind.
    expect(maps?.maps).toEqual([]);
  });
});

describe('SearchMapScreen map', () => {
  it('starts on the user, with the style rules and one pin marker per card', async () => {
    const { maps, calls, load } = setup({ params: { latitude_user: 44.0, longitude_user: 12.66 } });
    await load();
    const map = maps!.maps[0]!;
    expect(map.options).toMatchObject({
      apiKey: 'map-key',
      center: { latitude: 44.0, longitude: 12.66 },
      zoom: 6,
      tilt: 30,
      controls: false,
    });
    expect(map.options.styles).toHaveLength(12);
    expect(MAP_STYLE_RULES.every((r) => r.visibility === 'off')).toBe(true);
    // Markers follow the card order, here nearest first. That shared order lets a marker's index
    // stand for its card.
    expect(map.markers.map((m) => m.title)).toEqual([
      'Bagni Delfino\r\nRiccione Alba',
      'Bagno Aurora\r\nMarina Centro',
    ]);
    expect(map.markers[0]?.iconUrl).toMatch(/^data:image\/png;base64,/);
    expect(calls).toEqual(['hide']);
  });

  it('starts on the mean position without a user, and on a fixed centre with nothing placed', async () => {
    const withPlaces = setup();
    await withPlaces.load();
    const center = withPlaces.maps!.maps[0]!.options.center;
    // The mean of the two placed points: (44.0678 + 44.0043) / 2 = 44.036 and (12.5795 + 12.6556)
    // / 2 = 12.6176. Counting the zero coordinates of the third would pull it far away.
    expect(center.latitude).toBeCloseTo(44.036, 2);
    expect(center.longitude).toBeCloseTo(12.6176, 2);

    // The one establishment here has no usable position, so there is no mean to start from. The
    // test requires finite numbers and does not fix which centre is used.
    const empty = setup({ fetched: async () => ({ '30': establishments['30']! }) });
    await empty.load();
    const start = empty.maps!.maps[0]!.options.center;
    expect(Number.isFinite(start.latitude) && Number.isFinite(start.longitude)).toBe(true);
  });

  it('zooms to 15 on a swipe, and keeps the zoom read at a marker tap', async () => {
    const { screen, maps, deps, load } = setup();
    await load();
    const map = maps!.maps[0]!;
    // Index 1 is establishment 12, the second card in id order.
    await screen.goToEstablishmentMap(1);
    expect(map.moves.at(-1)).toEqual({
      at: { latitude: 44.0043, longitude: 12.6556 },
      zoom: 15,
      tilt: 0,
      durationMs: 500,
    });
    // The zoom is changed before the tap because the tap is when the screen reads it; the swipes
    // that follow then keep 9 instead of going to 15.
    map.zoom = 9;
    map.tap('marker-0');
    expect(deps.scrollToCard).toHaveBeenCalledWith(0, 500);
    await screen.goToEstablishmentMap(0);
    await screen.goToEstablishmentMap(1);
    expect(map.moves.at(-1)?.zoom).toBe(9);
  });

  it('reports map failures on the crash log, never to the user', async () => {
    const { screen, maps, deps, load } = setup();
    await load();
    // The failure is set after loading, so just the camera move fails. A plain object is logged as
    // its JSON, while the Error further down is logged by its message.
    maps!.maps[0]!.failMoveWith = { code: 'busy' };
    await screen.goToEstablishmentMap(1);
    expect(deps.remoteLog).toHaveBeenCalledWith(
      'searchmap goToEstablishmentMap(): {"code":"busy"}',
    );

    const broken = setup();
    // Set before the load, since creating the map is part of it. The overlay must be hidden even
    // then, or it would stay over the list.
    broken.maps!.failWith = new Error('no key');
    await broken.load();
    expect(broken.deps.remoteLog).toHaveBeenCalledWith('searchmap loadMap(): {"message":"no key"}');
    expect(broken.calls).toEqual(['hide']);
  });

  it('turns the body once the map has drawn, and again a second later', async () => {
    const { maps, deps, timers, load } = setup();
    await load();
    // Stands in for the native side reporting that the map is drawn: the first turn comes from
    // this, the second from the queued timer.
    maps!.readyCallbacks.forEach((ready) => ready());
    expect(deps.setBodyTransform).toHaveBeenCalledTimes(1);
    timers.forEach((run) => run());
    expect(deps.setBodyTransform).toHaveBeenCalledTimes(2);
    expect(deps.setBodyTransform).toHaveBeenCalledWith('rotateZ(0deg)');
  });

  it('opens an establishment, leaves the map, and draws it again on return', async () => {
    const { screen, maps, deps, load } = setup();
    await load();
    await screen.goToEstablishment('12');
    expect(deps.analytics.trackView).toHaveBeenCalledWith('Dettaglio Stabilimento da Mappa');
    expect(deps.navigation.push).toHaveBeenCalledWith(
      'EstablishmentPage',
      { establishmentId: '12', showLoadingStarted: false },
      { animated: false },
    );
    // Opening an establishment also moves the remembered centre to its coordinates.
    expect(screen.center).toEqual({ latitude: 44.0043, longitude: 12.6556 });
    const map = maps!.maps[0]!;
    await screen.onViewWillLeave();
    expect(map.attached).toBe(false);
    await screen.onViewWillEnter();
    expect(map.attached).toBe(true);
    // Leaving only detaches the map and returning attaches the same one; a second entry here would
    // mean it had been created again.
    expect(maps!.maps).toHaveLength(1);
  });
});
