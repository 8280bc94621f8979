// A long result list on demand: extra spots, each offered today, spread over the establishments.
import { romeDay } from './clock';
import { round2 } from './seed';
import type { State } from './state';

export const MAX_EXTRA_OFFERS = 2000;
const FIRST_EXTRA_UMBRELLA = 90_001;

/** Adds `count` spots offered today; prices vary, every third one with a full price. */
export function addManyOffers(state: State, count: number, now: number): number {
  const today = romeDay(now);
  const establishments = state.establishments;
  if (!establishments.length) return 0;
  let umbrellaId = Math.max(FIRST_EXTRA_UMBRELLA - 1, ...state.umbrellas.map((u) => u.id)) + 1;
  let planningId = Math.max(0, ...state.plannings.map((p) => p.id)) + 1;
  const season = state.umbrellas[0];
  for (let i = 0; i < count; i++) {
    const e = establishments[i % establishments.length];
    const price = 12 + (i % 9) * 2.5;
    const discount = i % 3 === 0 ? 0.2 : 0;
    state.umbrellas.push({
      id: umbrellaId,
      establishmentId: e.id,
      nr: 200 + i,
      positionId: (i % 3) + 1,
      typeId: (i % 4) + 1,
      owner: true,
      userId: null,
      confirmed: 1,
      enabled: 1,
      price,
      discount,
      dateStart: season?.dateStart ?? today,
      dateEnd: season?.dateEnd ?? today,
    });
    state.plannings.push({
      id: planningId++,
      umbrellaId,
      establishmentId: e.id,
      date: today,
      price: round2(price * (1 - discount)),
      priceSale: discount > 0 ? price : 0,
      bookedBy: null,
      autoBooked: false,
    });
    umbrellaId++;
  }
  return count;
}
