/*
 * Draws a bottom sheet that takes the delivery day and a note and confirms the order. The parent
 * owns the state: values come in as props, presses and edits go out through callbacks, and the
 * parent decides when the sheet, the picker and the create button appear. The note is the
 * exception, as the text field keeps its own text once mounted and reports each change. The
 * component is memoised, so it skips a render only when the parent passes the same callbacks and
 * values again.
 */
import { memo } from 'react';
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
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { deliveryDayText } from './deliveryDate';

/**
 * The flags are separate: the sheet can be visible but not ready, and in that time the day and the
 * note can already be edited.
 */
type Props = {
  visible: boolean;
  /** The cart as it is now has been asked since the sheet opened: there is something to order. */
  ready: boolean;
  /** The day shown had passed at the last press and was moved: nothing was ordered. */
  dayMoved: boolean;
  /**
   * Feeds both the label and the picker. Memo compares it by reference, so a new Date for the same
   * day still causes a render.
   */
  deliveryDate: Date;
  /** The total of the cart being ordered, as last fetched. */
  total: number;
  /**
   * The picker is mounted only while this is true, so any state it holds starts afresh at each
   * opening.
   */
  pickerOpen: boolean;
  /** The held note: the field starts from it so the customer sees what will be sent. */
  note: string;
  /**
   * Only reports the press; the picker appears once the parent sets pickerOpen.
   */
  onDatePress: () => void;
  onDatePick: (date: Date) => void;
  onPickerClose: () => void;
  /**
   * Gets the whole text at each edit. The parent has to keep it, since the field reads the note
   * prop only when it mounts and a later change to the prop does not alter what is typed.
   */
  onNoteChange: (text: string) => void;
  /**
   * Called by the cancel button and by the system's own close request, such as the Android back
   * button, so both ways out behave alike.
   */
  onCancel: () => void;
  /**
   * Can be pressed only while ready is true; until then a spinner stands in the button's place.
   */
  onCreate: () => void;
};

/** The sheet that asks for the delivery day and a note before the order is created. */
export const OrderSheet = memo(function OrderSheet(props: Props) {
  // The bottom inset is added to the sheet's own padding of 16, so an inset of 34 gives 50. It
  // comes later in the style array and so overrides the general padding at the bottom edge.
  const insets = useSafeAreaInsets();
  // The dimmed backdrop has no press handler, so a touch outside the sheet does not close it and
  // lose the customer's place.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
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
              accessibilityLabel={`Хүргэх өдөр: ${deliveryDayText(props.deliveryDate)}`}
              onPress={props.onDatePress}
              style={styles.dateRow}
            >
              <Icon
                name="calendar"
                size={globalStyle.textIconSize}
                color={globalStyle.colorPrimary}
              />
              <Text style={styles.dateText}>
                {'Хүргэх өдөр: '}
                {deliveryDayText(props.deliveryDate)}
              </Text>
            </Pressable>
            <View style={styles.total}>
              <Text style={styles.totalLabel}>Төлөх дүн:</Text>
              <Text style={styles.totalText}>{format(props.total)}</Text>
            </View>
          </View>
          {props.dayMoved ? (
            <Text accessibilityRole="alert" style={styles.notice}>
              Хүргэх өдөр өөрчлөгдлөө
            </Text>
          ) : null}
          {props.pickerOpen ? (
            <DeliveryDatePicker
              value={props.deliveryDate}
              onPick={props.onDatePick}
              onClose={props.onPickerClose}
            />
          ) : null}
          <TextInput
            accessibilityLabel="Нэмэлт тайлбар"
            placeholder="Нэмэлт тайлбар..."
            placeholderTextColor={globalStyle.colorShuttleGrey}
            defaultValue={props.note}
            onChangeText={props.onNoteChange}
            multiline
            style={styles.note}
          />
          <View style={styles.buttons}>
            <Button label="Болих" onPress={props.onCancel} style={styles.cancel} />
            {props.ready ? (
              <Button
                icon="truck-delivery-outline"
                label="Захиалга үүсгэх"
                variant="accent"
                onPress={props.onCreate}
                style={styles.create}
              />
            ) : (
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
});

/**
 * A window 390 wide gets a sheet of 390; one 1024 wide gets 640, with 192 left free on either
 * side.
 */
const SHEET_MAX_WIDTH = 640;

/**
 * The create button and the spinner that replaces it share the flex of 1.6, so the row does not
 * shift when ready changes. With 312 to share after the gap, cancel gets 120 and create 192.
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
