// The planning calendar's days travel as their 08:00 wall-clock time read as if it were UTC, with
// the offset in force when the grid is built, as the backend has always received them.

/** Milliseconds of local midnight of `date`'s calendar day, `days` later. */
export function localMidnight(date: Date, days = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** Real instant, in Unix seconds, of `hour`:00 local time on `date`'s day, `days` later. */
export function localHourSeconds(date: Date, hour: number, days = 0): number {
  return (
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hour).getTime() / 1000
  );
}

/** The device's offset from UTC in seconds at `now`, east of UTC positive. */
export function offsetSeconds(now: Date): number {
  return -now.getTimezoneOffset() * 60;
}

/** A number, or NaN for anything that is not one (so every comparison with it fails). */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
