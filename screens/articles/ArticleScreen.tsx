import { Placeholder } from '../../ui/Placeholder';

export function ArticleScreen() {
  return <Placeholder name="ArticleScreen" />;
}
