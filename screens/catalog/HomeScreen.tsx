import { Image } from 'expo-image';
import { View } from 'react-native';

import { bannerApi, bannersPath } from '@/api/bannerApi';
import { productApi, productsPath } from '@/api/productApi';
import type { AppDispatch } from '@/state/store';
import { HomeBanners } from './HomeBanners';
import { HomeTitle } from './HomeTitle';
import { ProductList, productListQuery, type Filters } from './ProductList';

// Built once: the grid keeps the same header element while it grows.
const HEADER = (
  <View>
    <HomeBanners />
    <HomeTitle />
  </View>
);

const FEATURED: Filters = { category: 0, type: 100, search: '', option: false };
const FIRST_PAGE = productListQuery(FEATURED, 1);
/** The banner category of Home's carousel. */
const HOME_BANNERS = 1;

/**
 * The paths of Home's two first requests, the first page of featured goods and the banners, as
 * the request cache asks them: the web page starts both before its script has arrived.
 */
export function homeFirstPaths(): string[] {
  return [productsPath(FIRST_PAGE), bannersPath(HOME_BANNERS)];
}

/**
 * Asks for what the Home tab shows first, its banners and the first page of featured goods, as
 * soon as the program starts instead of after the navigation's first drawing; the tab then finds
 * both in the request cache (the same cache entries, so nothing is asked twice). The promise
 * settles once both have answered, either way.
 */
export function prefetchHome(dispatch: AppDispatch): Promise<unknown> {
  const first = dispatch(
    productApi.endpoints.getProducts.initiate(FIRST_PAGE, { subscribe: false }),
  );
  const banners = dispatch(
    bannerApi.endpoints.getBanners.initiate(HOME_BANNERS, { subscribe: false }),
  );
  // The pictures of the first screen of cards start loading with the answer, not once the
  // navigation has drawn the tab and the grid has laid out its cells.
  first
    .then((answer) => {
      const items = Array.isArray(answer.data?.items) ? answer.data.items : [];
      const pictures = items
        .slice(0, FIRST_SCREEN_PICTURES)
        .map((item) => item.image)
        .filter((image): image is string => typeof image === 'string' && image !== '');
      if (pictures.length > 0) Image.prefetch(pictures, 'memory-disk').catch(() => undefined);
    })
    .catch(() => undefined);
  return Promise.all([first, banners]).catch(() => undefined);
}

/** Cards of the first screen at the widest layout (one row of five) and a phone's two rows of two. */
export const FIRST_SCREEN_PICTURES = 6;

/** The Home tab: banners, the title and the featured goods. */
export function HomeScreen() {
  return <ProductList header={HEADER} {...FEATURED} />;
}
