/**
 * The spots that a search by number keeps, in their order: every spot without a number, all
 * of them for an empty or blank text, else those whose number contains the text, compared
 * case-insensitively and untrimmed.
 */
export function filterByNumber<T extends { nr?: unknown }>(
  spots: readonly T[],
  text: unknown,
): T[] {
  const typed = typeof text === 'string' ? text : '';
  if (typed.trim() === '') return [...spots];
  const wanted = typed.toLowerCase();
  return spots.filter((spot) => {
    const nr = spot.nr;
    if (nr === undefined || nr === null || nr === '') return true;
    return String(nr).toLowerCase().includes(wanted);
  });
}
