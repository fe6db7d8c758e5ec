import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { RootStackScreenProps } from '../../app/routes';
import { ProductList } from './ProductList';
import { ProductsSearchRow } from './ProductsSearchRow';

/** The goods of one category (or of all), under a search field and the variants switch. */
export function ProductsScreen() {
  const { params } = useRoute<RootStackScreenProps<'Products'>['route']>();
  const categoryId = typeof params?.category?.id === 'number' ? params.category.id : 0;
  // Read once: a later change of the route's search leaves the field as the customer left it.
  const [search, setSearch] = useState(() =>
    typeof params?.search === 'string' ? params.search : '',
  );
  const [variants, setVariants] = useState(false);
  const toggleSwitch = useCallback(() => setVariants((on) => !on), []);

  const header = useMemo(
    () => (
      <ProductsSearchRow
        search={search}
        onSearchChange={setSearch}
        variants={variants}
        onToggleVariants={toggleSwitch}
      />
    ),
    [search, variants, toggleSwitch],
  );

  return (
    <ProductList header={header} category={categoryId} type={0} search={search} option={variants} />
  );
}
