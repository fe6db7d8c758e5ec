import { Placeholder } from '../../ui/Placeholder';

export function ProductScreen() {
  return <Placeholder name="ProductScreen" />;
}
