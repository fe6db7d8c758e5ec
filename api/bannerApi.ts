/*
 * Adds the banner list of one category to the shared API, asked with a limit of 500.
 */
import { baseApi } from './baseApi';
import { encodeFilter } from './query';
import type { Banner, Page } from './types';

export const bannerApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getBanners: build.query<Page<Banner>, number>({
      // Category 1 gives `q=%7B%22category_id%22%3A1%7D`.
      query: (categoryId) => `/public/banner?limit=500&q=${encodeFilter({ category_id: categoryId })}`,
      providesTags: [{ type: 'Banner', id: 'LIST' }],
    }),
  }),
});

export const { useGetBannersQuery } = bannerApi;
