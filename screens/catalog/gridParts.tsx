import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Product } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useGridColumns } from '@/ui/layout';
import { ListFootRetry, type FailedPage } from '@/ui/ListFootRetry';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { globalStyle } from '@/ui/theme';

/** What the product grid draws, whichever list draws it. */
export type GridProps = {
  items: Product[];
  header: ReactElement | null;
  emptyView: 'none' | 'busy' | 'text';
  onEndReached: () => void;
  /** Where the page after the shown products stands once it has failed: the foot offers to ask it again. */
  failedPage: FailedPage;
  onRetry: () => void;
  onOpen: (productId: number) => void;
};

/** The end is reached when less than this share of the visible height is left below it. */
export const END_THRESHOLD = 0.01;

/** The grid's side padding, each side. */
export const GRID_SIDE = 6;

/**
 * What both grids draw around their rows: the column count of the window, the content's style
 * with room at the end so the last row scrolls clear of the floating contact button, the view for
 * an empty list (busy or the empty text) and the foot (the retry button).
 */
export function useGridFrame(
  emptyView: GridProps['emptyView'],
  failedPage: FailedPage,
  onRetry: () => void,
): {
  columns: number;
  contentStyle: StyleProp<ViewStyle>;
  empty: ReactElement | null;
  foot: ReactElement | null;
} {
  const columns = useGridColumns();
  const listEnd = useContactButtonClearance();
  const contentStyle = useMemo(() => [gridStyles.content, { paddingBottom: listEnd }], [listEnd]);
  const empty = useMemo(
    () =>
      emptyView === 'none' ? null : emptyView === 'busy' ? (
        <View style={styles.busy}>
          <LoadingIndicator />
        </View>
      ) : (
        <Text style={styles.empty}>Бараа алга байна.</Text>
      ),
    [emptyView],
  );
  const foot = useMemo(
    () =>
      failedPage ? <ListFootRetry onRetry={onRetry} busy={failedPage === 'askingAgain'} /> : null,
    [failedPage, onRetry],
  );
  return { columns, contentStyle, empty, foot };
}

/** The grid's box, its content and a cell of a column's width. */
export const gridStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: GRID_SIDE },
  cell: { flex: 1 },
});

const styles = StyleSheet.create({
  busy: { height: 160 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    color: globalStyle.colorShuttleGrey,
  },
});
