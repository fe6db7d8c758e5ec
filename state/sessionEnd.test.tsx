/*
 * Settles which server answers end a session and what a session's end leaves behind. The server
 * answers signed-in requests normally until a test sets the shared failure, so a test can fill the
 * cache first and break the server afterwards. The outcome is read in three places: the count of
 * sessions ended by the server, the user record with its cached answers, and the token in the
 * device store. The last test covers the opposite case, a restore without an answer that is
 * repeated once the network is back.
 */
import { baseApi } from '@/api/baseApi';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { cartApi, useGetCartQuery } from '@/api/cartApi';
import { orderApi } from '@/api/orderApi';
import { startHttpFixture, type Answer, type HttpFixture } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { signedInStore } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';
import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from './store';
import { load, logIn, logOut, updateProfile } from './userSlice';

installRealFetch();

const HELD = 'held-token';
let server: HttpFixture;
/**
 * The answer to signed-in requests, apart from the sign-in and the reading of the profile. 'no
 * answer' is not something the server can send: the test points the shop origin at a port where
 * nothing listens instead.
 */
let failure: Answer | 'no answer' | undefined;
let restoreLog = () => {};

beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  memory.reset();
  // The token is put on the device as well as in the state, so that a test can see whether the end
  // of the session cleared it.
  memory.values.set('access_token', HELD);
  failure = undefined;
  restoreLog = setDebugSink(() => {});
  server.answer((r) => {
    const signedIn = r.headers.authorization !== undefined;
    // These two answers come before the failure check, so a sign-in or a restore still works while
    // a failure is set.
    if (r.url === '/public/token')
      return { body: { access_token: 'next-token', status: 'success' } };
    if (r.url === '/user/profile' && r.method === 'GET')
      return { body: { email: 'next@example.mn' } };
    // Only requests with a token fail this way; the cart asked again after a sign-out carries none
    // and gets the cart's own 401 below.
    if (failure && failure !== 'no answer' && signedIn) return failure;
    if (r.url === '/user/cart') {
      return signedIn
        ? {
            body: {
              products: [{ id: 1, name: 'Сүү', quantity: 2, price: 2850 }],
              total_price: 5700,
              date_time: 't1',
            },
          }
        : { status: 401, body: { status: 'error', message: 'Нэвтрээгүй байна.' } };
    }
    if (r.url.startsWith('/user/order?')) return { body: { items: [{ id: 805 }], hasMore: false } };
    return { body: {} };
  });
});
afterEach(() => {
  restoreLog();
  // Puts the origin back even when a test stopped while it pointed at the dead port.
  setShopOrigin(server.origin, 2000);
});

/**
 * Leaves time for what nobody awaits, such as the cart request sent by a sign-out.
 */
const settle = () => new Promise((done) => setTimeout(done, 100));

/** Everything cached that a signed-in request fetched: no entry with data may survive a sign-out. */
const cachedData = (store: ReturnType<typeof signedInStore>) =>
  Object.values(store.getState().api.queries).filter((q) => q?.data !== undefined);

describe('which failures end the session', () => {
  // Each row gives a name, whether the session ends and the answer. Only a 401 ends it, with or
  // without a body; the late answer takes 2500 ms against the 2000 ms set with the origin.
  it.each<[string, boolean, Answer | 'no answer']>([
    ['a 401', true, { status: 401, body: { status: 'error', message: 'Токен хүчингүй байна.' } }],
    ['a 401 without a body', true, { status: 401, raw: '' }],
    ['a 403', false, { status: 403, body: { status: 'error' } }],
    ['a 500', false, { status: 500, raw: '<html>down</html>' }],
    ['a 503', false, { status: 503, raw: '' }],
    ['a 2xx that is not JSON', false, { raw: '<html>oops</html>' }],
    ['no answer in time', false, { delayMs: 2500, body: {} }],
    ['no answer at all', false, 'no answer'],
  ])(
    '%s to a cached query with the held token: ends the session: %s',
    async (_name, ends, answer) => {
      const store = signedInStore({ access_token: HELD });
      // Cached before the failure is set, so there is an earlier answer that either goes with the
      // session or survives the failed cart request.
      await store.dispatch(orderApi.endpoints.getOrders.initiate(1));
      failure = answer;
      if (answer === 'no answer') setShopOrigin('http://127.0.0.1:1', 2000);
      await store.dispatch(cartApi.endpoints.getCart.initiate());
      setShopOrigin(server.origin, 2000);
      await settle();

      const state = store.getState();
      expect(state.session.endedByServer).toBe(ends ? 1 : 0);
      expect(state.user.email).toBe(ends ? '' : 'bat@example.mn');
      expect(memory.values.get('access_token')).toBe(ends ? undefined : HELD);
      if (ends) {
        // Nothing of the customer stays.
        expect(cachedData(store)).toEqual([]);
      } else {
        expect(cachedData(store)).not.toEqual([]);
      }
    },
  );

  it('a 401 to an account operation with the held token ends it too', async () => {
    const store = signedInStore({ access_token: HELD });
    // The update is a POST to the profile URL, so the branch for reading the profile does not
    // catch it and the failure applies.
    failure = { status: 401, body: { status: 'error' } };
    const outcome = await store.dispatch(updateProfile(store.getState().user));
    // Ending the session does not swallow the failure: the caller still gets a rejected outcome.
    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(store.getState().session.endedByServer).toBe(1);
    expect(store.getState().user.access_token).toBe('');
    expect(memory.values.has('access_token')).toBe(false);
  });

  it('several 401s at once end the session once', async () => {
    const store = signedInStore({ access_token: HELD });
    failure = { status: 401, body: { status: 'error' } };
    // The first refusal signs out and empties the held token. The other three then name a token
    // that no longer matches, and the middleware passes them on without effect, so the count is 1
    // and not 4.
    await Promise.all([
      store.dispatch(cartApi.endpoints.getCart.initiate()),
      store.dispatch(orderApi.endpoints.getOrders.initiate(1)),
      store.dispatch(orderApi.endpoints.getOrder.initiate(805)),
      store.dispatch(updateProfile(store.getState().user)),
    ]);
    await settle();
    expect(store.getState().session.endedByServer).toBe(1);
  });

  it('a 401 for a token that is no longer held does nothing', async () => {
    const store = signedInStore({ access_token: HELD });
    // The old token's refusal is held for 300 ms, so it arrives after the new sign-in. The last
    // body serves both the profile and the cart.
    server.answer((r) =>
      r.headers.authorization === `Bearer ${HELD}`
        ? { delayMs: 300, status: 401, body: { status: 'error' } }
        : r.url === '/public/token'
          ? { body: { access_token: 'next-token', status: 'success' } }
          : { body: { email: 'next@example.mn', products: [], total_price: 0, date_time: 't2' } },
    );
    const slow = store.dispatch(orderApi.endpoints.getOrders.initiate(1));
    // Meanwhile the customer signs out and in again with another token.
    store.dispatch(logOut());
    await store.dispatch(logIn({ email: 'next@example.mn', password: 'secret-pass' }));
    await slow;
    await settle();
    // The refused token differs from the one now held, so neither the count, the record nor the
    // stored token may change.
    expect(store.getState().session.endedByServer).toBe(0);
    expect(store.getState().user).toMatchObject({
      access_token: 'next-token',
      email: 'next@example.mn',
    });
    expect(memory.values.get('access_token')).toBe('next-token');
  });
});

describe('signing out', () => {
  it('drops every cached answer; a cart on screen is asked again without the old token', async () => {
    const store = signedInStore({ access_token: HELD });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    // A mounted hook keeps a subscription to the cart, unlike the orders, which are only
    // dispatched; both must lose their data.
    const cart = renderHook(() => useGetCartQuery(), { wrapper });
    await waitFor(() => expect(cart.result.current.data?.total_price).toBe(5700));
    await store.dispatch(orderApi.endpoints.getOrders.initiate(1));
    expect(cachedData(store)).toHaveLength(2);
    // Forgets the requests so far, so that the list below holds only what the sign-out caused.
    server.clear();

    act(() => {
      store.dispatch(logOut());
    });
    await waitFor(() => expect(cart.result.current.isError).toBe(true));
    // currentData is checked because the hook's data may go on showing the last successful result
    // after its entry has gone.
    expect(cart.result.current.currentData).toBeUndefined();
    expect(cachedData(store)).toEqual([]);
    // Exactly one request: the one the sign-out sends and the mounted hook's own need for a cart
    // must not add up to two.
    expect(
      server.received.map((r) => `${r.method} ${r.url} ${r.headers.authorization ?? 'none'}`),
    ).toEqual(['GET /user/cart none']);
    // The signed-out cart answer is no reason for an alert.
    expect(store.getState().session.endedByServer).toBe(0);
    cart.unmount();
  });
});

describe('a session restore that got no answer', () => {
  it('is tried again when the network comes back, and then signs the customer in', async () => {
    const store = makeStore();
    setShopOrigin('http://127.0.0.1:1', 2000);
    await store.dispatch(load());
    // Nobody is signed in, yet the token stays on the device; the repeated restore below depends
    // on that.
    expect(store.getState().user.email).toBe('');
    expect(memory.values.get('access_token')).toBe(HELD);

    setShopOrigin(server.origin, 2000);
    // Stands for the network coming back. The middleware finds the restore marked as unanswered
    // and dispatches load again.
    store.dispatch(baseApi.internalActions.onOnline());
    await settle();
    expect(store.getState().user).toMatchObject({ email: 'next@example.mn', access_token: HELD });

    // Answered now: coming back again asks nothing more.
    server.clear();
    // The answered restore has cleared that mark, so this time the action passes without another
    // load.
    store.dispatch(baseApi.internalActions.onOnline());
    await settle();
    expect(server.received).toEqual([]);
  });
});
