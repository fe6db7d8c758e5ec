/*
 * Draws the featured products as a FlatList of two-card rows. Items from useFeaturedPages are
 * paired during render, the first row reports its height once laid out, and that height then
 * switches on getItemLayout for the whole list.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { Product } from '../../api/types';
import { ProductCard } from '../../screens/catalog/ProductCard';
import { globalStyle } from '../../ui/theme';
import { noop, useFeaturedPages } from './pages';

type Row = [Product, Product | undefined];

/**
 * Compares by product object, which survives the appending of a page, so a card already shown need
 * not render again even inside a newly built row.
 */
const Cell = memo(function Cell({ item }: { item: Product }) {
  return (
    <View style={styles.cell}>
      <ProductCard item={item} onPress={noop} />
    </View>
  );
});

const RowView = memo(function RowView({ row }: { row: Row }) {
  return (
    <View style={styles.row}>
      <Cell item={row[0]} />
      {row[1] ? <Cell item={row[1]} /> : <View style={styles.cell} />}
    </View>
  );
});

/**
 * Baseline (a): the same cards in a FlatList tuned by hand: rows of two built once per page,
 * fixed row heights through getItemLayout (measured from the first row), memoised rows and a small
 * render window.
 */
export function HandTunedGrid() {
  const { items, loadMore } = useFeaturedPages();
  // Zero means not measured yet; until then the list gets no getItemLayout and measures rows
  // itself.
  const [rowHeight, setRowHeight] = useState(0);

  const rows: Row[] = [];
  // Five items give [0, 1], [2, 3] and [4, undefined]; RowView fills the gap with an empty
  // half-width cell.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1]]);

  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      // Only the first non-zero height is kept, so later layouts of row 0 change nothing.
      if (rowHeight === 0) setRowHeight(event.nativeEvent.layout.height);
    },
    [rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) =>
      index === 0 ? (
        <View onLayout={measure}>
          <RowView row={item} />
        </View>
      ) : (
        <RowView row={item} />
      ),
    [measure],
  );
  // With 250 px rows, row 3 starts at 750. This holds only while every row is as high as the first
  // and nothing, such as top padding, precedes it.
  const getItemLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  return (
    <FlatList
      testID="product-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(_row, index) => String(index)}
      getItemLayout={rowHeight > 0 ? getItemLayout : undefined}
      onEndReached={loadMore}
      onEndReachedThreshold={0.01}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: 6 },
  row: { flexDirection: 'row' },
  cell: { width: '50%' },
});
