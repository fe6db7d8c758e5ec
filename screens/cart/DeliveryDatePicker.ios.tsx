/*
 * Draws the inline calendar above a button. Each change runs through chosenDeliveryDate and
 * reaches onPick only when a date comes back. A change does not call onClose, so several days can
 * be tried before the button is pressed.
 */
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { chosenDeliveryDate, deliveryPickerLimits } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE = true;

/** The system calendar inside the sheet while open; "Болсон" closes it. */
export function DeliveryDatePicker({ value, onPick, onClose }: DeliveryDatePickerProps) {
  // The limits are worked out once per mount, while each change is checked against a fresh current
  // time, so a calendar left open does not judge by its opening moment.
  const { first, last } = useMemo(() => deliveryPickerLimits(new Date()), []);
  const onValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => {
      const chosen = chosenDeliveryDate(date, value, new Date());
      if (chosen) onPick(chosen);
    },
    [onPick, value],
  );
  return (
    <View style={styles.box}>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={first}
        maximumDate={last}
        onValueChange={onValueChange}
      />
      <Button label="Болсон" onPress={onClose} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  done: { alignSelf: 'flex-end' },
});
