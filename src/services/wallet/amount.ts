/**
 * The number a text starts with, a point as the decimal separator ("7.5 euro" gives 7.5);
 * undefined when the text does not start with one.
 */
export function leadingNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isNaN(text) ? undefined : text;
  if (typeof text !== 'string') return undefined;
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? undefined : value;
}

/** The outcome of the checks made before a charge is confirmed. */
export type AmountCheck =
  | { kind: 'ok'; amount: number }
  /** Nothing typed, or nothing that could be spent (zero or below). */
  | { kind: 'empty' }
  /** Above the credit, or no amount (a text, an exponent, more than two decimals). */
  | { kind: 'over' };

// What the amount field takes: euros with at most two decimals, after a comma (as an Italian
// keyboard types it) or a point; a minus sign is read so that it can be refused as no amount.
const TYPED_AMOUNT = /^-?(?:\d+(?:[.,]\d{0,2})?|[.,]\d{1,2})$/;

/** The amount the field's text stands for: "7,9" and "7.9" are 7.9; "1e2" and "7.999" none. */
export function typedAmount(typed: string | undefined): number | undefined {
  const text = (typed ?? '').trim();
  return TYPED_AMOUNT.test(text) ? Number(text.replace(',', '.')) : undefined;
}

/**
 * `typed` is the amount field's text (undefined before any typing), `credit` the credit shown.
 * Zero and below are refused like an empty field: sent, they could only raise the credit.
 * The amount confirmed is the one that is sent.
 */
export function checkAmount(typed: string | undefined, credit: number): AmountCheck {
  if (typed === undefined || typed === '') return { kind: 'empty' };
  const amount = typedAmount(typed);
  if (amount !== undefined && amount <= 0) return { kind: 'empty' };
  if (amount === undefined || !(credit - amount >= 0)) return { kind: 'over' };
  return { kind: 'ok', amount };
}
