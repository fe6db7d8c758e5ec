import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ListRenderItem,
} from 'react-native';

import { useGetProductsQuery, type ProductsArgs } from '../../api/productApi';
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

export type Filters = { category: number; type: number; search: string; option: boolean };

/** What the grid asks the request cache for one page of the given values. */
export const productListQuery = (filters: Filters, page: number): ProductsArgs => ({
  page,
  categoryId: filters.category,
  typeId: filters.type,
  search: filters.search,
  variants: filters.option,
});

/** Two products of the shown list side by side (one in a last row of an odd count). */
type Row = readonly Product[];

type Held = {
  filters: Filters;
  page: number;
  /**
   * The shown list, the products received so far in their order, two to a row; rows already drawn
   * keep their identity when a page is appended.
   */
  rows: Row[];
  /** The answer appended last, so that each answer is added once. */
  appended: Page<Product> | undefined;
};

const firstPage = (filters: Filters): Held => ({
  filters,
  page: 1,
  rows: [],
  appended: undefined,
});

/** The rows after `items` are added to the end: only a lone last row and the new rows change. */
function appendRows(rows: Row[], items: Product[]): Row[] {
  if (items.length === 0) return rows;
  const next = rows.slice();
  let rest = items;
  const last = next[next.length - 1];
  if (last !== undefined && last.length === 1) {
    next[next.length - 1] = [last[0], rest[0]];
    rest = rest.slice(1);
  }
  for (let i = 0; i < rest.length; i += 2) next.push(rest.slice(i, i + 2));
  return next;
}

const sameFilters = (a: Filters, b: Filters) =>
  a.category === b.category && a.type === b.type && a.search === b.search && a.option === b.option;

/** The end is reached when less than this share of the visible height is left below it. */
const END_THRESHOLD = 0.01;

const keyByRow = (_row: Row, index: number) => String(index);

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
  const [held, setHeld] = useState<Held>(() => firstPage(filters));

  // Reset, before anything is asked with the old page: adjusting state while drawing makes React
  // draw again at once, so no request goes out for the old page of the new values.
  let current = held;
  if (!sameFilters(held.filters, filters)) {
    current = firstPage(filters);
    setHeld(current);
  }

  const { data, currentData, isFetching, isSuccess, isError } = useGetProductsQuery(
    productListQuery(filters, current.page),
  );

  // Accumulate: the answer for exactly these values, once it has settled.
  if (!isFetching && isSuccess && currentData !== undefined && currentData !== current.appended) {
    const items = Array.isArray(currentData?.items) ? currentData.items : [];
    current = {
      ...current,
      rows: appendRows(current.rows, items),
      appended: currentData,
    };
    setHeld(current);
  }

  // The end signal reads the latest answer through a ref, so its callback never changes and the
  // grid below is not drawn again by a request starting or settling.
  const hasMore = currentData?.hasMore === true && currentData === current.appended;
  const latest = useRef({ hasMore, currentData, page: current.page });
  useEffect(() => {
    latest.current = { hasMore, currentData, page: current.page };
  }, [hasMore, currentData, current.page]);
  // One step per answer: a second signal before the next page is asked does nothing.
  const onEndReached = useCallback(() => {
    const { hasMore: more, currentData: answer, page } = latest.current;
    if (!more) return;
    setHeld((h) => (h.appended === answer && h.page === page ? { ...h, page: page + 1 } : h));
  }, []);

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

  // Values not asked yet count as under way, so the empty text never flashes before the request.
  const waiting = isFetching || (currentData === undefined && !isError);
  const emptyView = current.rows.length > 0 ? 'none' : waiting ? 'busy' : 'text';

  if (data === undefined) return <LoadingIndicator />;
  return (
    <ProductGrid
      rows={current.rows}
      header={header}
      emptyView={emptyView}
      onEndReached={onEndReached}
      onOpen={openProduct}
    />
  );
});

type GridProps = {
  rows: Row[];
  header: ReactElement | null;
  emptyView: 'none' | 'busy' | 'text';
  onEndReached: () => void;
  onOpen: (productId: number) => void;
};

/**
 * The list itself. Its props change only when rows are appended, the header changes or the empty
 * view switches, so a request starting or an unrelated store change never reaches it.
 */
const ProductGrid = memo(function ProductGrid({
  rows,
  header,
  emptyView,
  onEndReached,
  onOpen,
}: GridProps) {
  // Every row of cards has the same height, so once the first row and the header have been
  // measured the list places its rows by arithmetic instead of measuring each one as it comes in:
  // no layout read per row while scrolling, and an appended page costs only its own rows.
  const [sizes, setSizes] = useState({ header: 0, row: 0 });
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setSizes((s) => (s.header === height ? s : { ...s, header: height }));
  }, []);
  const measureRow = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setSizes((s) => (s.row === height ? s : { ...s, row: height }));
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Row> | null | undefined, row: number) => ({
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

  // The web list looks for its end only on scroll, layout and content-size events. Rows placed by
  // arithmetic do not change the content size when the last one is finally drawn, so a scroll that
  // stopped at the end before that would never ask for the next page. The last row looks once more
  // when it is laid out, from the scroll position seen last (a second signal is harmless).
  const lastScroll = useRef<{ distance: number; visible: number } | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    lastScroll.current = {
      distance: contentSize.height - layoutMeasurement.height - contentOffset.y,
      visible: layoutMeasurement.height,
    };
  }, []);
  const lastRowDrawn = useCallback(() => {
    const seen = lastScroll.current;
    if (seen !== null && seen.distance <= END_THRESHOLD * seen.visible) onEndReached();
  }, [onEndReached]);

  const lastRow = rows.length - 1;
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <ProductRow
        row={item}
        firstPosition={index * 2}
        onOpen={onOpen}
        onLayout={index === 0 ? measureRow : index === lastRow ? lastRowDrawn : undefined}
      />
    ),
    [onOpen, measureRow, lastRow, lastRowDrawn],
  );
  const empty = useMemo(
    () =>
      emptyView === 'none' ? null : emptyView === 'busy' ? (
        <View style={styles.busy}>
          <LoadingIndicator />
        </View>
      ) : (
        <Text style={styles.empty}>Бараа алга байна.</Text>
      ),
    [emptyView],
  );

  return (
    <FlatList
      testID="product-list"
      data={rows}
      keyExtractor={keyByRow}
      renderItem={renderItem}
      getItemLayout={sizes.row > 0 ? getItemLayout : undefined}
      ListHeaderComponent={headerView}
      ListEmptyComponent={empty}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

type RowProps = {
  row: Row;
  /** Position of the row's first product in the shown list. */
  firstPosition: number;
  onOpen: (productId: number) => void;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
};

/** One row of the grid: its cells keyed by their position in the shown list, half the width each. */
const ProductRow = memo(function ProductRow({ row, firstPosition, onOpen, onLayout }: RowProps) {
  return (
    <View style={styles.row} onLayout={onLayout}>
      {row.map((item, column) => (
        <View key={firstPosition + column} style={styles.cell}>
          <ProductCard item={item} onPress={onOpen} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: globalStyle.colorIvory },
  content: { paddingHorizontal: 6, paddingBottom: 96 },
  row: { flexDirection: 'row' },
  cell: { width: '50%' },
  busy: { height: 160 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    fontSize: 15,
    color: globalStyle.colorShuttleGrey,
  },
});
