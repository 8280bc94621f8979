// The bather's side of booking: coupons for an offer and the booking request itself. The
// booking path is shared with the manager's booking of a freed spot.
import { DAY, romeDay } from '../clock';
import { alreadyBooked, ApiFailure, badRequest, notFound } from '../errors';
import { invalidText } from '../field-names';
import { couponFixtures, type CouponFixture } from '../fixtures';
import type { PlanningRec, State } from '../state';
import { isOffer } from '../views';
import { managerBooking } from './manager-booking';
import { field, idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

/**
 * Rounds to cents: 3.125 becomes 3.13.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

const couponRefused = (description: string): ApiFailure =>
  new ApiFailure(400, 'Codice sconto non valido', description);

/** The offer a bather may still book, or the backend's refusal. */
function openOffer(ctx: Ctx): PlanningRec {
  // An id that is not numeric becomes NaN, which equals no planning id, so it ends in the 404
  // below.
  const planning = ctx.state.plannings.find((p) => p.id === idOf(ctx));
  if (!planning) throw notFound('Posto spiaggia non trovato.');
  // Checked before the expiry, so a taken spot is reported as booked even when its day has passed.
  // `bookedBy` marks a bather's booking, `autoBooked` one made by a manager.
  if (planning.bookedBy !== null || planning.autoBooked) throw alreadyBooked();
  if (!isOffer(planning, romeDay(ctx.now))) {
    throw new ApiFailure(400, 'Offerta scaduta', 'Questa offerta non è più disponibile.');
  }
  return planning;
}

export interface CouponResult {
  code: string;
  total: number;
  discount: number;
}

/** What `code` takes off `planning`'s price, or the refusal the bather sees. */
export function couponFor(
  state: State,
  planning: PlanningRec,
  code: string,
  now: number,
): CouponResult {
  // Case and outer blanks don't matter in what the bather types, but this holds only while the
  // fixture codes are in upper case.
  const wanted = code.trim().toUpperCase();
  const coupon: CouponFixture | undefined = couponFixtures.find((c) => c.code === wanted);
  if (!wanted || !coupon) throw couponRefused('Il codice inserito non esiste.');
  // Validity counts from the day the state was seeded, and the last day is included: with
  // `validDays` 7, the code still works on the seventh day after seeding.
  const lastDay = romeDay(state.seededAt) + coupon.validDays * DAY;
  if (romeDay(now) > lastDay) throw couponRefused('Il codice inserito è scaduto.');
  // A coupon without a list of establishments holds for all of them.
  if (coupon.establishments && !coupon.establishments.includes(planning.establishmentId)) {
    throw couponRefused('Il codice inserito non è valido per questo stabilimento.');
  }
  const off = coupon.kind === 'percent' ? (planning.price * coupon.value) / 100 : coupon.value;
  // The discount is capped at the price, so the total can't go below zero. For a price of 12.5, 10
  // percent takes off 1.25 and leaves 11.25, while a fixed 20 is cut to 12.5 and leaves 0.
  const discount = round2(Math.min(off, planning.price));
  return { code: coupon.code, total: round2(planning.price - discount), discount };
}

/**
 * Only previews the result and stores no coupon: `batherBooking` works the discount out again from
 * `coupon_code`.
 */
function applyCoupon(ctx: Ctx): CouponResult {
  userOf(ctx);
  const planning = openOffer(ctx);
  return couponFor(ctx.state, planning, field(ctx, 'code') ?? '', ctx.now);
}

/** `price_sold` as the app sends it: the price's decimal text with a comma ("12,5", "10"). */
function soldPrice(ctx: Ctx): number {
  const text = field(ctx, 'price_sold')?.trim() ?? '';
  // Accepts digits with an optional comma part: "12,5" becomes 12.5, while "12.5", "-3" and an
  // empty text are refused.
  if (!/^\d+(,\d+)?$/.test(text)) throw badRequest(invalidText('price_sold'));
  return Number(text.replace(',', '.'));
}

function batherBooking(ctx: Ctx) {
  const { state } = ctx;
  const user = userOf(ctx);
  // `banned` is the time the suspension ends, so one that lies in the past no longer blocks.
  if (user.banned > ctx.now) {
    throw new ApiFailure(
      400,
      'Prenotazione non consentita',
      'Il tuo account non può prenotare fino alla fine della sospensione.',
    );
  }
  const planning = openOffer(ctx);
  // Compared with the price before any coupon, so the app must send the full price even when it
  // also sends a code.
  if (soldPrice(ctx) !== planning.price) {
    throw new ApiFailure(
      400,
      'Prezzo cambiato',
      'Il prezzo di questa offerta è cambiato: aggiorna la ricerca.',
    );
  }
  const code = field(ctx, 'coupon_code');
  // An empty code counts as none, but a refused one stops the whole booking. This must stay ahead
  // of the writes below, so that a refusal leaves the spot open.
  const coupon = code ? couponFor(state, planning, code, ctx.now) : undefined;
  planning.bookedBy = user.id;
  // One above the highest ticket id, and at least 9001 when there are no tickets yet.
  const id = Math.max(9000, ...state.tickets.map((t) => t.id)) + 1;
  state.tickets.push({
    id,
    userId: user.id,
    planningId: planning.id,
    bookedAt: ctx.now,
    price: coupon ? coupon.total : planning.price,
    verified: 0,
    cancelledAt: 0,
    coupon: coupon && { code: coupon.code, discount: coupon.discount },
  });
  return { ticket_id: String(id), planning_id: planning.id, date: planning.date };
}

export const bookingRoutes: Route[] = [
  {
    key: 'request_booking',
    method: 'POST',
    path: 'transition/request_booking/',
    withId: true,
    auth: 'required',
    // Managers book a freed spot for the establishment; bathers book an offer for themselves.
    handle: (ctx) => (userOf(ctx).isManager ? managerBooking(ctx) : batherBooking(ctx)),
  },
  {
    key: 'applyCoupon',
    method: 'POST',
    path: 'planning/apply_coupon/',
    withId: true,
    auth: 'required',
    handle: applyCoupon,
  },
];
