/*
 * Draws the order form as a bottom sheet over the cart and keeps no state of its own: the values
 * it shows come from the checkout object, and each press or keystroke goes back through that
 * object's functions. The date row opens the picker, the note is passed on as it is typed, and the
 * last row closes the sheet or creates the order. What stands in the place of the order button
 * follows the cart's confirmation: the button, a spinner, or nothing while the retry is offered
 * above.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/ui/format';
import { Icon } from '@/ui/glyphs';
import { colors, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { LoadFailure } from '@/ui/LoadFailure';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { deliveryDayText } from './deliveryDate';
import { amount } from './orderText';
import type { Checkout } from './useCheckout';

/**
 * The whole checkout is passed rather than single fields, so the sheet and the cart screen work on
 * the same cart, date and step.
 */
type Props = { checkout: Checkout };

/**
 * The sheet that asks for the delivery day and a note before the order is created. It orders
 * only the cart it has confirmed: until that answer is in nothing can be ordered, and a
 * confirmation that failed says so and offers to ask again. The total is shown once confirmed.
 */
export function OrderSheet({ checkout }: Props) {
  const insets = useSafeAreaInsets();
  // The cart can still be undefined here, hence the optional chaining; the result is drawn only
  // under canOrder.
  const total = amount(checkout.cart?.total_price);
  // Formatted once, so the row's visible text and its accessibility label name the same day.
  const day = deliveryDayText(checkout.deliveryDate);
  // Splits the two cases in which canOrder is false: a failed confirmation shows the retry and no
  // spinner, while any other step shows the spinner.
  const unconfirmed = checkout.step === 'unconfirmed';
  // onRequestClose ties Android's back button to the same closeSheet as "Болих". The bottom
  // padding adds the safe area to the sheet's own 16, so an inset of 34 gives 50. The note field
  // is uncontrolled: defaultValue is read when it mounts, and later changes to checkout.note do
  // not rewrite what is on screen. The picker is mounted only while open, so each opening starts
  // from the delivery date then held.
  return (
    <Modal
      visible={checkout.sheetOpen}
      transparent
      animationType="slide"
      onRequestClose={checkout.closeSheet}
      accessibilityLabel="Захиалах"
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <View style={styles.dateLine}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Хүргэх өдөр: ${day}`}
              onPress={checkout.openDatePicker}
              style={styles.dateRow}
            >
              <Icon
                name="calendar"
                size={globalStyle.textIconSize}
                color={globalStyle.colorPrimary}
              />
              <Text style={styles.dateText}>
                {'Хүргэх өдөр: '}
                {day}
              </Text>
            </Pressable>
            {checkout.canOrder ? (
              <View style={styles.total}>
                <Text style={styles.totalLabel}>Төлөх дүн:</Text>
                <Text style={styles.totalText}>{format(total)}</Text>
              </View>
            ) : null}
          </View>
          {checkout.dayMoved ? (
            <Text accessibilityRole="alert" style={styles.notice}>
              Хүргэх өдөр өөрчлөгдлөө
            </Text>
          ) : null}
          {checkout.pickerOpen ? (
            <DeliveryDatePicker
              value={checkout.deliveryDate}
              onPick={checkout.pickDeliveryDate}
              onClose={checkout.closeDatePicker}
            />
          ) : null}
          <TextInput
            accessibilityLabel="Нэмэлт тайлбар"
            placeholder="Нэмэлт тайлбар..."
            placeholderTextColor={globalStyle.colorShuttleGrey}
            defaultValue={checkout.note}
            onChangeText={checkout.changeNote}
            multiline
            style={styles.note}
          />
          {unconfirmed ? (
            <LoadFailure inline failure="failed" onRetry={checkout.askCartAgain} />
          ) : null}
          <View style={styles.buttons}>
            <Button label="Болих" onPress={checkout.closeSheet} style={styles.cancel} />
            {checkout.canOrder ? (
              <Button
                icon="truck-delivery-outline"
                label="Захиалга үүсгэх"
                variant="accent"
                onPress={checkout.createOrder}
                style={styles.create}
              />
            ) : unconfirmed ? null : (
              <View style={[styles.create, styles.waiting]}>
                <ActivityIndicator
                  accessibilityLabel="Түр хүлээнэ үү.."
                  color={globalStyle.colorSecondary}
                />
              </View>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Caps a sheet that otherwise fills the width: a 400-wide window gives a 400-wide sheet, a
 * 1024-wide one gives 640 with 192 free at each side.
 */
const SHEET_MAX_WIDTH = 640;

/**
 * The buttons split their row 1 to 1.6: a 304-wide sheet has 272 inside its padding and 260 after
 * the gap, so cancel gets 100 and create 160. The spinner's box uses the create style too, so
 * cancel keeps its width when the button replaces the spinner. With neither present, cancel fills
 * the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  // On a wide window the sheet is a phone-wide card at the bottom centre, not a strip across it.
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    gap: 12,
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: globalStyle.colorIvory,
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  total: { alignItems: 'flex-end' },
  totalLabel: { color: globalStyle.colorShuttleGrey, fontSize: 12 },
  totalText: { color: globalStyle.colorPrimary, fontSize: 17, fontWeight: '700' },
  dateRow: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: globalStyle.colorGainsboro,
  },
  dateText: { color: globalStyle.colorPrimary, fontSize: 15 },
  notice: { color: colors.danger, fontSize: 15, fontWeight: '600' },
  note: {
    minHeight: 88,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
    color: globalStyle.colorPrimary,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: { flex: 1 },
  create: { flex: 1.6 },
  waiting: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
