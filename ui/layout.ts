import { useWindowDimensions } from 'react-native';

/**
 * Width rules shared by every screen, so that wide windows (the web, tablets) lay out the same
 * way everywhere. Screens measure against the content width, never the raw window width.
 */

/** Content is centred and never wider than this. */
export const MAX_CONTENT_WIDTH = 1280;

/** From this content width the product page shows its pictures and its buy box side by side. */
export const SIDE_BY_SIDE_FROM = 900;

/** Banners keep this width-to-height ratio... */
export const BANNER_RATIO = 2.5;
/** ...but never grow higher than this, so goods and their prices show under them. */
export const BANNER_MAX_HEIGHT = 360;

/** Product grid columns by content width: [columns, from this width on], widest first. */
const GRID_STEPS: readonly (readonly [number, number])[] = [
  [5, 1200],
  [4, 900],
  [3, 600],
];
const PHONE_COLUMNS = 2;

const usable = (size: number) => (size > 0 ? Math.min(size, Number.MAX_VALUE) : 0);

/** The width of the centred content column in a window of the given width. */
export function contentWidth(windowWidth: number): number {
  return Math.min(usable(windowWidth), MAX_CONTENT_WIDTH);
}

/** Product grid columns for a window (or content) width: 2, 3 from 600, 4 from 900, 5 from 1200. */
export function gridColumns(width: number): number {
  const shown = contentWidth(width);
  for (const [columns, from] of GRID_STEPS) if (shown >= from) return columns;
  return PHONE_COLUMNS;
}

/** Product grid columns for the current window; follows rotation and resizing. */
export function useGridColumns(): number {
  return gridColumns(useWindowDimensions().width);
}

/** The width of the content column of the current window; follows rotation and resizing. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

/** Banners take at most this share of the window's height... */
const BANNER_MAX_SHARE_OF_HEIGHT = 0.3;

/**
 * A banner picture's size for the room it may take: its ratio kept, its height capped at 360 and
 * at 30 % of the window's height, so that on a laptop screen (1280 × 800) the first row of
 * goods with their prices shows under the banners without scrolling.
 */
export function bannerSize(room: number, windowHeight = Infinity): { width: number; height: number } {
  const tallest = Math.min(BANNER_MAX_HEIGHT, usable(windowHeight) * BANNER_MAX_SHARE_OF_HEIGHT);
  const width = Math.min(usable(room), tallest * BANNER_RATIO);
  return { width, height: width / BANNER_RATIO };
}

/** The banner size for the current window. */
export function useBannerSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return bannerSize(contentWidth(window.width) - 32, window.height);
}

