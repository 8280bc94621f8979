// Many establishments on demand, spread along the coast, for the map's long card list.
import type { State } from './state';

export const MAX_EXTRA_ESTABLISHMENTS = 1000;
const FIRST_EXTRA_ID = 50_001;

/** Adds `count` establishments without offers; each has a photo and both coordinates. */
export function addManyEstablishments(state: State, count: number): number {
  const template = state.establishments[0];
  if (!template) return 0;
  let id = Math.max(FIRST_EXTRA_ID - 1, ...state.establishments.map((e) => e.id)) + 1;
  for (let i = 0; i < count; i++, id++) {
    state.establishments.push({
      ...template,
      id,
      name: `Bagno Prova ${i + 1}`,
      nr: String(i + 1),
      sponsored: false,
      // A line of beaches from the Gargano to Trieste, a few hundred metres apart.
      latitude: Math.round((41.9 + (i % 500) * 0.0071) * 1e4) / 1e4,
      longitude: Math.round((16.1 - (i % 500) * 0.0075) * 1e4) / 1e4,
      codeVerify: `SOLVEA-PROVA-${i + 1}`,
      photos: 1,
    });
  }
  return count;
}
