import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { useGetProductsQuery } from '../../api/productApi';
import type { Page, Product } from '../../api/types';
import { useAppNavigation } from '../../app/navigation';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { ProductCard } from './ProductCard';

type Props = {
  /** Shown above the first row and scrolled with the list. */
  header?: ReactElement | null;
  /** 0 or absent: all categories. */
  category?: number;
  /** 0 or absent: all types. */
  type?: number;
  search?: string;
  /** True lists variants beside their parent products. */
  option?: boolean;
};

type Filters = { category: number; type: number; search: string; option: boolean };

type Held = {
  filters: Filters;
  page: number;
  shown: Product[];
  /** The answer appended last, so that each answer is added once. */
  appended: Page<Product> | undefined;
};

const sameFilters = (a: Filters, b: Filters) =>
  a.category === b.category && a.type === b.type && a.search === b.search && a.option === b.option;

const keyByPosition = (_item: Product, index: number) => String(index);

/**
 * The product grid that grows page by page. A change of category, type, search or variants flag
 * starts over at page 1 with an empty list; each answer for the current values is appended once,
 * an answer already cached at once.
 */
export const ProductList = memo(function ProductList({
  header = null,
  category = 0,
  type = 0,
  search = '',
  option = false,
}: Props) {
  const filters: Filters = { category, type, search, option };
  const [held, setHeld] = useState<Held>(() => ({
    filters,
    page: 1,
    shown: [],
    appended: undefined,
  }));

  // Reset, before anything is asked with the old page: adjusting state while drawing makes React
  // draw again at once, so no request goes out for the old page of the new values.
  let current = held;
  if (!sameFilters(held.filters, filters)) {
    current = { filters, page: 1, shown: [], appended: undefined };
    setHeld(current);
  }

  const { data, currentData, isFetching, isSuccess, isError } = useGetProductsQuery({
    page: current.page,
    categoryId: category,
    typeId: type,
    search,
    variants: option,
  });

  // Accumulate: the answer for exactly these values, once it has settled.
  if (!isFetching && isSuccess && currentData !== undefined && currentData !== current.appended) {
    const items = Array.isArray(currentData?.items) ? currentData.items : [];
    current = { ...current, shown: [...current.shown, ...items], appended: currentData };
    setHeld(current);
  }

  const hasMore = currentData?.hasMore === true && currentData === current.appended;
  const onEndReached = useCallback(() => {
    if (!hasMore) return;
    setHeld((h) => (h.appended === currentData ? { ...h, page: h.page + 1 } : h));
  }, [hasMore, currentData]);

  // The cells get one callback for the life of the list, so appending a page redraws no cell.
  const { navigate } = useAppNavigation();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const openProduct = useCallback(
    (productId: number) => navigateRef.current('Product', { productId }),
    [],
  );
  // Every row of cards has the same height, so once the first cell and the header have been
  // measured the list places its rows by arithmetic instead of measuring each cell as it comes in:
  // no layout read per cell while scrolling, and an appended page costs only its own rows.
  const [sizes, setSizes] = useState({ header: 0, row: 0 });
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    const header = event.nativeEvent.layout.height;
    setSizes((s) => (s.header === header ? s : { ...s, header }));
  }, []);
  const measureRow = useCallback((event: LayoutChangeEvent) => {
    const row = event.nativeEvent.layout.height;
    setSizes((s) => (s.row === row ? s : { ...s, row }));
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, row: number) => ({
      length: sizes.row,
      offset: sizes.header + sizes.row * row,
      index: row,
    }),
    [sizes],
  );
  const headerView = useMemo(
    () => (header ? <View onLayout={measureHeader}>{header}</View> : null),
    [header, measureHeader],
  );

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <View style={styles.cell} onLayout={index === 0 ? measureRow : undefined}>
        <ProductCard item={item} onPress={openProduct} />
      </View>
    ),
    [openProduct, measureRow],
  );

  if (data === undefined) return <LoadingIndicator />;

  // Values not asked yet count as under way, so the empty text never flashes before the request.
  const waiting = isFetching || (currentData === undefined && !isError);
  const empty = waiting ? (
    <View style={styles.busy}>
      <LoadingIndicator />
    </View>
  ) : (
    <Text style={styles.empty}>Бараа алга байна.</Text>
  );

  return (
    <FlatList
      testID="product-list"
      data={current.shown}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      numColumns={2}
      getItemLayout={sizes.row > 0 ? getItemLayout : undefined}
      ListHeaderComponent={headerView}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: 6, paddingBottom: 96 },
  cell: { width: '50%' },
  busy: { height: 160 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    color: globalStyle.colorShuttleGrey,
  },
});
