// Registering a seasonal umbrella (or a manager's spot offered online) and confirming it.
import { romeDay, wireDay } from '../clock';
import { badRequest, forbidden, notFound } from '../errors';
import { invalidText } from '../field-names';
import { catalog } from '../fixtures';
import type { UmbrellaRec } from '../state';
import { findEstablishment, findUmbrella, shareUmbrellaWire } from '../views';
import { idOf, requiredField } from './params';
import { managedEstablishment } from './manager';
import { userOf, type Ctx, type Route } from './types';

/** Full daily price of a new spot until the establishment sets one. */
const DEFAULT_PRICE = 20;

function wholeId(ctx: Ctx, name: string): number {
  const text = requiredField(ctx, name);
  if (!/^\d{1,15}$/.test(text)) throw badRequest(invalidText(name));
  return Number(text);
}

/** Season bounds: Unix seconds, a fraction of a second allowed. */
function seasonSeconds(ctx: Ctx, name: string): number {
  const text = requiredField(ctx, name);
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw badRequest(invalidText(name));
  return n;
}

function addSunbrella(ctx: Ctx) {
  const { state } = ctx;
  const user = userOf(ctx);
  // A subscriber's season days come as calendar days (the floor of their UTC day names the
  // day, so a day sent off by an hour lands on the wrong one); a manager's default season comes
  // as real instants, read as Italian dates. Both are kept as 00:00 UTC of the day.
  const day = user.isManager ? romeDay : wireDay;
  const start = day(seasonSeconds(ctx, 'umbrella_date_start'));
  const end = day(seasonSeconds(ctx, 'umbrella_date_end'));
  if (end < start) throw badRequest('La data di fine precede la data di inizio.');
  const establishmentId = wholeId(ctx, 'establishment_id');
  const typeId = wholeId(ctx, 'umbrella_type');
  const positionId = wholeId(ctx, 'umbrella_position');
  const nr = requiredField(ctx, 'umbrella_nr');
  if (nr.length > 20) throw badRequest('Il numero del posto spiaggia è troppo lungo.');

  const e = user.isManager
    ? managedEstablishment(state, user, establishmentId)
    : findEstablishment(state, establishmentId);
  if (!e) throw notFound('Stabilimento non trovato.');
  if (!catalog.umbrellaTypes.some((t) => t.id === typeId))
    throw badRequest('Tipo di posto spiaggia non valido.');
  if (!catalog.positions.some((p) => p.id === positionId))
    throw badRequest('Posizione non valida.');

  // A spot already on the service: the backend answers 200 with an error, not a new record.
  const taken = state.umbrellas.some(
    (u) =>
      u.enabled &&
      u.establishmentId === e.id &&
      u.typeId === typeId &&
      String(u.nr).toLowerCase() === nr.toLowerCase(),
  );
  if (taken) {
    return {
      error: 'Posto spiaggia già registrato',
      error_description: `Il posto spiaggia n. ${nr} di ${e.name} è già registrato su Solvea.`,
    };
  }

  const umbrella: UmbrellaRec = {
    id: Math.max(0, ...state.umbrellas.map((u) => u.id)) + 1,
    establishmentId: e.id,
    nr,
    positionId,
    typeId,
    owner: user.isManager,
    userId: user.isManager ? null : user.id,
    // The establishment's own spots need no confirmation; a subscriber's waits for it.
    confirmed: user.isManager ? 1 : 0,
    enabled: 1,
    price: DEFAULT_PRICE,
    discount: 0,
    dateStart: start,
    dateEnd: end,
  };
  state.umbrellas.push(umbrella);
  return shareUmbrellaWire(state, umbrella, ctx.now);
}

/** The owner after scanning the establishment's code, or the establishment's manager. */
function confirmUmbrella(ctx: Ctx) {
  const { state } = ctx;
  const user = userOf(ctx);
  const umbrella = findUmbrella(state, idOf(ctx));
  // Only a subscriber's spot waits for confirmation; a rejected one can no longer be confirmed.
  if (!umbrella || !umbrella.enabled || umbrella.owner)
    throw notFound('Posto spiaggia non trovato.');
  const isOwner = !umbrella.owner && umbrella.userId === user.id;
  const isManager = user.isManager && user.establishmentIds.includes(umbrella.establishmentId);
  if (!isOwner && !isManager) throw forbidden('Questo posto spiaggia non è tuo.');
  umbrella.confirmed = 1;
  return { status: true, id: umbrella.id, confirmed: 1 };
}

export const umbrellaRegistrationRoutes: Route[] = [
  {
    key: 'addSunbrella',
    method: 'POST',
    path: 'umbrella/add/',
    auth: 'required',
    handle: addSunbrella,
  },
  {
    key: 'confirmUmbrella',
    method: 'PUT',
    path: 'umbrella/confirm/',
    withId: true,
    auth: 'required',
    handle: confirmUmbrella,
  },
];
