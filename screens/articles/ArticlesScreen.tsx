import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useGetBlogsQuery } from '../../api/blogApi';
import type { Blog } from '../../api/types';
import { useContactButtonRoom } from '../../lib/contactButtonSpace';
import { useAppNavigation } from '../../app/navigation';
import { selectCategory } from '../../state/blogSlice';
import { useAppSelector } from '../../state/store';
import { failedPageOf, ListFootRetry } from '../../ui/ListFootRetry';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { ArticleCategoryList } from './ArticleCategoryList';
import { ArticleListItem } from './ArticleListItem';

/**
 * The article list asks for its next page only once the customer is at the very end of what is
 * loaded, later than the product and order lists do. The list cannot signal from beyond the end
 * (it measures no overscroll), so the end itself is the latest point at which it still signals.
 */
export const END_REACHED_THRESHOLD = 0;

const isRecord = (item: unknown): item is Blog => typeof item === 'object' && item !== null;

const keyByPosition = (_item: Blog, index: number) => String(index);

/** The articles of the chosen category, page by page, under the category chips. */
export function ArticlesScreen() {
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonRoom();
  const { navigate } = useAppNavigation();
  const category = useAppSelector(selectCategory);
  const [listCategory, setListCategory] = useState(category);
  const [page, setPage] = useState(1);
  const [articles, setArticles] = useState<Blog[]>([]);

  // Each page's answer is appended once, when it has arrived. The answer last appended is kept so
  // that the same answer seen again (the previous page's, shown while the next one is asked) adds
  // nothing.
  const [appended, setAppended] = useState<unknown>(undefined);

  // Another category starts the list again at page 1. This is settled while drawing, before any
  // request goes out, so the old page number is never asked of the new category. Nothing of the
  // old list counts as appended any more: a category chosen again shows its first page, even when
  // the cache answers with the very answer appended before.
  const restart = listCategory !== category;
  if (restart) {
    setListCategory(category);
    setPage(1);
    setArticles([]);
    setAppended(undefined);
  }

  const { data, currentData, isSuccess, isError, isFetching, error, refetch } = useGetBlogsQuery({
    page: restart ? 1 : page,
    category,
  });

  const items = !isFetching && isSuccess && Array.isArray(data?.items) ? data.items : undefined;
  if (!restart && items !== undefined && items !== appended) {
    setAppended(items);
    const received = items.filter(isRecord);
    if (received.length > 0) setArticles((shown) => [...shown, ...received]);
  }

  // The page the list moved to failed and never arrived: the next end signal, or the foot's
  // button, asks that same page again, so that no page is skipped.
  const failedPage = restart
    ? undefined
    : failedPageOf({ isError, isFetching, error, currentData });
  const pageMissing = failedPage === 'failed';
  const hasMore = data?.hasMore === true;
  const nextPage = useCallback(() => {
    // While a page is on its way the answer in hand is the previous one; moving on now would
    // drop the page in flight.
    if (isFetching) return;
    if (pageMissing) {
      void refetch();
      return;
    }
    // One step per answer, however often the list signals its end before it draws again.
    if (hasMore) setPage((current) => (current === page ? current + 1 : current));
  }, [hasMore, isFetching, page, pageMissing, refetch]);
  const retryPage = useCallback(() => void refetch(), [refetch]);

  const open = useCallback((id: number) => navigate('Article', { id }), [navigate]);
  const renderItem = useCallback<ListRenderItem<Blog>>(
    ({ item }) => <ArticleListItem blog={item} onOpen={open} />,
    [open],
  );

  if (data === undefined) return <LoadingIndicator />;
  return (
    <View style={styles.screen}>
      <ArticleCategoryList />
      <FlatList
        testID="article-list"
        style={styles.list}
        data={articles}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        onEndReached={nextPage}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={
          failedPage ? (
            <ListFootRetry onRetry={retryPage} busy={failedPage === 'askingAgain'} />
          ) : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: listEnd }]}
      />
      {isFetching ? (
        <ActivityIndicator
          size="large"
          color={globalStyle.colorSecondary}
          style={styles.spinner}
          accessibilityLabel="Түр хүлээнэ үү.."
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  list: { flex: 1 },
  content: { paddingTop: 6 },
  spinner: { paddingVertical: 12 },
});
