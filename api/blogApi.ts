/*
 * Adds the article list and the single article to the shared API. The list is paged and can be
 * narrowed to one category.
 */
import { baseApi } from './baseApi';
import { encodeFilter, pageParams, pathId } from './query';
import type { Blog, BlogDetail, Page } from './types';

export type BlogsArgs = { page?: number; category: number };

export const blogApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getBlogs: build.query<Page<Blog>, BlogsArgs>({
      // Category 0 means all categories, so no `q` is sent.
      query: ({ page = 1, category }) =>
        category === 0
          ? `/public/blog?${pageParams(page)}`
          : `/public/blog?${pageParams(page)}&q=${encodeFilter({ category_id: category })}`,
      providesTags: [{ type: 'Blog', id: 'LIST' }],
    }),
    getBlog: build.query<BlogDetail, number>({
      query: (id) => `/public/blog/${pathId(id)}`,
      // A failed request has no result, so its tag carries no id.
      providesTags: (result) => [{ type: 'Blog', id: result?.id }],
    }),
  }),
});

export const { useGetBlogsQuery, useGetBlogQuery } = blogApi;
