import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { chosenDeliveryDate, LAST_DELIVERY_DAY } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE = true;

/** The system calendar inside the sheet while open; "Болсон" closes it. */
export function DeliveryDatePicker({ value, onPick, onClose }: DeliveryDatePickerProps) {
  const { first, last } = useMemo(() => {
    const now = new Date();
    return {
      first: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1),
      last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + LAST_DELIVERY_DAY, 23, 59),
    };
  }, []);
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
