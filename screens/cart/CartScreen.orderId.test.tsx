/*
 * Checks that an order counts as made only when the answer carries a usable id, even if the
 * request itself succeeded. Each row's answer is set on the order route, the cart is ordered
 * through the app, and the failure alert is awaited before anything is said about what did not
 * happen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { installRealFetch } from '@/test/realFetch';
import type { Answer } from '@/test/httpFixture';
import { openApp, press, requestsTo, setUpShop } from './testKit';

installRealFetch();
const kit = setUpShop();

const CART = {
  products: [{ id: 5, name: 'Алим', image: '', quantity: 2, unit: 'ш', price: 1000 }],
  total_price: 2000,
  date_time: '2026-05-01T10:00:00',
};

describe('an order answer without a usable order id', () => {
  // Raw answers are sent as the literal body text; none of these rows sets an error status.
  it.each<[string, Answer]>([
    ['an empty 200', { raw: '' }],
    ['null', { raw: 'null' }],
    ['zero', { body: 0 }],
    ['a refusal at 200', { body: { status: 'error', message: 'Сагс хоосон' } }],
  ])('%s is a failed order: no success alert, no payment screen', async (_name, answer) => {
    kit.routes['GET /user/cart'] = { body: CART };
    kit.routes['POST /user/order'] = answer;
    const { navigationRef } = openApp(kit, { route: { name: 'BottomTab', params: { screen: 'Cart' } } });
    await screen.findByText('Алим');
    press('Захиалах');
    await screen.findByRole('button', { name: 'Захиалга үүсгэх' });
    press('Захиалга үүсгэх');
    await waitFor(() =>
      expect(kit.alert).toHaveBeenCalledWith('Захиалга үүсгэж чадсангүй', undefined, undefined),
    );
    expect(kit.alert.mock.calls.map((call) => call[0])).not.toContain('Захиалга үүслээ');
    // One request shows that the failure is not followed by an automatic second order.
    expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    expect(await screen.findByText('Алим')).toBeTruthy();
  });
});
