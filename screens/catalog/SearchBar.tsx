import { Placeholder } from '../../ui/Placeholder';

export function SearchBar() {
  return <Placeholder name="SearchBar" />;
}
