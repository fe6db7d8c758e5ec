import { Placeholder } from '../../ui/Placeholder';

export function ProductsScreen() {
  return <Placeholder name="ProductsScreen" />;
}
