// updateUmbrella: `enabled` "0" takes a spot out of online booking (the manager's list);
// `discount` sets the spot's discount and answers the spot with its new prices.
import { badRequest, notFound } from '../errors';
import { invalidText } from '../field-names';
import type { UmbrellaRec } from '../state';
import { findUmbrella, shareUmbrellaWire } from '../views';
import { managedEstablishment, requireFeature } from './manager';
import { field, has, idOf } from './params';
import { discountOf, setDiscount, withdrawOpenDays } from './planning';
import { userOf, type Ctx, type Route } from './types';

/** Applies `enabled` to a spot of the manager's establishment; "0" hides it from the list. */
export function applyEnabled(ctx: Ctx, umbrella: UmbrellaRec): void {
  const value = field(ctx, 'enabled')?.trim();
  if (value === undefined) return;
  if (value !== '0' && value !== '1') throw badRequest(invalidText('enabled'));
  umbrella.enabled = value === '1' ? 1 : 0;
  if (!umbrella.enabled) withdrawOpenDays(ctx, umbrella);
}

function updateUmbrella(ctx: Ctx) {
  const umbrella = findUmbrella(ctx.state, idOf(ctx));
  if (!umbrella) throw notFound('Ombrellone non trovato.');
  const e = managedEstablishment(ctx.state, userOf(ctx), umbrella.establishmentId);
  if (has(ctx, 'discount')) {
    requireFeature(e, 'booking', 'Il Booking online');
    setDiscount(ctx, umbrella, discountOf(ctx));
    return shareUmbrellaWire(ctx.state, umbrella, ctx.now);
  }
  applyEnabled(ctx, umbrella);
  return { status: true, id: umbrella.id, enabled: umbrella.enabled };
}

export const umbrellaRemovalRoutes: Route[] = [
  {
    key: 'updateUmbrella',
    method: 'POST',
    path: 'umbrella/update/',
    withId: true,
    auth: 'required',
    handle: updateUmbrella,
  },
];
