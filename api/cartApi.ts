import { baseApi } from './baseApi';
import { pathId } from './query';
import type { AddProductBody, Cart, CartLine } from './types';

/** The one cart of the signed-in customer: every change to it names this tag. */
export const CART_TAG = { type: 'Cart', id: 'LIST' } as const;

/**
 * The cart keeps itself true: every change the server made marks the shared cart stale, so every
 * view that shows it gets it again. An edit or a removal the server refused is marked too: the
 * line was not what the server holds (another device changed or removed it), and the cart is
 * shown as the server has it.
 */
export const cartApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getCart: build.query<Cart, void>({
      query: () => '/user/cart',
      providesTags: [CART_TAG],
    }),
    addProduct: build.mutation<unknown, AddProductBody>({
      query: (body) => ({ url: '/user/cart', method: 'POST', body }),
      invalidatesTags: (_result, error) => (error ? [] : [CART_TAG]),
    }),
    editProduct: build.mutation<unknown, Partial<CartLine> & { id: number }>({
      query: (line) => ({ url: `/user/cart/${pathId(line.id)}`, method: 'PUT', body: line }),
      invalidatesTags: [CART_TAG],
    }),
    removeProduct: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/cart/${pathId(id)}`, method: 'DELETE' }),
      invalidatesTags: [CART_TAG],
    }),
  }),
});

export const {
  useGetCartQuery,
  useAddProductMutation,
  useEditProductMutation,
  useRemoveProductMutation,
} = cartApi;
