/** What the browser grid knows of its layout, in points. */
export type GridMetrics = {
  /** How far the list is scrolled. */
  offset: number;
  /** The visible height of the list. */
  viewport: number;
  /** Where the first row starts in the scrolled content (below the header). */
  bodyTop: number;
  rowHeight: number;
  /**
   * Whether the list's own box has been laid out. Until then the window reaches no further than
   * the screen's height from the top, so that the first drawing holds only the rows that can be
   * in view; the rows above and below the view follow once the list knows its box.
   */
  laidOut?: boolean;
};

/** Rows drawn above the view, in points, so that a scroll back up finds them drawn. */
const DRAW_BEHIND = 250;
/** Rows drawn below the view, in points, so that a scroll down finds them drawn. */
const DRAW_AHEAD = 500;

/**
 * The rows to draw: `first` to `last`, inclusive (none when `last` < `first`). The window always
 * holds the same number of rows for a view, those that reach from a little above the view to a
 * little below it, so that a scroll swaps a row leaving it for one entering it and never adds or
 * drops one; at the ends of the list it holds the first or the last rows.
 */
export function rowWindow(metrics: GridMetrics, rowCount: number): { first: number; last: number } {
  if (rowCount <= 0) return { first: 0, last: -1 };
  const height = Math.max(1, metrics.rowHeight);
  const reach = metrics.laidOut === false ? 0 : DRAW_BEHIND + DRAW_AHEAD;
  const count = Math.ceil((Math.max(0, metrics.viewport) + reach) / height) + 1;
  const first = Math.max(0, Math.min(rowCount - count, reachedRow(metrics)));
  return { first, last: Math.min(rowCount - 1, first + count - 1) };
}

/**
 * The row the window's reach above the view falls in, however long the list: it changes as the
 * list scrolls by a row, also where the window itself is held at the end of the list.
 */
export function reachedRow({ offset, bodyTop, rowHeight }: GridMetrics): number {
  return Math.floor((offset - bodyTop - DRAW_BEHIND) / Math.max(1, rowHeight));
}
