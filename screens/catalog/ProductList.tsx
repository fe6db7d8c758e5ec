import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';

import { usePagedQuery } from '@/api/pagedQuery';
import { productApi, type ProductsArgs } from '@/api/productApi';
import type { Product } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useRetrySchedule } from '@/api/useRetrySchedule';
import { ProductGrid } from './ProductGrid';
import { SearchResultHead } from './ProductsSearchRow';
import { askedText } from './searchText';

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
  /**
   * Given where the list answers a search: above the results it names what was asked, and an
   * empty result says so with this way to the list without the search.
   */
  onAllGoods?: () => void;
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

const productId = (product: Product) => product.id;
const noop = () => {};

/**
 * The product grid that grows page by page. A change of category, type, search or variants flag
 * starts over at page 1 with an empty list. Each held page keeps its own place: a page asked
 * again (on focus, on reconnect, for a stale tag) replaces its products, so none shows twice and
 * the newest fields show.
 */
export const ProductList = memo(function ProductList({
  header = null,
  category = 0,
  type = 0,
  search = '',
  option = false,
  onAllGoods,
}: Props) {
  const key = JSON.stringify([category, type, search, option]);
  const argOf = useCallback(
    (page: number) => productListQuery({ category, type, search, option }, page),
    [category, type, search, option],
  );
  const list = usePagedQuery({ endpoint: productApi.endpoints.getProducts, key, argOf, idOf: productId });
  const { items, view, emptyView, lastFailure, firstFailure, onEndReached, askLastAgain } = list;

  // The first page that failed is asked again by itself; a later one at the next end signal or
  // on the foot's button.
  useRetrySchedule(firstFailure, askLastAgain);

  // A screen covered by another one is laid out again as it hides (its list then sees no window
  // at all); nothing the customer scrolled there asks for a page. The callbacks read the latest
  // values through a ref, so the grid below is not drawn again by a request starting or settling.
  const focused = useIsFocused();
  const latest = useRef({ focused, onEndReached, askLastAgain });
  useLayoutEffect(() => {
    latest.current = { focused, onEndReached, askLastAgain };
  }, [focused, onEndReached, askLastAgain]);
  const endReached = useCallback(() => {
    if (latest.current.focused) latest.current.onEndReached();
  }, []);
  const retryPage = useCallback(() => latest.current.askLastAgain(), []);

  // The cells get one callback for the life of the list, so appending a page redraws no cell.
  const { navigate } = useAppNavigation();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const openProduct = useCallback(
    (id: number) => navigateRef.current('Product', { productId: id }),
    [],
  );

  // A search names what was asked over its results, and says itself when it found nothing.
  const asked = onAllGoods ? askedText(search) : '';
  const emptySearch = asked !== '' && emptyView === 'text';
  // Kept while nothing it shows changes, so the grid is not drawn again for a page settling.
  const head = useMemo(
    () =>
      asked === '' ? (
        header
      ) : (
        <>
          {header}
          <SearchResultHead asked={asked} empty={emptySearch} onAllGoods={onAllGoods ?? noop} />
        </>
      ),
    [header, asked, emptySearch, onAllGoods],
  );

  if (view === 'failed') return <LoadFailure failure={firstFailure} onRetry={retryPage} />;
  if (view === 'busy') return <LoadingIndicator />;
  return (
    <ProductGrid
      items={items}
      header={head}
      emptyView={emptySearch ? 'none' : emptyView}
      onEndReached={endReached}
      failedPage={lastFailure}
      onRetry={retryPage}
      onOpen={openProduct}
    />
  );
});
