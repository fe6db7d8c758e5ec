import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { blogApi } from '@/api/blogApi';
import { usePagedQuery } from '@/api/pagedQuery';
import type { Blog } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppNavigation } from '@/app/navigation';
import { selectCategory } from '@/state/blogSlice';
import { useAppSelector } from '@/state/store';
import { ListFootRetry } from '@/ui/ListFootRetry';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { globalStyle } from '@/ui/theme';
import { useRetrySchedule } from '@/api/useRetrySchedule';
import { ArticleCategoryList } from './ArticleCategoryList';
import { ArticleListItem } from './ArticleListItem';

/**
 * The article list asks for its next page only once the customer is at the very end of what is
 * loaded, later than the product and order lists do. The list cannot signal from beyond the end
 * (it measures no overscroll), so the end itself is the latest point at which it still signals.
 */
export const END_REACHED_THRESHOLD = 0;

const keyByPosition = (_item: Blog, index: number) => String(index);

const articleId = (blog: Blog) => blog.id;

/** The articles of the chosen category, page by page, under the category chips. */
export function ArticlesScreen() {
  // Room at the end so the last entry scrolls clear of the floating contact button.
  const listEnd = useContactButtonClearance();
  const { navigate } = useAppNavigation();
  const category = useAppSelector(selectCategory);

  // Another category starts the list again at page 1, before anything is asked of it. Each held
  // page keeps its place: a page asked again replaces its own articles.
  const argOf = useCallback((page: number) => ({ page, category }), [category]);
  const { items, view, lastFailure, firstFailure, isFetching, onEndReached, askLastAgain } =
    usePagedQuery({
      endpoint: blogApi.endpoints.getBlogs,
      key: String(category),
      argOf,
      idOf: articleId,
    });
  useRetrySchedule(firstFailure, askLastAgain);

  const open = useCallback((id: number) => navigate('Article', { id }), [navigate]);
  const renderItem = useCallback<ListRenderItem<Blog>>(
    ({ item }) => <ArticleListItem blog={item} onOpen={open} />,
    [open],
  );

  if (view === 'failed') return <LoadFailure failure={firstFailure} onRetry={askLastAgain} />;
  if (view === 'busy') return <LoadingIndicator />;
  return (
    <View style={styles.screen}>
      <ArticleCategoryList />
      <FlatList
        testID="article-list"
        style={styles.list}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={
          lastFailure ? (
            <ListFootRetry onRetry={askLastAgain} busy={lastFailure === 'askingAgain'} />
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
