/*
 * Checks the translation between addresses and navigation states in both directions, without
 * rendering anything. Paths go through the `getStateFromPath` of one shared linking object, and
 * the tests look either at the focused route or at the whole stack built beneath it. The round
 * trip at the end writes an address from a state and reads it back, and the last table covers the
 * stricter filter for notification paths.
 */
import {
  findFocusedRoute,
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ALL_CATEGORIES } from '@/screens/catalog/catalogRules';
import { appPath, makeLinking } from './linking';
import type { AppParamList, AppRoute } from './routes';

const linking = makeLinking();
/**
 * `getStateFromPath` is optional in the library's type, but `makeLinking` always sets it.
 */
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

function focused(path: string) {
  const route = findFocusedRoute(stateOf(path) as PartialState<NavigationState>);
  return { name: route?.name, params: route?.params };
}

describe('an address opens its screen', () => {
  // Ids must come back as numbers, so '/product/41' gives 41 and not '41'. A category known only
  // by its id gets an empty name and image, while id 0 stands for ALL_CATEGORIES.
  it.each<[string, AppRoute, object | undefined]>([
    ['/', 'Home', undefined],
    ['/categories', 'ProductStack', undefined],
    ['/cart', 'Cart', undefined],
    ['/profile', 'Profile', undefined],
    ['/product/41', 'Product', { productId: 41 }],
    ['/order/805', 'OrderDetail', { id: 805 }],
    ['/order/805/payment', 'Payment', { id: 805 }],
    ['/article/7', 'Article', { id: 7 }],
    ['/articles', 'ArticleList', undefined],
    ['/products/5', 'Products', { category: { id: 5, name: '', image: '' } }],
    [
      '/products/0?search=%D1%81%D0%B0%D0%B2',
      'Products',
      { category: ALL_CATEGORIES, search: 'сав' },
    ],
    ['/profile/orders', 'Orders', undefined],
    ['/profile/edit', 'ProfileEdit', undefined],
    ['/login', 'Login', undefined],
    ['/signup', 'SignUp', undefined],
    ['/signup?productId=7&quantity=2', 'SignUp', { productId: 7, quantity: 2 }],
    ['/forgot-password', 'ForgotPassword', undefined],
    ['/reset-password', 'ResetPassword', undefined],
    // Parameters no screen reads are left behind.
    ['/product/41?productId=9&x=1', 'Product', { productId: 41 }],
    ['/cart?screen=Profile', 'Cart', undefined],
  ])('%s → %s %j', (path, name, params) => {
    expect(focused(path)).toEqual({ name, params });
  });

  // Back from a screen opened by its address walks the way the app opens it.
  it.each<[string, string, string[]]>([
    ['/order/805', 'Profile', ['Orders', 'OrderDetail']],
    ['/order/805/payment', 'Profile', ['Orders', 'OrderDetail', 'Payment']],
    ['/article/7', 'Home', ['ArticleList', 'Article']],
    ['/articles', 'Home', ['ArticleList']],
    ['/product/41', 'ProductStack', ['Product']],
    ['/products/5', 'ProductStack', ['Products']],
    ['/profile/orders', 'Profile', ['Orders']],
    ['/profile/edit', 'Profile', ['ProfileEdit']],
    ['/login', 'Profile', ['Login']],
  ])('%s stands on the %s tab under %j', (path, tab, stack) => {
    const state = stateOf(path)!;
    // The first route is the tab bar and the rest are the stack screens above it, bottom to top.
    const [bottom, ...above] = state.routes;
    expect(bottom.state?.routes.map((r) => r.name)).toEqual([tab]);
    expect(above.map((r) => r.name)).toEqual(stack);
    // BottomTab takes index 0, so the focused screen's index equals the number of stack screens: 3
    // for '/order/805/payment'.
    expect(state.index).toBe(stack.length);
  });

  it('gives the order page under a payment screen the same order', () => {
    // The routes are BottomTab, Orders, OrderDetail and Payment. Without the copied id, going back
    // from the payment would show an order page that has no order.
    expect(stateOf('/order/805/payment')?.routes.map((r) => r.params)).toEqual([
      undefined,
      undefined,
      { id: 805 },
      { id: 805 },
    ]);
  });
});

describe('an address that names no screen opens Home', () => {
  // A product id has to be a plain positive whole number: '1e3' is refused although Number reads
  // it as 1000, and the twenty-digit order id is more than a number holds exactly.
  it.each([
    '/nowhere',
    '/product',
    '/product/abc',
    '/product/0',
    '/product/-3',
    '/product/4.5',
    '/product/1e3',
    '/product/41/extra',
    '/order/99999999999999999999',
    '/products/x',
  ])('%s', (path) => {
    expect(focused(path)).toEqual({ name: 'Home', params: undefined });
  });
});

// One opening of every route, with the parameters the app's own screens pass.
const OPENINGS: { [K in AppRoute]: AppParamList[K] } = {
  Home: undefined,
  ProductStack: undefined,
  Cart: undefined,
  Profile: undefined,
  Login: undefined,
  SignUp: undefined,
  ForgotPassword: undefined,
  ResetPassword: undefined,
  Payment: { id: 805 },
  ArticleList: undefined,
  Article: { id: 3 },
  Products: {
    category: { id: 12, name: 'Гутал', image: 'https://shop.test/12.png', parent: 0 },
    search: 'улаан',
  },
  Product: { productId: 41 },
  ProfileEdit: undefined,
  Orders: undefined,
  OrderDetail: { id: 805 },
};

// The mapped type of OPENINGS demands an entry for every AppRoute, so a new route does not compile
// until it is added and thereby tested here.
it.each(Object.entries(OPENINGS) as [AppRoute, object | undefined][])(
  'every screen has an address that opens it again: %s',
  (name, params) => {
    // A tab route has to be nested in BottomTab's own state; a stack route lies above it, and
    // index 1 makes it the focused one.
    const state = ['Home', 'ProductStack', 'Cart', 'Profile'].includes(name)
      ? { routes: [{ name: 'BottomTab', state: { routes: [{ name, params }] } }] }
      : { index: 1, routes: [{ name: 'BottomTab' }, { name, params }] };
    const path = getPathFromState(state, linking.config);
    const opened = focused(path);
    expect(opened.name).toBe(name);
    if (name === 'Products') {
      // The address names the category by its id; the screen finds its name.
      expect(path).toBe('/products/12?search=%D1%83%D0%BB%D0%B0%D0%B0%D0%BD');
      // The name, image and parent are lost on the way, while the search text survives
      // percent-encoding.
      expect(opened.params).toEqual({ category: { id: 12, name: '', image: '' }, search: 'улаан' });
    } else {
      expect(opened.params).toEqual(params);
    }
  },
);

describe('the paths a notification may open', () => {
  // An accepted path is returned unchanged. Unlike opening an address, an unknown path gives null
  // here and not Home. The backslash row matters because browsers read '/\\' like '//', which
  // would start another host's address.
  it.each([
    ['/order/805', '/order/805'],
    ['/product/41', '/product/41'],
    ['/', '/'],
    ['/nowhere', null],
    ['/product/abc', null],
    ['https://elsewhere.example/order/805', null],
    ['//elsewhere.example/order/805', null],
    ['javascript:alert(1)', null],
    ['order/805', null],
    ['/\\elsewhere.example', null],
    [805, null],
    [undefined, null],
  ])('%j → %j', (url, expected) => {
    expect(appPath(url)).toBe(expected);
  });
});
