/*
 * Checks the cart count from the plain sum up to the badges drawn from it. The first group feeds
 * carts, including malformed ones, directly to the counting and badge functions. The second opens
 * the app with a canned cart answer and reads the badge and the spoken button names, which must
 * agree, while the recorded requests show when the cart was asked for.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { cartApi } from '@/api/cartApi';
import type { Cart } from '@/api/types';
import { openApp, requestsTo, setUpShop } from '@/screens/cart/testKit';
import { installRealFetch } from '@/test/realFetch';
import { badgeText, cartPieces } from './cartCount';

installRealFetch();
const kit = setUpShop();

/**
 * The quantity is left unknown and the line is cast, so that tests can build lines with values the
 * cart type forbids.
 */
const line = (id: number, quantity: unknown) =>
  ({
    id,
    name: `Бараа ${id}`,
    image: '',
    quantity,
    unit: 'ш',
    price: 100,
  }) as Cart['products'] extends (infer L)[] | undefined ? L : never;
const cartOf = (...quantities: unknown[]): Cart => ({
  products: quantities.map((q, i) => line(i + 1, q)),
  total_price: 0,
  date_time: '2026-05-01T10:00:00',
});

describe('cartPieces and badgeText', () => {
  // Each row gives a cart, its piece count and its badge. In the broken row only the first 2 is a
  // positive finite number, so the sum is 2; 60 and 45 make 105, which the badge caps.
  it.each<[string, Cart | undefined, number, string | undefined]>([
    ['no answer', undefined, 0, undefined],
    ['no lines', { total_price: 0, date_time: 'x' }, 0, undefined],
    ['lines not a list', { products: 'x' as never, total_price: 0, date_time: 'x' }, 0, undefined],
    ['quantities summed, not lines counted', cartOf(2, 3), 5, '5'],
    ['broken quantities left out', cartOf(2, null, '4', -1, Number.NaN), 2, '2'],
    ['more than 99 pieces', cartOf(60, 45), 105, '99+'],
  ])('%s', (_name, cart, pieces, badge) => {
    expect(cartPieces(cart)).toBe(pieces);
    expect(badgeText(pieces)).toBe(badge);
  });
});

describe('the cart count on the Cart tab and the header cart button', () => {
  it('shows the sum of quantities from the start and follows a refetch', async () => {
    let cart = cartOf(2, 3);
    // The route is a function that reads the variable at each request, so assigning a new cart
    // below changes the next answer.
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    const { store, navigationRef } = openApp(kit, {
      route: { name: 'Product', params: { productId: 7 } },
    });
    kit.routes['GET /public/product/7'] = { body: { id: 7, name: 'Алим', quantity: 0 } };

    expect(await screen.findByRole('button', { name: 'Сагс, 5 ширхэг' })).toBeTruthy();
    expect(screen.getByTestId('cart-count')).toHaveTextContent('5');

    cart = cartOf(2, 3, 1);
    await act(async () => {
      // Forcing the refetch bypasses the cached cart, and without a subscription of its own this
      // call leaves the mounted badges as the ones that follow the new data.
      await store.dispatch(
        cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('6'));

    // Back on the tab bar, the Cart tab carries the same count.
    act(() => navigationRef.goBack());
    expect(await screen.findByLabelText('Сагс, 6 ширхэг')).toBeTruthy();
    // The count drawn over the tab is hidden from screen readers: the tab's name says it.
    expect(screen.getByTestId('cart-tab-count', { includeHiddenElements: true })).toHaveTextContent(
      '6',
    );
  });

  it('shows nothing and asks nothing while signed out', async () => {
    kit.routes['GET /user/cart'] = { body: cartOf(2) };
    openApp(kit, {
      user: null,
      route: { name: 'Products', params: { category: { id: 1, name: 'Жимс', image: '' } } },
    });
    // Gives a wrongly sent request time to be recorded; checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByRole('button', { name: 'Сагс' })).toBeTruthy();
    expect(screen.queryByTestId('cart-count')).toBeNull();
    expect(requestsTo(kit, 'GET', '/user/cart')).toEqual([]);
  });

  it('shows nothing for an empty cart', async () => {
    kit.routes['GET /user/cart'] = { body: cartOf() };
    openApp(kit);
    // Waits for the request first, since a missing badge proves nothing before the cart was even
    // asked for.
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getAllByRole('button', { name: 'Сагс' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('0')).toBeNull();
  });
});
