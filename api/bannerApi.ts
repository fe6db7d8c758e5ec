/*
 * Adds to the shared request cache a query for the banners of one category, cached by category id,
 * and exports its path so that others can form the same address.
 */
import { baseApi } from './baseApi';
import { encodeFilter } from './query';
import type { Banner, Page } from './types';

/** The path of the banners of one banner category. */
export const bannersPath = (categoryId: number): string =>
  `/public/banner?limit=500&q=${encodeFilter({ category_id: categoryId })}`;

export const bannerApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getBanners: build.query<Page<Banner>, number>({
      query: bannersPath,
      providesTags: [{ type: 'Banner', id: 'LIST' }],
    }),
  }),
});

export const { useGetBannersQuery } = bannerApi;
