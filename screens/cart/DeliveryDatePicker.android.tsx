import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useMemo } from 'react';

import { chosenDeliveryDate, LAST_DELIVERY_DAY } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE = true;

/** The system date dialog, open while mounted. Every report closes it. */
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
      onClose();
      const chosen = chosenDeliveryDate(date, value, new Date());
      if (chosen) onPick(chosen);
    },
    [onPick, onClose, value],
  );
  return (
    <DateTimePicker
      value={value}
      mode="date"
      minimumDate={first}
      maximumDate={last}
      onValueChange={onValueChange}
      onDismiss={onClose}
    />
  );
}
