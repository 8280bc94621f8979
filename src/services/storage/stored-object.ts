import type { KeyValueReader } from '../collaborators';

/** The JSON object (or list) stored under `key`; undefined when none is stored or it is not one. */
export function readStoredObject(store: KeyValueReader, key: string): object | undefined {
  const text = store.get(key);
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}
