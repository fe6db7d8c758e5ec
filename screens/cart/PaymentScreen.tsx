import { Placeholder } from '../../ui/Placeholder';

export function PaymentScreen() {
  return <Placeholder name="PaymentScreen" />;
}
