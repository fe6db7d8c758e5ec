import { useWindowDimensions } from 'react-native';

/** The content of every screen is at most this wide; wider windows centre it. */
export const MAX_CONTENT_WIDTH = 1280;

/** Columns of the product grid for a content width in points. */
export function gridColumns(contentWidth: number): number {
  if (contentWidth >= 1200) return 5;
  if (contentWidth >= 900) return 4;
  if (contentWidth >= 600) return 3;
  return 2;
}

/** Columns of the product grid for the current window. */
export function useGridColumns(): number {
  const { width } = useWindowDimensions();
  return gridColumns(Math.min(width, MAX_CONTENT_WIDTH));
}
