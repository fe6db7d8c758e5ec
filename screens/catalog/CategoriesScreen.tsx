import { Placeholder } from '../../ui/Placeholder';

export function CategoriesScreen() {
  return <Placeholder name="CategoriesScreen" />;
}
