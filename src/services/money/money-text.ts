// Amounts as the backend sends them (numbers, or texts with a decimal point or comma) and as
// the screens print them.

/** An amount read from a number or a decimal-comma (or point) text; NaN when unreadable. */
export function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const trimmed = value.trim();
  return trimmed === '' ? 0 : Number(trimmed.replace(',', '.'));
}

function roundCents(amount: number): number {
  // Through the decimal exponent so that 1.005 rounds up as written, not as stored.
  const rounded = Number(`${Math.round(Number(`${amount}e2`))}e-2`);
  return Number.isFinite(rounded) ? rounded : Math.round(amount * 100) / 100;
}

/** An amount with two decimals and a decimal comma: 12.5 and "12,5" both give "12,50". */
export function printDecimal(value: unknown): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return '0,00';
  const rounded = roundCents(amount);
  return (rounded === 0 ? 0 : rounded).toFixed(2).replace('.', ',');
}

const AMOUNT_TEXT = /^-?\d+(?:[.,]\d+)?$/;

/**
 * An amount the backend sent as a finite number or a plain decimal text ("12,5", "-3.20");
 * undefined for anything else (empty, "abc", "1e3", "0x10").
 */
export function strictAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return AMOUNT_TEXT.test(trimmed) ? Number(trimmed.replace(',', '.')) : undefined;
}
