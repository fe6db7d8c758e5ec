import {
  createApi,
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';

import { settings } from '../config/settings';
import { tokenRefused } from '../state/sessionSlice';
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

/** The server's refusal form: an object answer whose `status` is "error", sent with a 2xx status. */
export function isRefusal(data: unknown): boolean {
  return (
    data !== null &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    (data as { status?: unknown }).status === 'error'
  );
}

/**
 * Every endpoint path is appended to the server base unchanged. A 2xx answer with an empty body is
 * a success without value; a 2xx body that is not JSON is a failure. A change the server refused
 * in its refusal form is a failure too, so that no caller reports it as done.
 */
const shopQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = async (
  args,
  api,
  extraOptions,
) => {
  const request = typeof args === 'string' ? { url: args } : args;
  const result = await fetchQuery(
    { ...request, url: settings.serverBase + request.url, timeout: settings.requestTimeoutMs },
    api,
    extraOptions,
  );
  if (api.type === 'mutation' && result.error === undefined && isRefusal(result.data)) {
    return {
      error: { status: 'CUSTOM_ERROR', error: 'refused', data: result.data },
      meta: result.meta,
    };
  }
  return result;
};

/**
 * A 401 to a request that carried a token reports that token as refused; the store ends the
 * session only when it is still the held one. No other failure touches the session.
 */
const sessionQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = async (
  args,
  api,
  extraOptions,
) => {
  const sent = selectUser(api.getState() as { user: User }).access_token;
  const result = await shopQuery(args, api, extraOptions);
  if (result.error?.status === 401 && typeof sent === 'string' && sent !== '') {
    api.dispatch(tokenRefused(sent));
  }
  return result;
};

export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery: sessionQuery,
  tagTypes: TAG_TYPES,
  // Answers on screen are asked again when the app comes back to the foreground and when the
  // network comes back (the listeners are set up by the root view).
  refetchOnFocus: true,
  refetchOnReconnect: true,
  // A stale answer is asked again at once, not after every other request under way has ended.
  invalidationBehavior: 'immediately',
  endpoints: () => ({}),
});
