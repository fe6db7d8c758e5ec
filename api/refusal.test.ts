/*
 * Runs order, cart and blog endpoints through a real store against an HTTP fixture, to fix when a
 * 2xx answer counts as a failure. createOrder accepts nothing but a usable order id, the other
 * mutations fail on an object whose status is "error", and a query takes the same object as data.
 * The tests share one server, so each sets its answer before it dispatches, and each makes its own
 * store so that no cached result carries over.
 */
import { makeStore } from '@/state/store';
import { startHttpFixture, type Answer, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';
import { blogApi } from './blogApi';
import { cartApi } from './cartApi';
import { orderApi } from './orderApi';

installRealFetch();

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
// The request count checked below holds only if nothing is left from the test before.
beforeEach(() => server.clear());

const ORDER_BODY = { delivery_date: '2026-05-02', description: '' };

describe('createOrder', () => {
  it('gives the new order id of a bare number answer', async () => {
    server.answer(() => ({ body: 805 }));
    const store = makeStore();
    await expect(
      store.dispatch(orderApi.endpoints.createOrder.initiate(ORDER_BODY)).unwrap(),
    ).resolves.toBe(805);
  });

  // 805 as text and true fail the type check of isOrderId, 80.5 fails the whole-number check, and
  // 0 and -3 fail the check for above zero.
  it.each<[string, Answer]>([
    ['an empty body', { raw: '' }],
    ['null', { raw: 'null' }],
    ['zero', { body: 0 }],
    ['a negative number', { body: -3 }],
    ['a fraction', { body: 80.5 }],
    ['a number as text', { body: '805' }],
    ['an object', { body: { id: 805 } }],
    ['true', { body: true }],
    ['a refusal', { body: { status: 'error', message: 'Сагс хоосон' } }],
  ])('fails on %s', async (_name, answer) => {
    server.answer(() => answer);
    const store = makeStore();
    await expect(
      store.dispatch(orderApi.endpoints.createOrder.initiate(ORDER_BODY)).unwrap(),
    ).rejects.toMatchObject({ status: 'CUSTOM_ERROR' });
    // A failed answer must not send the POST again, since a repeat could place a second order.
    expect(server.received).toHaveLength(1);
  });
});

describe('a 2xx refusal', () => {
  it.each<[string, (store: ReturnType<typeof makeStore>) => Promise<unknown>]>([
    [
      'addProduct',
      (store) =>
        store
          .dispatch(cartApi.endpoints.addProduct.initiate({ id: 4, quantity: 1, description: '' }))
          .unwrap(),
    ],
    [
      'removeProduct',
      (store) => store.dispatch(cartApi.endpoints.removeProduct.initiate(4)).unwrap(),
    ],
    ['cancelOrder', (store) => store.dispatch(orderApi.endpoints.cancelOrder.initiate(9)).unwrap()],
  ])('fails the mutation %s and keeps the refusal', async (_name, call) => {
    server.answer(() => ({ body: { status: 'error', message: 'Боломжгүй' } }));
    // The server's whole body stays under data, so its message can still be read from the error.
    await expect(call(makeStore())).rejects.toEqual({
      status: 'CUSTOM_ERROR',
      error: 'refused',
      data: { status: 'error', message: 'Боломжгүй' },
    });
  });

  // Only an object with status "error" at its top level is refused; the same object inside a list
  // is not.
  it.each<[string, unknown]>([
    ['status "success"', { status: 'success' }],
    ['no status', { id: 4 }],
    ['a list holding a refusal', [{ status: 'error' }]],
    ['an empty body', undefined],
  ])('leaves a mutation answered with %s a success', async (_name, body) => {
    server.answer(() => ({ body }));
    const store = makeStore();
    // The row without a body expects null, because the mutation then gives null and not undefined.
    await expect(
      store.dispatch(cartApi.endpoints.removeProduct.initiate(4)).unwrap(),
    ).resolves.toEqual(body ?? null);
  });

  it('is still an answer for a query', async () => {
    server.answer(() => ({ body: { status: 'error', items: [], hasMore: false } }));
    const store = makeStore();
    const result = await store.dispatch(
      blogApi.endpoints.getBlogs.initiate({ page: 1, category: 0 }),
    );
    // A query that took this for a failure would have isSuccess false here.
    expect(result.isSuccess).toBe(true);
  });
});
