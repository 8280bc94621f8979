import type { Ticket } from '../stores/records';
import { own } from '../answer-fields';

/** Tickets still to use (the answer's order) and past ones (newest of the answer first). */
export interface TicketLists {
  future: Ticket[];
  past: Ticket[];
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A wire time as a number for comparisons; anything else counts as no time. */
function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The price text of a transition; a transition without a price cannot be shown. */
function priceText(transition: Record<string, unknown>): string {
  const price = own(transition, 'price');
  if (typeof price !== 'number' && typeof price !== 'string') {
    throw new Error('ticket transition without a price');
  }
  return String(price).replace('.', ',');
}

/**
 * Writes the ticket's current price and cancellation time from its transitions (the latest
 * booking or cancellation wins, the first of equal times) and answers that latest time;
 * 0 when no transition carries a time.
 */
export function deriveTicket(ticket: Ticket): number {
  ticket.date_cancelled = null as unknown as undefined;
  let latest = 0;
  const transitions: unknown = own(ticket, 'transitions');
  if (!Array.isArray(transitions)) return 0;
  for (const item of transitions as unknown[]) {
    const transition = record(item);
    if (!transition) continue;
    const booked = own(transition, 'date_booking');
    const cancelled = own(transition, 'date_cancelled');
    if (booked && !cancelled) {
      if (seconds(booked) > latest) {
        latest = seconds(booked);
        ticket.price = priceText(transition);
      }
    } else if (cancelled) {
      if (seconds(cancelled) > latest) {
        latest = seconds(cancelled);
        ticket.price = priceText(transition);
        ticket.date_cancelled = cancelled as number;
      }
    }
  }
  return latest;
}

/** Used, expired or cancelled: the ticket can no longer be checked in from the list. */
export function isPastTicket(ticket: Ticket): boolean {
  return Boolean(ticket.is_expired || ticket.date_cancelled || ticket.verified);
}

/** The two lists of the ticket tab. Fails when a current transition has no price. */
export function splitTickets(tickets: readonly unknown[]): TicketLists {
  const future: Ticket[] = [];
  const past: Ticket[] = [];
  for (const item of tickets) {
    const ticket = record(item) as Ticket | undefined;
    if (!ticket) continue;
    if (deriveTicket(ticket) === 0) continue;
    (isPastTicket(ticket) ? past : future).push(ticket);
  }
  past.reverse();
  return { future, past };
}

/** Checked in on today's local calendar date. */
export function checkedInToday(ticket: Ticket, now: Date): boolean {
  const verified = seconds(ticket.verified);
  if (!ticket.verified || verified <= 0) return false;
  const at = new Date(verified * 1000);
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}

/** What a tap on a card opens. */
export type TicketTap = { open: 'ticket'; ticketId: Ticket['ticket_id'] } | { open: 'past' };

export function tapOnTicket(ticket: Ticket, inPastList: boolean, now: Date): TicketTap {
  if (!inPastList || checkedInToday(ticket, now))
    return { open: 'ticket', ticketId: ticket.ticket_id };
  return { open: 'past' };
}
