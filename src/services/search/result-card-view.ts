/*
 * Turns one establishment of a search answer into the strings and lists a result card shows.
 * `resultCardView` reads the establishment's own fields and passes each usable planning to
 * `offerRow`. Fields of the wrong type end as empty text, an empty list or the placeholder
 * picture.
 */
import { isSet, text } from '../answer-fields';
import { printDecimal } from '../money/money-text';
import type { EstablishmentResult, Planning } from '../stores/records';

export const NO_PHOTO = 'assets/img/background.png';

export interface OfferRowView {
  id: unknown;
  /** "Ombrellone (n.12)", or the kind alone without a number. */
  kind: string;
  position: string;
  day: string;
  /** "€ 20,00", or empty when there is no full price. */
  struck: string;
  price: string;
}

export interface ResultCardView {
  id: string;
  /** The establishment id as the answer gave it, for the establishment page. */
  establishmentId: unknown;
  title: string;
  area: string;
  photo: string;
  /** "Posti spiaggia a partire da 12,00 €", or empty. */
  priceBar: string;
  services: string[];
  offers: OfferRowView[];
}

/**
 * Reads a key only when the record itself holds it: null, primitives and inherited names all give
 * undefined, so callers can pass unchecked values.
 */
function own(record: unknown, key: string): unknown {
  return typeof record === 'object' &&
    record !== null &&
    Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Only the first entry counts. If its `url` is missing, empty or not text, the placeholder is used
 * even when a later entry has a good one.
 */
function firstPhoto(list: unknown): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const url = own(first, 'url');
  return typeof url === 'string' && url ? url : NO_PHOTO;
}

/**
 * The struck price appears only when `price_sale` is set, but `price` is printed in every row. A
 * date must be a positive number of seconds to reach `day`.
 */
function offerRow(planning: Planning, day: (seconds: number) => string): OfferRowView {
  const kind = text(planning.umbrellaType);
  const nr = text(planning.nr);
  const date = planning.date;
  return {
    id: planning.id,
    kind: nr ? `${kind} (n.${nr})` : kind,
    position: text(planning.position),
    day: typeof date === 'number' && date > 0 ? day(date) : '',
    struck: isSet(planning.price_sale) ? `€ ${printDecimal(planning.price_sale)}` : '',
    price: `€ ${printDecimal(planning.price)}`,
  };
}

/** What one result card shows; missing or odd fields leave their parts out. */
export function resultCardView(
  result: EstablishmentResult,
  day: (seconds: number) => string,
): ResultCardView {
  const name = text(result.name);
  const nr = text(result.nr);
  const services = own(result, 'establishmentServiceTop');
  // Anything but a list counts as no offers. Null entries are filtered out further down, before
  // `offerRow` reads their fields and would throw.
  const plannings = Array.isArray(result.plannings) ? result.plannings : [];
  return {
    id: text(result.id),
    establishmentId: result.id,
    title: nr ? `${name} ${nr}` : name,
    area: text(result.area_name),
    photo: firstPhoto(own(result, 'establishmentPhoto')),
    priceBar: isSet(result.min_price)
      ? `Posti spiaggia a partire da ${printDecimal(result.min_price)} €`
      : '',
    services: Array.isArray(services)
      ? services.filter((s): s is string => typeof s === 'string' && s !== '')
      : [],
    offers: plannings
      .filter((p) => typeof p === 'object' && p !== null)
      .map((p) => offerRow(p, day)),
  };
}
