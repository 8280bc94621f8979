import { readDecimal } from '../money/money-text';
import { dashboardMoney } from './dashboard-money';
import { own } from '../answer-fields';

export interface BookingDates {
  convertDate(seconds: number | string | null | undefined): string;
}

/** What `TicketBookingPopover` shows of one dashboard booking. */
export interface TicketBookingView {
  /** The spot's kind and number, first letter in upper case. */
  title: string;
  /** "Il giorno … hai incassato … €." */
  cashed: string;
  /**
   * The voucher sentence, only when a voucher was used: an amount above zero that differs from
   * the amount cashed.
   */
  voucher: string | undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

function capitalised(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export function ticketBookingView(ticket: unknown, dates: BookingDates): TicketBookingView {
  const planning = record(own(record(ticket), 'planning'));
  const umbrella = record(own(planning, 'umbrella'));
  const nr = text(own(umbrella, 'nr'));
  const title = `${text(own(umbrella, 'umbrella_type_subject'))} ${nr ? `n.${nr}` : ''}`;
  const date = own(planning, 'date');
  const priceCashed = own(planning, 'price_sale');
  const priceSolvea = own(planning, 'price_discount');
  const cashed = [
    'Il giorno',
    dates.convertDate(typeof date === 'number' || typeof date === 'string' ? date : undefined),
    'hai incassato',
    dashboardMoney(priceCashed),
    '€.',
  ].join(' ');
  const voucherAmount = readDecimal(priceSolvea);
  const voucher =
    priceSolvea !== priceCashed && voucherAmount !== undefined && voucherAmount > 0
      ? [
          'È stato utilizzato un buono sconto da',
          dashboardMoney(priceSolvea),
          '€ che ti verrà rimborsato da Solvea.',
        ].join(' ')
      : undefined;
  return { title: capitalised(title), cashed, voucher };
}
