import { baseApi } from './baseApi';
import { pathId } from './query';
import type { AddProductBody, Cart, CartLine } from './types';

// The cart provides a tag keyed by its time stamp, which no cart mutation names: a screen that
// changes the cart refetches it itself once the change has succeeded.
export const cartApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCart: build.query<Cart, void>({
      query: () => '/user/cart',
      providesTags: (result) => [{ type: 'Cart', id: result?.date_time }],
    }),
    addProduct: build.mutation<unknown, AddProductBody>({
      query: (body) => ({ url: '/user/cart', method: 'POST', body }),
      invalidatesTags: [{ type: 'Cart', id: 'LIST' }],
    }),
    editProduct: build.mutation<unknown, Partial<CartLine> & { id: number }>({
      query: (line) => ({ url: `/user/cart/${pathId(line.id)}`, method: 'PUT', body: line }),
      invalidatesTags: (_result, _error, line) => [{ type: 'Cart', id: line.id }],
    }),
    removeProduct: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/cart/${pathId(id)}`, method: 'DELETE' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Cart', id }],
    }),
  }),
});

export const {
  useGetCartQuery,
  useAddProductMutation,
  useEditProductMutation,
  useRemoveProductMutation,
} = cartApi;
