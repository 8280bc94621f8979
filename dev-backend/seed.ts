// Builds the seed state from the fixtures, with days relative to "now".
import { DAY, romeDay, seasonBounds } from './clock';
import {
  bannerFixtures,
  bookingFixtures,
  establishmentFixtures,
  notificationFixtures,
  offerFixtures,
  umbrellaFixtures,
  userFixtures,
} from './fixtures';
import { hashPassword } from './passwords';
import type { PlanningRec, State, TicketRec, UmbrellaRec, UserRec } from './state';

/**
 * Rounds euros to whole cents, since discount arithmetic can leave longer fractions: 19.99 × 0.85
 * = 16.9915 becomes 16.99.
 */
export const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Takes `now` in Unix seconds. The steps depend on each other: umbrellas come before plannings,
 * which copy their price, and plannings before tickets, which store a planning id.
 */
export function buildSeed(now: number): State {
  const today = romeDay(now);
  const season = seasonBounds(now);

  const users = new Map<number, UserRec>();
  for (const u of userFixtures.users) {
    users.set(u.id, {
      id: u.id,
      email: u.email,
      passwordHash: hashPassword(userFixtures.password),
      firstname: u.firstname,
      lastname: u.lastname,
      isManager: u.kind === 'gestore',
      isTest: u.isTest === true,
      isAdmin: false,
      banned: u.bannedForDays ? now + u.bannedForDays * DAY : 0,
      cash: u.cash,
      gdprAdv: u.gdprAdv,
      gdprAgreedAt: u.gdprAdv ? (u.gdprCurrent ? now - DAY : now - 400 * DAY) : 0,
      ...u.flags,
      registeredAt: now - u.registeredDaysAgo * DAY,
      tosAcceptedMs: (now - u.registeredDaysAgo * DAY) * 1000,
      establishmentIds: u.establishments ?? [],
      providers: {},
    });
  }

  const umbrellas: UmbrellaRec[] = umbrellaFixtures.map((u) => ({
    ...u,
    enabled: 1,
    dateStart: season.start,
    dateEnd: season.end,
  }));
  const umbrellaById = new Map(umbrellas.map((u) => [u.id, u]));

  const plannings: PlanningRec[] = [];
  let nextPlanningId = 5001;
  // Finds or creates the single planning of an umbrella and day, so an offer and a booking for the
  // same day share one record. Offset 0 is today. For a price of 30 and a discount of 0.2 it
  // stores price 24 and priceSale 30; without a discount priceSale is 0.
  const planningFor = (umbrellaId: number, dayOffset: number): PlanningRec => {
    const date = today + dayOffset * DAY;
    const found = plannings.find((p) => p.umbrellaId === umbrellaId && p.date === date);
    if (found) return found;
    const u = umbrellaById.get(umbrellaId);
    if (!u) throw new Error(`fixture refers to unknown umbrella ${umbrellaId}`);
    const p: PlanningRec = {
      id: nextPlanningId++,
      umbrellaId,
      establishmentId: u.establishmentId,
      date,
      price: round2(u.price * (1 - u.discount)),
      priceSale: u.discount > 0 ? u.price : 0,
      bookedBy: null,
      autoBooked: false,
    };
    plannings.push(p);
    return p;
  };
  for (const offer of offerFixtures) for (const d of offer.days) planningFor(offer.umbrellaId, d);

  const tickets: TicketRec[] = [];
  for (const b of bookingFixtures) {
    const p = planningFor(b.umbrellaId, b.day);
    // A cancelled booking leaves its planning free to book, yet still gets a ticket below.
    if (b.state !== 'cancelled') {
      p.bookedBy = b.userId;
      p.autoBooked = b.userId === null;
    }
    // Days taken by the manager have no user, so they block the planning without a ticket.
    if (b.userId === null || b.ticketId === null) continue;
    // Booked at 10:00 two days before the planned day, but at least an hour ago. For a day five
    // days ahead that moment is still to come, so `now - 3600` wins. A cancellation is capped at
    // ten minutes ago, which keeps it after the booking.
    const bookedAt = Math.min(now - 3600, p.date - 2 * DAY + 10 * 3600);
    tickets.push({
      id: b.ticketId,
      userId: b.userId,
      planningId: p.id,
      bookedAt,
      price: round2(p.price - (b.coupon?.discount ?? 0)),
      verified: b.state === 'verified' ? p.date + 9 * 3600 + 40 * 60 : 0,
      cancelledAt: b.state === 'cancelled' ? Math.min(now - 600, bookedAt + 6 * 3600) : 0,
      coupon: b.coupon,
      ...(b.cancelable === false ? { notCancelable: true } : {}),
    });
  }

  // The fixtures are cloned or mapped into new objects here so that changes made during a run
  // don't carry over into the next reset. Tokens start empty, so a reset also ends every session.
  return {
    users,
    tokens: new Map(),
    establishments: structuredClone(establishmentFixtures),
    umbrellas,
    plannings,
    tickets,
    notifications: notificationFixtures.map((n) => ({
      id: n.id,
      userId: n.userId,
      type: n.type,
      sender: n.sender,
      subject: n.subject,
      description: n.description,
      inserted: now - n.hoursAgo * 3600,
      unread: n.unread,
      umbrellaId: n.umbrellaId,
      ticketId: n.bookingTicketId,
    })),
    banners: structuredClone(bannerFixtures),
    feedback: [],
    contactRequests: [],
    affiliateRequests: [],
    nextUserId: 2001,
    seededAt: now,
  };
}
