import type { Ticket } from '../stores/records';
import { own } from '../answer-fields';

export { pathId } from '../answer-fields';

// Reading one ticket's detail answer: every field may be missing or of another type.

/** Present and neither false, 0, null nor an empty text. */
export function isSet(value: unknown): boolean {
  return Boolean(value) && !(typeof value === 'string' && value.trim() === '');
}

/** A wire time as a number; anything else counts as none. */
function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The price text (decimal comma) of the latest booking transition; the first of equal times. */
export function bookedPriceText(ticket: unknown): string | undefined {
  const transitions = own(ticket, 'transitions');
  if (!Array.isArray(transitions)) return undefined;
  let latest = 0;
  let price: string | undefined;
  for (const transition of transitions as unknown[]) {
    const booked = seconds(own(transition, 'date_booking'));
    if (!booked || booked <= latest) continue;
    latest = booked;
    const value = own(transition, 'price');
    price =
      typeof value === 'number' || typeof value === 'string' ? String(value).replace('.', ',') : '';
  }
  return price;
}

/** An amount as "12,50": empty for 0, empty or absent, or anything that is no amount. */
export function printDecimal(amount: unknown): string {
  if (amount === 0 || amount === null || amount === undefined || amount === '') return '';
  if (typeof amount !== 'number' && typeof amount !== 'string') return '';
  const n = Number(String(amount).replace(',', '.'));
  if (!Number.isFinite(n) || n === 0) return '';
  return n.toFixed(2).replace('.', ',');
}

/** The "1 giornata" row of a booking with a coupon: the struck full price and the price. */
export interface DayPriceRow {
  struck?: string;
  amount?: string;
}

function amountOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

export function dayPriceRow(ticket: unknown): DayPriceRow {
  const full = own(ticket, 'price_not_discount');
  const price = own(ticket, 'price_discount');
  const fullAmount = amountOf(full);
  const priceAmount = amountOf(price);
  if (isSet(full) && fullAmount !== priceAmount) {
    return { struck: printDecimal(full), amount: printDecimal(price) };
  }
  if (fullAmount === priceAmount) return { amount: printDecimal(price) };
  return {};
}

/** The map image's height for the window: small phones get a lower map. */
export function mapHeight(innerHeight: number): number {
  if (innerHeight >= 720) return 150;
  if (innerHeight <= 568) return 80;
  return 120;
}

/** The arrival check: the scanned text equals the establishment's code, and neither is empty. */
export function codeMatches(scannedText: unknown, codeVerify: unknown): boolean {
  return (
    typeof scannedText === 'string' &&
    typeof codeVerify === 'string' &&
    codeVerify !== '' &&
    scannedText === codeVerify
  );
}

/** The ticket's umbrella and establishment blocks, whatever the answer holds. */
export function ticketPlace(ticket: Ticket | undefined): {
  umbrella: Record<string, unknown>;
  establishment: Record<string, unknown>;
} {
  const umbrella = own(ticket, 'umbrella');
  const establishment = own(umbrella, 'establishment');
  const asRecord = (v: unknown): Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return { umbrella: asRecord(umbrella), establishment: asRecord(establishment) };
}

/** A field shown as text: numbers and texts as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
