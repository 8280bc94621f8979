/*
 * Feeds hand-made position sources to the browser service and checks that a good fix resolves to
 * plain coordinates, while a refusal, malformed coordinates or an absent service reject.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserGeolocation } from './geolocation.browser';

const request = { timeout: 5000, enableHighAccuracy: true };

describe('BrowserGeolocation', () => {
  it('asks with the time-out and accuracy given and answers the coordinates', async () => {
    const source = {
      getCurrentPosition: vi.fn(
        (ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
          ok({ coords: { latitude: 44.06, longitude: 12.57 } } as GeolocationPosition),
      ),
    };
    await expect(new BrowserGeolocation(source).current(request)).resolves.toEqual({
      latitude: 44.06,
      longitude: 12.57,
    });
    // Argument 2 is the options object; the partial match leaves room for the `maximumAge` the
    // service adds.
    expect(source.getCurrentPosition.mock.calls[0][2]).toMatchObject(request);
  });

  it.each([
    [
      'a refusal',
      (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1 } as GeolocationPositionError),
    ],
    [
      'coordinates that are not numbers',
      (ok: PositionCallback) =>
        ok({ coords: { latitude: '44', longitude: null } } as unknown as GeolocationPosition),
    ],
  ])('fails on %s', async (_name, answer) => {
    const source = { getCurrentPosition: vi.fn(answer) };
    await expect(new BrowserGeolocation(source).current(request)).rejects.toThrow();
  });

  it('fails without a position service', async () => {
    // An explicit undefined still triggers the constructor's default, so this case relies on the
    // test runtime having no `navigator.geolocation`.
    await expect(new BrowserGeolocation(undefined).current(request)).rejects.toThrow();
  });
});
