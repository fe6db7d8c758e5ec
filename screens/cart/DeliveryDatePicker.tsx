import type { ReactElement } from 'react';

export type DeliveryDatePickerProps = {
  value: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
};

/** Only Android offers the system date picker; elsewhere the default delivery day is kept. */
export const DATE_PICKER_AVAILABLE: boolean = false;

export function DeliveryDatePicker(_props: DeliveryDatePickerProps): ReactElement | null {
  return null;
}
