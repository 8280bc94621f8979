// Wire shapes: records as the backend writes them, field names and mixed forms included
// (`umbrella_type_name` beside `umbrellaType`, ids as numbers in some places and text in others).
import { romeDay, serverDateTime } from './clock';
import { catalog } from './fixtures';
import type {
  EstablishmentRec,
  PlanningRec,
  State,
  TicketRec,
  TokenRec,
  UmbrellaRec,
  UserRec,
} from './state';

/**
 * The values are unknown, so the compiler does not check field names in the builders below; a
 * misspelt key would reach the app unnoticed.
 */
type Json = Record<string, unknown>;

/**
 * An id missing from the catalog gives an empty text, so the field is always present as a string.
 */
const positionName = (id: number): string => catalog.positions.find((p) => p.id === id)?.name ?? '';
/**
 * Undefined for an unknown id; the callers replace each missing field with an empty text.
 */
const typeOf = (id: number) => catalog.umbrellaTypes.find((t) => t.id === id);
const cityName = (id: number): string => catalog.cities.find((c) => c.id === id)?.name ?? '';
export const packageOf = (id: number) => catalog.packages.find((p) => p.id === id);

export const positionsWire = (): Json[] =>
  catalog.positions.map((p) => ({ id: p.id, name: p.name }));
/**
 * `subject` is left out unless asked for, so the shorter form has no such key at all.
 */
export const umbrellaTypesWire = (withSubject = false): Json[] =>
  catalog.umbrellaTypes.map((t) =>
    withSubject ? { id: t.id, name: t.name, subject: t.subject } : { id: t.id, name: t.name },
  );
/**
 * An object from id to name, not a list. JavaScript orders whole-number keys by value, so the
 * catalog's order does not survive here.
 */
export const areasWire = (): Record<string, string> =>
  Object.fromEntries(catalog.areas.map((a) => [String(a.id), a.name]));

/**
 * A day is on offer while nobody has booked it and it is not auto-booked. Today still counts, so
 * `today` must be the day in the same form as `p.date`.
 */
export const isOffer = (p: PlanningRec, today: number): boolean =>
  p.bookedBy === null && !p.autoBooked && p.date >= today;

export function findEstablishment(state: State, id: number): EstablishmentRec | undefined {
  return state.establishments.find((e) => e.id === id);
}
export function findUmbrella(state: State, id: number): UmbrellaRec | undefined {
  return state.umbrellas.find((u) => u.id === id);
}

/**
 * The lowest price among the open offers of the establishment: 25 and 18 give 18. With no offers
 * the answer is 0, because `Math.min()` of nothing is Infinity, which JSON would turn into null.
 */
function minPrice(state: State, establishmentId: number, today: number): number {
  const prices = state.plannings
    .filter((p) => p.establishmentId === establishmentId && isOffer(p, today))
    .map((p) => p.price);
  return prices.length ? Math.min(...prices) : 0;
}

const serviceIcon = (key: string): string => `/media/services/${key}.svg`;
/**
 * A service missing from the catalog is shown under its own key instead of being dropped.
 */
const services = (keys: string[]): Json[] =>
  keys.map((k) => ({ name: catalog.services[k] ?? k, url: serviceIcon(k) }));

/** `withCode` adds the check-in code, sent only where the app compares a scanned QR code. */
export function establishmentWire(
  state: State,
  e: EstablishmentRec,
  now: number,
  opts: { withCode?: boolean } = {},
): Json {
  // `photos` is a count, and the picture names start at 1: for establishment 7 with 2 photos they
  // end in 7-1.svg and 7-2.svg. `min_price` is worked out on each call from the offers open on the
  // Italian day of `now`.
  const out: Json = {
    id: e.id,
    name: e.name,
    nr: e.nr,
    area_id: e.areaId,
    area_name: e.area_name,
    city_id: e.cityId,
    city: cityName(e.cityId),
    address: e.address,
    latitude: e.latitude,
    longitude: e.longitude,
    description: e.description,
    maxHourEntrance: e.maxHourEntrance,
    logo: `/media/logos/${e.id}.svg`,
    establishmentPhoto: Array.from({ length: e.photos }, (_, i) => ({
      url: `/media/establishments/${e.id}-${i + 1}.svg`,
    })),
    establishmentServiceTop: e.servicesTop.map(serviceIcon),
    establishmentServiceGratis: services(e.servicesGratis),
    establishmentServicePay: services(e.servicesPay),
    min_price: minPrice(state, e.id, romeDay(now)),
  };
  // Without the option the key is absent, not null.
  if (opts.withCode) out['codeVerify'] = e.codeVerify;
  return out;
}

/** An umbrella as the search, offer and ticket answers carry it. */
export function umbrellaWire(u: UmbrellaRec): Json {
  const t = typeOf(u.typeId);
  return {
    id: u.id,
    establishment_id: u.establishmentId,
    nr: u.nr,
    position_id: u.positionId,
    position: positionName(u.positionId),
    umbrella_type_id: u.typeId,
    umbrella_type_name: t?.name ?? '',
    umbrella_type_description: t?.description ?? '',
    umbrella_type_subject: t?.subject ?? '',
  };
}

/** An offer: `establishment_id` travels as text here, as a number on umbrellas. */
export function planningWire(state: State, p: PlanningRec): Json {
  // The offer holds only the umbrella's id, so the spot number is looked up and is empty when the
  // umbrella is not found. A day counts as booked through a user or through auto-booking.
  const u = findUmbrella(state, p.umbrellaId);
  return {
    id: p.id,
    establishment_id: String(p.establishmentId),
    umbrella_id: p.umbrellaId,
    date: p.date,
    price: p.price,
    price_sale: p.priceSale,
    nr: u?.nr ?? '',
    isBooked: p.bookedBy !== null || p.autoBooked ? 1 : 0,
  };
}

/**
 * Gives out the name only, never the user's id or e-mail. A spot without a user and an id that
 * matches nobody both give null.
 */
const person = (state: State, userId: number | null): Json | null => {
  const u = userId === null ? undefined : state.users.get(userId);
  return u ? { firstname: u.firstname, lastname: u.lastname } : null;
};

/** A seasonal umbrella or a spot offered online, as the umbrella list carries it. */
export function shareUmbrellaWire(state: State, u: UmbrellaRec, now: number): Json {
  const e = findEstablishment(state, u.establishmentId);
  const t = typeOf(u.typeId);
  // `price_now` holds the discounted price, rounded to cents, and then the full one. The discount
  // is a fraction: a price of 25 with 0.1 gives [22.5, 25]. `umbrellaType` carries the type's
  // description here, while its name travels in `umbrella_type_name`.
  return {
    id: u.id,
    nr: u.nr,
    position: positionName(u.positionId),
    position_id: u.positionId,
    umbrella_type_id: u.typeId,
    umbrella_type_name: t?.name ?? '',
    umbrella_type_subject: t?.subject ?? '',
    umbrellaType: t?.description ?? '',
    establishment: e ? establishmentWire(state, e, now, { withCode: true }) : null,
    confirmed: u.confirmed,
    enabled: u.enabled,
    dateStart: u.dateStart,
    dateEnd: u.dateEnd,
    tariff: [{ discount: u.discount }],
    price_now: [Math.round(u.price * (1 - u.discount) * 100) / 100, u.price],
    basicOption: 0,
    owner: u.owner ? 1 : null,
    user: person(state, u.userId),
  };
}

/** An entry of the beach monitoring map. */
export function absenceEntryWire(state: State, p: PlanningRec): Json {
  const u = findUmbrella(state, p.umbrellaId);
  const t = u && typeOf(u.typeId);
  const e = findEstablishment(state, p.establishmentId);
  // Cancelled tickets are skipped, so a day booked again after a cancellation shows the check-in
  // of its current ticket.
  const ticket = state.tickets.find((x) => x.planningId === p.id && !x.cancelledAt);
  // Starts from the offer's fields and adds those of the map. When the umbrella is not found
  // `umbrella` is undefined, and JSON leaves the key out.
  return {
    ...planningWire(state, p),
    isAutoBooked: p.autoBooked ? 1 : 0,
    verified: ticket?.verified ?? 0,
    is_expired: 0,
    date_cancelled: 0,
    umbrella: u && {
      id: u.id,
      nr: u.nr,
      position: positionName(u.positionId),
      umbrella_type_name: t?.name ?? '',
      umbrella_type_subject: t?.subject ?? '',
      umbrellaType: t?.description ?? '',
      owner: u.owner ? 1 : null,
      user: person(state, u.userId),
      establishment: { id: e?.id, name: e?.name ?? '' },
    },
  };
}

/** Open, not yet past, and the establishment takes cancellations of it. */
export function isCancelable(t: TicketRec, date: number, today: number): boolean {
  // A ticket for today can still be cancelled; one for yesterday cannot.
  return !t.verified && !t.cancelledAt && !t.notCancelable && date >= today;
}

/** A bather's ticket: `id` is a number, `ticket_id` the same key as text. */
export function ticketWire(state: State, t: TicketRec, now: number): Json {
  // Walks from ticket to planning, umbrella and establishment. Each step passes undefined on, so a
  // broken link leaves blank fields instead of throwing.
  const p = state.plannings.find((x) => x.id === t.planningId);
  const u = p && findUmbrella(state, p.umbrellaId);
  const e = u && findEstablishment(state, u.establishmentId);
  const today = romeDay(now);
  // With no planning the date becomes 0, before any current day, so an open ticket then reads as
  // expired and not cancelable.
  const date = p?.date ?? 0;
  // Only an open ticket can expire: yesterday's unused ticket is marked expired, yesterday's
  // verified or cancelled one is not.
  const open = !t.verified && !t.cancelledAt;
  // The history starts with the booking. A cancellation adds a second entry with the same price,
  // and in each entry the date that does not apply is 0.
  const transitions: Json[] = [{ date_booking: t.bookedAt, date_cancelled: 0, price: t.price }];
  if (t.cancelledAt)
    transitions.push({ date_booking: 0, date_cancelled: t.cancelledAt, price: t.price });
  const out: Json = {
    id: t.id,
    ticket_id: String(t.id),
    date,
    nr: u?.nr ?? '',
    verified: t.verified || '',
    is_expired: open && date < today ? 1 : 0,
    is_cancelable: isCancelable(t, date, today) ? 1 : 0,
    transitions,
    umbrella: u && {
      ...umbrellaWire(u),
      establishment: e ? establishmentWire(state, e, now, { withCode: true }) : null,
    },
  };
  // Coupon fields appear only on tickets that used one. `p.price` is sent as the discounted
  // amount, and `priceSale` as the full one unless it is empty or 0, when `price` serves for both.
  if (t.coupon && p) {
    out['code'] = t.coupon.code;
    out['discount'] = t.coupon.discount;
    out['price_not_discount'] = p.priceSale || p.price;
    out['price_discount'] = p.price;
  }
  return out;
}

/** The CurrentUser record answered by sign-in, refresh and renewal. */
export function currentUserWire(state: State, user: UserRec, token: TokenRec): Json {
  const unread = state.notifications.filter((n) => n.userId === user.id && !n.unread).length;
  // The shape depends on the role: a manager gets an object keyed by establishment id as text, a
  // subscriber gets a list. An id that is not found stays in the manager's object with blank
  // fields.
  const establishment = user.isManager
    ? Object.fromEntries(
        user.establishmentIds.map((id) => {
          const e = findEstablishment(state, id);
          const pkg = e && packageOf(e.packageId);
          return [
            String(id),
            {
              name: e?.name ?? '',
              city: e ? cityName(e.cityId) : '',
              establishmentPackage: { id: pkg?.id ?? 0, name: pkg?.name ?? '' },
            },
          ];
        }),
      )
    : subscriberEstablishments(state, user);
  const out: Json = {
    user_id: user.id,
    access_token_app: token.token,
    expires_date: token.expires,
    notificationCount: user.isManager ? unread : 0,
    banned: user.banned,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    gdprAdv: user.gdprAdv,
    dateRegister: serverDateTime(user.registeredAt),
    tos: user.tosAcceptedMs,
    is_manager: user.isManager ? 1 : 0,
    is_test: user.isTest ? 1 : 0,
    is_admin: user.isAdmin ? 1 : 0,
    establishment,
    cash: user.cash,
    emailInfo: user.emailInfo,
    emailAdv: user.emailAdv,
    pushInfo: user.pushInfo,
    pushAdv: user.pushAdv,
    push_notifications: user.pushInfo || user.pushAdv ? 1 : 0,
  };
  if (user.photo) out['photo'] = user.photo;
  // The length check matters because `Math.min` of no ids is Infinity and would end up in the
  // path. A manager of 3 and 7 gets the code of 3.
  if (user.isManager && user.establishmentIds.length) {
    out['qrCode'] = `/media/qr/${Math.min(...user.establishmentIds)}.svg`;
  }
  return out;
}

/**
 * Lists the establishments where the user has a confirmed umbrella. The Set removes repeats, so
 * umbrellas at 3, 7 and 3 give 3 and 7. An id with no establishment is dropped by the empty array
 * in `flatMap`.
 */
function subscriberEstablishments(state: State, user: UserRec): Json[] {
  const ids = [
    ...new Set(
      state.umbrellas
        .filter((u) => u.userId === user.id && u.confirmed)
        .map((u) => u.establishmentId),
    ),
  ];
  return ids.flatMap((id) => {
    const e = findEstablishment(state, id);
    return e ? [{ id: e.id, name: e.name, logo: `/media/logos/${e.id}.svg` }] : [];
  });
}
