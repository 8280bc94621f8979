import type { Establishment } from '../stores/records';

/** Rows show from this many typed characters on. */
export const SEARCH_MIN_CHARS = 2;

/**
 * The establishments whose name contains the typed text, in list order, case and accents
 * folded on both sides; the whole list for an empty text, nothing while no list is loaded.
 */
export function filterResorts(
  list: readonly Establishment[] | undefined,
  typed: string,
  fold: (text: string) => string,
): Establishment[] {
  if (!Array.isArray(list)) return [];
  const rows = list.filter(
    (entry): entry is Establishment => typeof entry === 'object' && entry !== null,
  );
  if (!typed) return rows;
  const wanted = fold(typed).toLowerCase();
  return rows.filter((entry) => {
    const name = Object.hasOwn(entry, 'name') ? entry.name : undefined;
    return typeof name === 'string' && fold(name.toLowerCase()).includes(wanted);
  });
}

/** What the search shows under the field. */
export function searchBlocks(
  list: readonly Establishment[] | undefined,
  typed: string,
  rows: readonly Establishment[],
): { rows: boolean; notFound: boolean } {
  const long = typed.length >= SEARCH_MIN_CHARS;
  return { rows: long, notFound: long && Array.isArray(list) && rows.length === 0 };
}
