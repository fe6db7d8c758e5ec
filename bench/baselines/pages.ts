import { useCallback, useEffect, useRef, useState } from 'react';

import { productFilter } from '../../api/productApi';
import { encodeFilter, pageParams } from '../../api/query';
import type { Page, Product } from '../../api/types';
import { settings } from '../../config/settings';

/**
 * The featured goods page by page with a plain fetch: the data side of the hand-tuned grids, so
 * that they pay nothing for a request cache or a store.
 */
export function useFeaturedPages(): { items: Product[]; loadMore: () => void } {
  const [items, setItems] = useState<Product[]>([]);
  const next = useRef({ page: 1, hasMore: true, busy: false });

  const loadMore = useCallback(() => {
    const state = next.current;
    if (state.busy || !state.hasMore) return;
    state.busy = true;
    const query = encodeFilter(productFilter({ typeId: 100 }));
    fetch(`${settings.serverBase}/public/product?${pageParams(state.page)}&q=${query}`)
      .then((answer) => answer.json() as Promise<Page<Product>>)
      .then((page) => {
        state.page += 1;
        state.hasMore = page.hasMore === true;
        state.busy = false;
        if (Array.isArray(page.items)) setItems((shown) => shown.concat(page.items));
      })
      .catch(() => {
        state.busy = false;
      });
  }, []);

  useEffect(loadMore, [loadMore]);
  return { items, loadMore };
}

export const noop = () => {};
