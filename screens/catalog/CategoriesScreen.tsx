import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useGetProductCategoriesQuery } from '../../api/productCategoryApi';
import type { ProductCategory } from '../../api/types';
import { useAppNavigation } from '../../app/navigation';
import { LoadFailure } from '../../ui/LoadFailure';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { useLoadFailure } from '../../api/useRetrySchedule';
import { ALL_CATEGORIES } from './catalogRules';
import { CategoryRow } from './CategoryRow';

const keyByPosition = (_item: ProductCategory, index: number) => String(index);

/** The catalogue tab: "Бүгд" first, then the server's categories in their order. */
export function CategoriesScreen() {
  const { settled, items, data, error, isFetching, refetch } = useGetProductCategoriesQuery(0, {
    selectFromResult: ({ isSuccess, isFetching, data, error }) => ({
      settled: isSuccess && !isFetching,
      items: data?.items,
      data,
      error,
      isFetching,
    }),
  });
  const { failure, retry } = useLoadFailure({ data, error, isFetching, refetch });
  const categories = useMemo(
    () => (settled ? [ALL_CATEGORIES, ...(Array.isArray(items) ? items : [])] : null),
    [settled, items],
  );

  const { navigate } = useAppNavigation();
  const openCategory = useCallback(
    (category: ProductCategory) => navigate('Products', { category }),
    [navigate],
  );
  const renderItem = useCallback<ListRenderItem<ProductCategory>>(
    ({ item }) => <CategoryRow item={item} onPress={openCategory} />,
    [openCategory],
  );

  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (categories === null) return <LoadingIndicator />;
  return (
    <FlatList
      data={categories}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingBottom: 96 },
});
