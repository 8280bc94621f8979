/** A device position in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's position service. `current` fails on refusal, time-out or no fix. */
export abstract class Geolocation {
  abstract current(request: PositionRequest): Promise<GeoPosition>;
}

/** The coordinates of a position record, or undefined when they are not finite numbers. */
export function readPosition(value: unknown): GeoPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const coords = (value as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return undefined;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}
