import { useEffect } from 'react';
import { shallowEqual } from 'react-redux';

import { productApi } from '@/api/productApi';
import type { CartLine } from '@/api/types';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { cartDiscount } from './cartDiscount';

/**
 * The cart's saving through discounts. A cart line carries only the price that applies, so the
 * regular price of each line comes from its product's answer (shared with the product page).
 */
export function useCartDiscount(lines: readonly CartLine[], total: unknown): number | null {
  const dispatch = useAppDispatch();
  const ids = lines.map((l) => l?.id).filter((id): id is number => typeof id === 'number');
  const idsKey = ids.join(',');

  useEffect(() => {
    const wanted = idsKey === '' ? [] : idsKey.split(',').map(Number);
    const asked = wanted.map((id) => dispatch(productApi.endpoints.getProduct.initiate(id)));
    return () => asked.forEach((a) => a.unsubscribe());
  }, [dispatch, idsKey]);

  const regularPrices = useAppSelector(
    (state) =>
      lines.map((l) =>
        typeof l?.id === 'number'
          ? productApi.endpoints.getProduct.select(l.id)(state).data?.price
          : undefined,
      ),
    shallowEqual,
  );
  return cartDiscount(
    lines.map((l, i) => ({ quantity: l?.quantity, regularPrice: regularPrices[i] })),
    total,
  );
}
