/*
 * Adds the list of article categories to the shared API, asked with a limit of 500.
 */
import { baseApi } from './baseApi';
import type { BlogCategory, Page } from './types';

export const blogCategoryApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    // The argument is ignored; callers pass 0.
    getBlogCategories: build.query<Page<BlogCategory>, number>({
      // The argument is still part of the cache key.
      query: () => '/public/blog-category?limit=500',
      providesTags: [{ type: 'BlogCategory', id: 'LIST' }],
    }),
  }),
});

export const { useGetBlogCategoriesQuery } = blogCategoryApi;
