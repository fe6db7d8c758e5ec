import {
  createApi,
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';

import { settings } from '../config/settings';
import { selectUser, type User } from '../state/userSlice';

export const TAG_TYPES = [
  'Blog',
  'Banner',
  'Product',
  'SearchProduct',
  'SpecialProduct',
  'Order',
  'Cart',
  'Invoice',
  'City',
  'District',
  'Section',
  'BannerCategory',
  'BlogCategory',
  'ProductCategory',
] as const;

/**
 * The client of the shop server's resources. Each resource module adds its endpoints with
 * `injectEndpoints`. The bearer header is read from the store when each request is prepared.
 */
const fetchQuery = fetchBaseQuery({
  prepareHeaders: (headers, { getState }) => {
    const token = selectUser(getState() as { user: User }).access_token;
    if (typeof token === 'string' && token !== '') {
      headers.set('Authorization', `Bearer ${token}`);
    }
    return headers;
  },
});

/**
 * Every endpoint path is appended to the server base unchanged. A 2xx answer with an empty body is
 * a success without value; a 2xx body that is not JSON is a failure.
 */
const shopQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = (
  args,
  api,
  extraOptions,
) => {
  const request = typeof args === 'string' ? { url: args } : args;
  return fetchQuery(
    { ...request, url: settings.serverBase + request.url, timeout: settings.requestTimeoutMs },
    api,
    extraOptions,
  );
};

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: shopQuery,
  tagTypes: TAG_TYPES,
  endpoints: () => ({}),
});
