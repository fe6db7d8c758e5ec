import { LiveStatus } from '@/ui/LiveStatus';
import { cartButtonLabel, useCartCount } from './cartCount';

/**
 * The cart count for the screen reader: one polite live region above every screen, so that a
 * change of the count is heard once, whichever screen (and header or tab badge) is on show.
 */
export function CartCountStatus() {
  return <LiveStatus text={cartButtonLabel(useCartCount())} />;
}
