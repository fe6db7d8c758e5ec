import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useGetProductCategoriesQuery } from '@/api/productCategoryApi';
import { useAppNavigation } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
import { ProductList } from './ProductList';
import { ProductsSearchRow } from './ProductsSearchRow';
import { searchOf, searchParam } from './searchText';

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
  // The field and the address hold the same search: each change of the field goes into the
  // address (so a reload shows the same results), and an address that brings another search
  // (a link, Back) fills the field.
  const routeSearch = searchOf(params);
  const [search, setSearch] = useState(routeSearch);
  const { setParams } = useNavigation<RootStackScreenProps<'Products'>['navigation']>();
  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      setParams({ search: searchParam(text) });
    },
    [setParams],
  );
  const allGoods = useCallback(() => changeSearch(''), [changeSearch]);
  const lastRouteSearch = useRef(routeSearch);
  useEffect(() => {
    if (routeSearch === lastRouteSearch.current) return;
    lastRouteSearch.current = routeSearch;
    setSearch(routeSearch);
  }, [routeSearch]);
  const [variants, setVariants] = useState(false);
  const toggleSwitch = useCallback(() => setVariants((on) => !on), []);

  const header = useMemo(
    () => (
      <ProductsSearchRow
        search={search}
        onSearchChange={changeSearch}
        variants={variants}
        onToggleVariants={toggleSwitch}
      />
    ),
    [search, changeSearch, variants, toggleSwitch],
  );

  return (
    <ProductList
      header={header}
      category={categoryId}
      type={0}
      search={search}
      option={variants}
      onAllGoods={allGoods}
    />
  );
}
