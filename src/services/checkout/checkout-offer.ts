import { printDecimal, toAmount } from '../money/money-text';
import { own } from '../answer-fields';

// The offer as the booking gate hands it to the checkout, read defensively: it comes from the
// backend's answers through another screen.

export interface CheckoutOffer {
  date?: unknown;
  price?: unknown;
  price_sale?: unknown;
  establishment_id?: unknown;
  umbrella?: unknown;
}

type Rec = Record<string, unknown>;

function record(value: unknown): Rec | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Rec)
    : undefined;
}

/** A text to show, or '' for anything that is neither text nor a number. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export { printDecimal };

/** What the summary shows, every text ready. */
export interface OfferSummary {
  establishment: string;
  area: string;
  spotType: string;
  spotDescription: string;
  position: string;
  maxHourEntrance: string;
  /** The full price, struck through before the price, when it differs from it. */
  fullPrice?: string;
  price: string;
}

export function offerSummary(offer: CheckoutOffer | undefined): OfferSummary {
  const o = record(offer);
  const umbrella = record(own(o, 'umbrella'));
  const establishment = record(own(umbrella, 'establishment'));
  const name = text(own(establishment, 'name'));
  const nr = text(own(establishment, 'nr'));
  const spotType = text(own(umbrella, 'umbrellaType')) || text(own(umbrella, 'umbrella_type_name'));
  return {
    establishment: [name, nr].filter(Boolean).join(' '),
    area: text(own(establishment, 'area_name')),
    spotType,
    spotDescription: text(own(umbrella, 'umbrella_type_description')),
    position: text(own(umbrella, 'position')),
    maxHourEntrance: text(own(establishment, 'maxHourEntrance')),
    fullPrice: hasFullPrice(own(o, 'price'), own(o, 'price_sale'))
      ? printDecimal(own(o, 'price_sale'))
      : undefined,
    price: printDecimal(own(o, 'price')),
  };
}

/** A full price shows only when set and different in value from the price. */
export function hasFullPrice(price: unknown, priceSale: unknown): boolean {
  const sale = toAmount(priceSale);
  if (!sale || !Number.isFinite(sale)) return false;
  return sale !== toAmount(price);
}

export function establishmentName(offer: CheckoutOffer | undefined): string {
  return text(own(record(own(record(own(record(offer), 'umbrella')), 'establishment')), 'name'));
}

export function areaName(offer: CheckoutOffer | undefined): string {
  return text(
    own(record(own(record(own(record(offer), 'umbrella')), 'establishment')), 'area_name'),
  );
}

/** The booked day (00:00 UTC of its date) as "2027/07/05", or '' without a day. */
export function travelDate(seconds: unknown): string {
  const d = wireDate(seconds);
  if (!d) return '';
  const two = (x: number) => String(x).padStart(2, '0');
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}`;
}

/** True when the booked day (00:00 UTC of its date) is the device's current local date. */
export function isBookedForToday(seconds: unknown, now: Date = new Date()): boolean {
  const d = wireDate(seconds);
  return (
    !!d &&
    d.getUTCDate() === now.getDate() &&
    d.getUTCMonth() === now.getMonth() &&
    d.getUTCFullYear() === now.getFullYear()
  );
}

function wireDate(seconds: unknown): Date | undefined {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return undefined;
  const d = new Date(n * 1000);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The price the booking sends back: the comma text the opener made, as it stands. */
export function soldPrice(offer: CheckoutOffer | undefined): unknown {
  return own(record(offer), 'price');
}
