import { printDecimal } from '../money/money-text';

/** The amount of a charge as its dialog shows it: 12.5 gives "12,50"; nothing gives "". */
export function chargeText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '';
  return printDecimal(String(amount).replace('.', ','));
}
