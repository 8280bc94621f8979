// Seeded search answers for the join's tests and bench: repeated and text ids, unlisted and
// undescribed establishments, umbrellas and names the lookups miss.

import type {
  BeachPosition,
  Establishment,
  Id,
  Planning,
  SearchResponse,
  Umbrella,
  UmbrellaType,
} from './records';

export interface GeneratorOptions {
  seed?: number;
  /** Name lists may be absent or empty, areas absent (on by default). */
  varyLookups?: boolean;
  /** Give the answer a single `establishment` (the offer form). */
  single?: boolean;
}

/** A small fast PRNG (mulberry32): the same seed gives the same answer. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateSearchAnswer(
  planningCount: number,
  options: GeneratorOptions = {},
): SearchResponse {
  const random = seededRandom(options.seed ?? 1);
  const chance = (p: number) => random() < p;
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const loose = (id: number): Id => (chance(0.2) ? String(id) : id);

  const establishmentCount = Math.max(2, Math.round(planningCount / 10));
  const umbrellaCount = Math.max(1, Math.round(planningCount / 3));
  const areaCount = 8;

  const areas: Record<string, string> = {};
  for (let id = 1; id <= areaCount; id++) areas[id] = `Zona ${id}`;

  const establishments: Record<string, Establishment> = {};
  for (let id = 1; id <= establishmentCount; id++) {
    establishments[id] = {
      id: loose(id),
      name: `Lido ${id}`,
      nr: id,
      // Areas 9 and 10 are not in `areas`.
      area_id: int(1, areaCount + 2),
      area_name: chance(0.3) ? '' : `Località ${id}`,
      codeVerify: `code-${id}`,
    };
  }

  const umbrellas: Record<string, Umbrella> = {};
  for (let id = 1; id <= umbrellaCount; id++) {
    umbrellas[id] = {
      id: loose(id),
      nr: chance(0.5) ? String(id) : id,
      // A few belong to establishments the answer does not describe.
      establishment_id: loose(chance(0.03) ? establishmentCount + 7 : int(1, establishmentCount)),
      position_id: loose(int(1, 6)),
      umbrella_type_id: loose(int(1, 4)),
      umbrella_type_name: `Tipo ${id % 4}`,
      position: `Fila ${id % 6}`,
    };
  }

  const plannings: Planning[] = [];
  for (let i = 0; i < planningCount; i++) {
    const umbrellaId = chance(0.03) ? umbrellaCount + 100 : int(1, umbrellaCount);
    const umbrella = umbrellas[umbrellaId];
    const establishmentId =
      umbrella && chance(0.95) ? Number(umbrella.establishment_id) : int(1, establishmentCount);
    plannings.push({
      id: i + 1,
      establishment_id: loose(establishmentId),
      umbrella_id: loose(umbrellaId),
      date: 1751320800 + 86400 * int(0, 30),
      price: [12.5, 15, 7.25, 20, 9.9][int(0, 4)] + int(0, 10),
      price_sale: 25,
      nr: umbrella?.nr,
    });
  }

  // Display order: most establishments, shuffled, with repeats and ids nobody describes.
  const listed: Id[] = [];
  for (let id = 1; id <= establishmentCount; id++) if (chance(0.85)) listed.push(loose(id));
  for (let i = listed.length - 1; i > 0; i--) {
    const j = int(0, i);
    [listed[i], listed[j]] = [listed[j], listed[i]];
  }
  const extras = Math.max(1, Math.round(listed.length * 0.05));
  for (let i = 0; i < extras; i++) {
    listed.splice(int(0, listed.length), 0, loose(Number(listed[int(0, listed.length - 1)])));
  }
  listed.splice(int(0, listed.length), 0, establishmentCount + 50);

  // Ids 6 and 4 are missing from the name lists; 2 is listed twice (the later name holds).
  const positionSearch: BeachPosition[] = [1, 2, 3, 4, 5, 2].map((id, i) => ({
    id: loose(id),
    name: `Posizione ${id}${i > 4 ? ' bis' : ''}`,
  }));
  const umbrellaTypes: UmbrellaType[] = [1, 2, 3, 2].map((id, i) => ({
    id: loose(id),
    name: ['Ombrellone', 'Tenda', 'Lettino', 'Tenda grande'][i],
  }));

  const answer: SearchResponse = {
    establishments_plannings: listed,
    establishments,
    plannings,
    umbrellas,
    areas,
    positionSearch,
    umbrellaTypes,
  };
  if (options.varyLookups ?? true) {
    varyList(answer, 'positionSearch', random());
    varyList(answer, 'umbrellaTypes', random());
    if (chance(1 / 6)) delete answer.areas;
  }
  if (options.single) answer.establishment = establishments[int(1, establishmentCount)];
  return answer;
}

/** Absent in one case of six, empty in another. */
function varyList(answer: SearchResponse, field: 'positionSearch' | 'umbrellaTypes', draw: number) {
  if (draw < 1 / 6) delete answer[field];
  else if (draw < 2 / 6) answer[field] = [];
}
