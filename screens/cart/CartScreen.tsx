import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { cartApi, useGetCartQuery } from '@/api/cartApi';
import { useCreateOrderMutation } from '@/api/orderApi';
import type { CartLine } from '@/api/types';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppNavigation } from '@/app/navigation';
import { debugLog } from '@/lib/debugLog';
import { useSessionState } from '@/state/sessionState';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isSignedIn, selectUser } from '@/state/userSlice';
import { addressLine } from '@/ui/addressLine';
import { showAlert } from '@/ui/alert';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useContentWidth, SIDE_BY_SIDE_FROM } from '@/ui/layout';
import { globalStyle, space } from '@/ui/theme';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { deliveryInfoValidator } from '@/validators';
import { useActionFailureAlert } from '@/screens/actionFailure';
import { CartEmpty } from './CartEmpty';
import { CartItem } from './CartItem';
import { CartSummary } from './CartSummary';
import { DATE_PICKER_AVAILABLE } from './DeliveryDatePicker';
import { currentDeliveryDate, defaultDeliveryDate, deliveryDateBody } from './deliveryDate';
import { OrderSheet } from './OrderSheet';
import { amount, shown } from './orderText';
import { useCartDiscount } from './useCartDiscount';
import { useRefetchCart } from './useRefetchCart';

const renderLine: ListRenderItem<CartLine> = ({ item }) => (
  <CartItem item={item} readonly={false} />
);
const lineKey = (item: CartLine, index: number) =>
  item.id != null ? String(item.id) : `line-${index}`;

const firstDeliveryDate = () => defaultDeliveryDate(new Date());
const noNote = () => '';
const NO_LINES: CartLine[] = [];
const closed = () => false;

const CREATED_MESSAGE =
  'Таны захиалга үүсч "Профайл > Миний захиалгууд" дотор нэмэгдлээ. Төлбөрөө төлснөөр захиалга баталгаажина.';

/** The cart tab: the lines on the server, the delivery details, and ordering the whole cart. */
export function CartScreen() {
  const user = useAppSelector(selectUser);
  const signedIn = isSignedIn(user);
  // The answer for the cart as it is now: after a sign-out the hook's last answer would still be
  // the previous customer's cart.
  const cartQuery = useGetCartQuery();
  const cart = cartQuery.currentData;
  const { failure, retry } = useLoadFailure({ ...cartQuery, data: cart });
  const [createOrder] = useCreateOrderMutation();
  const refetchCart = useRefetchCart();
  const { navigate } = useAppNavigation();
  // The contact button stands above the checkout panel, over the end of the list.
  const listEnd = useContactButtonClearance();

  // What the customer typed and chose belongs to this customer: a sign-out starts it afresh.
  const [sheetOpen, setSheetOpen] = useSessionState(closed);
  const [note, setNote] = useSessionState(noNote);
  const [pickerOpen, setPickerOpen] = useSessionState(closed);
  // Chosen when the tab first shows; the tab lives as long as the app, so each showing of the tab,
  // each opening of the sheet and each order moves a date that is no longer ahead to the next day.
  const [deliveryDate, setDeliveryDate] = useSessionState(firstDeliveryDate);
  const [creating, setCreating] = useState(false);
  // The sheet orders the cart as it is when the sheet opens: until that answer is in, there is
  // nothing to order yet.
  const [sheetCartReady, setSheetCartReady] = useState(true);
  const sheetCartAsk = useRef(0);
  // The day on the sheet had to move at the last press: the sheet says so.
  const [dayMoved, setDayMoved] = useState(false);
  const dispatch = useAppDispatch();
  const failureAlert = useActionFailureAlert();
  const keepDeliveryDateAhead = useCallback(
    () => setDeliveryDate((held) => currentDeliveryDate(held, new Date())),
    [setDeliveryDate],
  );

  // The cart may have changed elsewhere (another device, the web shop): what this tab shows, and
  // so what "Захиалга үүсгэх" orders, is asked again each time the tab is shown.
  useFocusEffect(
    useCallback(() => {
      refetchCart();
      keepDeliveryDateAhead();
    }, [refetchCart, keepDeliveryDateAhead]),
  );

  const address = addressLine(user);

  const openShop = useCallback(() => navigate('ProductStack'), [navigate]);
  const openOrders = useCallback(() => navigate('Orders'), [navigate]);
  const openProfileEdit = useCallback(() => navigate('ProfileEdit', { from: 'Cart' }), [navigate]);
  const handleShowDialog = useCallback(() => {
    keepDeliveryDateAhead();
    setDayMoved(false);
    setSheetOpen(true);
    // The cart may have changed elsewhere while this tab stayed shown.
    setSheetCartReady(false);
    const ask = ++sheetCartAsk.current;
    const asked = dispatch(
      cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    void Promise.resolve(asked).finally(() => {
      if (sheetCartAsk.current === ask) setSheetCartReady(true);
    });
  }, [dispatch, keepDeliveryDateAhead, setSheetOpen]);
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);
  const closePicker = useCallback(() => setPickerOpen(false), [setPickerOpen]);
  const showDatepicker = useCallback(() => {
    if (DATE_PICKER_AVAILABLE) setPickerOpen(true);
  }, [setPickerOpen]);

  const handleNextButtonClick = useCallback(async () => {
    // A sheet left open past midnight shows a day that may be no longer ahead: the day ordered is
    // the day shown, so a day that had to move is shown first and ordered at the next press.
    const day = currentDeliveryDate(deliveryDate, new Date());
    if (day !== deliveryDate) {
      setDeliveryDate(day);
      setDayMoved(true);
      return;
    }
    setDayMoved(false);
    const check = deliveryInfoValidator({ delivery_date: deliveryDate, description: note });
    if (!check.ok) {
      showAlert(check.message ?? '');
      return;
    }
    setCreating(true);
    try {
      const id = await createOrder({
        delivery_date: deliveryDateBody(deliveryDate),
        description: note,
      }).unwrap();
      refetchCart();
      setCreating(false);
      setSheetOpen(false);
      showAlert('Захиалга үүслээ', CREATED_MESSAGE);
      debugLog(`result ${JSON.stringify(id)}`);
      navigate('Payment', { id });
    } catch {
      setCreating(false);
      setSheetOpen(false);
      failureAlert('Захиалга үүсгэж чадсангүй');
    }
  }, [
    createOrder,
    deliveryDate,
    note,
    refetchCart,
    navigate,
    failureAlert,
    setDeliveryDate,
    setSheetOpen,
  ]);

  // Wide windows put the lines at the left and the summary with "Захиалах" at the right.
  const wide = useContentWidth() >= SIDE_BY_SIDE_FROM;
  const lines = Array.isArray(cart?.products) ? cart.products : NO_LINES;
  const discount = useCartDiscount(lines, cart?.total_price);

  if (cart === undefined && signedIn && failure) {
    return <LoadFailure failure={failure} onRetry={retry} />;
  }
  if (cart === undefined && signedIn) return <LoadingIndicator />;
  if (lines.length === 0) {
    return <CartEmpty signedIn={signedIn} onShop={openShop} onOrders={openOrders} />;
  }
  if (creating) return <LoadingIndicator />;

  const summary = (
    <CartSummary
      address={address}
      phone={shown(user.phone)}
      total={amount(cart?.total_price)}
      discount={discount}
      onEditProfile={openProfileEdit}
      onOrder={handleShowDialog}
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
      <OrderSheet
        visible={sheetOpen}
        ready={sheetCartReady}
        dayMoved={dayMoved}
        deliveryDate={deliveryDate}
        total={amount(cart?.total_price)}
        pickerOpen={pickerOpen}
        note={note}
        onDatePress={showDatepicker}
        onDatePick={setDeliveryDate}
        onPickerClose={closePicker}
        onNoteChange={setNote}
        onCancel={closeSheet}
        onCreate={handleNextButtonClick}
      />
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
