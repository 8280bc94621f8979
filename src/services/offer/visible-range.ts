/** The slice of a list of equal-height rows to draw for a scroll position. */
export interface VisibleRange {
  start: number;
  end: number;
}

/**
 * Rows in view plus `buffer` rows on each side; `end` is exclusive. Bad measures (a list not
 * laid out yet) give the first screenful.
 */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  buffer: number,
): VisibleRange {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const top = Number.isFinite(scrollTop) && scrollTop > 0 ? scrollTop : 0;
  const height =
    Number.isFinite(viewportHeight) && viewportHeight > 0 ? viewportHeight : rowHeight * 8;
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + height) / rowHeight);
  const start = Math.min(Math.max(0, first - buffer), Math.max(0, count - 1));
  return { start, end: Math.min(count, last + buffer) };
}
