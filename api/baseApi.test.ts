/*
 * Checks that creating an order refreshes a shown orders list even though another request has not
 * finished. A local HTTP server numbers its list answers and holds the product answer until the
 * test releases it.
 */
import { orderApi } from './orderApi';
import { productApi } from './productApi';
import { makeStore } from '@/state/store';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 5000);
});
afterAll(() => server.close());

it('a stale answer on screen is asked again at once, while an unrelated slow request is under way', async () => {
  // The product's response is held back until the end of the test: it stays under way throughout.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let pages = 0;
  server.answer((r) => {
    // Each list request gets the next id, so id 2 on page 1 can only come from a second request.
    if (r.url.startsWith('/user/order?'))
      return { body: { items: [{ id: ++pages }], hasMore: false } };
    if (r.url === '/user/order') return { body: 812 };
    if (r.url.startsWith('/public/product/')) return { heldUntil: held, body: { id: 7 } };
    return { body: {} };
  });
  const store = makeStore();
  const orders = store.dispatch(orderApi.endpoints.getOrders.initiate(1));
  await orders;
  // Not awaited here: the answer comes only after `release()`, so waiting now would block the
  // test.
  const slow = store.dispatch(productApi.endpoints.getProduct.initiate(7));

  await store.dispatch(
    orderApi.endpoints.createOrder.initiate({ delivery_date: 'x', description: '' }),
  );
  // The list is asked again and answered while the product's request is still under way.
  await new Promise<void>((done) => {
    // Resolves once the refreshed list is in the store. If the refetch waited for the product,
    // this promise would stay pending and the test would time out.
    const stop = store.subscribe(() => {
      if (orderApi.endpoints.getOrders.select(1)(store.getState()).data?.items[0]?.id === 2) {
        stop();
        done();
      }
    });
  });
  expect(productApi.endpoints.getProduct.select(7)(store.getState()).isLoading).toBe(true);
  release();
  await slow;
  expect(productApi.endpoints.getProduct.select(7)(store.getState()).data).toEqual({ id: 7 });
  orders.unsubscribe();
  slow.unsubscribe();
});
