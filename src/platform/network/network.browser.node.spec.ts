/*
 * Checks how the browser's online flag and optional connection type become one reported type, and
 * how online and offline events reach the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNetworkInfo } from './network.browser';

function fakeWindow(onLine: boolean, connection?: { type?: string }) {
  // A real EventTarget gives working add, remove and dispatch, so only `navigator` has to be made
  // up.
  return Object.assign(new EventTarget(), {
    navigator: { onLine, connection },
  }) as unknown as Window;
}

describe('BrowserNetworkInfo', () => {
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { type: 'unknown' }, 'wifi'],
  ])('onLine %s with %j reports %s', (onLine, connection, type) => {
    expect(new BrowserNetworkInfo(fakeWindow(onLine, connection)).getConnectionType()).toBe(type);
  });

  it('forwards online/offline events until the listener is removed', () => {
    const win = fakeWindow(true);
    const info = new BrowserNetworkInfo(win);
    const connect = vi.fn();
    const disconnect = vi.fn();
    const stop = info.onConnect(connect);
    info.onDisconnect(disconnect);
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(disconnect).toHaveBeenCalledTimes(1);
    // Two online events were sent, but the second came after `stop`, so only the first counts.
    expect(connect).toHaveBeenCalledTimes(1);
  });
});
