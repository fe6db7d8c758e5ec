import { Placeholder } from '../../ui/Placeholder';

export function ArticlesScreen() {
  return <Placeholder name="ArticlesScreen" />;
}
