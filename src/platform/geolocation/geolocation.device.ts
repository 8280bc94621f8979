/*
 * Asks the Capacitor plugin for a position, loading it on demand, and rejects when the answer
 * holds no finite coordinates.
 */
import { type GeoPosition, Geolocation, type PositionRequest, readPosition } from './geolocation';

export class DeviceGeolocation extends Geolocation {
  async current(request: PositionRequest): Promise<GeoPosition> {
    // Renamed because the plugin's export shares the base class's name.
    const { Geolocation: plugin } = await import('@capacitor/geolocation');
    const position = await plugin.getCurrentPosition({
      timeout: request.timeout,
      enableHighAccuracy: request.enableHighAccuracy,
    });
    const coords = readPosition(position);
    if (!coords) throw new Error('Position without coordinates');
    return coords;
  }
}
