import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, type ReactElement } from 'react';

import { isValidDate } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE: boolean = true;

/** The system date dialog, open while mounted. Every report closes it. */
export function DeliveryDatePicker({
  value,
  onPick,
  onClose,
}: DeliveryDatePickerProps): ReactElement | null {
  const onValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => {
      onClose();
      if (isValidDate(date)) onPick(date);
    },
    [onPick, onClose],
  );
  return (
    <DateTimePicker value={value} mode="date" onValueChange={onValueChange} onDismiss={onClose} />
  );
}
