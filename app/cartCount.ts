import { useGetCartQuery } from '@/api/cartApi';
import type { Cart } from '@/api/types';
import { useAppSelector } from '@/state/store';
import { isSignedIn, selectUser } from '@/state/userSlice';

/** How many pieces the cart holds: the sum of its lines' quantities (whole, positive ones). */
export function cartPieces(cart: Cart | undefined): number {
  const lines = Array.isArray(cart?.products) ? cart.products : [];
  let pieces = 0;
  for (const line of lines) {
    const quantity = line?.quantity;
    if (typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0)
      pieces += quantity;
  }
  return pieces;
}

/** The badge text for a count: none for an empty cart, "99+" past 99. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** The spoken name of a cart button that shows a count. */
export function cartButtonLabel(count: number): string {
  const badge = badgeText(count);
  return badge === undefined ? 'Сагс' : `Сагс, ${badge} ширхэг`;
}

/**
 * The signed-in customer's cart count from the shared cart query, which it keeps subscribed so
 * that the count is there from the start and follows every refetch. 0 while signed out.
 */
export function useCartCount(): number {
  const signedIn = useAppSelector((state) => isSignedIn(selectUser(state)));
  const { pieces } = useGetCartQuery(undefined, {
    skip: !signedIn,
    selectFromResult: ({ data }) => ({ pieces: cartPieces(data) }),
  });
  return signedIn ? pieces : 0;
}
