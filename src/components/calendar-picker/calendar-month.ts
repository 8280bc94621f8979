/** Plain day arithmetic of the calendar picker, in the device's local time. */

export type PickMode = 'single' | 'range';

/** What the picker reports: each end is the picked day's local start of day in milliseconds. */
export interface PickedRange {
  from?: number;
  to?: number;
}

export interface MonthRef {
  year: number;
  /** 0 = January */
  month: number;
}

export interface CalendarDay {
  /** local start of day, milliseconds */
  time: number;
  day: number;
}

/** Sunday first, as `Date.getDay` counts. */
export const ITALIAN_WEEKDAY_LETTERS: readonly string[] = ['D', 'L', 'M', 'M', 'G', 'V', 'S'];

const ITALIAN_MONTHS: readonly string[] = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

export function startOfDay(date: Date | number): number {
  const d = new Date(date);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "luglio 2027" */
export function monthTitle(ref: MonthRef): string {
  return `${ITALIAN_MONTHS[ref.month]} ${ref.year}`;
}

/** "5 luglio 2027", the accessible name of a day. */
export function dayLabel(time: number): string {
  const d = new Date(time);
  return `${d.getDate()} ${ITALIAN_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function monthOf(date: Date | number): MonthRef {
  const d = new Date(date);
  return { year: d.getFullYear(), month: d.getMonth() };
}

export function addMonths(ref: MonthRef, count: number): MonthRef {
  const d = new Date(ref.year, ref.month + count, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

/** -1, 0 or 1 as `a` lies before, on or after `b`. */
export function compareMonths(a: MonthRef, b: MonthRef): number {
  return Math.sign(a.year * 12 + a.month - (b.year * 12 + b.month));
}

/** A valid week start (0-6), Monday for anything else. */
export function normalWeekStart(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6
    ? value
    : 1;
}

/** The seven labels (Sunday first) in the order the weeks are laid out. */
export function orderedWeekdays(labels: readonly string[], weekStart: number): string[] {
  const source = labels.length === 7 ? labels : ITALIAN_WEEKDAY_LETTERS;
  return Array.from({ length: 7 }, (_, i) => source[(weekStart + i) % 7]);
}

/** The month as rows of seven cells; cells before the 1st and after the last day are null. */
export function monthWeeks(ref: MonthRef, weekStart: number): (CalendarDay | null)[][] {
  const first = new Date(ref.year, ref.month, 1);
  const lead = (first.getDay() - weekStart + 7) % 7;
  const length = new Date(ref.year, ref.month + 1, 0).getDate();
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    cells.push({ time: new Date(ref.year, ref.month, day).getTime(), day });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A day can be picked when it lies between the first and the last selectable day, both included. */
export function isSelectable(time: number, from: Date, to: Date): boolean {
  return time >= startOfDay(from) && time <= startOfDay(to);
}

/** The selection after a tap on `time`. */
export function nextPick(mode: PickMode, current: PickedRange, time: number): PickedRange {
  if (mode === 'single') return { from: time, to: time };
  if (current.from !== undefined && current.to === undefined) {
    return { from: Math.min(current.from, time), to: Math.max(current.from, time) };
  }
  return { from: time };
}

export function isInPick(time: number, pick: PickedRange): boolean {
  if (pick.from === undefined) return false;
  return time >= pick.from && time <= (pick.to ?? pick.from);
}

/** The month shown first: the first selectable day's month. */
export function firstMonth(from: Date): MonthRef {
  return monthOf(from);
}

/** The last month worth paging to (never before the first one). */
export function lastMonth(from: Date, to: Date): MonthRef {
  const a = monthOf(from);
  const b = monthOf(to);
  return compareMonths(b, a) < 0 ? a : b;
}
