// The season of a seasonal umbrella: the day pickers' limits and what goes on the wire.

const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const SEASON_LAST_MONTH = 8; // September, counted from 0
const SEASON_LAST_DAY = 30;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The three parts of a picked day; anything after the day is ignored. */
export function isoParts(value: unknown): { year: number; month: number; day: number } | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DAY.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/**
 * A picked day as the backend takes a subscriber's season day: its midnight read as UTC,
 * in Unix seconds, the same whatever the phone's zone or daylight-saving time. Empty for no day.
 */
export function getUnixTime(value: unknown): number | '' {
  const parts = isoParts(value);
  if (!parts) return '';
  return Date.UTC(parts.year, parts.month - 1, parts.day) / 1000;
}

/**
 * The last day a season may end: 30 September of this year, or of the next one once this
 * year's has passed, so that the earliest day (today) never follows the latest.
 */
export function seasonLastDay(now: Date): Date {
  const thisYear = new Date(now.getFullYear(), SEASON_LAST_MONTH, SEASON_LAST_DAY);
  return isoDay(now) > isoDay(thisYear)
    ? new Date(now.getFullYear() + 1, SEASON_LAST_MONTH, SEASON_LAST_DAY)
    : thisYear;
}

export interface SeasonPickers {
  minDate: string;
  maxDate: string;
  /** Where an empty picker opens: those days at 10:00 local time. */
  defaultDateStart: string;
  defaultDateEnd: string;
}

export function seasonPickers(now: Date): SeasonPickers {
  const minDate = isoDay(now);
  const maxDate = isoDay(seasonLastDay(now));
  return {
    minDate,
    maxDate,
    defaultDateStart: `${minDate}T10:00:00`,
    defaultDateEnd: `${maxDate}T10:00:00`,
  };
}

/** "15 Giugno 2027" for a picked day, with the month names given; "" for none. */
export function pickedDayText(value: unknown, months: readonly string[]): string {
  const parts = isoParts(value);
  if (!parts) return '';
  return `${pad(parts.day)} ${months[parts.month - 1] ?? ''} ${parts.year}`;
}

/** Unix seconds of an instant, the milliseconds kept as a fraction without trailing zeros. */
export function decimalSeconds(ms: number): string {
  return String(ms / 1000);
}

/**
 * A manager's spot is offered from today, local midnight (the milliseconds of now kept), to
 * 30 August at 23:59:59 of this year, or of the next once this year's has passed.
 */
export function managerDefaultSeason(now: Date): { start: string; end: string } {
  const ms = now.getMilliseconds();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, ms);
  let end = new Date(now.getFullYear(), 7, 30, 23, 59, 59, ms);
  if (end.getTime() < start.getTime()) {
    end = new Date(now.getFullYear() + 1, 7, 30, 23, 59, 59, ms);
  }
  return { start: decimalSeconds(start.getTime()), end: decimalSeconds(end.getTime()) };
}
