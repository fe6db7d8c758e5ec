/*
 * Lists the product categories and opens the product list for the one pressed. The query result
 * feeds two paths: `useLoadFailure` turns it into a failure with a retry, and a memo turns a
 * settled answer into rows. A failure is shown first, then the loading indicator while there are
 * no rows, then the list.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useGetProductCategoriesQuery } from '@/api/productCategoryApi';
import type { ProductCategory } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { TAB_TITLES } from '@/app/routes';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { globalStyle, space } from '@/ui/theme';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { ALL_CATEGORIES } from './catalogRules';
import { CategoryRow } from './CategoryRow';

/**
 * Keys by position stay distinct even if two entries carry the same id; the fixed first entry has
 * key 0.
 */
const keyByPosition = (_item: ProductCategory, index: number) => String(index);

/** The catalogue tab: "Бүгд" first, then the server's categories in their order. */
export function CategoriesScreen() {
  const { settled, items, data, error, isFetching, refetch } = useGetProductCategoriesQuery(0, {
    // The component renders again only when one of these picked fields changes. `settled` turns
    // false during a refetch too, so the rows then give way to the indicator.
    selectFromResult: ({ isSuccess, isFetching, data, error }) => ({
      settled: isSuccess && !isFetching,
      items: data?.items,
      data,
      error,
      isFetching,
    }),
  });
  const { failure, retry } = useLoadFailure({ data, error, isFetching, refetch });
  // Null means no settled answer yet, which differs from an empty one: three items give four rows,
  // and an answer whose `items` is no array still gives the first entry alone.
  const categories = useMemo(
    () => (settled ? [ALL_CATEGORIES, ...(Array.isArray(items) ? items : [])] : null),
    [settled, items],
  );

  const { navigate } = useAppNavigation();
  const openCategory = useCallback(
    (category: ProductCategory) => navigate('Products', { category }),
    [navigate],
  );
  // Stays the same function while `navigate` does, so a render of the screen alone gives the list
  // no reason to draw its rows again.
  const renderItem = useCallback<ListRenderItem<ProductCategory>>(
    ({ item }) => <CategoryRow item={item} onPress={openCategory} />,
    [openCategory],
  );

  // The header holds the search bar: the tab's title is its heading here, above every state of
  // the list, so that the focus has a place to go when the tab is shown.
  return (
    <View style={styles.screen}>
      <ScreenTitle style={styles.heading}>{TAB_TITLES.ProductStack}</ScreenTitle>
      {failure ? (
        <LoadFailure failure={failure} onRetry={retry} />
      ) : categories === null ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  heading: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xs },
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingBottom: 96 },
});
