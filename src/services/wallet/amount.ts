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
  /** Above the credit, or no number at all. */
  | { kind: 'over' };

/**
 * `typed` is the amount field's text (undefined before any typing), `credit` the credit shown.
 * Zero and below are refused like an empty field: sent, they could only raise the credit.
 */
export function checkAmount(typed: string | undefined, credit: number): AmountCheck {
  if (typed === undefined || typed === '') return { kind: 'empty' };
  const amount = leadingNumber(typed);
  if (amount !== undefined && amount <= 0) return { kind: 'empty' };
  if (amount === undefined || !(credit - amount >= 0)) return { kind: 'over' };
  return { kind: 'ok', amount };
}
