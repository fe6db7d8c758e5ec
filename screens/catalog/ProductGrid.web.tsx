import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '../../api/types';
import { contentWidth } from '../../ui/layout';
import { END_THRESHOLD, GRID_SIDE, gridStyles, useGridFrame, type GridProps } from './gridParts';
import { CARD_BOX, ProductCard } from './ProductCard';
import { reachedRow, rowWindow, type GridMetrics } from './rowWindow';
import { useRowHeights } from './useRowHeights';

/**
 * A card's height beside its width, until a row has been laid out: the picture is square and the
 * texts, paddings and margins under it add about this much.
 */
const CARD_EXTRA = 110;

/**
 * How often a scroll under way is read, in ms: every 50 ms, about three frames. Read at each
 * frame, the scroll's own handling took the frame's time at a slow processor; the window's 500 px
 * ahead is more than the view moves in that time at 5,000 px a second. The position a scroll ends
 * at is always reported.
 */
const SCROLL_LOOK_MS = 50;

/**
 * The product grid of the browser: rows of one height in the page's own scrolling box, of which
 * only those in and near the view are drawn, each at its position in a body as tall as all the
 * rows. The drawn window always holds the same number of rows, so the page keeps the same few
 * cells however long the list grows: a scroll drops the rows it leaves behind and draws those it
 * reaches, and leaves every other row as it is, in the order shown. Nothing is measured while
 * scrolling: the rows' height comes from their own layout, and a scroll draws again only when a
 * row enters or leaves the window. The end is signalled once when it comes within the threshold,
 * again after it has left it or the list has changed.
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
  const screen = useWindowDimensions();
  const rowCount = Math.ceil(items.length / columns);

  // Until the list is laid out: the window's height, a row estimated from the column's width, and
  // a window of only the rows that screen can show, so that the first drawing is no larger than it
  // must be; the rows around the view are drawn once the list has its box.
  const estimate = (contentWidth(screen.width) - 2 * GRID_SIDE) / columns + CARD_EXTRA;
  const [metrics, setMetrics] = useState<GridMetrics>(() => ({
    offset: 0,
    viewport: screen.height,
    bodyTop: 0,
    rowHeight: estimate,
    laidOut: false,
  }));
  const layoutKey = `${screen.width}/${columns}`;
  const latest = useRef({ metrics, rowCount, measured: false, layoutKey });
  latest.current.rowCount = rowCount;
  // A new width or column count is measured anew: until then the estimate stands.
  if (latest.current.layoutKey !== layoutKey) {
    latest.current.layoutKey = layoutKey;
    latest.current.measured = false;
  }
  if (!latest.current.measured && Math.abs(metrics.rowHeight - estimate) > 0.5) {
    const next = { ...metrics, rowHeight: estimate };
    latest.current.metrics = next;
    setMetrics(next);
  }
  const { first, last } = rowWindow(metrics, rowCount);
  /**
   * Takes new measurements; draws again only when they change the drawn rows, or move the view by
   * a row where the window is held at the end, so that the rows drawn when a page is appended
   * there follow the view as it is.
   */
  const update = useCallback((change: Partial<GridMetrics>) => {
    const { metrics: before, rowCount: rows } = latest.current;
    const next = { ...before, ...change };
    latest.current.metrics = next;
    const a = rowWindow(before, rows);
    const b = rowWindow(next, rows);
    if (a.first !== b.first || a.last !== b.last || reachedRow(before) !== reachedRow(next)) {
      setMetrics(next);
    }
  }, []);

  // The content's height and the view's, once laid out; no end is signalled before both are known.
  const content = useRef(0);
  const viewLaidOut = useRef(false);
  const atEnd = useRef(false);
  const onEnd = useRef(onEndReached);
  useEffect(() => {
    onEnd.current = onEndReached;
  }, [onEndReached]);
  const checkEnd = useCallback(() => {
    const { offset, viewport } = latest.current.metrics;
    if (!viewLaidOut.current || viewport <= 0 || content.current <= 0) return;
    const near = Math.ceil(offset + viewport) >= content.current - END_THRESHOLD * viewport;
    if (near && !atEnd.current) {
      atEnd.current = true;
      onEnd.current();
    }
    atEnd.current = near;
  }, []);
  useEffect(() => {
    atEnd.current = false;
  }, [items]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only the offset is read: the content's height and the view's come with their own layout
      // events, so a scroll asks the page for no other measure.
      update({ offset: event.nativeEvent.contentOffset.y });
      checkEnd();
    },
    [update, checkEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewLaidOut.current = true;
      update({ viewport: event.nativeEvent.layout.height, laidOut: true });
      checkEnd();
    },
    [update, checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      checkEnd();
    },
    [checkEnd],
  );
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => update({ bodyTop: event.nativeEvent.layout.y }),
    [update],
  );
  // Rows are of one height by design (texts of fixed heights, square pictures): the first row laid
  // out gives it, and a taller one, should there be one, raises it, so that rows never overlap.
  const onRowHeight = useCallback((height: number) => {
    const { measured, metrics: known } = latest.current;
    if (height <= 0 || (measured && height <= known.rowHeight + 0.5)) return;
    latest.current.measured = true;
    const next = { ...known, rowHeight: height };
    latest.current.metrics = next;
    setMetrics(next);
  }, []);
  const measureRow = useRowHeights(onRowHeight);

  const { rowHeight } = metrics;
  // The drawn rows, in the order they are shown, so that the keyboard and screen readers meet the
  // products in that order. A row keeps its place in the page while it is drawn, so the focus
  // stays where it is as rows come and go around it.
  const rows: number[] = [];
  for (let row = first; row <= last; row++) rows.push(row);

  return (
    <View style={gridStyles.list}>
      <ScrollView
        testID="product-list"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_LOOK_MS}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      >
        {header}
        {items.length === 0 ? (
          empty
        ) : (
          <View onLayout={onBodyLayout} style={{ height: rowCount * rowHeight }}>
            {rows.map((row) => (
              <GridRow
                key={row}
                top={row * rowHeight}
                products={items.slice(row * columns, row * columns + columns)}
                columns={columns}
                onOpen={onOpen}
                measureRef={measureRow}
              />
            ))}
          </View>
        )}
        {foot}
      </ScrollView>
    </View>
  );
});

type RowProps = {
  /** Where the row stands in the grid's body. */
  top: number;
  products: Product[];
  columns: number;
  onOpen: (productId: number) => void;
  /** Watches the row's box for its laid-out height. */
  measureRef: (node: unknown) => void;
};

/**
 * One row of the grid: a card per product and an empty place of a card's size after the last one,
 * each sharing the row's width as a column.
 */
const GridRow = memo(
  function GridRow({ top, products, columns, onOpen, measureRef }: RowProps) {
    const cells = [];
    for (let column = 0; column < columns; column++) {
      const item = products[column];
      cells.push(
        item !== undefined ? (
          <ProductCard key={column} item={item} onPress={onOpen} />
        ) : (
          <View key={column} style={styles.emptyPlace} />
        ),
      );
    }
    return (
      <View ref={measureRef} style={[styles.row, { top }]}>
        {cells}
      </View>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.columns === b.columns &&
    a.measureRef === b.measureRef &&
    a.onOpen === b.onOpen &&
    a.products.length === b.products.length &&
    a.products.every((item, index) => item === b.products[index]),
);

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  emptyPlace: { ...CARD_BOX, borderColor: 'transparent' },
});
