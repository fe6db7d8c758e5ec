import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useGetCartQuery } from '../../api/cartApi';
import { useCreateOrderMutation } from '../../api/orderApi';
import type { CartLine } from '../../api/types';
import { useContactButtonRoom } from '../../lib/contactButtonSpace';
import { useAppNavigation } from '../../app/navigation';
import { debugLog } from '../../lib/debugLog';
import { useAppSelector } from '../../state/store';
import { isSignedIn, selectUser } from '../../state/userSlice';
import { addressLine } from '../../ui/addressLine';
import { showAlert } from '../../ui/alert';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { globalStyle } from '../../ui/theme';
import { deliveryInfoValidator } from '../../validators';
import { CartEmpty } from './CartEmpty';
import { CartItem } from './CartItem';
import { CartSummary } from './CartSummary';
import { DATE_PICKER_AVAILABLE } from './DeliveryDatePicker';
import { currentDeliveryDate, defaultDeliveryDate, deliveryDateBody } from './deliveryDate';
import { OrderSheet } from './OrderSheet';
import { amount, shown } from './orderText';
import { useRefetchCart } from './useRefetchCart';

const renderLine: ListRenderItem<CartLine> = ({ item }) => <CartItem item={item} readonly={false} />;
const lineKey = (item: CartLine, index: number) =>
  item.id != null ? String(item.id) : `line-${index}`;

const CREATED_MESSAGE =
  'Таны захиалга үүсч "Профайл > Миний захиалгууд" дотор нэмэгдлээ. Төлбөрөө төлснөөр захиалга баталгаажина.';

/** The cart tab: the lines on the server, the delivery details, and ordering the whole cart. */
export function CartScreen() {
  const user = useAppSelector(selectUser);
  const signedIn = isSignedIn(user);
  // The answer for the cart as it is now: after a sign-out the hook's last answer would still be
  // the previous customer's cart.
  const { currentData: cart } = useGetCartQuery();
  const [createOrder] = useCreateOrderMutation();
  const refetchCart = useRefetchCart();
  const { navigate } = useAppNavigation();
  // The contact button stands above the checkout panel, over the end of the list.
  const listEnd = useContactButtonRoom();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [note, setNote] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Chosen when the tab first shows; the tab lives as long as the app, so each showing of the tab
  // and each opening of the sheet moves a date that is no longer ahead to the next day.
  const [deliveryDate, setDeliveryDate] = useState(() => defaultDeliveryDate(new Date()));
  const [creating, setCreating] = useState(false);
  const keepDeliveryDateAhead = useCallback(
    () => setDeliveryDate((held) => currentDeliveryDate(held, new Date())),
    [],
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
  const openProfileEdit = useCallback(() => navigate('ProfileEdit'), [navigate]);
  const handleShowDialog = useCallback(() => {
    keepDeliveryDateAhead();
    setSheetOpen(true);
  }, [keepDeliveryDateAhead]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const showDatepicker = useCallback(() => {
    if (DATE_PICKER_AVAILABLE) setPickerOpen(true);
  }, []);

  const handleNextButtonClick = useCallback(async () => {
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
      showAlert('Захиалга үүсгэж чадсангүй');
    }
  }, [createOrder, deliveryDate, note, refetchCart, navigate]);

  const lines = Array.isArray(cart?.products) ? cart.products : [];

  if (cart === undefined && signedIn) return <LoadingIndicator />;
  if (lines.length === 0) {
    return <CartEmpty signedIn={signedIn} onShop={openShop} onOrders={openOrders} />;
  }
  if (creating) return <LoadingIndicator />;

  return (
    <View style={styles.screen}>
      <FlatList
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        style={styles.list}
        contentContainerStyle={{ paddingBottom: listEnd }}
      />
      <CartSummary
        address={address}
        phone={shown(user.phone)}
        total={amount(cart?.total_price)}
        onEditProfile={openProfileEdit}
        onOrder={handleShowDialog}
      />
      <OrderSheet
        visible={sheetOpen}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  list: { flex: 1 },
});
