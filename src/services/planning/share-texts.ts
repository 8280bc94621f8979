// Texts of the planning screens that name the spot or a day.

const GENERIC_LOWER = 'posto spiaggia';
const GENERIC_UPPER = 'Posto spiaggia';

/** Replaces the first "posto spiaggia" (or "Posto spiaggia") by the spot's own noun. */
export function subjectText(template: string, subject: unknown): string {
  if (typeof subject !== 'string' || subject === '') return template;
  const lower = template.indexOf(GENERIC_LOWER);
  const upper = template.indexOf(GENERIC_UPPER);
  const at = lower < 0 ? upper : upper < 0 ? lower : Math.min(lower, upper);
  if (at < 0) return template;
  return template.slice(0, at) + subject + template.slice(at + GENERIC_LOWER.length);
}

/** An answer whose own `error` field says the backend refused. */
export function hasOwnError(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    Object.prototype.hasOwnProperty.call(answer, 'error')
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Sabato, 06 Luglio 2024": the shared day in local time. */
export function sharedDayLine(
  ms: number,
  dayNames: Readonly<Record<string, string>>,
  monthNames: readonly string[],
): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const abbreviation = WEEKDAYS[date.getDay()];
  const weekday = Object.prototype.hasOwnProperty.call(dayNames, abbreviation)
    ? dayNames[abbreviation]
    : '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${weekday}, ${day} ${monthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** Money text with two decimals and a decimal comma; a comma in the input is read as the point. */
export function printDecimal(value: unknown): string {
  const amount = Number.parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(amount) ? amount.toFixed(2).replace('.', ',') : '';
}
