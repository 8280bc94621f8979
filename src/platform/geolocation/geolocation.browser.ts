/*
 * Wraps the browser's callback-style position call in a promise: it resolves with checked
 * coordinates, or rejects with an Error for a missing service, a reported failure or unusable
 * coordinates.
 */
import { type GeoPosition, Geolocation, type PositionRequest, readPosition } from './geolocation';

/**
 * `globalThis.` is needed because the imported base class hides the DOM type of the same name.
 */
type PositionSource = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

export class BrowserGeolocation extends Geolocation {
  constructor(
    private readonly source: PositionSource | undefined = globalThis.navigator?.geolocation,
  ) {
    super();
  }

  current(request: PositionRequest): Promise<GeoPosition> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('No position service'));
    return new Promise((resolve, reject) => {
      // `maximumAge` 0 asks for a fresh fix instead of a cached one.
      source.getCurrentPosition(
        (position) => {
          const coords = readPosition(position);
          if (coords) resolve(coords);
          else reject(new Error('Position without coordinates'));
        },
        (error) => reject(new Error(`Position unavailable (${error.code})`)),
        { timeout: request.timeout, enableHighAccuracy: request.enableHighAccuracy, maximumAge: 0 },
      );
    });
  }
}
