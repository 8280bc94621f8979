// Records as the backend writes them: every field keeps its wire name and form, mixed forms
// included (`umbrella_type_name` beside `umbrellaType`). Fields the app does not read stay
// reachable through the index signatures.

/** A record id; the backend writes ids as numbers in some answers and as text in others. */
export type Id = number | string;

/** A time on the wire: Unix seconds. */
export type UnixSeconds = number;

export interface BeachPosition {
  id: Id;
  name: string;
  description?: string;
  [field: string]: unknown;
}

export interface UmbrellaType {
  id: Id;
  name: string;
  subject?: string;
  description?: string;
  [field: string]: unknown;
}

export interface Establishment {
  id: Id;
  name?: string;
  nr?: string | number;
  area_id?: Id;
  area_name?: string | null;
  codeVerify?: string;
  maxHourEntrance?: unknown;
  min_price?: number | string;
  /** Kinds of spot of the single record of "getEstablishment". */
  umbrellaType?: UmbrellaType[];
  establishmentPosition?: BeachPosition[];
  /** Set by the search grouping: this establishment's offers. */
  plannings?: Planning[];
  [field: string]: unknown;
}

export interface Tariff {
  /** Fraction from 0 to 1. */
  discount?: number;
  [field: string]: unknown;
}

export interface PersonName {
  firstname?: string;
  lastname?: string;
  [field: string]: unknown;
}

export interface Umbrella {
  id: Id;
  nr?: string | number;
  /** Text from the backend; the search joins put the position's name here. */
  position?: string | null;
  position_id?: Id;
  umbrella_type_id?: Id;
  umbrella_type_name?: string;
  umbrella_type_subject?: string;
  umbrella_type_description?: string;
  /** Loose on the wire; the search joins put the type's name here. */
  umbrellaType?: unknown;
  establishment_id?: Id;
  establishment?: Establishment;
  confirmed?: number | boolean;
  enabled?: number | boolean;
  dateStart?: UnixSeconds;
  dateEnd?: UnixSeconds;
  tariff?: Tariff[];
  /** The current price and the full price before the discount. */
  price_now?: Array<number | string>;
  basicOption?: unknown;
  /** Set when the spot belongs to the establishment itself. */
  owner?: unknown;
  user?: PersonName;
  [field: string]: unknown;
}

/** An umbrella as the search joins leave it. */
export interface JoinedUmbrella extends Umbrella {
  umbrellaType?: string;
  establishment?: Establishment;
}

/** An umbrella of the umbrella list as the umbrella store reshapes it. */
export interface ShareUmbrella extends Umbrella {
  /** Moved under `umbrella`. */
  establishment?: never;
  /** Replaced by the type's name and subject. */
  umbrella_type_id?: never;
  /** Holds a copy of the spot's establishment, where the card reads it on every record. */
  umbrella: { establishment?: Establishment };
  umbrellaTypeName?: string;
  umbrellaTypeSubject?: string;
  /** Discount in percent. */
  discountRange?: number;
}

/** One spot offered on one day: the offer form and the freed-spot form. */
export interface Planning {
  id: Id;
  establishment_id?: Id;
  umbrella_id?: Id;
  date?: UnixSeconds;
  /** A number on the wire; decimal-comma text once joined. */
  price?: number | string;
  /** The full price. */
  price_sale?: number;
  nr?: string | number;
  /** Set by the search grouping. */
  position?: string | null;
  umbrellaType?: string;
  isBooked?: number;
  isAutoBooked?: number;
  verified?: unknown;
  is_expired?: unknown;
  date_cancelled?: UnixSeconds | null;
  umbrella?: Umbrella;
  [field: string]: unknown;
}

/** One element of the flat offer list. */
export interface JoinedPlanning extends Planning {
  umbrella?: JoinedUmbrella;
}

/** One row of the grouped search list. */
export interface EstablishmentResult extends Establishment {
  plannings: Planning[];
}

/** The answer of "landing" and "search" (and an offer answer with its `plannings` set). */
export interface SearchResponse {
  establishments_plannings?: Id[];
  establishments?: Record<string, Establishment>;
  establishment?: Establishment;
  plannings?: Planning[];
  umbrellas?: Record<string, Umbrella>;
  areas?: Record<string, string>;
  positionSearch?: BeachPosition[];
  umbrellaTypes?: UmbrellaType[];
  citiesSearch?: unknown[];
  citiesHorizontal?: unknown[];
  [field: string]: unknown;
}

export interface Transition {
  date_booking?: UnixSeconds;
  date_cancelled?: UnixSeconds;
  price?: number;
  [field: string]: unknown;
}

export interface Ticket {
  id: Id;
  ticket_id: Id;
  date?: UnixSeconds;
  nr?: string | number;
  /** Check-in time, empty before the check-in. */
  verified?: UnixSeconds | string | null;
  is_expired?: unknown;
  transitions?: Transition[];
  umbrella?: Umbrella;
  /** Derived by the ticket list from the transitions. */
  price?: string;
  date_cancelled?: UnixSeconds;
  [field: string]: unknown;
}

/** The beach-monitoring answer: day (Unix seconds, as the key) → freed spots of that day. */
export type AbsencePlanningMap = Record<string, Planning[]>;

/** The umbrella list as the umbrella store holds it (`umbrellaes` is the wire's spelling). */
export interface UmbrellaListResponse {
  umbrellaes?: ShareUmbrella[];
  umbrellaTypes?: UmbrellaType[];
  positions?: unknown[];
  [field: string]: unknown;
}

export interface NotificationItem {
  id: Id;
  subject?: string;
  description?: string;
  inserted?: UnixSeconds;
  /** 1 once the manager has read it. */
  unread?: number;
  [field: string]: unknown;
}

export interface NotificationListResponse {
  notifications?: NotificationItem[];
  [field: string]: unknown;
}

export interface PushPayload {
  titlePopup?: string;
  descriptionPopup?: string;
  link_name?: string;
  link_url?: string;
  type?: string;
  notificationId?: Id;
  id?: Id;
  city?: unknown;
  position?: unknown;
  date?: unknown;
  [field: string]: unknown;
}

export interface Banner {
  name?: string;
  url?: string;
  link?: string;
  [field: string]: unknown;
}
