import { Placeholder } from '../../ui/Placeholder';

export function CartScreen() {
  return <Placeholder name="CartScreen" />;
}
