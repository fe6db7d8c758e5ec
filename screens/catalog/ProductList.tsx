import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useGetProductsQuery, type ProductsArgs } from '../../api/productApi';
import type { Page, Product } from '../../api/types';
import { useAppNavigation } from '../../app/navigation';
import { failedPageOf } from '../../ui/ListFootRetry';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ProductGrid } from './ProductGrid';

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

type Held = {
  filters: Filters;
  page: number;
  /** The shown list: the products received so far, in their order. */
  items: Product[];
  /** The answer appended last, so that each answer is added once. */
  appended: Page<Product> | undefined;
};

const firstPage = (filters: Filters): Held => ({
  filters,
  page: 1,
  items: [],
  appended: undefined,
});

const sameFilters = (a: Filters, b: Filters) =>
  a.category === b.category && a.type === b.type && a.search === b.search && a.option === b.option;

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

  const { data, currentData, isFetching, isSuccess, isError, error, refetch } = useGetProductsQuery(
    productListQuery(filters, current.page),
  );

  // Accumulate: the answer for exactly these values, once it has settled.
  if (!isFetching && isSuccess && currentData !== undefined && currentData !== current.appended) {
    const items = Array.isArray(currentData?.items) ? currentData.items : [];
    current = {
      ...current,
      items: items.length > 0 ? current.items.concat(items) : current.items,
      appended: currentData,
    };
    setHeld(current);
  }

  // An appended page is drawn a few rows per frame, so that scrolling keeps its frames; the first
  // page, and the empty list of new values, are drawn at once.
  const shownItems = useAppendedInSlices(current.items);

  // The end signal reads the latest answer through a ref, so its callback never changes and the
  // grid below is not drawn again by a request starting or settling. Until the grid shows every
  // held product, its end is not the end of the list.
  const answered = currentData?.hasMore === true && currentData === current.appended;
  const hasMore = answered && shownItems === current.items;
  // The last answer is still being drawn: an end signal now is kept for when it is all shown.
  const drawing = answered && !hasMore;
  // A later page that failed is asked again (never skipped) at the next end signal or on the foot's
  // retry; a failed first page keeps the busy view.
  const failedPage =
    current.page > 1 ? failedPageOf({ isError, isFetching, error, currentData }) : undefined;
  const failed = failedPage === 'failed';
  // A screen covered by another one is laid out again as it hides (its list then sees no window at
  // all); nothing the customer scrolled there asks for a page.
  const focused = useIsFocused();
  const latest = useRef({
    hasMore,
    drawing,
    endWhileDrawing: false,
    failed,
    refetch,
    currentData,
    page: current.page,
    focused,
  });
  // One step per answer: a second signal before the next page is asked does nothing.
  const askNextPage = useCallback((answer: Page<Product> | undefined, page: number) => {
    setHeld((h) => (h.appended === answer && h.page === page ? { ...h, page: page + 1 } : h));
  }, []);
  useEffect(() => {
    // The list signals its end from its own layout effects, before this one has seen the drawing
    // finish; a signal kept while the page was drawn asks now.
    const kept = latest.current.endWhileDrawing;
    latest.current = {
      hasMore,
      drawing,
      endWhileDrawing: kept && drawing,
      failed,
      refetch,
      currentData,
      page: current.page,
      focused,
    };
    if (kept && hasMore && focused) askNextPage(currentData, current.page);
  }, [hasMore, drawing, failed, refetch, currentData, current.page, focused, askNextPage]);
  const onEndReached = useCallback(() => {
    const {
      hasMore: more,
      drawing: stillDrawing,
      failed: retry,
      currentData: answer,
      page,
      focused: shown,
    } = latest.current;
    if (!shown) return;
    if (retry) {
      latest.current.failed = false;
      latest.current.refetch();
      return;
    }
    if (stillDrawing) latest.current.endWhileDrawing = true;
    if (!more) return;
    askNextPage(answer, page);
  }, [askNextPage]);
  const retryPage = useCallback(() => {
    if (latest.current.failed) {
      latest.current.failed = false;
      latest.current.refetch();
    }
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
  const emptyView = current.items.length > 0 ? 'none' : waiting ? 'busy' : 'text';

  if (data === undefined) return <LoadingIndicator />;
  return (
    <ProductGrid
      items={shownItems}
      header={header}
      emptyView={emptyView}
      onEndReached={onEndReached}
      failedPage={failedPage}
      onRetry={retryPage}
      onOpen={openProduct}
    />
  );
});

/** Products added to the shown list per frame while an appended page is drawn. */
const APPEND_SLICE = 10;

/** Whether `longer` is `shorter` with products added at its end. */
const extendsList = (shorter: Product[], longer: Product[]) =>
  shorter.length > 0 &&
  longer.length > shorter.length &&
  longer[0] === shorter[0] &&
  longer[shorter.length - 1] === shorter[shorter.length - 1];

/**
 * `items`, or while a longer list that starts with the same products is drawn, its start: one
 * slice more at once and one more at each following frame. Each slice is committed as it is drawn,
 * so a scroll in between delays the rest but never throws a drawn slice away.
 */
function useAppendedInSlices(items: Product[]): Product[] {
  const [drawn, setDrawn] = useState({ items, count: items.length });
  let current = drawn;
  if (drawn.items !== items) {
    const count = extendsList(drawn.items, items)
      ? Math.min(items.length, drawn.count + APPEND_SLICE)
      : items.length;
    current = { items, count };
    setDrawn(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= items.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) =>
        d.items === items ? { items, count: Math.min(items.length, d.count + APPEND_SLICE) } : d,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [items, count]);
  return useMemo(() => (count >= items.length ? items : items.slice(0, count)), [items, count]);
}
