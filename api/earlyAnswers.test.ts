/*
 * Checks that the request cache uses an answer the web page asked for in advance, and asks the
 * server itself when there is none or it failed. Each test puts promises by full address on the
 * global object, makes a fresh store and dispatches queries; the number of requests received tells
 * where an answer came from.
 */
import { bannerApi, bannersPath } from './bannerApi';
import { productApi } from './productApi';
import { settings } from '@/config/settings';
import { makeStore } from '@/state/store';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 500);
});
afterAll(() => server.close());

const BANNERS = { items: [{ id: 7, image: 'x.png', product_id: 0, url: '' }], hasMore: false };

beforeEach(() => {
  server.clear();
  server.answer((r) =>
    r.url.startsWith('/public/banner?')
      ? { body: BANNERS }
      : { body: { items: [], hasMore: false } },
  );
});
// The global outlives a test, so an answer left untaken could otherwise be used by a later one.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__shopEarlyAnswers;
});

const gets = (prefix: string) => server.received.filter((r) => r.url.startsWith(prefix)).length;

/** What the page's inline script leaves for the app: answers by address. */
function pageAsked(answers: Record<string, Promise<Response>>): void {
  (globalThis as Record<string, unknown>).__shopEarlyAnswers = answers;
}

it('takes the page’s early answer for the same address once, and asks the server after that', async () => {
  const address = settings.serverBase + bannersPath(1);
  const early = fetch(address);
  pageAsked({ [address]: early });
  // Only the arrival is awaited and the body is left unread, because a response body can be read
  // only once and the store still has to read it.
  await early;
  expect(gets('/public/banner?')).toBe(1);

  const store = makeStore();
  const first = await store.dispatch(bannerApi.endpoints.getBanners.initiate(1));
  expect(first.data).toEqual(BANNERS);
  // The early request and the server give equal banners, so only the unchanged count proves that
  // the early answer was used.
  expect(gets('/public/banner?')).toBe(1);

  // Taken once: a refetch is a request of its own.
  await store.dispatch(bannerApi.endpoints.getBanners.initiate(1, { forceRefetch: true }));
  expect(gets('/public/banner?')).toBe(2);
});

it('asks the server itself for other addresses and when the early request failed', async () => {
  const address = settings.serverBase + bannersPath(1);
  const failed = Promise.reject(new TypeError('network down'));
  // The page's own script handles the failure too.
  failed.catch(() => undefined);
  pageAsked({ [address]: failed });
  const store = makeStore();
  // The held answer is for another address, so it stays in place for the banner query below.
  const products = await store.dispatch(productApi.endpoints.getProducts.initiate({ page: 1 }));
  expect(products.isSuccess).toBe(true);
  expect(gets('/public/product?')).toBe(1);

  const banners = await store.dispatch(bannerApi.endpoints.getBanners.initiate(1));
  expect(banners.data).toEqual(BANNERS);
  // The rejected promise never reached the server; the one request counted is the retry.
  expect(gets('/public/banner?')).toBe(1);
});

it('an early answer that never comes ends in the request time-out, not in a wait for ever', async () => {
  const address = settings.serverBase + bannersPath(1);
  // This promise never settles, so only the abort raised by the request time-out can end the
  // query.
  pageAsked({ [address]: new Promise<Response>(() => {}) });
  const store = makeStore();
  const banners = await store.dispatch(bannerApi.endpoints.getBanners.initiate(1));
  expect(banners.error).toMatchObject({ status: 'TIMEOUT_ERROR' });
});
