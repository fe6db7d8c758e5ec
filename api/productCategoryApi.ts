/*
 * Adds the product category query to the shared baseApi: one fixed request asking for up to 500
 * categories, with no paging after it.
 */
import { baseApi } from './baseApi';
import type { Page, ProductCategory } from './types';

export const productCategoryApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    // The argument is ignored; callers pass 0.
    getProductCategories: build.query<Page<ProductCategory>, number>({
      query: () => '/public/product-category?limit=500',
      providesTags: [{ type: 'ProductCategory', id: 'LIST' }],
    }),
  }),
});

export const { useGetProductCategoriesQuery } = productCategoryApi;
