// The beach monitoring's answer: days as Unix seconds, each with its spots.

/** A day's key: whole Unix seconds. */
export const WHOLE_SECONDS = /^[0-9]{1,12}$/;

/**
 * An answer the lists can show: a map with at least one day (Unix seconds), the empty list the
 * backend sends for none, or an empty record (no days). Anything else holds nothing to show.
 */
export function isDayMap(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length === 0;
  if (typeof answer !== 'object' || answer === null) return false;
  const keys = Object.keys(answer);
  return keys.length === 0 || keys.some((key) => WHOLE_SECONDS.test(key));
}
