/*
 * Draws the featured products as a two-column FlashList fed by useFeaturedPages, which appends
 * each fetched page to one flat array. Reaching the end calls loadMore, which ignores calls while
 * a request is running or after the last page.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/types';
import { ProductCard } from '../../screens/catalog/ProductCard';
import { globalStyle } from '../../ui/theme';
import { noop, useFeaturedPages } from './pages';

/**
 * Appending a page keeps the existing product objects, so memo can skip cells whose item is
 * unchanged.
 */
const Cell = memo(function Cell({ item }: { item: Product }) {
  return (
    <View style={styles.cell}>
      <ProductCard item={item} onPress={noop} />
    </View>
  );
});

/** Baseline (b): the same cards in a two-column FlashList, which recycles its cells. */
export function FlashGrid() {
  const { items, loadMore } = useFeaturedPages();
  // Needs no dependencies: everything it draws comes from its argument.
  const renderItem = useCallback<ListRenderItem<Product>>(({ item }) => <Cell item={item} />, []);
  return (
    <View style={styles.list}>
      <FlashList
        testID="product-list"
        data={items}
        numColumns={2}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.01}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: 6 },
  cell: { flex: 1 },
});
