/*
 * Runs the establishment profile screen against in-memory fakes and checks its state, its requests
 * and the order of loader calls and alerts. Tests build the screen through setup, which queues the
 * network replies and writes loader calls and alerts into one shared log, so their relative order
 * can be asserted. The address builder and the static map code are the real ones, so the expected
 * addresses depend on their rules too.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import type { RequestConfig } from '../collaborators';
import { staticMapUrl, pageMapSize } from '../directions/static-map';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import { ProfileEstablishmentScreen } from './profile-establishment-screen';

/**
 * Overrides are spread last, so an explicit undefined also replaces the default; the latitude
 * cases rely on that.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Bagno Aurora',
  nr: 27,
  area_name: 'Rimini Marina Centro',
  latitude: 44.07,
  longitude: 12.58,
  address: 'Lungomare 1',
  establishmentPhoto: [{ url: '/a.svg' }, { url: '/b.svg' }],
  establishmentServiceTop: ['/s1.svg'],
  establishmentServicePay: [{ name: 'Bar', url: '/bar.svg' }],
  establishmentServiceGratis: [{ name: 'Docce', url: '/docce.svg' }],
  ...fields,
});

const mapSettings = {
  endpoint: 'https://maps.test/staticmap',
  key: 'K',
  markerIcon: 'https://site.test/uploads/pinmap.png',
};

function setup(replies: Array<() => Promise<unknown>>, establishmentId: unknown = '3') {
  const log: string[] = [];
  const requests: RequestConfig[] = [];
  const queue = [...replies];
  const directions = { open: vi.fn(() => Promise.resolve()) };
  // openModalService chains a catch on the result, so the fake has to return a promise.
  const navigation = { openModal: vi.fn(() => Promise.resolve({} as never)) };
  const screen = new ProfileEstablishmentScreen({
    params: { establishmentId },
    requestService: {
      doRequest: (config: RequestConfig) => {
        requests.push(config);
        // Replies are functions, so a rejection comes into being only when its request is made.
        // Once the queue is empty, further requests get the default profile.
        return (queue.shift() ?? (() => Promise.resolve(profile())))();
      },
    },
    urls: new ApiUrls(new MemoryStore()),
    loading: { showLoading: () => void log.push('show'), hideLoading: () => void log.push('hide') },
    alerts: { handleErrors: (e?: unknown) => void log.push(`alert ${JSON.stringify(e)}`) },
    navigation,
    directions,
    // 375 less the 32 px of margins gives the 343x180 of the expected map address.
    mapImage: (place) => staticMapUrl(place, pageMapSize(375), mapSettings),
    texts: new TextService(),
    // Runs the delayed map step at once, so awaiting the load also covers mapUrl and the final
    // hide.
    timer: (run) => run(),
  });
  return { screen, log, requests, directions, navigation };
}

describe('ProfileEstablishmentScreen', () => {
  it('loads the profile with show_profile and sets the map image for a 375 px window', async () => {
    const { screen, requests, log } = setup([]);
    expect(screen.view()).toBe('loading');
    await screen.getEstablishmentDetails();
    expect(requests).toEqual([
      { url: `${Environments.prod}establishment/get/3`, type: 'get', data: { show_profile: 1 } },
    ]);
    expect(log).toEqual(['show', 'hide']);
    expect(screen.view()).toBe('loaded');
    expect(screen.photos()).toEqual(['/a.svg', '/b.svg']);
    expect(screen.mapUrl).toBe(
      'https://maps.test/staticmap?center=44.07,12.58&zoom=10&size=343x180&maptype=roadmap' +
        '&markers=anchor:15,29%7Cicon:https://site.test/uploads/pinmap.png%7C44.07,12.58&key=K',
    );
  });

  // Zero, blank, absent and non-numeric latitudes count as no coordinate: Number('12abc') is NaN,
  // for example. The valid longitude alone gives no point, yet openMap still hands over the whole
  // record, address included.
  it.each([[0], [''], [undefined], ['12abc'], [Number.NaN]])(
    'latitude %j: no map image, directions still asked with the record',
    async (latitude) => {
      const { screen, directions } = setup([() => Promise.resolve(profile({ latitude }))]);
      await screen.getEstablishmentDetails();
      expect(screen.mapUrl).toBeUndefined();
      await screen.openMap();
      expect(directions.open).toHaveBeenCalledWith(screen.establishmentDetails, 'log');
    },
  );

  it('a failed load alerts and offers "Riprova!", which loads again', async () => {
    const { screen, log } = setup([() => Promise.reject({ status: 500 })]);
    await screen.getEstablishmentDetails();
    expect(screen.view()).toBe('failed');
    // The overlay goes before the alert comes, and the map step isn't reached, so there is a
    // single hide.
    expect(log).toEqual(['show', 'hide', 'alert {"status":500}']);
    expect(screen.retryText).toBe('Riprova!');
    await screen.getEstablishmentDetails();
    expect(screen.view()).toBe('loaded');
  });

  // JSON.stringify(undefined) gives undefined, so the last log entry means handleErrors received
  // no error detail.
  it.each([[{}], [{ status: true }], [[]], ['ok'], [null]])(
    'an answer of none of the profile fields, %j, is a failed load with the generic alert',
    async (answer) => {
      const { screen, log } = setup([() => Promise.resolve(answer)]);
      await screen.getEstablishmentDetails();
      expect(screen.view()).toBe('failed');
      expect(log).toEqual(['show', 'hide', 'alert undefined']);
    },
  );

  // The address is built inside the try block before the request, so a refused id ends in the same
  // failed state as a network error.
  it('an id that is not decimal digits is a failed load, with nothing sent', async () => {
    const { screen, requests } = setup([], '3?x=1');
    await screen.getEstablishmentDetails();
    expect(requests).toEqual([]);
    expect(screen.view()).toBe('failed');
  });

  it('the services row opens the services dialog with both lists', async () => {
    const { screen, navigation } = setup([]);
    await screen.getEstablishmentDetails();
    await screen.openModalService();
    expect(navigation.openModal).toHaveBeenCalledWith(
      'ServiceResortModal',
      {
        servicesPay: [{ name: 'Bar', url: '/bar.svg' }],
        servicesGratis: [{ name: 'Docce', url: '/docce.svg' }],
      },
      { animated: false },
    );
  });

  // The threshold is inclusive: 179 stays below it, 180 reaches it.
  it('the title bar changes its look from 180 px of scroll and back', () => {
    const { screen } = setup([]);
    screen.onScroll(179);
    expect(screen.headerclass).toBe(false);
    screen.onScroll(180);
    expect(screen.headerclass).toBe(true);
    screen.onScroll(20);
    expect(screen.headerclass).toBe(false);
  });
});
