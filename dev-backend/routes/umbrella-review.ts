// A subscriber's seasonal umbrella confirmed (by its manager, or by its owner after the QR
// check on the phone) or rejected by the manager of its establishment.
import { ApiFailure, badRequest, forbidden, notFound } from '../errors';
import type { UmbrellaRec } from '../state';
import { findUmbrella } from '../views';
import { managedEstablishment } from './manager';
import { field, idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

function subscriberUmbrella(ctx: Ctx): UmbrellaRec {
  const umbrella = findUmbrella(ctx.state, idOf(ctx));
  if (!umbrella || umbrella.userId === null) throw notFound('Ombrellone non trovato.');
  return umbrella;
}

function confirmUmbrella(ctx: Ctx) {
  const user = userOf(ctx);
  const umbrella = subscriberUmbrella(ctx);
  if (umbrella.userId !== user.id) managedEstablishment(ctx.state, user, umbrella.establishmentId);
  if (!umbrella.enabled) {
    throw new ApiFailure(
      409,
      'Posto spiaggia rifiutato',
      'Questo posto spiaggia non è stato confermato dal gestore.',
    );
  }
  umbrella.confirmed = 1;
  return { status: true, id: umbrella.id, confirmed: umbrella.confirmed };
}

function reviewUmbrella(ctx: Ctx) {
  const user = userOf(ctx);
  const umbrella = subscriberUmbrella(ctx);
  if (!user.isManager) throw forbidden('Solo il gestore può rifiutare un posto spiaggia.');
  managedEstablishment(ctx.state, user, umbrella.establishmentId);
  const enabled = field(ctx, 'enabled')?.trim();
  if (enabled !== '0' && enabled !== '1') throw badRequest('Il campo enabled deve essere 0 o 1.');
  umbrella.enabled = enabled === '1' ? 1 : 0;
  return { status: true, id: umbrella.id, enabled: umbrella.enabled };
}

export const umbrellaReviewRoutes: Route[] = [
  {
    key: 'confirmUmbrella',
    method: 'PUT',
    path: 'umbrella/confirm/',
    withId: true,
    auth: 'required',
    handle: confirmUmbrella,
  },
  {
    key: 'updateUmbrella',
    method: 'POST',
    path: 'umbrella/update/',
    withId: true,
    auth: 'required',
    handle: reviewUmbrella,
  },
];
