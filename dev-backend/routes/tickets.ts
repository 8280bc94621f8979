// The bather's tickets, the check-in at the establishment and the cancellation.
import { romeDay } from '../clock';
import { notFound } from '../errors';
import type { TicketRec } from '../state';
import { isCancelable, ticketWire } from '../views';
import { idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

/** The signed-in user's own ticket named by the path, or 404 (also for another user's). */
function ownTicket(ctx: Ctx): TicketRec {
  const user = userOf(ctx);
  const ticket = ctx.state.tickets.find((t) => t.id === idOf(ctx) && t.userId === user.id);
  if (!ticket) throw notFound('Ticket non trovato.');
  return ticket;
}

/** A refusal the backend answers with HTTP 200 and an `error`, as the app must expect. */
const refusal = (error: string, description: string) => ({
  error,
  error_description: description,
});

export const ticketRoutes: Route[] = [
  {
    key: 'ticket',
    method: 'GET',
    path: 'ticket/get/all/',
    auth: 'required',
    handle(ctx) {
      const user = userOf(ctx);
      const day = (t: TicketRec) =>
        ctx.state.plannings.find((p) => p.id === t.planningId)?.date ?? 0;
      // In day order: the app lists the tickets to use as they come and the past ones reversed.
      return ctx.state.tickets
        .filter((t) => t.userId === user.id)
        .sort((a, b) => day(a) - day(b) || a.bookedAt - b.bookedAt)
        .map((t) => ticketWire(ctx.state, t, ctx.now));
    },
  },
  {
    key: 'ticketDetails',
    method: 'GET',
    path: 'ticket/get/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      return ticketWire(ctx.state, ownTicket(ctx), ctx.now);
    },
  },
  {
    // The phone has compared the scanned code with the establishment's; this records the arrival.
    key: 'confirm_booking',
    method: 'POST',
    path: 'transition/confirm_booking/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const ticket = ownTicket(ctx);
      const day = ctx.state.plannings.find((p) => p.id === ticket.planningId)?.date ?? 0;
      if (ticket.cancelledAt) {
        return refusal('Prenotazione annullata', 'Questa prenotazione è stata cancellata.');
      }
      if (ticket.verified) {
        return refusal('Presenza già confermata', 'Hai già confermato il tuo arrivo.');
      }
      if (day !== romeDay(ctx.now)) {
        return refusal('Attenzione', 'Puoi confermare il tuo arrivo solo nel giorno prenotato.');
      }
      ticket.verified = ctx.now;
      return { status: true, price: ticket.price.toFixed(2) };
    },
  },
  {
    key: 'cancel_booking',
    method: 'POST',
    path: 'transition/cancel_booking/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const ticket = ownTicket(ctx);
      const planning = ctx.state.plannings.find((p) => p.id === ticket.planningId);
      if (!isCancelable(ticket, planning?.date ?? 0, romeDay(ctx.now))) {
        return refusal('Attenzione', 'Questa prenotazione non può essere cancellata.');
      }
      ticket.cancelledAt = ctx.now;
      // The spot goes back on offer.
      if (planning && planning.bookedBy === ticket.userId) planning.bookedBy = null;
      return { status: true };
    },
  },
];
