// A seasonal spot's days offered online: read, add and withdraw days, season and month patterns;
// the discount and withdrawal helpers of updateUmbrella.
import { DAY, romeDay, wireDay } from '../clock';
import { badRequest, forbidden, notFound } from '../errors';
import { invalidText } from '../field-names';
import { round2 } from '../seed';
import type { PlanningRec, State, UmbrellaRec } from '../state';
import { findUmbrella, planningWire } from '../views';
import { field, has, idOf } from './params';
import { userOf, type Ctx, type Route } from './types';

const MAX_DISCOUNT = 90;

/** A spot the user may plan: their own confirmed umbrella, or one of their establishment's. */
function plannableUmbrella(ctx: Ctx): UmbrellaRec {
  const user = userOf(ctx);
  const umbrella = findUmbrella(ctx.state, idOf(ctx));
  if (!umbrella || !umbrella.enabled) throw notFound('Ombrellone non trovato.');
  if (user.isManager) {
    if (!user.establishmentIds.includes(umbrella.establishmentId)) {
      throw forbidden('Questo ombrellone non appartiene al tuo stabilimento.');
    }
    return umbrella;
  }
  if (umbrella.userId !== user.id) throw forbidden('Questo ombrellone non è tuo.');
  if (!umbrella.confirmed) {
    throw forbidden("L'ombrellone non è ancora stato confermato dallo stabilimento.");
  }
  return umbrella;
}

/**
 * A number, or a text of comma-separated numbers; "-1" and "" name no day. The app sends a day
 * as a wall-clock time read as UTC (midnight, or 08:00 on the calendar): the day is its UTC
 * date, as a backend reading the date takes it, so a day sent an hour early is the day before.
 */
function dayList(ctx: Ctx, name: string): number[] {
  const text = field(ctx, name)?.trim() ?? '';
  if (text === '' || text === '-1') return [];
  const parts = text.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,12}(\.\d+)?$/.test(p))) {
    throw badRequest(invalidText(name));
  }
  return [...new Set(parts.map((p) => wireDay(Number(p))))];
}

const seasonDays = (u: UmbrellaRec) => ({
  first: Math.ceil(u.dateStart / DAY) * DAY,
  last: Math.floor(u.dateEnd / DAY) * DAY,
});

function wireDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

function offer(state: State, u: UmbrellaRec, day: number): void {
  if (state.plannings.some((p) => p.umbrellaId === u.id && p.date === day)) return;
  const nextId = state.plannings.reduce((max, p) => Math.max(max, p.id), 5000) + 1;
  state.plannings.push({
    id: nextId,
    umbrellaId: u.id,
    establishmentId: u.establishmentId,
    date: day,
    price: round2(u.price * (1 - u.discount)),
    priceSale: u.discount > 0 ? u.price : 0,
    bookedBy: null,
    autoBooked: false,
  });
}

const isBooked = (p: PlanningRec) => p.bookedBy !== null || p.autoBooked;

/**
 * A planning entry as the calendar reads it. The day is sent at 12:00 UTC, so that it falls
 * on the same calendar day wherever the device is, from UTC−12 to UTC+11.
 */
function planningEntry(state: State, p: PlanningRec): Record<string, unknown> {
  return { ...planningWire(state, p), date: p.date + DAY / 2 };
}

function planningList(state: State, u: UmbrellaRec, from = -Infinity, to = Infinity) {
  return state.plannings
    .filter((p) => p.umbrellaId === u.id && p.date >= from && p.date <= to)
    .sort((a, b) => a.date - b.date)
    .map((p) => planningEntry(state, p));
}

// Italian public holidays on fixed dates (month-day), plus Easter Monday.
const HOLIDAYS = ['1-1', '1-6', '4-25', '5-1', '6-2', '8-15', '11-1', '12-8', '12-25', '12-26'];

function easterMonday(year: number): number {
  // Anonymous Gregorian algorithm.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return Date.UTC(year, month - 1, day + 1) / 1000;
}

export function matchesPattern(day: number, when: string): boolean {
  const date = new Date(day * 1000);
  const weekday = date.getUTCDay();
  const weekend = weekday === 0 || weekday === 6;
  if (when === 'always') return true;
  if (when === 'businessDay') return !weekend;
  const holiday =
    HOLIDAYS.includes(`${date.getUTCMonth() + 1}-${date.getUTCDate()}`) ||
    easterMonday(date.getUTCFullYear()) === day;
  return weekend || holiday;
}

function applyShortcut(ctx: Ctx, u: UmbrellaRec): void {
  const type = field(ctx, 'shortcut_add')?.trim();
  const when = field(ctx, 'shortcut_when')?.trim() ?? '';
  if (type !== 'season' && type !== 'month') throw badRequest(invalidText('shortcut_add'));
  if (!['always', 'businessDay', 'festivityDay'].includes(when)) {
    throw badRequest(invalidText('shortcut_when'));
  }
  const today = romeDay(ctx.now);
  const season = seasonDays(u);
  let from = Math.max(today, season.first);
  let to = season.last;
  if (type === 'month') {
    const d = new Date(today * 1000);
    from = Math.max(from, Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000);
    to = Math.min(to, Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0) / 1000);
  }
  for (let day = from; day <= to; day += DAY) {
    if (matchesPattern(day, when)) offer(ctx.state, u, day);
  }
}

function applyDays(ctx: Ctx, u: UmbrellaRec): void {
  const added = dayList(ctx, 'dates_add');
  const removed = dayList(ctx, 'dates_remove');
  const today = romeDay(ctx.now);
  const season = seasonDays(u);
  for (const day of added) {
    if (day < today) throw badRequest(`Il ${wireDate(day)} è già passato.`);
    if (day < season.first || day > season.last) {
      throw badRequest(`Il ${wireDate(day)} è fuori dalla stagione dell'ombrellone.`);
    }
  }
  const { state } = ctx;
  for (const day of removed) {
    const p = state.plannings.find((x) => x.umbrellaId === u.id && x.date === day);
    if (p && isBooked(p)) {
      throw badRequest(`Il ${wireDate(day)} è già prenotato da un bagnante.`);
    }
  }
  state.plannings = state.plannings.filter(
    (p) => p.umbrellaId !== u.id || !removed.includes(p.date) || isBooked(p),
  );
  for (const day of added) offer(state, u, day);
}

function optionalSeconds(ctx: Ctx, name: string): number | undefined {
  const text = field(ctx, name)?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw badRequest(invalidText(name));
  return n;
}

/** `discount`: a percentage from 1 to 90, or "-1" (or 0) for none. */
export function discountOf(ctx: Ctx): number {
  const text = field(ctx, 'discount')?.trim() ?? '';
  if (text === '-1' || text === '0') return 0;
  const n = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || n < 0 || n > MAX_DISCOUNT) {
    throw badRequest(`Lo sconto deve essere tra 0 e ${MAX_DISCOUNT}.`);
  }
  return n / 100;
}

/** The spot's discount; its open days from today are priced again. */
export function setDiscount(ctx: Ctx, u: UmbrellaRec, discount: number): void {
  u.discount = discount;
  const today = romeDay(ctx.now);
  for (const p of ctx.state.plannings) {
    if (p.umbrellaId !== u.id || p.date < today || isBooked(p)) continue;
    p.price = round2(u.price * (1 - discount));
    p.priceSale = discount > 0 ? u.price : 0;
  }
}

/** A withdrawn spot's future days that nobody booked leave the offer. */
export function withdrawOpenDays(ctx: Ctx, u: UmbrellaRec): void {
  const today = romeDay(ctx.now);
  ctx.state.plannings = ctx.state.plannings.filter(
    (p) => p.umbrellaId !== u.id || p.date < today || isBooked(p),
  );
}

export const planningRoutes: Route[] = [
  {
    key: 'getPlanning',
    method: 'GET',
    path: 'planning/get/umbrella/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const u = plannableUmbrella(ctx);
      const from = optionalSeconds(ctx, 'date_start');
      const to = optionalSeconds(ctx, 'date_end');
      return planningList(
        ctx.state,
        u,
        from === undefined ? -Infinity : Math.floor(from / DAY) * DAY,
        to === undefined ? Infinity : to,
      );
    },
  },
  {
    key: 'updatePlanning',
    method: 'POST',
    path: 'planning/update/',
    withId: true,
    auth: 'required',
    handle(ctx) {
      const u = plannableUmbrella(ctx);
      if (has(ctx, 'shortcut_add')) applyShortcut(ctx, u);
      else applyDays(ctx, u);
      return planningList(ctx.state, u);
    },
  },
];
