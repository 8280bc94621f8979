/*
 * Checks the browser launcher against a bare object with an `open` spy, so no real window is
 * needed. It covers the exact address opened for a point and for a text address, and the rejection
 * of an id the launcher does not offer.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserNavigationLauncher } from './navigation-launcher.browser';

describe('BrowserNavigationLauncher', () => {
  it.each([
    [
      { kind: 'point', latitude: 40.63, longitude: 14.6 } as const,
      'https://www.google.com/maps/dir/?api=1&destination=40.63,14.6',
    ],
    [
      { kind: 'address', address: 'Via Marina 1 & 2, Positano' } as const,
      'https://www.google.com/maps/dir/?api=1&destination=Via%20Marina%201%20%26%202%2C%20Positano',
    ],
  ])('opens the maps web site for %j', async (destination, url) => {
    const win = { open: vi.fn() };
    const launcher = new BrowserNavigationLauncher(win);
    // The id comes from the launcher's own list, so this test does not depend on its spelling.
    const [app] = await launcher.availableApps();
    await launcher.navigate(app!.id, destination);
    expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('refuses an unknown app', async () => {
    const win = { open: vi.fn() };
    await expect(
      new BrowserNavigationLauncher(win).navigate('waze', { kind: 'address', address: 'x' }),
    ).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });
});
