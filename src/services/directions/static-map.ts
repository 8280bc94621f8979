/** Where the static map images come from; an empty key or endpoint turns the images off. */
export interface StaticMapSettings {
  endpoint: string;
  key: string;
  markerIcon: string;
}

export interface MapSize {
  width: number;
  height: number;
}

/**
 * A coordinate as a finite, non-zero number, from a number or a numeric text. Anything else
 * (absent, empty, 0, words, NaN) counts as no coordinate.
 */
export function coordinate(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** Both coordinates of a place, or nothing when either is missing. */
export function placePoint(place: unknown): { latitude: number; longitude: number } | undefined {
  if (!place || typeof place !== 'object') return undefined;
  const record = place as Record<string, unknown>;
  const latitude = coordinate(ownField(record, 'latitude'));
  const longitude = coordinate(ownField(record, 'longitude'));
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** The image size of the offer and establishment pages: the window less its margins, 180 high. */
export function pageMapSize(innerWidth: number, height = 180): MapSize {
  return { width: Math.floor(innerWidth) - 32, height };
}

/**
 * The static map image address for a place, or nothing when the images are off, the place
 * has no usable coordinates or the size is not positive.
 */
export function staticMapUrl(
  place: unknown,
  size: MapSize,
  config: StaticMapSettings,
): string | undefined {
  const point = placePoint(place);
  if (!point || !config.endpoint || !config.key) return undefined;
  if (!(size.width > 0 && size.height > 0)) return undefined;
  const at = `${point.latitude},${point.longitude}`;
  const fields = [
    `center=${at}`,
    'zoom=10',
    `size=${Math.floor(size.width)}x${Math.floor(size.height)}`,
    'maptype=roadmap',
    // The separators go already encoded; the icon's address is a setting, written as it is.
    `markers=anchor:15,29%7Cicon:${config.markerIcon}%7C${at}`,
    `key=${encodeURIComponent(config.key)}`,
  ];
  return `${config.endpoint}?${fields.join('&')}`;
}

function ownField(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
