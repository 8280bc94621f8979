// updateUmbrella with `enabled`: "0" takes a spot out of online booking (the manager's list).
import { badRequest, notFound } from '../errors';
import type { UmbrellaRec } from '../state';
import { findUmbrella } from '../views';
import { managedEstablishment } from './manager';
import { field, idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

/** Applies `enabled` to a spot of the manager's establishment; "0" hides it from the list. */
export function applyEnabled(ctx: Ctx, umbrella: UmbrellaRec): void {
  const value = field(ctx, 'enabled')?.trim();
  if (value === undefined) return;
  if (value !== '0' && value !== '1') throw badRequest('Il campo enabled deve essere 0 o 1.');
  umbrella.enabled = value === '1' ? 1 : 0;
}

function updateUmbrella(ctx: Ctx) {
  const umbrella = findUmbrella(ctx.state, idOf(ctx));
  if (!umbrella) throw notFound('Ombrellone non trovato.');
  managedEstablishment(ctx.state, userOf(ctx), umbrella.establishmentId);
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
