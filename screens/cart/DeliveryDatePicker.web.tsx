/*
 * Renders a plain HTML date input that works with day strings rather than Date objects. The
 * entered string goes through chosenDeliveryDate, and onPick gets the result only when there is
 * one. Otherwise the held value stays, and the controlled input shows that day again.
 */
import { useCallback, useMemo, type ChangeEvent } from 'react';

import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { chosenDeliveryDate, deliveryDayRange, localDay } from './deliveryDate';
import type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export type { DeliveryDatePickerProps } from './DeliveryDatePicker';

export const DATE_PICKER_AVAILABLE = true;

const inputStyle = {
  minHeight: MIN_TOUCH,
  padding: '0 12px',
  border: `1px solid ${globalStyle.colorGainsboro}`,
  borderRadius: 8,
  backgroundColor: globalStyle.colorIvory,
  color: globalStyle.colorPrimary,
  fontSize: 16,
  fontFamily: 'inherit',
} as const;

/** The browser's date input, focused when it opens; it closes when the focus leaves it. */
export function DeliveryDatePicker({ value, onPick, onClose }: DeliveryDatePickerProps) {
  const range = useMemo(() => deliveryDayRange(new Date()), []);
  const onChange = useCallback(
    (event: ChangeEvent<{ value: string }>) => {
      // A date input reports an empty string while it is cleared or incomplete, so the text passed
      // here does not have to name a day.
      const chosen = chosenDeliveryDate(event.currentTarget.value, value, new Date());
      if (chosen) onPick(chosen);
    },
    [onPick, value],
  );
  return (
    <input
      type="date"
      aria-label="Хүргэх өдөр сонгох"
      autoFocus
      min={range.first}
      max={range.last}
      value={localDay(value)}
      onChange={onChange}
      onBlur={onClose}
      style={inputStyle}
    />
  );
}
