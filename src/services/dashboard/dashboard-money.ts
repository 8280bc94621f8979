import { printDecimal } from '../money/money-text';

/**
 * Money as the dashboard prints it: two decimals and a decimal comma, no thousands
 * separator; absent, empty, zero or unreadable values give "0,00".
 */
export function dashboardMoney(value: unknown): string {
  return printDecimal(value);
}
