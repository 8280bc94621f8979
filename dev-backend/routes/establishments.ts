// Establishments: the full list, one establishment in its three forms, and beach monitoring.
import { DAY, romeDay } from '../clock';
import { badRequest, invalidGrant, notFound } from '../errors';
import { requiredText } from '../field-names';
import { catalog } from '../fixtures';
import {
  absenceEntryWire,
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
import { field, idOf } from './params';
import { managedEstablishment, requireFeature } from './manager';
import { userOf, type Ctx, type Route } from './types';

/**
 * The range includes both ends, so a difference of 62 days covers 63 calendar days.
 */
const MAX_RANGE_DAYS = 62;

function getEstablishment(ctx: Ctx) {
  const { state } = ctx;
  const e = findEstablishment(state, idOf(ctx));
  if (!e) throw notFound('Stabilimento non trovato.');

  // This form is answered before the sign-in check below, which is why the route's `auth` is
  // optional: visitors can see the offers, while the other two forms need a user.
  if (field(ctx, 'detail_establishment') === '1') {
    const today = romeDay(ctx.now);
    // `filter` returns a new array, so the sort by day and then price leaves the order of the
    // state's plannings alone.
    const offers = state.plannings
      .filter((p) => p.establishmentId === e.id && isOffer(p, today))
      .sort((a, b) => a.date - b.date || a.price - b.price);
    const umbrellas: Record<string, unknown> = {};
    // Several offers can share a spot; keying by id sends each spot once. An offer whose spot is
    // not found stays in the list without an entry here.
    for (const p of offers) {
      const u = findUmbrella(state, p.umbrellaId);
      if (u) umbrellas[String(u.id)] = umbrellaWire(u);
    }
    return {
      establishment: establishmentWire(state, e, ctx.now),
      plannings: offers.map((p) => planningWire(state, p)),
      umbrellas,
      areas: areasWire(),
      positionSearch: positionsWire(),
      umbrellaTypes: umbrellaTypesWire(),
    };
  }

  if (!ctx.user) throw invalidGrant('Accesso richiesto: effettua il login.');
  if (field(ctx, 'show_profile') === '1') {
    // Called only for its refusal: a user who doesn't manage this establishment gets a 403 here.
    managedEstablishment(state, ctx.user, e.id);
    return establishmentWire(state, e, ctx.now);
  }
  // The record used to register a spot there: its kinds of spot and positions.
  return {
    ...establishmentWire(state, e, ctx.now),
    umbrellaType: umbrellaTypesWire(true),
    establishmentPosition: positionsWire(),
  };
}

function seconds(ctx: Ctx, name: string): number {
  const text = field(ctx, name)?.trim();
  const n = Number(text);
  // `Number('')` is 0, so an empty field has to be caught by the test on the text. Zero itself is
  // accepted, while negative, infinite and non-numeric values get the same refusal as a missing
  // one.
  if (!text || !Number.isFinite(n) || n < 0) throw badRequest(requiredText(name));
  return n;
}

function absence(ctx: Ctx) {
  const { state } = ctx;
  const e = managedEstablishment(state, userOf(ctx), idOf(ctx));
  // Comes after the ownership check, so someone else's establishment gives a plain refusal and not
  // the offer to extend the package.
  requireFeature(e, 'monitoring', 'Il Monitoraggio spiaggia');
  // Both ends are reduced to their Rome day, so any time within a day will do, and two equal times
  // select that one day.
  const from = romeDay(seconds(ctx, 'date_start'));
  const to = romeDay(seconds(ctx, 'date_end'));
  if (to < from || to - from > MAX_RANGE_DAYS * DAY)
    throw badRequest('Intervallo di date non valido.');
  const byDay: Record<string, unknown[]> = {};
  for (const p of state.plannings
    .filter((x) => x.establishmentId === e.id && x.date >= from && x.date <= to)
    .sort((a, b) => a.date - b.date || a.id - b.id)) {
    // The list is created by a day's first entry, so days without entries have no key. The sort
    // above also puts entries of the same day in id order.
    (byDay[String(p.date)] ??= []).push(absenceEntryWire(state, p));
  }
  // Nothing freed in the period: the backend answers an empty list, not an empty map.
  return Object.keys(byDay).length ? byDay : [];
}

export const establishmentRoutes: Route[] = [
  {
    key: 'getInsert',
    method: 'GET',
    path: 'establishment/get/all/',
    auth: 'required',
    // The establishment's own `area_name` wins over the catalogue's; an area or city the catalogue
    // doesn't know comes out as an empty text.
    handle: (ctx) =>
      ctx.state.establishments.map((e) => ({
        id: e.id,
        name: e.name,
        nr: e.nr,
        area_name: e.area_name || (catalog.areas.find((a) => a.id === e.areaId)?.name ?? ''),
        city: catalog.cities.find((c) => c.id === e.cityId)?.name ?? '',
        address: e.address,
        logo: `/media/logos/${e.id}.svg`,
        // What the registration's second step offers.
        umbrellaType: umbrellaTypesWire(),
        establishmentPosition: positionsWire(),
      })),
  },
  {
    key: 'getEstablishment',
    method: 'GET',
    path: 'establishment/get/',
    withId: true,
    auth: 'optional',
    handle: getEstablishment,
  },
  {
    key: 'getAbsenceUmbrella',
    method: 'GET',
    path: 'planning/establishment/',
    withId: true,
    auth: 'required',
    handle: absence,
  },
];
