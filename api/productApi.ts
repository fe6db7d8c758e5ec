import { baseApi } from './baseApi';
import { encodeFilter, pageParams, pathId } from './query';
import type { Page, Product, ProductDetail } from './types';

export type ProductsArgs = {
  /** Counted from 1. */
  page?: number;
  categoryId?: number;
  typeId?: number;
  search?: string;
  /** With true, variants are listed beside their parent products. */
  variants?: boolean;
};

/** The product list filter, key by key in its fixed order. */
export function productFilter({
  categoryId = 0,
  typeId = 0,
  search = '',
  variants = false,
}: ProductsArgs): Record<string, unknown> {
  const filter: Record<string, unknown> = { $orderby: { name: 'ASC' } };
  // 0 means no category chosen, the same as leaving the argument out, so the key is not sent at
  // all.
  if (categoryId > 0) filter.category_id = categoryId;
  if (typeId > 0) filter.type_id = typeId;
  if (search !== '') filter.name = { $instr: search };
  // JSON.stringify keeps a null but drops an undefined, so the inner value must stay null for the
  // condition to reach the server.
  if (!variants) filter.parent_id = { $null: null };
  return filter;
}

/** The path of one page of the product list. */
export const productsPath = (args: ProductsArgs): string =>
  `/public/product?${pageParams(args.page ?? 1)}&q=${encodeFilter(productFilter(args))}`;

export const productApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getProducts: build.query<Page<Product>, ProductsArgs>({
      query: productsPath,
      providesTags: [{ type: 'Product', id: 'LIST' }],
    }),
    getProduct: build.query<ProductDetail, number>({
      query: (id) => `/public/product/${pathId(id)}`,
      providesTags: (result) => [{ type: 'Product', id: result?.id }],
    }),
  }),
});

export const { useGetProductsQuery, useGetProductQuery } = productApi;
