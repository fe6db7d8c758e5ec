import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useGetProductCategoriesQuery } from '../../api/productCategoryApi';
import type { ProductCategory } from '../../api/types';
import { useAppNavigation } from '../../app/navigation';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { ALL_CATEGORIES } from './catalogRules';
import { CategoryRow } from './CategoryRow';

const keyByPosition = (_item: ProductCategory, index: number) => String(index);

/** The catalogue tab: "Бүгд" first, then the server's categories in their order. */
export function CategoriesScreen() {
  const { settled, items } = useGetProductCategoriesQuery(0, {
    selectFromResult: ({ isSuccess, isFetching, data }) => ({
      settled: isSuccess && !isFetching,
      items: data?.items,
    }),
  });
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
