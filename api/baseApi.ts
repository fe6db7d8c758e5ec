import {
  createApi,
  fetchBaseQuery,
  type BaseQueryApi,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';

import { settings } from '@/config/settings';
import { fetchWithEarlyAnswers } from './earlyAnswers';
import { shopFetch } from './http';
import type { RestoreGate } from '@/state/restoreGate';
import { tokenRefused } from '@/state/sessionSlice';
import { selectUser, type User } from '@/state/userSlice';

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
  // Never follows a redirect and reads no answer past its bound; takes the web page's own early
  // answers to Home's first requests (api/earlyAnswers.ts), which are held to the same checks.
  fetchFn: (input) => shopFetch(input, undefined, fetchWithEarlyAnswers),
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
 * The signed-in customer's own answers (cart, orders, order, invoice). They belong to one session:
 * a sign-out drops every entry of these endpoints, whatever its state, and an answer to a request
 * sent with a token that is no longer held is not taken.
 */
export const CUSTOMER_ENDPOINTS: readonly string[] = [
  'getCart',
  'getOrders',
  'getOrder',
  'getInvoice',
];

/** The paths under "/user/" answer only with the customer's token. */
const needsToken = (url: string): boolean => url.startsWith('/user/');

function heldToken(api: Pick<BaseQueryApi, 'getState'>): string {
  const token = selectUser(api.getState() as { user: User }).access_token;
  return typeof token === 'string' ? token : '';
}

/**
 * The session's part of every request:
 * - a request that needs the token and finds none waits until the stored session has been looked
 *   at once (a screen opened by its address comes up before the token is read);
 * - a 401 to a request that carried a token reports that token as refused, and the store ends the
 *   session only when it is still the held one; no other failure touches the session;
 * - a customer's answer that arrives after its token was dropped or replaced is not taken.
 */
const sessionQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = async (
  args,
  api,
  extraOptions,
) => {
  const url = typeof args === 'string' ? args : args.url;
  const gate = (api.extra as { restore?: RestoreGate } | undefined)?.restore;
  if (gate && !gate.ended && needsToken(url) && heldToken(api) === '') await gate.whenEnded();
  const sent = heldToken(api);
  const result = await shopQuery(args, api, extraOptions);
  const stale = sent !== heldToken(api);
  if (result.error?.status === 401 && sent !== '' && !stale) api.dispatch(tokenRefused(sent));
  if (stale && api.type === 'query' && CUSTOMER_ENDPOINTS.includes(api.endpoint)) {
    return { error: { status: 'CUSTOM_ERROR', error: 'answer for another session' } };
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
