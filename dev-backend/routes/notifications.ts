// Notifications: the list, one notification with what it concerns, and the read mark.
import { badRequest, notFound } from '../errors';
import { invalidText } from '../field-names';
import type { NotificationRec, State } from '../state';
import { findUmbrella, planningWire, umbrellaWire } from '../views';
import { field, idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

/**
 * Shared by the list and the details, so both show the read mark in the same form.
 */
function item(n: NotificationRec): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: n.id,
    subject: n.subject,
    description: n.description,
    inserted: n.inserted,
  };
  // Unread entries come as 0, null or without the field at all.
  if (n.unread !== undefined) out['unread'] = n.unread;
  return out;
}

function owned(ctx: Ctx): NotificationRec {
  const user = userOf(ctx);
  // Another user's notification gets the same 404 as an id that doesn't exist, so the answer
  // doesn't reveal that it is there.
  const n = ctx.state.notifications.find((x) => x.id === idOf(ctx) && x.userId === user.id);
  if (!n) throw notFound('Notifica non trovata.');
  return n;
}

/**
 * Adds `umbrella`, `planning`, both or neither, depending on which records are still found; a lost
 * record leaves its key out and raises no error.
 */
function concerned(state: State, n: NotificationRec): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Compared with `undefined` and not tested for truth, so an id of 0 would still be looked up.
  const u = n.umbrellaId !== undefined ? findUmbrella(state, n.umbrellaId) : undefined;
  if (u) {
    // A spot without a user, and one whose user is no longer in the state, both end up with `user:
    // null`.
    const owner = u.userId === null ? undefined : state.users.get(u.userId);
    out['umbrella'] = {
      ...umbrellaWire(u),
      confirmed: u.confirmed,
      enabled: u.enabled,
      dateStart: u.dateStart,
      dateEnd: u.dateEnd,
      user: owner ? { firstname: owner.firstname, lastname: owner.lastname } : null,
    };
  }
  // From here the path runs from notification to ticket, from ticket to planning and from planning
  // to spot. Each step yields `undefined` when the one before it found nothing.
  const t = n.ticketId !== undefined ? state.tickets.find((x) => x.id === n.ticketId) : undefined;
  const p = t && state.plannings.find((x) => x.id === t.planningId);
  const pu = p && findUmbrella(state, p.umbrellaId);
  if (t && p) {
    // A ticket not yet verified holds 0 in `verified`, so the transition's `date` falls back to
    // the booking time. `price` is the ticket's, after any coupon, and can differ from the
    // planning's.
    out['planning'] = {
      ...planningWire(state, p),
      verified: t.verified,
      umbrella: pu ? umbrellaWire(pu) : null,
      transitions: [{ date_booking: t.bookedAt, date: t.verified || t.bookedAt, price: t.price }],
    };
  }
  return out;
}

export const notificationRoutes: Route[] = [
  {
    key: 'notification',
    method: 'GET',
    path: 'notification/get/all/',
    auth: 'required',
    handle(ctx) {
      const user = userOf(ctx);
      return {
        notifications: ctx.state.notifications.filter((n) => n.userId === user.id).map(item),
      };
    },
  },
  {
    key: 'notificationDetails',
    method: 'GET',
    path: 'notification/get/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const n = owned(ctx);
      return { ...item(n), type: n.type, sender: n.sender, ...concerned(ctx.state, n) };
    },
  },
  {
    key: 'updateNotification',
    method: 'POST',
    path: 'notification/update/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const n = owned(ctx);
      // `field` turns a JSON number into text, so 1 and "1" are both accepted; a missing value is
      // refused.
      const unread = field(ctx, 'unread')?.trim();
      // On this backend 1 means read.
      if (unread !== '1' && unread !== '0') throw badRequest(invalidText('unread'));
      // Changes the record held in the state, so the next list shows it. An entry that had no
      // `unread` at all gains one.
      n.unread = unread === '1' ? 1 : 0;
      return { status: true };
    },
  },
];
