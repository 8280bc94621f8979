// What the card reads of the records its hosts hand in. Hosts pass offers, freed spots,
// dashboard bookings, tickets and umbrellas straight from the backend or the stores, so every
// field is optional and read defensively: a missing block draws what it can.

/** The id a tap reports; the backend writes ids as numbers or as text. */
export type CardId = number | string;

/** A mode flag as hosts set it: true, or 1. */
export type CardFlag = boolean | number | string | null | undefined;

/** A person block (`user` of a spot, or the signed-in user). */
export interface CardPerson {
  firstname?: unknown;
  lastname?: unknown;
}

/** The establishment block of a spot. */
export interface CardEstablishment {
  name?: unknown;
  nr?: unknown;
  area_name?: unknown;
}

/** A spot: the record itself in the seasonal modes, `umbrella` of the record elsewhere. */
export interface CardUmbrella {
  nr?: unknown;
  position?: unknown;
  umbrella_type_name?: unknown;
  umbrella_type_subject?: unknown;
  umbrellaType?: unknown;
  umbrellaTypeName?: unknown;
  umbrellaTypeSubject?: unknown;
  owner?: unknown;
  user?: unknown;
  establishment?: unknown;
  confirmed?: unknown;
  dateStart?: unknown;
  dateEnd?: unknown;
}

/** Any record the card shows: an offer, a freed spot, a booking, a ticket or a spot. */
export interface CardRecord extends CardUmbrella {
  id?: unknown;
  date?: unknown;
  price?: unknown;
  price_sale?: unknown;
  code?: unknown;
  verified?: unknown;
  isBooked?: unknown;
  isAutoBooked?: unknown;
  is_expired?: unknown;
  date_cancelled?: unknown;
  umbrella?: unknown;
  planning?: unknown;
}
