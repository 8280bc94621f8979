// Day arithmetic for the wire: a calendar day travels as 00:00 UTC of that date, the same
// "wall-clock read as UTC" form the app sends for picked days. "Today" is the Italian date.

export const DAY = 86_400;

const romeDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const romeDateTime = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Unix seconds of 00:00 UTC of the Italian calendar date that contains the instant. */
export function romeDay(unixSeconds: number): number {
  const [y, m, d] = romeDate
    .format(new Date(unixSeconds * 1000))
    .split('-')
    .map(Number);
  return Date.UTC(y, m - 1, d) / 1000;
}

/** The calendar day a wire date names (any time within that UTC day counts). */
export function wireDay(unixSeconds: number): number {
  return Math.floor(unixSeconds / DAY) * DAY;
}

/** "YYYY-MM-DD HH:MM:SS" in Italian local time, the form of `dateRegister`. */
export function serverDateTime(unixSeconds: number): string {
  const parts = Object.fromEntries(
    romeDateTime.formatToParts(new Date(unixSeconds * 1000)).map((p) => [p.type, p.value]),
  );
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

/** Parses "Y-M-D" (leading zeros optional) into 00:00 UTC seconds, or null. */
export function parseYmd(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / 1000;
}

/** The bathing season that is current or next: 15 May to 20 September. */
export function seasonBounds(unixSeconds: number): { start: number; end: number } {
  const now = new Date(unixSeconds * 1000);
  const year = now.getUTCMonth() >= 10 ? now.getUTCFullYear() + 1 : now.getUTCFullYear();
  return { start: Date.UTC(year, 4, 15) / 1000, end: Date.UTC(year, 8, 20) / 1000 };
}
