/*
 * Changes the session while requests are under way or waiting, and checks what the cache and the
 * screens hold afterwards. The fixture server picks its answer by the Authorization header, so a
 * cached body shows which token fetched it, and it can hold back one path so that a sign-in,
 * sign-out or restore finishes first. The timed waits depend on that delay: a short one lets the
 * request reach the server, a longer one lets its late answer arrive. The last group renders hooks
 * and checks that a sign-out empties what was typed or chosen.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { cartApi } from '@/api/cartApi';
import { orderApi } from '@/api/orderApi';
import { productApi } from '@/api/productApi';
import { useHeldTexts } from '@/screens/account/useHeldTexts';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { signedInStore } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';
import { setDebugSink } from '@/lib/debugLog';
import { useSessionState } from './sessionState';
import { makeStore, type AppStore } from './store';
import { load, logIn, logOut } from './userSlice';

installRealFetch();

const HELD = 'held-token';
let server: HttpFixture;
/**
 * URL prefix whose answers are held back 300 ms; the empty text slows nothing. It needs its own
 * check in the handler, since every URL starts with the empty text.
 */
let slowPath = '';
let restoreLog = () => {};

/**
 * Keyed by the whole Authorization header: a total of 7500 can only come from the held token, and
 * 0 only from the next one.
 */
const CART_OF: Record<string, object> = {
  [`Bearer ${HELD}`]: {
    products: [{ id: 1, name: 'Атар талх', quantity: 3, price: 2500 }],
    total_price: 7500,
    date_time: 'a',
  },
  'Bearer next-token': { products: [], total_price: 0, date_time: 'b' },
};

beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 3000);
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  memory.reset();
  slowPath = '';
  restoreLog = setDebugSink(() => {});
  server.answer((r) => {
    const auth = r.headers.authorization as string | undefined;
    const delayMs = slowPath !== '' && r.url.startsWith(slowPath) ? 300 : 0;
    // The sign-in and profile answers ignore the delay, so a session change can complete while the
    // slowed request still waits.
    if (r.url === '/public/token')
      return { body: { access_token: 'next-token', status: 'success' } };
    if (r.url === '/user/profile')
      return {
        body: { email: auth === 'Bearer next-token' ? 'next@example.mn' : 'bat@example.mn' },
      };
    if (r.url.startsWith('/public/')) return { body: { id: 3, name: 'Сүү' }, delayMs };
    // From here on a request without a token gets a 401, so a visitor's entry ends without data.
    if (!auth)
      return { status: 401, body: { status: 'error', message: 'Нэвтрээгүй байна.' }, delayMs };
    if (r.url === '/user/cart') return { body: CART_OF[auth], delayMs };
    if (r.url.startsWith('/user/order?'))
      return { body: { items: [{ id: 805, total_price: 9000 }], hasMore: false }, delayMs };
    return { body: { id: 805, invoice_id: 805, total_price: 9000 }, delayMs };
  });
});
afterEach(() => restoreLog());

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The answers an endpoint holds now, of every entry. */
const answersOf = (store: AppStore, endpoint: string) =>
  Object.values(store.getState().api.queries)
    .filter((q) => q?.endpointName === endpoint && q.data !== undefined)
    .map((q) => q?.data);

describe('a request still on its way when the session changes', () => {
  it.each<[string, string, (store: AppStore) => unknown]>([
    ['getCart', '/user/cart', (s) => s.dispatch(cartApi.endpoints.getCart.initiate())],
    ['getOrders', '/user/order?', (s) => s.dispatch(orderApi.endpoints.getOrders.initiate(1))],
    ['getOrder', '/user/order/805', (s) => s.dispatch(orderApi.endpoints.getOrder.initiate(805))],
    [
      'getInvoice',
      '/user/qpay/invoice/805',
      (s) => s.dispatch(orderApi.endpoints.getInvoice.initiate(805)),
    ],
  ])(
    '%s: a first request under way at the sign-out hands nothing to anyone',
    async (endpoint, path, ask) => {
      // A catalogue answer is cached first, so that the test can also tell a selective drop from
      // one that empties the whole cache.
      const store = signedInStore({ access_token: HELD });
      await store.dispatch(productApi.endpoints.getProduct.initiate(3));
      slowPath = path;
      ask(store);
      // 100 ms is long enough for the request to reach the server and well short of its 300 ms
      // delay, so the sign-out falls in between.
      await wait(100);
      expect(server.received.some((r) => r.url.startsWith(path))).toBe(true);
      act(() => {
        store.dispatch(logOut());
      });
      // Outlasts the delayed answer and also the cart request the sign-out sends by itself. In the
      // getCart row that request is slowed too, but it carries no token and gets a 401, so no data
      // appears.
      await wait(500);
      expect(answersOf(store, endpoint)).toEqual([]);
      // The catalogue is nobody's own: it stays.
      expect(answersOf(store, 'getProduct')).toHaveLength(1);
    },
  );

  it('an answer for a token replaced meanwhile is not taken, even when its entry stays', async () => {
    const store = signedInStore({ access_token: HELD });
    // Only the device store changes here; the state still holds the old token, with which the cart
    // is asked next.
    memory.values.set('access_token', 'next-token');
    slowPath = '/user/cart';
    const cart = store.dispatch(cartApi.endpoints.getCart.initiate());
    await wait(100);
    // The stored session now is another customer's, and the restore takes it over.
    await store.dispatch(load());
    // The session middleware drops cached entries on a sign-in or a sign-out but not on a restore,
    // so the cart entry is still there when the old token's answer arrives and has to end without
    // data.
    expect(store.getState().user.access_token).toBe('next-token');
    await cart;
    expect(answersOf(store, 'getCart')).toEqual([]);
    cart.unsubscribe();
  });

  it("what a visitor asked is dropped at the sign-in: the customer's cart is asked afresh", async () => {
    const store = makeStore();
    slowPath = '/user/cart';
    // This store is made without a pending restore, so the visitor's request goes out at once,
    // without a token, and is held at the server during the sign-in.
    store.dispatch(cartApi.endpoints.getCart.initiate(undefined, { subscribe: false }));
    await wait(50);
    await store.dispatch(logIn({ email: 'next@example.mn', password: 'secret-pass' }));
    // What the sign-in screen does once a customer is signed in.
    slowPath = '';
    await store.dispatch(
      cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
    // Waits past the visitor's delayed 401, which must not replace the customer's cart.
    await wait(400);
    expect(answersOf(store, 'getCart')).toEqual([CART_OF['Bearer next-token']]);
    // Two requests in this order show that the customer's was really sent and not joined to the
    // visitor's, still under way.
    expect(
      server.received.filter((r) => r.url === '/user/cart').map((r) => r.headers.authorization),
    ).toEqual([undefined, 'Bearer next-token']);
  });
});

describe('at the start, before the kept session is read', () => {
  // Each row gives a name, the token kept on the device and the Authorization header the cart
  // request must carry.
  it.each<[string, string | null, string | undefined]>([
    ['a kept session', HELD, `Bearer ${HELD}`],
    ['no kept session', null, undefined],
  ])(
    "with %s, the customer's requests wait for the restore and then go once",
    async (_name, kept, sent) => {
      if (kept) memory.values.set('access_token', kept);
      const store = makeStore(undefined, { restorePending: true });
      const cart = store.dispatch(cartApi.endpoints.getCart.initiate());
      const product = store.dispatch(productApi.endpoints.getProduct.initiate(3));
      // Waiting for the product first gives a cart request that ignored the gate time to show up
      // at the server.
      await product;
      // The catalogue needs no token and went at once; the cart waits.
      expect(server.received.map((r) => r.url)).toEqual(['/public/product/3']);

      await store.dispatch(load());
      await cart;
      // The restore opens the gate even when it finds no token; the cart then goes out as a
      // visitor's and is refused, so that row expects no data.
      const carts = server.received.filter((r) => r.url === '/user/cart');
      expect(carts.map((r) => r.headers.authorization)).toEqual([sent]);
      expect(answersOf(store, 'getCart')).toEqual(kept ? [CART_OF[`Bearer ${HELD}`]] : []);
      cart.unsubscribe();
      product.unsubscribe();
    },
  );

  it('a customer already signed in does not wait', async () => {
    // No restore, sign-in or sign-out is dispatched here, so the gate stays shut throughout: the
    // token already in the state is what lets the cart through.
    const store = makeStore(signedInStore({ access_token: HELD }).getState(), {
      restorePending: true,
    });
    await store.dispatch(cartApi.endpoints.getCart.initiate());
    expect(answersOf(store, 'getCart')).toEqual([CART_OF[`Bearer ${HELD}`]]);
  });
});

describe('what the customer typed or chose', () => {
  const wrapperOf = (store: AppStore) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <Provider store={store}>{children}</Provider>;
    };

  it("a screen's held note and day start afresh after a sign-out, and only then", () => {
    const store = signedInStore();
    const { result } = renderHook(
      () => ({ note: useSessionState(() => ''), day: useSessionState(() => 'маргааш') }),
      { wrapper: wrapperOf(store) },
    );
    // One setter gets a plain value and the other a function of the held one, so both forms are
    // covered: 'маргааш' becomes 'маргааш +7'.
    act(() => {
      result.current.note[1]('Орцны код 9876');
      result.current.day[1]((held) => `${held} +7`);
    });
    // A store change that is not a sign-out must leave both values alone.
    act(() => {
      store.dispatch(cartApi.util.invalidateTags(['Cart']));
    });
    expect([result.current.note[0], result.current.day[0]]).toEqual([
      'Орцны код 9876',
      'маргааш +7',
    ]);
    act(() => {
      store.dispatch(logOut());
    });
    expect([result.current.note[0], result.current.day[0]]).toEqual(['', 'маргааш']);
  });

  it("an account form's held texts are empty after a sign-out", () => {
    const store = signedInStore();
    const keys = ['email', 'password'] as const;
    const { result } = renderHook(() => useHeldTexts(keys), { wrapper: wrapperOf(store) });
    result.current.setters.email('bat@example.mn');
    result.current.setters.password('secret-pass');
    expect(result.current.read()).toEqual({ email: 'bat@example.mn', password: 'secret-pass' });
    act(() => {
      store.dispatch(logOut());
    });
    // The same result is read again, so the reset has to show through the function the form
    // already has.
    expect(result.current.read()).toEqual({ email: '', password: '' });
  });
});
