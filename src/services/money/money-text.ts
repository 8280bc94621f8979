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

/**
 * A price as a number: numbers pass through, texts may use the decimal comma the app shows
 * ("12,50" or "1.234,50"). Undefined when the value is not a price.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  let text = value.replace(/€/g, '').replace(/\s/g, '');
  if (text.includes(',')) text = text.replace(/\./g, '').replace(',', '.');
  if (!/^-?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(text)) return undefined;
  return Number(text);
}
