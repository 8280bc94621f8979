/*
 * Drives ConnectivityService with a fake network, a toast recorder and a real event bus whose two
 * network topics are collected in order. Connects and disconnects are fired by hand, and fake
 * timers step through the 3000 ms wait that precedes an online announcement. The remaining cases
 * cover the mapping of connection types and the offline toast, which need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkInfo } from '../../platform/network/network.fake';
import { Events } from '../events';
import { ToastPresenter, type ToastOptions } from '../ui/overlay-ports';
import { ConnectionStatus, ConnectivityService } from './connectivity.service';

class RecordingToasts extends ToastPresenter {
  readonly shown: ToastOptions[] = [];
  async present(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }
}

function setup() {
  const network = new FakeNetworkInfo();
  const toasts = new RecordingToasts();
  const events = new Events();
  const published: string[] = [];
  for (const topic of ['network:offline', 'network:online']) {
    // Subscribed before the service is built, so `published` holds every announcement from the
    // first one on.
    events.subscribe(topic, () => published.push(topic));
  }
  const service = new ConnectivityService(network, toasts, events);
  return { network, toasts, service, published };
}

describe('ConnectivityService events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('announces one offline for repeated disconnects and online 3000 ms after a connect', () => {
    const { network, service, published } = setup();
    service.initializeNetworkEvents();
    network.disconnect();
    network.disconnect();
    expect(published).toEqual(['network:offline']);
    network.connect();
    vi.advanceTimersByTime(2999);
    expect(published).toEqual(['network:offline']);
    // The last millisecond of the wait: 2999 ms announce nothing, 3000 ms do.
    vi.advanceTimersByTime(1);
    expect(published).toEqual(['network:offline', 'network:online']);
    expect(service.previousStatus).toBe(ConnectionStatus.Online);
  });

  it('reads the state after the wait: a disconnect inside it is silent and the timer still ends online', () => {
    const { network, service, published } = setup();
    service.initializeNetworkEvents();
    network.disconnect();
    network.connect();
    vi.advanceTimersByTime(1000);
    // The first disconnect left `previousStatus` at Offline and the pending timer has not changed
    // it yet, so this one publishes nothing.
    network.disconnect();
    expect(published).toEqual(['network:offline']);
    vi.advanceTimersByTime(2000);
    expect(published).toEqual(['network:offline', 'network:online']);
    expect(service.previousStatus).toBe(ConnectionStatus.Online);
  });

  it('publishes nothing for connects while online, and subscribes once', () => {
    const { network, service, published } = setup();
    service.initializeNetworkEvents();
    service.initializeNetworkEvents();
    // One disconnect and one connect listener; a second registration would make four and set two
    // timers for each connect.
    expect(network.listenerCount()).toBe(2);
    network.connect();
    // Runs past the 3000 ms timer, which does fire but finds the status already Online and so
    // publishes nothing.
    vi.advanceTimersByTime(5000);
    expect(published).toEqual([]);
  });
});

describe('ConnectivityService.isConnected', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
    [undefined, false],
  ])('%s gives %s', (type, expected) => {
    const { network, service } = setup();
    // Set after construction: the service asks for the type on each call and keeps no copy.
    network.type = type;
    expect(service.isConnected()).toBe(expected);
  });
});

it('shows the offline toast at the bottom for 5000 ms', async () => {
  const { toasts, service } = setup();
  await service.displayNetworkUpdate();
  expect(toasts.shown).toEqual([
    { message: 'Nessuna connessione a internet', duration: 5000, position: 'bottom' },
  ]);
});
