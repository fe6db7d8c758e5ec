import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/types';
import { useContactButtonRoom } from '../../app/contactButtonLift';
import { useGridColumns } from '../../ui/layout';
import { globalStyle } from '../../ui/theme';
import { END_THRESHOLD, useGridEnds, type GridProps } from './gridParts';
import { ProductCard } from './ProductCard';

/** Cells are keyed by their position in the shown list. */
const keyByPosition = (_item: Product, index: number) => String(index);

/**
 * The list itself, recycling a pool of cells as it scrolls. Its props change only when products
 * are appended, the header changes, the empty view switches or the foot's retry comes or goes, so
 * a request starting or an unrelated store change never reaches it. The list looks for its end on
 * scroll and after each drawing, from the scroll position and the content it has just laid out, so
 * only a real end of the scrolled content asks for the next page.
 */
export const ProductGrid = memo(function ProductGrid({
  items,
  header,
  emptyView,
  onEndReached,
  onRetry,
  onOpen,
}: GridProps) {
  const columns = useGridColumns();
  // Room at the end so the last row scrolls clear of the floating contact button.
  const listEnd = useContactButtonRoom();
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: listEnd }], [listEnd]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductCell item={item} onOpen={onOpen} />,
    [onOpen],
  );
  const { empty, foot } = useGridEnds(emptyView, onRetry);

  return (
    <View style={styles.list}>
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
    <View style={styles.cell}>
      <ProductCard item={item} onPress={onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: 6 },
  cell: { flex: 1 },
});
