import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CartLine } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppNavigation } from '@/app/navigation';
import { useAppSelector } from '@/state/store';
import { isSignedIn, selectUser } from '@/state/userSlice';
import { addressLine } from '@/ui/addressLine';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useContentWidth, SIDE_BY_SIDE_FROM } from '@/ui/layout';
import { globalStyle, space } from '@/ui/theme';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { SessionCheck, useSessionUnconfirmed } from '@/screens/SessionCheck';
import { CartEmpty } from './CartEmpty';
import { CartItem } from './CartItem';
import { CartSummary } from './CartSummary';
import { OrderSheet } from './OrderSheet';
import { amount, shown } from './orderText';
import { useCartDiscount } from './useCartDiscount';
import { useCheckout } from './useCheckout';

const renderLine: ListRenderItem<CartLine> = ({ item }) => (
  <CartItem item={item} readonly={false} />
);
const lineKey = (item: CartLine, index: number) =>
  item.id != null ? String(item.id) : `line-${index}`;

/** The cart tab: the lines on the server, the delivery details, and ordering the whole cart. */
export function CartScreen() {
  // A stored session not yet confirmed or refused is nobody's yet: neither this customer's cart
  // nor a visitor's empty one is shown until it is.
  if (useSessionUnconfirmed()) return <SessionCheck />;
  return <CustomerCart />;
}

function CustomerCart() {
  const user = useAppSelector(selectUser);
  const signedIn = isSignedIn(user);
  const checkout = useCheckout();
  const { cart, lines } = checkout;
  const { failure, retry } = useLoadFailure({ ...checkout.cartQuery, data: cart });
  const { navigate } = useAppNavigation();
  // The contact button stands above the checkout panel, over the end of the list.
  const listEnd = useContactButtonClearance();

  const address = addressLine(user);

  const openShop = useCallback(() => navigate('ProductStack'), [navigate]);
  const openOrders = useCallback(() => navigate('Orders'), [navigate]);
  const openProfileEdit = useCallback(() => navigate('ProfileEdit', { from: 'Cart' }), [navigate]);

  // Wide windows put the lines at the left and the summary with "Захиалах" at the right.
  const wide = useContentWidth() >= SIDE_BY_SIDE_FROM;
  const discount = useCartDiscount(lines, cart?.total_price);

  if (cart === undefined && signedIn && failure) {
    return <LoadFailure failure={failure} onRetry={retry} />;
  }
  if (cart === undefined && signedIn) return <LoadingIndicator />;
  if (lines.length === 0) {
    return <CartEmpty signedIn={signedIn} onShop={openShop} onOrders={openOrders} />;
  }
  if (checkout.ordering) return <LoadingIndicator />;

  const total = amount(cart?.total_price);
  const summary = (
    <CartSummary
      address={address}
      phone={shown(user.phone)}
      total={total}
      discount={discount}
      onEditProfile={openProfileEdit}
      onOrder={checkout.openSheet}
      beside={wide}
    />
  );

  return (
    <View style={[styles.screen, wide && styles.wide]} testID="cart-screen">
      <FlatList
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: listEnd }}
      />
      {wide ? <View style={styles.side}>{summary}</View> : summary}
      <OrderSheet checkout={checkout} />
    </View>
  );
}

/** The summary's column beside the lines on wide windows. */
const SIDE_WIDTH = 380;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  wide: { flexDirection: 'row', gap: space.xl, paddingHorizontal: space.lg, paddingTop: space.lg },
  list: { flex: 1 },
  side: { width: SIDE_WIDTH },
});
