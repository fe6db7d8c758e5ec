export type DeliveryDatePickerProps = {
  /** The held delivery date: where the picker starts. */
  value: Date;
  /** A day the customer chose within the days offered (tomorrow to 30 days ahead). */
  onPick: (date: Date) => void;
  onClose: () => void;
};

// Each platform draws its own picker (the `.android`, `.ios` and `.web` files); any other native
// system gets the iOS one.
export { DATE_PICKER_AVAILABLE, DeliveryDatePicker } from './DeliveryDatePicker.ios';
