import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/types';
import { ListFootRetry } from '../../ui/ListFootRetry';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';

/** What the product grid draws, whichever list draws it. */
export type GridProps = {
  items: Product[];
  header: ReactElement | null;
  emptyView: 'none' | 'busy' | 'text';
  onEndReached: () => void;
  /** Given while the page after the shown products has failed: the foot offers to ask it again. */
  onRetry: (() => void) | undefined;
  onOpen: (productId: number) => void;
};

/** The end is reached when less than this share of the visible height is left below it. */
export const END_THRESHOLD = 0.01;

/** The grid's view for an empty list (busy or the empty text) and its foot (the retry button). */
export function useGridEnds(
  emptyView: GridProps['emptyView'],
  onRetry: GridProps['onRetry'],
): { empty: ReactElement | null; foot: ReactElement | null } {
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
  const foot = useMemo(() => (onRetry ? <ListFootRetry onRetry={onRetry} /> : null), [onRetry]);
  return { empty, foot };
}

const styles = StyleSheet.create({
  busy: { height: 160 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    color: globalStyle.colorShuttleGrey,
  },
});
