// landing and search: offers grouped by establishment, with the lookup lists the app joins.
import { DAY, romeDay, wireDay } from '../clock';
import { badRequest } from '../errors';
import { invalidText } from '../field-names';
import { catalog } from '../fixtures';
import type { EstablishmentRec, PlanningRec } from '../state';
import {
  areasWire,
  establishmentWire,
  findUmbrella,
  isOffer,
  planningWire,
  positionsWire,
  umbrellaTypesWire,
  umbrellaWire,
} from '../views';
import { field } from './params';
import type { Ctx, Route } from './types';

/**
 * Used only when `date` is blank. Both ends of the range are inclusive, so today plus 14 days
 * covers 15 calendar days.
 */
const HORIZON_DAYS = 14;
/**
 * A larger `limit` is lowered to this value without an error: 900 becomes 500.
 */
const MAX_LIMIT = 500;

interface Query {
  close: boolean;
  cityIds: number[];
  areaIds: number[];
  positionId?: number;
  establishmentId?: number;
  from: number;
  to: number;
  limit: number;
  latitude?: number;
  longitude?: number;
}

/**
 * Blank parts are dropped, so "3||7" gives [3, 7] and an empty text gives [], which the search
 * takes as no filter. One part that is not all digits refuses the whole list.
 */
function idList(text: string, name: string): number[] {
  const parts = text.split('|').filter((p) => p.trim() !== '');
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) throw badRequest(invalidText(name));
  return parts.map(Number);
}

/**
 * Missing and blank both mean "not given". The test is on the text, not the number, so "0" still
 * comes back as 0.
 */
function optionalNumber(ctx: Ctx, name: string): number | undefined {
  const text = field(ctx, name)?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw badRequest(invalidText(name));
  return n;
}

/** `date`: empty, one day in seconds, or the JSON text {"0": first day, "1": last day}. */
function dayRange(text: string, today: number): { from: number; to: number } {
  const t = text.trim();
  if (!t) return { from: today, to: today + HORIZON_DAYS * DAY };
  if (/^\d+(\.\d+)?$/.test(t)) {
    // A single day becomes a range whose two ends are equal.
    const d = wireDay(Number(t));
    return { from: d, to: d };
  }
  let pair: unknown;
  try {
    pair = JSON.parse(t);
  } catch {
    throw badRequest(invalidText('date'));
  }
  // JSON `null` becomes an empty record here, so it ends in the 400 below instead of failing on
  // the property read.
  const rec = (pair ?? {}) as Record<string, unknown>;
  const first = Number(rec['0']);
  // Without a "1" the first day also serves as the last, giving a one-day range.
  const last = Number(rec['1'] ?? rec['0']);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first) {
    throw badRequest(invalidText('date'));
  }
  return { from: wireDay(first), to: wireDay(last) };
}

function readQuery(ctx: Ctx, today: number): Query {
  const city = field(ctx, 'city_id')?.trim() ?? '';
  // "close" takes the place of the id list in `city_id`. It must be recognised before `idList`,
  // which would refuse it as non-numeric.
  const close = city === 'close';
  // `||` gives a blank limit the default as well as a missing one. "0" passes the check and yields
  // no offers.
  const limitText = field(ctx, 'limit')?.trim() || '100';
  if (!/^\d+$/.test(limitText)) throw badRequest(invalidText('limit'));
  const position = field(ctx, 'position_id')?.trim() ?? '';
  if (position && !/^\d+$/.test(position)) throw badRequest(invalidText('position_id'));
  const establishment = field(ctx, 'establishment_id')?.trim() ?? '';
  if (establishment && !/^\d+$/.test(establishment))
    throw badRequest(invalidText('establishment_id'));
  return {
    close,
    cityIds: close ? [] : idList(city, 'city_id'),
    areaIds: idList(field(ctx, 'area_id') ?? '', 'area_id'),
    positionId: position ? Number(position) : undefined,
    establishmentId: establishment ? Number(establishment) : undefined,
    ...dayRange(field(ctx, 'date') ?? '', today),
    limit: Math.min(Number(limitText), MAX_LIMIT),
    latitude: optionalNumber(ctx, 'latitude_user'),
    longitude: optionalNumber(ctx, 'longitude_user'),
  };
}

/**
 * Haversine distance; 12,742 km is twice the Earth's mean radius of 6,371 km.
 */
function distanceKm(e: EstablishmentRec, lat: number, lon: number): number {
  // Coordinates of 0 and 0 count as no position, and infinity sorts such places last. Two of them
  // subtract to NaN, which `sort` treats as equal, so they keep their relative order.
  if (!e.latitude && !e.longitude) return Number.POSITIVE_INFINITY;
  const rad = Math.PI / 180;
  const dLat = (e.latitude - lat) * rad;
  const dLon = (e.longitude - lon) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(e.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * Places are chosen and ranked first, then offers are filtered, sorted by that ranking and cut to
 * the limit. The establishments listed are derived from both, so the order of these steps matters.
 */
export function searchAnswer(ctx: Ctx, landing: boolean): Record<string, unknown> {
  const { state } = ctx;
  const today = romeDay(ctx.now);
  const q = readQuery(ctx, today);
  const byPlace = q.cityIds.length > 0 || q.areaIds.length > 0;

  // City and area ids widen each other, while the establishment id narrows: city 1 with area 5
  // keeps places in either one.
  let places = state.establishments.filter(
    (e) =>
      (q.establishmentId === undefined || e.id === q.establishmentId) &&
      (!byPlace || q.cityIds.includes(e.cityId) || q.areaIds.includes(e.areaId)),
  );
  // A place search keeps the state's order unless `city_id` is "close". Without both coordinates
  // nothing is sorted by distance.
  if ((q.close || !byPlace) && q.latitude !== undefined && q.longitude !== undefined) {
    const [lat, lon] = [q.latitude, q.longitude];
    places = [...places].sort((a, b) => distanceKm(a, lat, lon) - distanceKm(b, lat, lon));
  }
  // Maps establishment id to rank. It serves both as the membership test for offers and as their
  // first sort key.
  const order = new Map(places.map((e, i) => [e.id, i]));

  const offers: PlanningRec[] = state.plannings
    .filter((p) => order.has(p.establishmentId) && isOffer(p, today))
    .filter((p) => p.date >= q.from && p.date <= q.to)
    .filter(
      (p) =>
        q.positionId === undefined ||
        findUmbrella(state, p.umbrellaId)?.positionId === q.positionId,
    )
    .sort(
      (a, b) =>
        order.get(a.establishmentId)! - order.get(b.establishmentId)! ||
        a.date - b.date ||
        a.price - b.price ||
        a.id - b.id,
    )
    .slice(0, q.limit);

  // Built after the limit is applied, so outside a place search an establishment whose offers were
  // all cut off is not listed either.
  const withOffers = new Set(offers.map((p) => p.establishmentId));
  // A place search lists every establishment there, sold-out ones with no offers; a search
  // around the user lists those with offers, sponsored ones first. Each is listed once.
  const listed = byPlace ? places : places.filter((e) => withOffers.has(e.id));
  const single = q.establishmentId !== undefined;
  const sponsoredFirst = !byPlace && !single;
  // Two passes over the same list keep the earlier order inside each group: A, B (sponsored), C
  // becomes B, A, C. When `sponsoredFirst` is false the first pass is empty and the second takes
  // all.
  const establishmentsPlannings = [
    ...listed.filter((e) => sponsoredFirst && e.sponsored),
    ...listed.filter((e) => !(sponsoredFirst && e.sponsored)),
  ].map((e) => e.id);

  // The landing page sends the records of all establishments, even those missing from
  // `establishments_plannings`.
  const mapOf = landing ? state.establishments : listed;
  // Keyed by id, so several offers for one umbrella share a single entry.
  const umbrellas: Record<string, unknown> = {};
  for (const p of offers) {
    const u = findUmbrella(state, p.umbrellaId);
    if (u) umbrellas[String(u.id)] = umbrellaWire(u);
  }
  const answer: Record<string, unknown> = {
    establishments_plannings: establishmentsPlannings,
    establishments: Object.fromEntries(
      mapOf.map((e) => [String(e.id), establishmentWire(state, e, ctx.now)]),
    ),
    plannings: offers.map((p) => planningWire(state, p)),
    umbrellas,
    areas: areasWire(),
    positionSearch: positionsWire(),
    umbrellaTypes: umbrellaTypesWire(),
  };
  if (landing) {
    // Cities and areas share one list here with ids as text; an entry with a `city` is an area.
    // `citiesHorizontal` keeps numeric ids.
    answer['citiesSearch'] = [
      ...catalog.cities.map((c) => ({ id: String(c.id), name: c.name })),
      ...catalog.areas.map((a) => ({
        id: String(a.id),
        name: a.name,
        city: catalog.cities.find((c) => c.id === a.cityId)?.name ?? '',
      })),
    ];
    answer['citiesHorizontal'] = catalog.cities.map((c) => ({ id: c.id, name: c.name }));
  }
  return answer;
}

export const searchRoutes: Route[] = [
  {
    key: 'landing',
    method: 'GET',
    path: 'page/landing/',
    auth: 'optional',
    handle: (ctx) => searchAnswer(ctx, true),
  },
  {
    key: 'search',
    method: 'GET',
    path: 'planning/search/',
    auth: 'optional',
    handle: (ctx) => searchAnswer(ctx, false),
  },
];
