// Guards for reading the backend's answers (and pushes, links, stored records): outside
// objects are read through their own keys only.

/** A plain object, not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `source[key]` when `source` is an object that holds `key` itself; otherwise nothing. */
export function own(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null && Object.hasOwn(source, key)
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

/** A record id that may go into a request address: decimal digits only. */
export function pathId(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^[0-9]{1,15}$/.test(text) ? text : undefined;
}

/** Non-zero and non-empty: how the backend marks a flag or a time as set. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && Number(text.replace(',', '.')) !== 0;
  }
  return true;
}

/** A field as printable text: numbers and texts only, anything else prints as nothing. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A success on the wire that carries the backend's refusal: a record with a non-empty `error`. */
export function carriesError(answer: unknown): boolean {
  return isRecord(answer) && Object.hasOwn(answer, 'error') && !!answer['error'];
}

/** A record that holds at least one of `fields` itself. */
export function carriesAnyOf(
  answer: unknown,
  fields: readonly string[],
): answer is Record<string, unknown> {
  return isRecord(answer) && fields.some((key) => Object.hasOwn(answer, key));
}
