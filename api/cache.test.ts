/*
 * Runs the real store and endpoints against an HTTP fixture and judges the request cache by the
 * requests that the fixture received. The tests share the server and the cart counter, but each
 * makes its own store, so no cached answer passes from one to the next. Before each test the log
 * is emptied and the default answers are set again, because some tests put their own in place.
 * Most subscribe first, await the first load, make a change, let the refetches end and then look
 * at the log.
 */
import { baseApi } from './baseApi';
import { cartApi } from './cartApi';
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
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());

/**
 * Counts on through all tests and is never reset, so no two answers that use it carry the same
 * date_time and a test can tell the newest cart from an older one.
 */
let cartStamp = 0;
beforeEach(() => {
  server.clear();
  server.answer((r) => {
    if (r.url === '/user/cart' && r.method === 'GET') {
      return { delayMs: 30, body: { products: [], total_price: 0, date_time: `t${++cartStamp}` } };
    }
    if (r.url.startsWith('/user/order?')) return { delayMs: 30, body: { items: [{ id: 1 }], hasMore: true } };
    // The address "/user/order/7" splits into "", "user", "order", "7", so index 3 is the order
    // id. The list (with "?") and the creation (the bare path) have branches of their own.
    if (r.url.startsWith('/user/order/')) return { body: { id: Number(r.url.split('/')[3]) } };
    if (r.url === '/user/order') return { body: 812 };
    // The item repeats the address asked, so a test can see which page an entry was filled from.
    if (r.url.startsWith('/public/product?')) return { delayMs: 30, body: { items: [{ url: r.url }], hasMore: true } };
    return { body: {} };
  });
});

/**
 * A mutation's promise does not wait for the refetches it sets off. 150 ms leaves room for the 30
 * ms answers, and gives an unwanted request time to show up where none is expected.
 */
const settle = () => new Promise((done) => setTimeout(done, 150));
const gets = (prefix: string) => server.received.filter((r) => r.method === 'GET' && r.url.startsWith(prefix)).length;

it('two subscribers of the cart share one request, and a refetch by either refreshes both', async () => {
  const store = makeStore();
  const a = store.dispatch(cartApi.endpoints.getCart.initiate());
  const b = store.dispatch(cartApi.endpoints.getCart.initiate());
  await Promise.all([a, b]);
  expect(gets('/user/cart')).toBe(1);

  a.refetch();
  a.refetch(); // under way already: nothing new starts
  await settle();
  // The first load and one refetch make 2; a second refetch that started its own request would
  // make 3.
  expect(gets('/user/cart')).toBe(2);
  expect(cartApi.endpoints.getCart.select()(store.getState()).data?.date_time).toBe(`t${cartStamp}`);
});

describe('every change of the cart brings the shown cart up to date by itself', () => {
  type Change = (store: ReturnType<typeof makeStore>) => Promise<unknown>;
  // Each row holds a name, the status answered to the change, and the change itself. The refused
  // edit and the 404 removal belong here because their endpoints mark the cart stale whatever the
  // outcome.
  it.each<[string, number, Change]>([
    ['an addition', 200, (s) => s.dispatch(cartApi.endpoints.addProduct.initiate({ id: 1, quantity: 1, description: '' }))],
    ['an edit', 200, (s) => s.dispatch(cartApi.endpoints.editProduct.initiate({ id: 1, quantity: 2 }))],
    ['an edit the server refused', 400, (s) => s.dispatch(cartApi.endpoints.editProduct.initiate({ id: 1, quantity: 99 }))],
    ['a removal', 200, (s) => s.dispatch(cartApi.endpoints.removeProduct.initiate(1))],
    ['a removal of a line already gone', 404, (s) => s.dispatch(cartApi.endpoints.removeProduct.initiate(1))],
    ['an order', 200, (s) => s.dispatch(orderApi.endpoints.createOrder.initiate({ delivery_date: new Date(Date.now() + 86_400_000).toISOString(), description: '' }))],
    ['an order put into the cart again', 200, (s) => s.dispatch(orderApi.endpoints.cartOrder.initiate(7))],
  ])('%s (%i)', async (_name, status, change) => {
    server.answer((r) => {
      if (r.url === '/user/cart' && r.method === 'GET') {
        return { body: { products: [], total_price: 0, date_time: `t${++cartStamp}` } };
      }
      // createOrder takes only a positive whole number as success; with the empty object below,
      // this row would test its failure instead.
      if (r.url === '/user/order' && status === 200) return { body: 812 };
      return { status, body: status === 200 ? {} : { message: 'no' } };
    });
    const store = makeStore();
    const cart = store.dispatch(cartApi.endpoints.getCart.initiate());
    await cart;
    await change(store);
    await settle();
    // One load before the change and exactly one after it, with no refetch called by the test.
    expect(gets('/user/cart')).toBe(2);
    cart.unsubscribe();
  });

  it('a failed addition changed nothing and asks nothing', async () => {
    server.answer((r) =>
      r.method === 'GET' ? { body: { products: [], total_price: 0, date_time: 'x' } } : { status: 400, body: {} },
    );
    const store = makeStore();
    const cart = store.dispatch(cartApi.endpoints.getCart.initiate());
    await cart;
    // addProduct gives no tags on an error, unlike an edit or a removal, so the count below stays
    // at the first load.
    await store.dispatch(cartApi.endpoints.addProduct.initiate({ id: 1, quantity: 99, description: '' }));
    await settle();
    expect(gets('/user/cart')).toBe(1);
    cart.unsubscribe();
  });
});

it('createOrder refreshes a shown orders page and drops an unshown one', async () => {
  const store = makeStore();
  const shown = store.dispatch(orderApi.endpoints.getOrders.initiate(1));
  const hidden = store.dispatch(orderApi.endpoints.getOrders.initiate(2));
  await Promise.all([shown, hidden]);
  // The entry of page 2 stays cached for a while without a subscriber, so its absence at the end
  // is the work of createOrder and not of this call.
  hidden.unsubscribe();
  server.clear();

  const id = await store.dispatch(
    orderApi.endpoints.createOrder.initiate({ delivery_date: new Date(Date.now() + 86_400_000).toISOString(), description: '' }),
  ).unwrap();
  await settle();

  expect(id).toBe(812);
  // Both pages carry the same list tag, but only page 1 still has a subscriber. The cart is marked
  // stale too, yet this store never loaded it, so no cart request appears.
  expect(server.received.filter((r) => r.method === 'GET').map((r) => r.url)).toEqual([
    expect.stringContaining('/user/order?offset=0&'),
  ]);
  expect(orderApi.endpoints.getOrders.select(2)(store.getState()).status).toBe('uninitialized');
  shown.unsubscribe();
});

it('marking the bare Order type stale refreshes every shown order answer', async () => {
  const store = makeStore();
  const list = store.dispatch(orderApi.endpoints.getOrders.initiate(1));
  const one = store.dispatch(orderApi.endpoints.getOrder.initiate(7));
  // The cart is loaded as a control: its tag is of another type, so it must not be asked again.
  const unrelated = store.dispatch(cartApi.endpoints.getCart.initiate());
  await Promise.all([list, one, unrelated]);
  server.clear();

  store.dispatch(baseApi.util.invalidateTags(['Order']));
  await settle();
  // The two refetches may arrive in either order, hence the sort; "/" sorts before "?", which puts
  // the single order first.
  expect(server.received.map((r) => r.url).sort()).toEqual([
    '/user/order/7',
    expect.stringContaining('/user/order?offset=0&'),
  ]);
  [list, one, unrelated].forEach((s) => s.unsubscribe());
});

it('cancelOrder refreshes that order only, also when it fails', async () => {
  server.answer((r) => {
    if (r.method === 'DELETE') return { status: 400, body: { message: 'paid' } };
    // The id must follow the address, since getOrder builds its tag from the id in the answer:
    // order 7 is tagged 7 and order 8 is tagged 8.
    return { body: { id: Number(r.url.split('/')[3]) } };
  });
  const store = makeStore();
  const seven = store.dispatch(orderApi.endpoints.getOrder.initiate(7));
  const eight = store.dispatch(orderApi.endpoints.getOrder.initiate(8));
  await Promise.all([seven, eight]);
  server.clear();

  // Without unwrap a failed mutation resolves to an object with an error instead of throwing.
  const outcome = await store.dispatch(orderApi.endpoints.cancelOrder.initiate(7));
  await settle();
  expect('error' in outcome).toBe(true);
  expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /user/order/7', 'GET /user/order/7']);
  [seven, eight].forEach((s) => s.unsubscribe());
});

it('a view moving from page 1 to page 2 keeps page 1 in data while page 2 is under way', async () => {
  const store = makeStore();
  const select1 = productApi.endpoints.getProducts.select({ page: 1 });
  const first = store.dispatch(productApi.endpoints.getProducts.initiate({ page: 1 }));
  await first;
  const page1 = select1(store.getState()).data;

  // The hook keeps the last answer across argument changes; the cache holds both entries.
  const second = store.dispatch(productApi.endpoints.getProducts.initiate({ page: 2 }));
  expect(productApi.endpoints.getProducts.select({ page: 2 })(store.getState()).isLoading).toBe(true);
  // Compared by identity: loading page 2 must leave the very object held for page 1 in place.
  expect(select1(store.getState()).data).toBe(page1);
  await second;
  expect(productApi.endpoints.getProducts.select({ page: 2 })(store.getState()).data?.items[0]).toEqual({
    url: expect.stringContaining('offset=25'),
  });
  [first, second].forEach((s) => s.unsubscribe());
});
