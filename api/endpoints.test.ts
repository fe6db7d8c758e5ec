/*
 * Pins what the endpoints put on the wire and how the base query reads the answers. Tables of
 * cases dispatch an endpoint against a local HTTP server and compare the method, path, body and
 * headers it received. The last group turns this round: the server's answer varies and the result
 * of one endpoint, the cart, is compared. Each case gets a new store, so no cached answer can
 * stand in for a request.
 */
import { addressApi } from './addressApi';
import { bannerApi } from './bannerApi';
import { blogApi } from './blogApi';
import { blogCategoryApi } from './blogCategoryApi';
import { cartApi } from './cartApi';
import { orderApi } from './orderApi';
import { productApi } from './productApi';
import { productCategoryApi } from './productCategoryApi';
import { makeStore } from '@/state/store';
import { emptyUser } from '@/state/userSlice';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  // The second argument is the request time-out in milliseconds; the slow-answer case below
  // depends on it being shorter than its delay.
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
beforeEach(() => {
  // Clearing the record keeps a request of an earlier test from being taken for the last one of
  // this test.
  server.clear();
  // An empty page is enough for the path tests, which look at the request and not at the answer.
  server.answer(() => ({ body: { items: [], hasMore: false } }));
});

type Store = ReturnType<typeof makeStore>;
/**
 * Starts the store with the token already in the user state, so no sign-in request is sent before
 * the one under test.
 */
const signedIn = (token: string) => makeStore({ user: { ...emptyUser(), access_token: token, email: 'a@b.mn' } });

/**
 * Runs one call and returns the newest request in the server's record. The default store is built
 * anew on each call; with a shared store, a repeated query could be answered from the cache and
 * send nothing.
 */
async function lastRequest(run: (store: Store) => Promise<unknown>, store = makeStore()) {
  await run(store);
  return server.received[server.received.length - 1];
}

describe('paths and query strings', () => {
  // Written out in encoded form, so that the key order and the escaping are pinned too. It
  // contains `parent_id` because the home request does not set `variants`; the cases that do set
  // it have no such key.
  const HOME_Q =
    '%7B%22%24orderby%22%3A%7B%22name%22%3A%22ASC%22%7D%2C%22type_id%22%3A100%2C%22parent_id%22%3A%7B%22%24null%22%3Anull%7D%7D';
  // Each row holds the test's name, the call and the exact path expected. Pages are 25 long, so
  // page 1 has offset 0, page 2 offset 25 and page 3 offset 50. The rows with slashes and question
  // marks in an id show that it stays one path segment: `../1?a` becomes `..%2F1%3Fa`.
  it.each<[string, (s: Store) => Promise<unknown>, string]>([
    ['banners of category 1', (s) => s.dispatch(bannerApi.endpoints.getBanners.initiate(1)), '/public/banner?limit=500&q=%7B%22category_id%22%3A1%7D'],
    ['home products', (s) => s.dispatch(productApi.endpoints.getProducts.initiate({ page: 1, typeId: 100 })), `/public/product?offset=0&limit=25&q=${HOME_Q}`],
    [
      'page 2 of category 5 searching "утас" with variants',
      (s) => s.dispatch(productApi.endpoints.getProducts.initiate({ page: 2, categoryId: 5, search: 'утас', variants: true })),
      `/public/product?offset=25&limit=25&q=${encodeURIComponent('{"$orderby":{"name":"ASC"},"category_id":5,"name":{"$instr":"утас"}}')}`,
    ],
    ['no filters with variants still sends q', (s) => s.dispatch(productApi.endpoints.getProducts.initiate({ variants: true })), '/public/product?offset=0&limit=25&q=%7B%22%24orderby%22%3A%7B%22name%22%3A%22ASC%22%7D%7D'],
    ['negative ids add no key; spaces are a search; page 3', (s) => s.dispatch(productApi.endpoints.getProducts.initiate({ page: 3, categoryId: -1, typeId: -4, search: '  ', variants: true })), `/public/product?offset=50&limit=25&q=${encodeURIComponent('{"$orderby":{"name":"ASC"},"name":{"$instr":"  "}}')}`],
    ['one product', (s) => s.dispatch(productApi.endpoints.getProduct.initiate(12)), '/public/product/12'],
    ['product id that would change the path', (s) => s.dispatch(productApi.endpoints.getProduct.initiate('7/../x?y' as unknown as number)), '/public/product/7%2F..%2Fx%3Fy'],
    ['categories', (s) => s.dispatch(productCategoryApi.endpoints.getProductCategories.initiate(0)), '/public/product-category?limit=500'],
    ['cart', (s) => s.dispatch(cartApi.endpoints.getCart.initiate()), '/user/cart'],
    ['orders page 1', (s) => s.dispatch(orderApi.endpoints.getOrders.initiate(1)), '/user/order?offset=0&limit=25&q=%7B%22%24orderby%22%3A%7B%22date_time%22%3A%22desc%22%7D%7D'],
    ['orders page 3', (s) => s.dispatch(orderApi.endpoints.getOrders.initiate(3)), '/user/order?offset=50&limit=25&q=%7B%22%24orderby%22%3A%7B%22date_time%22%3A%22desc%22%7D%7D'],
    ['one order', (s) => s.dispatch(orderApi.endpoints.getOrder.initiate(44)), '/user/order/44'],
    ['invoice of order 812', (s) => s.dispatch(orderApi.endpoints.getInvoice.initiate(812)), '/user/qpay/invoice/812'],
    ['articles of all categories', (s) => s.dispatch(blogApi.endpoints.getBlogs.initiate({ page: 1, category: 0 })), '/public/blog?offset=0&limit=25'],
    ['articles of category 2, page 2', (s) => s.dispatch(blogApi.endpoints.getBlogs.initiate({ page: 2, category: 2 })), '/public/blog?offset=25&limit=25&q=%7B%22category_id%22%3A2%7D'],
    ['one article', (s) => s.dispatch(blogApi.endpoints.getBlog.initiate(3)), '/public/blog/3'],
    ['article categories', (s) => s.dispatch(blogCategoryApi.endpoints.getBlogCategories.initiate(0)), '/public/blog-category?limit=500'],
    ['cities', (s) => s.dispatch(addressApi.endpoints.getCities.initiate()), '/public/city?limit=500&q=%7B%22%24orderby%22%3A%7B%22name%22%3A%22ASC%22%7D%7D'],
    ['districts of a city', (s) => s.dispatch(addressApi.endpoints.getDistricts.initiate('11')), '/public/district/11?limit=500&q=%7B%22%24orderby%22%3A%7B%22name%22%3A%22ASC%22%7D%7D'],
    ['districts before a city is chosen', (s) => s.dispatch(addressApi.endpoints.getDistricts.initiate('')), '/public/district/?limit=500&q=%7B%22%24orderby%22%3A%7B%22name%22%3A%22ASC%22%7D%7D'],
    ['sections of a district', (s) => s.dispatch(addressApi.endpoints.getSections.initiate('1101')), '/public/section/1101?limit=500'],
    ['sections with a hostile id', (s) => s.dispatch(addressApi.endpoints.getSections.initiate('../1?a')), '/public/section/..%2F1%3Fa?limit=500'],
  ])('%s', async (_name, run, path) => {
    const request = await lastRequest(run);
    expect(request.method).toBe('GET');
    // Compared as a whole string, so a change in parameter order or escaping fails as well.
    expect(request.url).toBe(path);
    expect(request.body).toBe('');
  });

  // The body is compared as text, so the key order counts. An empty string means that nothing was
  // sent, as for `cartOrder`, which is a POST without a body.
  it.each<[string, (s: Store) => Promise<unknown>, string, string, string]>([
    ['addProduct', (s) => s.dispatch(cartApi.endpoints.addProduct.initiate({ id: 5, quantity: 2, description: '' })), 'POST', '/user/cart', '{"id":5,"quantity":2,"description":""}'],
    ['editProduct', (s) => s.dispatch(cartApi.endpoints.editProduct.initiate({ id: 5, quantity: 3 })), 'PUT', '/user/cart/5', '{"id":5,"quantity":3}'],
    ['removeProduct', (s) => s.dispatch(cartApi.endpoints.removeProduct.initiate(5)), 'DELETE', '/user/cart/5', ''],
    ['createOrder', (s) => s.dispatch(orderApi.endpoints.createOrder.initiate({ delivery_date: '2026-12-24T04:00:00.000Z', description: 'орой' })), 'POST', '/user/order', '{"delivery_date":"2026-12-24T04:00:00.000Z","description":"орой"}'],
    ['cancelOrder', (s) => s.dispatch(orderApi.endpoints.cancelOrder.initiate(9)), 'DELETE', '/user/order/9', ''],
    ['cartOrder', (s) => s.dispatch(orderApi.endpoints.cartOrder.initiate(9)), 'POST', '/user/order/9', ''],
  ])('%s sends its method, path and body', async (_name, run, method, path, body) => {
    const request = await lastRequest(run);
    // Compared as one array, so a failure shows method, path and body together.
    expect([request.method, request.url, request.body]).toEqual([method, path, body]);
    // Rows without a body are skipped, since a content type is expected only where JSON is sent.
    // The pattern leaves room for a charset after the type.
    if (body) expect(request.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('header rule', () => {
  it('sends no Authorization header while nobody is signed in', async () => {
    // The default store holds no token. The header has to be absent altogether, not sent as an
    // empty `Bearer`.
    const request = await lastRequest((s) => s.dispatch(cartApi.endpoints.getCart.initiate()));
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends "Bearer " and the token exactly as stored', async () => {
    // The cart is asked in both header tests, so the stored token is the only difference between
    // them.
    const request = await lastRequest(
      (s) => s.dispatch(cartApi.endpoints.getCart.initiate()),
      signedIn('tok.en-123'),
    );
    expect(request.headers.authorization).toBe('Bearer tok.en-123');
  });
});

describe('answer rules', () => {
  // Each row gives the server's answer and the fields the result must have; other fields are not
  // compared. An empty body yields `null` as data and counts as a success, while text that is not
  // JSON fails even with status 200. The slow answer takes 3000 ms against a time-out of 2000 ms.
  it.each<[string, Parameters<HttpFixture['answer']>[0], object]>([
    ['500 keeps data away and fails', () => ({ status: 500, raw: '<html>down</html>' }), { isError: true, status: 'rejected' }],
    ['200 with an empty body is a success without value', () => ({ raw: '' }), { isSuccess: true, data: null }],
    ['200 with a body that is not JSON fails', () => ({ raw: '<html>ok</html>' }), { isError: true }],
    ['a slow answer fails after the time-out', () => ({ delayMs: 3000, body: {} }), { isError: true }],
  ])('%s', async (_name, handler, expected) => {
    // Replaces the default answer for this case; `beforeEach` sets it again for the next one.
    server.answer(handler);
    // A dispatched query resolves also when the request fails, so failures are read from the
    // result and need no catch.
    const result = await makeStore().dispatch(cartApi.endpoints.getCart.initiate());
    expect(result).toMatchObject(expected);
  });
});
