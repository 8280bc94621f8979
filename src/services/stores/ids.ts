import type { Id } from './records';

/** The key of an id: the backend sends the same id as a number in one place and as text in another. */
export function idKey(id: unknown): string {
  return String(id);
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && idKey(a) === idKey(b);
}

/** The index of the last record whose `field` matches `id`, or -1. */
export function lastIndexById<T>(records: readonly T[], field: keyof T, id: Id): number {
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (record && sameId(record[field], id)) return i;
  }
  return -1;
}
