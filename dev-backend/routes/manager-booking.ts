// request_booking by a manager: a freed spot booked for the establishment's own walk-in bather.
// The manager's app sends `price_sold` as the plain number the monitoring answer gave. The
// route, shared with the bather's booking, is in booking.ts.
import { alreadyBooked, badRequest, forbidden, notFound } from '../errors';
import { invalidText } from '../field-names';
import { findEstablishment, findUmbrella, umbrellaWire } from '../views';
import { managedEstablishment } from './manager';
import { idOf } from './params';
import { userOf, type Ctx } from './types';

export function managerBooking(ctx: Ctx) {
  const { state } = ctx;
  const user = userOf(ctx);
  if (!user.isManager)
    throw forbidden('Questa funzione è riservata ai gestori degli stabilimenti.');
  const planning = state.plannings.find((p) => p.id === idOf(ctx));
  if (!planning) throw notFound('Posto spiaggia non trovato.');
  managedEstablishment(state, user, planning.establishmentId);
  const price = ctx.data['price_sold'];
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw badRequest(invalidText('price_sold'));
  }
  if (planning.bookedBy !== null || planning.autoBooked) throw alreadyBooked();
  planning.autoBooked = true;
  const umbrella = findUmbrella(state, planning.umbrellaId);
  const establishment = findEstablishment(state, planning.establishmentId);
  return {
    id: planning.id,
    date: planning.date,
    price,
    umbrella: umbrella && {
      ...umbrellaWire(umbrella),
      establishment: { id: establishment?.id, name: establishment?.name ?? '' },
    },
  };
}
