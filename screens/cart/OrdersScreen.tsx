import { Placeholder } from '../../ui/Placeholder';

export function OrdersScreen() {
  return <Placeholder name="OrdersScreen" />;
}
