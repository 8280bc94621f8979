// "planning": one offer with its umbrella, its establishment and the establishment's other offers.
import { romeDay } from '../clock';
import { notFound } from '../errors';
import {
  areasWire,
  establishmentWire,
  findEstablishment,
  findUmbrella,
  isOffer,
  planningWire,
  positionsWire,
  umbrellaTypesWire,
  umbrellaWire,
} from '../views';
import { idOf } from './params';
import type { Ctx, Route } from './types';

/**
 * Answers with one planning and the other current offers of the same establishment, cheapest first
 * within a day. The umbrellas of all of them go into one map keyed by id.
 */
function planningDetail(ctx: Ctx) {
  const { state } = ctx;
  const id = idOf(ctx);
  const p = state.plannings.find((x) => x.id === id);
  const e = p && findEstablishment(state, p.establishmentId);
  // A planning whose establishment is not found is refused too. The requested planning is not
  // tested with isOffer, so it is still shown when it no longer counts as an offer.
  if (!p || !e) throw notFound('Offerta non trovata.');
  const today = romeDay(ctx.now);
  const others = state.plannings
    .filter((x) => x.establishmentId === e.id && x.id !== p.id && isOffer(x, today))
    .sort((a, b) => a.date - b.date || a.price - b.price || a.id - b.id);
  const umbrellas: Record<string, unknown> = {};
  // The requested planning was filtered out of others, so it is added back here for its umbrella
  // to reach the map.
  for (const x of [p, ...others]) {
    const u = findUmbrella(state, x.umbrellaId);
    if (u) umbrellas[String(u.id)] = umbrellaWire(u);
  }
  return {
    detail: planningWire(state, p),
    umbrellas,
    establishments: { [String(e.id)]: establishmentWire(state, e, ctx.now) },
    more_proposal: others.map((x) => planningWire(state, x)),
    areas: areasWire(),
    positionSearch: positionsWire(),
    umbrellaTypes: umbrellaTypesWire(),
  };
}

export const offerRoutes: Route[] = [
  {
    key: 'planning',
    method: 'GET',
    path: 'planning/get/',
    withId: true,
    auth: 'optional',
    handle: planningDetail,
  },
];
