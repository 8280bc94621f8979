// The bather's tickets.
import { notFound } from '../errors';
import { ticketWire } from '../views';
import { idOf } from './params';
import { userOf, type Route } from './types';

export const ticketRoutes: Route[] = [
  {
    key: 'ticket',
    method: 'GET',
    path: 'ticket/get/all/',
    auth: 'required',
    handle(ctx) {
      const user = userOf(ctx);
      return ctx.state.tickets
        .filter((t) => t.userId === user.id)
        .sort((a, b) => b.bookedAt - a.bookedAt)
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
      const user = userOf(ctx);
      const ticket = ctx.state.tickets.find((t) => t.id === idOf(ctx) && t.userId === user.id);
      if (!ticket) throw notFound('Ticket non trovato.');
      return ticketWire(ctx.state, ticket, ctx.now);
    },
  },
];
