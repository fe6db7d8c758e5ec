import { baseApi } from './baseApi';
import { CART_TAG } from './cartApi';
import { encodeFilter, pageParams, pathId } from './query';
import type { CreateOrderBody, Invoice, Order, OrderDetail, Page } from './types';

/** An order id as the server gives it: a positive whole JSON number. */
export function isOrderId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

const NEWEST_FIRST = encodeFilter({ $orderby: { date_time: 'desc' } });

export const orderApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getOrders: build.query<Page<Order>, number | void>({
      query: (page) => `/user/order?${pageParams(page ?? 1)}&q=${NEWEST_FIRST}`,
      providesTags: [{ type: 'Order', id: 'LIST' }],
    }),
    getOrder: build.query<OrderDetail, number>({
      query: (id) => `/user/order/${pathId(id)}`,
      providesTags: (result) => [{ type: 'Order', id: result?.id }],
    }),
    getInvoice: build.query<Invoice, number>({
      query: (id) => `/user/qpay/invoice/${pathId(id)}`,
      providesTags: (result) => [{ type: 'Invoice', id: result?.invoice_id }],
    }),
    /**
     * Answers the new order's id as a bare JSON value. An answer that is no usable order id (no
     * body, null, anything but a positive whole number) is a failure: no order can be paid or
     * shown for it.
     */
    createOrder: build.mutation<number, CreateOrderBody>({
      queryFn: async (body, _api, _extra, baseQuery) => {
        const result = await baseQuery({ url: '/user/order', method: 'POST', body });
        if (result.error) return { error: result.error, meta: result.meta };
        if (!isOrderId(result.data)) {
          return {
            error: {
              status: 'CUSTOM_ERROR',
              error: 'no order id in the answer',
              data: result.data,
            },
            meta: result.meta,
          };
        }
        return { data: result.data, meta: result.meta };
      },
      // The server makes the order from the cart and empties it; after a failure (an answer lost
      // on the way, say) the cart is shown as the server has it too.
      invalidatesTags: [{ type: 'Order', id: 'LIST' }, CART_TAG],
    }),
    cancelOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/order/${pathId(id)}`, method: 'DELETE' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Order', id }],
    }),
    /** Puts every line of the order into the cart again. */
    cartOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/order/${pathId(id)}`, method: 'POST' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Order', id }, CART_TAG],
    }),
  }),
});

export const {
  useGetOrdersQuery,
  useGetOrderQuery,
  useGetInvoiceQuery,
  useCreateOrderMutation,
  useCancelOrderMutation,
  useCartOrderMutation,
} = orderApi;
