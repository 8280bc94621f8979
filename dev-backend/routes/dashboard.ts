// updateDashboard: the manager's figures; a package without the dashboard answers 403.
import { romeDay } from '../clock';
import { round2 } from '../seed';
import { findUmbrella, umbrellaWire } from '../views';
import { firstEstablishment, requireFeature } from './manager';
import { userOf, type Route } from './types';

/**
 * Computes one establishment's subscribers, booking totals and transitions on each request. The
 * right to see them is settled first, by account and then by package. Tickets are then joined to
 * their plannings; cancelled ones stay in the transitions but leave the totals.
 */
export const dashboardRoutes: Route[] = [
  {
    key: 'updateDashboard',
    method: 'GET',
    path: 'establishment/dashboard/',
    auth: 'required',
    handle(ctx) {
      const { state } = ctx;
      const e = firstEstablishment(state, userOf(ctx));
      requireFeature(e, 'dashboard', 'La Dashboard');
      const today = romeDay(ctx.now);
      // A Set of user ids, so someone with two confirmed umbrellas counts once.
      const subscribers = new Set(
        state.umbrellas
          .filter((u) => u.establishmentId === e.id && u.userId !== null && u.confirmed)
          .map((u) => u.userId),
      ).size;
      // A ticket's establishment is reached through its planning; a ticket whose planning is not
      // found drops out here.
      const bookings = state.tickets
        .map((t) => ({ t, p: state.plannings.find((p) => p.id === t.planningId) }))
        .filter(({ p }) => p?.establishmentId === e.id)
        .sort((a, b) => b.t.bookedAt - a.t.bookedAt);
      // Unverified tickets count in totalBooked but not in earned: one verified at 20 and one
      // unverified at 15 give 2 booked and 20 earned.
      const kept = bookings.filter(({ t }) => !t.cancelledAt);
      return {
        subscribers,
        totalBooked: kept.length,
        earned: round2(kept.filter(({ t }) => t.verified).reduce((sum, { t }) => sum + t.price, 0)),
        transitions: bookings.map(({ t, p }) => {
          const u = p && findUmbrella(state, p.umbrellaId);
          // A ticket dated today is not yet expired; the day must lie before today.
          return {
            id: t.id,
            verified: t.verified,
            isBooked: 0,
            is_expired: !t.verified && !t.cancelledAt && (p?.date ?? 0) < today ? 1 : 0,
            date_cancelled: t.cancelledAt,
            planning: {
              id: p?.id,
              date: p?.date,
              price_sale: t.price,
              price_discount: t.coupon ? t.coupon.discount : t.price,
              code: t.coupon?.code ?? '',
              umbrella: u ? umbrellaWire(u) : null,
            },
          };
        }),
      };
    },
  },
];
