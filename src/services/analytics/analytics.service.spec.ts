/*
 * Runs the analytics and Facebook services against fake vendor clients and compares the recorded
 * calls with the expected ones. Production is switched by the base address put in a memory store,
 * which ApiUrls then compares with the production base, so the real gate is exercised rather than
 * a stub. The calls reach the fakes synchronously, so most tests check them at once. Tests that
 * look at console output after a promise settles wait for flush first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeAnalyticsClient } from '../../platform/analytics/analytics.fake';
import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import { FakeFacebookClient } from '../../platform/facebook/facebook.fake';
import { AnalyticsService } from './analytics.service';
import { FacebookService } from './facebook.service';

// The production test reads the stored environment, as in the app.
function environment(production: boolean): ApiUrls {
  const store = new MemoryStore();
  // isProduction() is an exact comparison with the production base, so the test base is enough to
  // close the gate.
  store.set('environment', production ? Environments.prod : Environments.test);
  return new ApiUrls(store);
}

/**
 * Promise callbacks run before a zero timer fires, so once this resolves the then handlers of
 * already settled client calls have written to the console.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The service reads nothing but onDevice from the platform, so a bare object will do. The device
 * flag matters to init alone.
 */
function analytics(production: boolean, device = true) {
  const client = new FakeAnalyticsClient();
  const service = new AnalyticsService(
    { onDevice: device },
    client,
    environment(production),
    'UA-TEST',
  );
  return { service, client };
}

// Every operation once, with the values a screen would pass.
const everyOperation = (ga: AnalyticsService) => {
  ga.init();
  // A number on purpose: the client is expected to receive the text '5'.
  ga.login(5);
  ga.setVersion('3.1.0');
  ga.trackView('Mappa');
  ga.trackEvent('app', 'btn', 'prenota');
  ga.trackEventWithValue('push', 'recensione', 'bagnante', 'piu tardi');
  // The id goes in as a number and the price as decimal-comma text, so the expected item shows
  // both conversions: 44 becomes '44' and '12,50' becomes 12.5.
  ga.addTransactionItem(44, 'Lido Sette', 'prenotazione', 'app', '12,50', 1, 'EUR');
};

describe('AnalyticsService', () => {
  // Puts the real console.log back, so that calls recorded in one test are not counted in the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('sends every operation in production on a device, with the values given', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, client } = analytics(true);
    everyOperation(service);
    // No flush is needed here because the service invokes the client before it waits for the
    // result. The 0 in the plain event is the value trackEvent fills in itself, while
    // trackEventWithValue passes its text through.
    expect(client.calls).toEqual([
      ['start', 'UA-TEST', 30],
      ['setUserId', '5'],
      ['setAppVersion', '3.1.0'],
      ['trackView', 'Mappa'],
      ['trackEvent', 'app', 'btn', 'prenota', 0],
      ['trackEvent', 'push', 'recensione', 'bagnante', 'piu tardi'],
      [
        'addTransactionItem',
        {
          id: '44',
          name: 'Lido Sette',
          sku: 'prenotazione',
          category: 'app',
          price: 12.5,
          quantity: 1,
          currency: 'EUR',
        },
      ],
    ]);
  });

  it('sends nothing at all outside production', () => {
    const { service, client } = analytics(false);
    everyOperation(service);
    expect(client.calls).toEqual([]);
  });

  it('in a browser in production only the tracker start is left out', () => {
    const { service, client } = analytics(true, false);
    everyOperation(service);
    // Names alone are compared, since the arguments are covered by the device test. The missing
    // 'start' comes from the onDevice test in init; the other operations ask about production
    // only.
    expect(client.calls.map((c) => c[0])).toEqual([
      'setUserId',
      'setAppVersion',
      'trackView',
      'trackEvent',
      'trackEvent',
      'addTransactionItem',
    ]);
  });

  it('a failing vendor client only writes to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, client } = analytics(true);
    client.failWith = new Error('no tracker');
    // Screens call these methods without awaiting or catching, so a vendor failure must not
    // surface as an exception.
    expect(() => everyOperation(service)).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalled();
    // The calls are flattened into one list of arguments, so the ready message would be found in
    // whichever call it was logged.
    expect(log.mock.calls.flat()).not.toContain('Google analytics is ready now');
  });

  it('reports a started tracker on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    analytics(true).service.init();
    await flush();
    expect(log).toHaveBeenCalledWith('Google analytics is ready now');
  });
});

describe('FacebookService', () => {
  function facebook(production = true) {
    const client = new FakeFacebookClient();
    // Takes the same environment helper as the analytics tests, so the production answer again
    // comes from the stored base.
    const service = new FacebookService(client, environment(production));
    return { service, client };
  }

  it('builds one event and sends it with the details gathered so far', () => {
    const { service, client } = facebook();
    service.setType('Search');
    // With send false the detail is only stored; the first event leaves with setContentIds below,
    // carrying the city and date gathered before it.
    service.setCity('Rimini', false);
    service.setTravelDate('2020/07/05', false);
    service.setContentIds([1, 2, 3], true);
    // Changes the city after the first event was sent. That event must still read 'Rimini', which
    // holds because register hands over a copy of the details.
    service.setCity('Riccione', true);
    const base = { country: 'Italy', content_type: 'destination' };
    expect(client.calls).toEqual([
      [
        'logEvent',
        'Search',
        {
          ...base,
          city: 'Rimini',
          travel_start: '2020/07/05',
          travel_end: '2020/07/05',
          content_ids: [1, 2, 3],
        },
      ],
      [
        'logEvent',
        'Search',
        {
          ...base,
          city: 'Riccione',
          travel_start: '2020/07/05',
          travel_end: '2020/07/05',
          content_ids: [1, 2, 3],
        },
      ],
    ]);
  });

  it('setType drops every detail of the previous event', () => {
    const { service, client } = facebook();
    service.setType('Search');
    service.setCity('Rimini');
    service.setType('ViewContent');
    // A single id stays a plain number and is not wrapped in a list. The city set before the
    // second setType must be gone.
    service.setContentIds(7, true);
    expect(client.calls).toEqual([
      [
        'logEvent',
        'ViewContent',
        { country: 'Italy', content_type: 'destination', content_ids: 7 },
      ],
    ]);
  });

  // Each call asks to send, so the test also shows that the early return for an empty value comes
  // before register.
  it.each([
    ['setCity', (s: FacebookService) => s.setCity('', true)],
    ['setTravelDate', (s: FacebookService) => s.setTravelDate('', true)],
    ['setContentIds', (s: FacebookService) => s.setContentIds([], true)],
  ])('%s with an empty value neither changes nor sends the event', (_name, call) => {
    const { service, client } = facebook();
    service.setType('Search');
    call(service);
    expect(client.calls).toEqual([]);
    // Just the two fixed fields written by setType remain, so the empty value was not stored
    // either.
    expect(service.facebookObj).toEqual({ country: 'Italy', content_type: 'destination' });
  });

  it('a purchase reads a decimal-comma price as a number', () => {
    const { service, client } = facebook();
    service.addTransactionItem('12,50');
    service.addTransactionItem(8);
    expect(client.calls).toEqual([
      ['logPurchase', 12.5, 'EUR'],
      ['logPurchase', 8, 'EUR'],
    ]);
  });

  it('sends nothing outside production', () => {
    const { service, client } = facebook(false);
    service.setType('Search');
    // Details are still gathered outside production; the gate sits in register and
    // addTransactionItem, where a call would leave the app.
    service.setCity('Rimini', true);
    service.register();
    service.addTransactionItem('12,50');
    expect(client.calls).toEqual([]);
  });
});
