/*
 * Opens customer-only screens in the whole app against a fake shop and checks what a visitor, a
 * returning customer and a customer who signs out get to see. The cases cover the three outcomes
 * of the guard: the screen itself, the wait while a stored sign-in is restored, and the sign-in
 * offer. Canned answers are set before each test, and recorded requests show whether a screen
 * asked the server for anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openApp, requestsTo, setUpShop } from '@/screens/cart/testKit';
import { logOut } from '@/state/userSlice';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { renderApp } from '@/test/render';
import { makeStore } from '@/state/store';
import type { RootStackParamList } from './routes';

installRealFetch();
const kit = setUpShop();

const SIGNED_OUT = 'Энэ хуудсыг үзэхийн тулд нэвтэрнэ үү.';

const ORDER = {
  id: 9,
  document_number: 'A-0009',
  date_time: '2026-04-30T18:45:12.345Z',
  total_price: 25000,
  state: 'Хүргэгдсэн',
  state_id: 4010,
  delivery_date: '2026-05-02T00:00:00.000Z',
  phone: '99112233',
  address: 'Улаанбаатар',
  description: '',
  products: [],
};

/**
 * Mapping over the route names and then indexing by them gives a union in which each name is
 * paired with its own parameters, so a row with another screen's parameters does not compile.
 */
type Target = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

/**
 * Each row holds the case name, the route to open and the path that must receive no GET request
 * while nobody is signed in.
 */
const CUSTOMER_SCREENS: [string, Target, string][] = [
  ['the orders', { name: 'Orders' }, '/user/order'],
  ['an order', { name: 'OrderDetail', params: { id: 9 } }, '/user/order/9'],
  ['a payment', { name: 'Payment', params: { id: 9 } }, '/user/qpay/invoice/9'],
  ['the profile form', { name: 'ProfileEdit' }, '/public/city'],
];

beforeEach(() => {
  kit.routes['GET /user/order/9'] = { body: ORDER };
  kit.routes['GET /user/order'] = { body: { items: [], hasMore: false } };
  kit.routes['GET /user/cart'] = { body: { products: [], total_price: 0, date_time: 't' } };
});

it.each(CUSTOMER_SCREENS)(
  '%s, opened while nobody is signed in, offers the sign-in and asks the server nothing',
  async (_case, route, path) => {
    const { navigationRef } = openApp(kit, { user: null, route });
    expect(await screen.findByText(SIGNED_OUT)).toBeTruthy();
    expect(screen.getByText('Нэвтрээгүй байна')).toBeTruthy();
    // The offer is already on screen here, so the guard has settled and the wrapped screen was
    // never mounted to send its request.
    expect(requestsTo(kit, 'GET', path)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  },
);

it('a stored sign-in is restored before the screen decides: the order shows, never the sign-in offer', async () => {
  // A reload: the device still holds the token, the new page's store is signed out.
  memory.values.set('access_token', 'test-token');
  renderApp({ store: makeStore(), route: { name: 'OrderDetail', params: { id: 9 } } });
  // Checked right after the first render, when the restore is still pending: a guard that decided
  // from the empty store alone would already show the offer.
  expect(screen.queryByText(SIGNED_OUT)).toBeNull();
  expect(await screen.findByText('№: A-0009')).toBeTruthy();
  expect(screen.queryByText(SIGNED_OUT)).toBeNull();
});

it('signing in from the offer returns to the screen, which then shows its records', async () => {
  kit.routes['POST /public/token'] = { body: { access_token: 'test-token' } };
  const { navigationRef } = openApp(kit, {
    user: null,
    route: { name: 'OrderDetail', params: { id: 9 } },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Нэвтрэх' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  fireEvent.changeText(screen.getByPlaceholderText('И-мэйл'), 'bat@example.mn');
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'secret-1');
  // The offer's button has the same label as the form's and may still be mounted underneath, so
  // the last match is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Нэвтрэх' }).at(-1)!);
  expect(await screen.findByText('№: A-0009')).toBeTruthy();
  // A partial match, because the current route also carries a generated key.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 9 } });
});

it('signing out on a customer screen turns it into the sign-in offer', async () => {
  const { store } = openApp(kit, { route: { name: 'OrderDetail', params: { id: 9 } } });
  expect(await screen.findByText('№: A-0009')).toBeTruthy();
  act(() => {
    // The guard had settled when the customer was signed in, so signing out leads straight to the
    // offer without another restore.
    store.dispatch(logOut());
  });
  expect(await screen.findByText(SIGNED_OUT)).toBeTruthy();
  expect(screen.queryByText('№: A-0009')).toBeNull();
});
