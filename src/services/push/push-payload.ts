import type { PushPayload } from '../stores/records';

export type { PushPayload };

/** A push's data as a payload; anything but a plain record gives an empty one. */
export function toPushPayload(data: unknown): PushPayload {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? { ...(data as PushPayload) }
    : {};
}

/** The text of a field, or '' when it is not a non-empty text or number. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A record id from a push as a number, or undefined unless it is decimal digits: ids end up
 * in request addresses, and a push is outside input.
 */
export function recordId(value: unknown): number | undefined {
  const text = fieldText(value).trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
