import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveStatus } from './LiveStatus';
import { RetryButton } from './RetryButton';

/**
 * Where the page a paged list moved to stands once it has failed: `failed` while nothing asks it,
 * `askingAgain` while it is asked again, undefined once it has arrived (or when none failed).
 */
export type FailedPage = 'failed' | 'askingAgain' | undefined;

/** The failed-page state of one page's request, from its query's own flags. */
export function failedPageOf(query: {
  isError: boolean;
  isFetching: boolean;
  error?: unknown;
  currentData?: unknown;
}): FailedPage {
  if (query.currentData !== undefined) return undefined;
  if (query.isError && !query.isFetching) return 'failed';
  // A request under way keeps the error of the one before it until it settles.
  if (query.isFetching && query.error !== undefined) return 'askingAgain';
  return undefined;
}

/** What the screen reader hears when the next page of a list has failed. */
export const PAGE_FAILED_TEXT = 'Дараагийн хуудас ирсэнгүй';

type Props = { onRetry: () => void; busy?: boolean };

/**
 * The foot of a paged list whose next page failed: one button that asks that page again. The list
 * asks it again at its next end signal as well, so no page is ever skipped.
 *
 * While the page is asked again the foot keeps its place and its size, busy. A foot that left with
 * each ask and came back with each failure would change the list's length under a view held at its
 * end, and the list would signal its end, and ask again, by itself.
 *
 * The screen reader hears that the page failed when the foot appears and each time asking again
 * fails.
 */
export const ListFootRetry = memo(function ListFootRetry({ onRetry, busy = false }: Props) {
  return (
    <View style={styles.foot}>
      <LiveStatus text={busy ? '' : PAGE_FAILED_TEXT} fromStart />
      <RetryButton onRetry={onRetry} busy={busy} look="outlined" />
    </View>
  );
});

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 12 },
});
