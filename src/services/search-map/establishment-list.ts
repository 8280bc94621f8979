import { printDecimal } from '../money/money-text';
import { placePoint } from '../directions/static-map';
import type { Establishment } from '../stores/records';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera starts when there is neither a user position nor a placed establishment. */
export const DEFAULT_CENTER: LatLng = { latitude: 41.9, longitude: 12.5 };

const RAD = Math.PI / 180;

/**
 * Kilometres between two points by the spherical law of cosines (degrees of arc, nautical
 * miles, statute miles, kilometres). The cosine is kept within [-1, 1]: rounding can push it
 * just past 1 for identical points, and the arc cosine would then be NaN.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const phi1 = a.latitude * RAD;
  const phi2 = b.latitude * RAD;
  const dLambda = (b.longitude - a.longitude) * RAD;
  const cos = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const arc = Math.acos(Math.min(1, Math.max(-1, cos)));
  return (arc / RAD) * 60 * 1.1515 * 1.609344;
}

/** The mean of points on the sphere, or nothing for no points. */
export function averageGeolocation(points: readonly LatLng[]): LatLng | undefined {
  if (points.length === 0) return undefined;
  let x = 0;
  let y = 0;
  let z = 0;
  for (const p of points) {
    const phi = p.latitude * RAD;
    const lambda = p.longitude * RAD;
    x += Math.cos(phi) * Math.cos(lambda);
    y += Math.cos(phi) * Math.sin(lambda);
    z += Math.sin(phi);
  }
  x /= points.length;
  y /= points.length;
  z /= points.length;
  return {
    latitude: Math.atan2(z, Math.sqrt(x * x + y * y)) / RAD,
    longitude: Math.atan2(y, x) / RAD,
  };
}

/** The user's position when both coordinates are given and neither is zero. */
export function userPosition(params: {
  latitude_user?: unknown;
  longitude_user?: unknown;
}): LatLng | undefined {
  return placePoint({ latitude: params.latitude_user, longitude: params.longitude_user });
}

export interface PlacedEstablishment {
  establishment: Establishment;
  id: string;
  at: LatLng;
}

/**
 * The establishments that have both coordinates, in ascending id, or nearest first when the
 * user's position is known (equal distances keep the id order).
 */
export function placedEstablishments(
  establishments: unknown,
  from: LatLng | undefined,
): PlacedEstablishment[] {
  if (typeof establishments !== 'object' || establishments === null) return [];
  const placed: PlacedEstablishment[] = [];
  for (const [key, value] of Object.entries(establishments as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
    const at = placePoint(value);
    if (!at) continue;
    const record = value as Establishment;
    const id = Object.hasOwn(record, 'id') ? String(record.id) : key;
    placed.push({ establishment: record, id, at });
  }
  placed.sort((a, b) => compareIds(a.id, b.id));
  if (!from) return placed;
  const distance = new Map(placed.map((p) => [p, distanceKm(from, p.at)]));
  return placed.sort((a, b) => distance.get(a)! - distance.get(b)!);
}

function compareIds(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The card's price or season line. */
export function priceLine(establishment: Establishment, isAppActive: boolean): string {
  const min = establishment.min_price;
  if (hasMinPrice(min)) return `A partire da ${printDecimal(min)} €`;
  return isAppActive ? 'Posti spiaggia esauriti' : '\u00a0';
}

function hasMinPrice(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) && n !== 0;
}

/** The first photo's address, or nothing. */
export function firstPhoto(establishment: Establishment): string | undefined {
  const photos = establishment['establishmentPhoto'];
  if (!Array.isArray(photos) || photos.length === 0) return undefined;
  const first: unknown = photos[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const url = (first as Record<string, unknown>)['url'];
  return typeof url === 'string' && url !== '' ? url : undefined;
}
