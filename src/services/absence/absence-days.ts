import { WHOLE_SECONDS } from '../stores/day-map';
import type { Planning } from '../stores/records';

/** One day of the monitoring answer: its key in seconds and its spots in the answer's order. */
export interface AbsenceDay {
  seconds: number;
  entries: Planning[];
}

/** A slice of the drawn list: a day's heading (on its first slice) and some of its spots. */
export interface AbsenceChunk {
  /** Stable across redraws of the same answer. */
  id: string;
  /** Set on the first slice of a day. */
  daySeconds?: number;
  entries: Planning[];
}

/** True when the answer is the backend's empty list: nothing freed in the period. */
export function isEmptyAnswer(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0;
}

/**
 * The days of a monitoring answer in ascending order. Keys that are not whole seconds are
 * skipped, as are entries that are not records; a day whose value is not a list has no spots.
 */
export function absenceDays(answer: unknown): AbsenceDay[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return [];
  const days: AbsenceDay[] = [];
  for (const key of Object.keys(answer)) {
    if (!WHOLE_SECONDS.test(key)) continue;
    const value = (answer as Record<string, unknown>)[key];
    const entries = Array.isArray(value)
      ? value.filter(
          (entry): entry is Planning =>
            typeof entry === 'object' && entry !== null && !Array.isArray(entry),
        )
      : [];
    days.push({ seconds: Number(key), entries });
  }
  return days.sort((a, b) => a.seconds - b.seconds);
}

/** The days cut into slices of at most `size` spots, so a long list can be drawn in steps. */
export function absenceChunks(days: readonly AbsenceDay[], size: number): AbsenceChunk[] {
  const step = Math.max(1, Math.floor(size));
  const chunks: AbsenceChunk[] = [];
  for (const day of days) {
    if (day.entries.length === 0) {
      chunks.push({ id: `${day.seconds}:0`, daySeconds: day.seconds, entries: [] });
      continue;
    }
    for (let start = 0; start < day.entries.length; start += step) {
      chunks.push({
        id: `${day.seconds}:${start}`,
        ...(start === 0 && { daySeconds: day.seconds }),
        entries: day.entries.slice(start, start + step),
      });
    }
  }
  return chunks;
}
