// A subscriber's seasonal umbrella confirmed by the manager of its establishment, or by its
// owner after the QR check on the phone. Rejection is "updateUmbrella" with `enabled` "0".
import { ApiFailure, notFound } from '../errors';
import type { UmbrellaRec } from '../state';
import { findUmbrella } from '../views';
import { managedEstablishment } from './manager';
import { idOf } from './params';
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

export const umbrellaReviewRoutes: Route[] = [
  {
    key: 'confirmUmbrella',
    method: 'PUT',
    path: 'umbrella/confirm/',
    withId: true,
    auth: 'required',
    handle: confirmUmbrella,
  },
];
