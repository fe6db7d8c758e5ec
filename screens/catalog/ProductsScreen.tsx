import { useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { useGetProductCategoriesQuery } from '../../api/productCategoryApi';
import { useAppNavigation } from '../../app/navigation';
import type { RootStackScreenProps } from '../../app/routes';
import { ProductList } from './ProductList';
import { ProductsSearchRow } from './ProductsSearchRow';

/**
 * A category that came by its address carries only its id: the header then takes the name from
 * the category list (the catalogue tab's cached answer, when it has been shown).
 */
function useTitleOfNamelessCategory(categoryId: number, name: unknown) {
  const nameless = typeof name !== 'string' || name === '';
  const { setOptions } = useAppNavigation();
  const { found } = useGetProductCategoriesQuery(0, {
    skip: !nameless,
    selectFromResult: ({ data }) => ({
      found: Array.isArray(data?.items) ? data.items.find((c) => c?.id === categoryId) : undefined,
    }),
  });
  const title = typeof found?.name === 'string' ? found.name : undefined;
  useLayoutEffect(() => {
    if (nameless && title !== undefined) setOptions({ title });
  }, [nameless, title, setOptions]);
}

/** The goods of one category (or of all), under a search field and the variants switch. */
export function ProductsScreen() {
  const { params } = useRoute<RootStackScreenProps<'Products'>['route']>();
  const categoryId = typeof params?.category?.id === 'number' ? params.category.id : 0;
  useTitleOfNamelessCategory(categoryId, params?.category?.name);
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
