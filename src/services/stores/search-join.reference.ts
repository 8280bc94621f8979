// The search joins written the plain way (every planning scanned for every establishment,
// names found by scanning their lists). Used only to check `search-join.ts` and to measure it.

import { commaPrice } from './decimal-comma';
import type { EstablishmentResult, JoinedPlanning, SearchResponse } from './records';

/**
 * Records are handled as plain key-to-unknown maps because the ids, names and prices read here may
 * be of either type or absent.
 */
type Loose = Record<string, unknown>;

/**
 * Walks the listed ids in order and scans all offers for each, writing into the answer's own
 * objects. A repeated id therefore returns the same object again.
 */
export function referenceGroupByEstablishment(answer: SearchResponse): EstablishmentResult[] {
  if (!isObject(answer)) return [];
  const result: EstablishmentResult[] = [];
  const ids = Array.isArray(answer.establishments_plannings) ? answer.establishments_plannings : [];
  const plannings: unknown[] = Array.isArray(answer.plannings) ? answer.plannings : [];
  for (const id of ids) {
    const establishment = own(answer.establishments, id);
    if (!isObject(establishment)) continue;
    // The list is reset before the scan. Without this, a repeated id would append its offers a
    // second time to the same object, turning 1, 3, 5 into 1, 3, 5, 1, 3, 5.
    establishment['plannings'] = [];
    fillArea(establishment, answer.areas);
    for (const planning of plannings) {
      // Both sides become text, so an offer holding '12' belongs to the listed id 12.
      if (!isObject(planning) || String(planning['establishment_id']) !== String(id)) continue;
      planning['price'] = commaPrice(planning['price']);
      const umbrella = own(answer.umbrellas, planning['umbrella_id']);
      // With a list to look in, the field is written even when the umbrella or the name is
      // missing, and becomes undefined. Without one, the offer keeps what it came with.
      if (hasEntries(answer.positionSearch)) {
        planning['position'] = isObject(umbrella)
          ? nameIn(answer.positionSearch, umbrella['position_id'])
          : undefined;
      }
      if (hasEntries(answer.umbrellaTypes)) {
        planning['umbrellaType'] = isObject(umbrella)
          ? nameIn(answer.umbrellaTypes, umbrella['umbrella_type_id'])
          : undefined;
      }
      (establishment['plannings'] as unknown[]).push(planning);
    }
    result.push(establishment as unknown as EstablishmentResult);
  }
  return result;
}

/**
 * A single establishment takes precedence over the one the umbrella names. Umbrellas are changed
 * in place and shared between offers, while each returned row is a shallow copy.
 */
export function referenceJoinPlannings(answer: SearchResponse): JoinedPlanning[] {
  if (!isObject(answer)) return [];
  const single = isObject(answer.establishment) ? answer.establishment : undefined;
  const joined: JoinedPlanning[] = [];
  const plannings: unknown[] = Array.isArray(answer.plannings) ? answer.plannings : [];
  for (const planning of plannings) {
    if (!isObject(planning)) continue;
    planning['price'] = commaPrice(planning['price']);
    const found = own(answer.umbrellas, planning['umbrella_id']);
    const umbrella = isObject(found) ? found : undefined;
    if (umbrella) {
      const establishment = single ?? own(answer.establishments, umbrella['establishment_id']);
      umbrella['establishment'] = isObject(establishment) ? establishment : undefined;
      if (isObject(establishment)) fillArea(establishment, answer.areas);
      if (hasEntries(answer.positionSearch)) {
        umbrella['position'] = nameIn(answer.positionSearch, umbrella['position_id']);
      }
      if (hasEntries(answer.umbrellaTypes)) {
        umbrella['umbrellaType'] = nameIn(answer.umbrellaTypes, umbrella['umbrella_type_id']);
      }
    }
    // Copied after the price is converted, so offer and copy both carry the text. Only the copy
    // receives the umbrella, and the key exists even when none was found.
    joined.push({ ...planning, umbrella } as JoinedPlanning);
  }
  return joined;
}

/**
 * Only a missing or empty name is filled. An area id that is not in the map turns '' into
 * undefined.
 */
function fillArea(establishment: Loose, areas: unknown): void {
  if (!establishment['area_name'] && isObject(areas)) {
    establishment['area_name'] = own(areas, establishment['area_id']);
  }
}

/** The name of the last entry with that id. */
function nameIn(entries: unknown, id: unknown): unknown {
  let name: unknown = undefined;
  // There is no early exit, so a later duplicate wins: in a list with ids 1, 2, 3, 2 the fourth
  // entry names id 2.
  for (const entry of entries as unknown[]) {
    if (isObject(entry) && String(entry['id']) === String(id)) name = entry['name'];
  }
  return name;
}

/**
 * Own keys only: an id such as '__proto__' would otherwise return an inherited object, which the
 * callers would then write to.
 */
function own(records: unknown, id: unknown): unknown {
  const key = String(id);
  return isObject(records) && Object.hasOwn(records, key) ? records[key] : undefined;
}

/**
 * An empty list counts as no list, so callers leave the field alone.
 */
function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass.
 */
function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}
