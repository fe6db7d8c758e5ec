/*
 * Wraps the community date picker as a dialog. A picked value goes through chosenDeliveryDate and
 * reaches onPick only when that gives a date back; a dismissal goes straight to onClose.
 */
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useMemo } from 'react';

import { chosenDeliveryDate, deliveryPickerLimits } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE = true;

/** The system date dialog, open while mounted. Every report closes it. */
export function DeliveryDatePicker({ value, onPick, onClose }: DeliveryDatePickerProps) {
  const { first, last } = useMemo(() => deliveryPickerLimits(new Date()), []);
  const onValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => {
      // Closing comes before the check, so a pick that yields no date still closes the dialog and
      // leaves the held day unchanged.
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
