// Joins of a search-shaped answer (landing, search, an offer with its other offers) into the
// lists the screens draw. They change the answer's own objects in place, so joining the same
// answer again changes nothing more.
//
// Linear in the answer: offers are indexed by establishment once, records are found by their
// key in the answer's own maps, and the work that depends only on an umbrella is done once
// per umbrella (it gives the same result for every offer of that umbrella).

import { commaPrice } from './decimal-comma';
import { idKey } from './ids';
import type {
  Establishment,
  EstablishmentResult,
  JoinedPlanning,
  JoinedUmbrella,
  Planning,
  SearchResponse,
} from './records';

type Names = Map<string, unknown>;

/** Establishments in the answer's display order, each with its offers. */
export function groupByEstablishment(answer: SearchResponse): EstablishmentResult[] {
  if (!isRecord(answer)) return [];
  const ids = Array.isArray(answer.establishments_plannings) ? answer.establishments_plannings : [];
  const positions = nameLookup(answer.positionSearch);
  const types = nameLookup(answer.umbrellaTypes);
  const prices = new PriceTexts();

  // Offers of each listed establishment, in the answer's order.
  const groups = new Map<string, Planning[]>();
  for (const id of ids) {
    if (isRecord(own(answer.establishments, id))) groups.set(idKey(id), []);
  }
  for (const planning of list(answer.plannings)) {
    if (isRecord(planning))
      groups.get(idKey(planning['establishment_id']))?.push(planning as Planning);
  }

  // The names an offer takes from its umbrella, found once per umbrella.
  const namesOf = new Map<unknown, [unknown, unknown]>();
  const umbrellaNames = (umbrellaId: unknown): [unknown, unknown] => {
    const umbrella = own(answer.umbrellas, umbrellaId);
    if (!isRecord(umbrella)) return [undefined, undefined];
    let names = namesOf.get(umbrella);
    if (!names) {
      names = [
        positions?.get(idKey(umbrella['position_id'])),
        types?.get(idKey(umbrella['umbrella_type_id'])),
      ];
      namesOf.set(umbrella, names);
    }
    return names;
  };

  const marked = new Set<string>();
  const result: EstablishmentResult[] = [];
  for (const id of ids) {
    const establishment = own(answer.establishments, id);
    // A malformed answer may list an id it does not describe.
    if (!isRecord(establishment)) continue;
    const key = idKey(id);
    const group = groups.get(key) ?? [];
    if (!marked.has(key)) {
      marked.add(key);
      for (const planning of group) {
        planning.price = prices.of(planning.price);
        const [position, type] = umbrellaNames(planning.umbrella_id);
        if (positions) planning.position = position as string | undefined;
        if (types) planning.umbrellaType = type as string | undefined;
      }
    }
    // A repeated id lists the same object again; its offers are not doubled.
    const row = establishment as EstablishmentResult;
    row.plannings = group.slice();
    fillAreaName(row, answer.areas);
    result.push(row);
  }
  return result;
}

/** One element per offer, joined with its umbrella and the umbrella's establishment. */
export function joinPlannings(answer: SearchResponse): JoinedPlanning[] {
  if (!isRecord(answer)) return [];
  if (isRecord(answer.establishment)) return joinPlanningsOfEstablishment(answer);
  return joinEach(answer, (umbrella) => own(answer.establishments, umbrella.establishment_id));
}

/** As `joinPlannings`, every umbrella getting the answer's single establishment. */
export function joinPlanningsOfEstablishment(answer: SearchResponse): JoinedPlanning[] {
  if (!isRecord(answer)) return [];
  return joinEach(answer, () => answer.establishment);
}

function joinEach(
  answer: SearchResponse,
  establishmentOf: (umbrella: JoinedUmbrella) => unknown,
): JoinedPlanning[] {
  const positions = nameLookup(answer.positionSearch);
  const types = nameLookup(answer.umbrellaTypes);
  const prices = new PriceTexts();
  const joinedUmbrellas = new Set<JoinedUmbrella>();
  const joined: JoinedPlanning[] = [];
  for (const planning of list(answer.plannings)) {
    if (!isRecord(planning)) continue;
    planning['price'] = prices.of(planning['price']);
    const found = own(answer.umbrellas, planning['umbrella_id']);
    const umbrella = isRecord(found) ? (found as JoinedUmbrella) : undefined;
    if (umbrella && !joinedUmbrellas.has(umbrella)) {
      joinedUmbrellas.add(umbrella);
      const establishment = establishmentOf(umbrella);
      umbrella.establishment = isRecord(establishment)
        ? (establishment as Establishment)
        : undefined;
      if (umbrella.establishment) fillAreaName(umbrella.establishment, answer.areas);
      if (positions) umbrella.position = positions.get(idKey(umbrella.position_id)) as string;
      if (types) umbrella.umbrellaType = types.get(idKey(umbrella.umbrella_type_id)) as string;
    }
    // Same as a spread; V8 copies this way several times faster when a field is added after.
    const copy = Object.assign({}, planning) as JoinedPlanning;
    copy.umbrella = umbrella;
    joined.push(copy);
  }
  return joined;
}

/** An empty `area_name` takes the name of the establishment's area, when the answer has areas. */
function fillAreaName(establishment: Establishment, areas: unknown): void {
  if (!establishment.area_name && isRecord(areas)) {
    establishment.area_name = own(areas, establishment.area_id) as string | undefined;
  }
}

/** id → name; absent when the list is absent or empty, which leaves the field untouched. */
function nameLookup(entries: unknown): Names | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  const names: Names = new Map();
  for (const entry of entries) {
    if (isRecord(entry)) names.set(idKey(entry['id']), entry['name']);
  }
  return names;
}

/** Prices repeat across offers; each distinct value is written once. */
class PriceTexts {
  private readonly texts = new Map<unknown, unknown>();

  of(price: unknown): string | number | undefined {
    let text = this.texts.get(price);
    if (text === undefined) {
      text = commaPrice(price);
      this.texts.set(price, text);
    }
    return text as string | number | undefined;
  }
}

/** The record held under an id in one of the answer's maps (number and text ids alike). */
function own(records: unknown, id: unknown): unknown {
  const key = typeof id === 'number' ? id : idKey(id);
  return isRecord(records) && Object.hasOwn(records, key) ? records[key] : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function isRecord(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null;
}
