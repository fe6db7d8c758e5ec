import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { Product } from '@/api/types';
import { END_THRESHOLD, gridStyles, useGridFrame, type GridProps } from './gridParts';
import { ProductCard } from './ProductCard';

/** Cells are keyed by their position in the shown list. */
const keyByPosition = (_item: Product, index: number) => String(index);

/**
 * The list itself, recycling a pool of cells as it scrolls. Its props change only when products
 * are appended, the header changes, the empty view switches or the foot's retry comes, goes or
 * turns busy, so a request starting or an unrelated store change never reaches it. The list looks
 * for its end on scroll and after each drawing, from the scroll position and the content it has
 * just laid out, so only a real end of the scrolled content asks for the next page.
 */
export const ProductGrid = memo(function ProductGrid({
  items,
  header,
  emptyView,
  onEndReached,
  failedPage,
  onRetry,
  onOpen,
}: GridProps) {
  const { columns, contentStyle, empty, foot } = useGridFrame(emptyView, failedPage, onRetry);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductCell item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={gridStyles.list}>
      <FlashList
        testID="product-list"
        data={items}
        numColumns={columns}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={foot}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      />
    </View>
  );
});

type CellProps = { item: Product; onOpen: (productId: number) => void };

/** One cell of the grid: a column's width, the card filling it. */
const ProductCell = memo(function ProductCell({ item, onOpen }: CellProps) {
  return (
    <View style={gridStyles.cell}>
      <ProductCard item={item} onPress={onOpen} />
    </View>
  );
});
