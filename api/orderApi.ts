import { baseApi } from './baseApi';
import { encodeFilter, pageParams, pathId } from './query';
import type { CreateOrderBody, Invoice, Order, OrderDetail, Page } from './types';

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
    /** Answers the new order's id as a bare JSON value. */
    createOrder: build.mutation<number, CreateOrderBody>({
      query: (body) => ({ url: '/user/order', method: 'POST', body }),
      invalidatesTags: [{ type: 'Order', id: 'LIST' }],
    }),
    cancelOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/order/${pathId(id)}`, method: 'DELETE' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Order', id }],
    }),
    /** Puts every line of the order into the cart again. */
    cartOrder: build.mutation<unknown, number>({
      query: (id) => ({ url: `/user/order/${pathId(id)}`, method: 'POST' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Order', id }],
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
