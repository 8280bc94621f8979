// A calendar day travels as 00:00 UTC of its date (the local wall-clock midnight read as if it
// were UTC), whatever the phone's zone and whatever clock change lies between now and that day.

const DAY_SECONDS = 86_400;

/** The local calendar day of `date`, `days` later, as 00:00 UTC of that date in seconds. */
export function wireDayOf(date: Date, days = 0): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate() + days) / 1000;
}

/** The local calendar day of a time in milliseconds, as 00:00 UTC of that date in seconds. */
export function wireDay(ms: number): number {
  return wireDayOf(new Date(ms));
}

/** Whether two local times (milliseconds) fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/** The calendar day that a wire value names: 00:00 UTC of its UTC date; NaN stays NaN. */
export function wireDayFloor(seconds: number): number {
  return Math.floor(seconds / DAY_SECONDS) * DAY_SECONDS;
}

/**
 * Local midnight, in seconds, of the calendar day a wire value names, for the converters that
 * read local time; undefined for an absent, zero or unreadable value.
 */
export function localDayOfWire(seconds: unknown): number | undefined {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return undefined;
  const d = new Date(n * 1000);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime() / 1000;
}

/** The date converters of the screens, reading their values as calendar days. */
export interface DayConverters {
  convertDate(seconds: number | string | null | undefined): string;
  convertDateWithYear(seconds: number | string | null | undefined): string;
  convertDateShortWithYear(seconds: number | string | null | undefined): string;
  convertDateShort(seconds: number | string | null | undefined): string;
}

/** The same converters for values that are calendar days: the day shows as its own date. */
export function calendarDays(dates: DayConverters): DayConverters {
  return {
    convertDate: (s) => dates.convertDate(localDayOfWire(s)),
    convertDateWithYear: (s) => dates.convertDateWithYear(localDayOfWire(s)),
    convertDateShortWithYear: (s) => dates.convertDateShortWithYear(localDayOfWire(s)),
    convertDateShort: (s) => dates.convertDateShort(localDayOfWire(s)),
  };
}
