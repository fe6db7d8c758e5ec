import type { ComponentType, ReactNode } from 'react';

import type { ProductCategory } from '@/api/types';
import { ALL_CATEGORIES } from '@/screens/catalog/catalogRules';
import { HomeScreen } from '@/screens/catalog/HomeScreen';
import { HeaderCartButton } from './HeaderCartButton';
import type { RootStackParamList, StackRoute, TabRoute } from './routes';
import { screenComponents } from './screenComponents';
import { signedInOnly } from './SignedInOnly';
import { ARTICLE_TITLE, TAB_TITLES } from './routes';

/**
 * How one parameter travels in an address: read from its path segment or query value, checked
 * before a screen gets it, and written back into an address.
 */
export type ParamRule<T> = {
  parse: (text: string) => T;
  valid: (value: unknown) => boolean;
  stringify?: (value: T) => string;
};

type ParamsOf<K extends StackRoute> = NonNullable<RootStackParamList[K]>;

export type StackScreenRow<K extends StackRoute> = {
  /** The screen's component: on the web a chunk fetched when it is first opened. */
  component: ComponentType<object>;
  /** The header title, also the browser tab's title. */
  title: string | ((params: RootStackParamList[K] | undefined) => string);
  /** The address below the site's root, with `:name` for each path parameter. */
  path: string;
  /** A rule for every parameter the route takes; query parameters are the ones not in `path`. */
  params?: { [P in keyof ParamsOf<K>]-?: ParamRule<NonNullable<ParamsOf<K>[P]>> };
  /** Screens of a customer's own records: visitors are shown the way to sign in instead. */
  signedIn?: true;
  headerRight?: () => ReactNode;
};

export type TabScreenRow = { component: ComponentType<object>; title: string; path: string };

/** A path segment that names a record: a whole number above 0 (NaN otherwise). */
const recordId = (value: string): number => (/^[1-9]\d{0,15}$/.test(value) ? Number(value) : NaN);

const RECORD_ID: ParamRule<number> = { parse: recordId, valid: Number.isSafeInteger };

/**
 * A category named by its id. The address carries only the id; the products screen finds the
 * category's name for its title. 0 is the entry for all goods.
 */
const CATEGORY: ParamRule<ProductCategory> = {
  parse: (value) => (value === '0' ? ALL_CATEGORIES : { id: recordId(value), name: '', image: '' }),
  valid: (c) => Number.isSafeInteger((c as ProductCategory | undefined)?.id),
  stringify: (category) => String(category?.id ?? 0),
};

/**
 * A number that a screen checks itself: a bad value reaches it as NaN instead of refusing the
 * whole address, so the screen still opens and ignores it.
 */
const CHECKED_BY_SCREEN: ParamRule<number> = {
  parse: recordId,
  valid: (value) => typeof value === 'number',
};

/** The addition a guest's sign-in carries (see `AddIntentParams`). */
const ADD_INTENT = {
  productId: CHECKED_BY_SCREEN,
  option: CHECKED_BY_SCREEN,
  quantity: CHECKED_BY_SCREEN,
};

const TEXT: ParamRule<string> = { parse: String, valid: (s) => typeof s === 'string' };

const cartButton = () => <HeaderCartButton />;

/** The tabs of the bottom tab bar, left to right. */
export const TAB_SCREENS: { [K in TabRoute]: TabScreenRow } = {
  Home: { component: HomeScreen, title: TAB_TITLES.Home, path: '' },
  ProductStack: {
    component: screenComponents.ProductStack,
    title: TAB_TITLES.ProductStack,
    path: 'categories',
  },
  Cart: { component: screenComponents.Cart, title: TAB_TITLES.Cart, path: 'cart' },
  Profile: { component: screenComponents.Profile, title: TAB_TITLES.Profile, path: 'profile' },
};

/**
 * Every screen of the stack above the tab bar. The stack, the addresses and the signed-in check
 * are all built from this table. The header search opens `/products/0?search=…`.
 */
export const STACK_SCREENS: { [K in StackRoute]: StackScreenRow<K> } = {
  Login: {
    component: screenComponents.Login,
    title: 'Нэвтрэх',
    path: 'login',
    params: ADD_INTENT,
  },
  SignUp: {
    component: screenComponents.SignUp,
    title: 'Бүртгүүлэх',
    path: 'signup',
    params: ADD_INTENT,
  },
  ForgotPassword: {
    component: screenComponents.ForgotPassword,
    title: 'Нууц үгээ мартсан',
    path: 'forgot-password',
    params: ADD_INTENT,
  },
  ResetPassword: {
    component: screenComponents.ResetPassword,
    title: 'Нууц үгээ сэргээх',
    path: 'reset-password',
    params: ADD_INTENT,
  },
  Payment: {
    component: screenComponents.Payment,
    title: 'Төлбөр',
    path: 'order/:id/payment',
    params: { id: RECORD_ID },
    signedIn: true,
  },
  ArticleList: { component: screenComponents.ArticleList, title: ARTICLE_TITLE, path: 'articles' },
  Article: {
    component: screenComponents.Article,
    title: ARTICLE_TITLE,
    path: 'article/:id',
    params: { id: RECORD_ID },
  },
  Products: {
    component: screenComponents.Products,
    title: (params) => params?.category?.name ?? '',
    path: 'products/:category',
    params: { category: CATEGORY, search: TEXT },
    headerRight: cartButton,
  },
  Product: {
    component: screenComponents.Product,
    title: 'Бүтээгдэхүүн',
    path: 'product/:productId',
    params: { productId: RECORD_ID },
    headerRight: cartButton,
  },
  ProfileEdit: {
    component: screenComponents.ProfileEdit,
    title: 'Мэдээллээ өөрчлөх',
    path: 'profile/edit',
    params: { from: TEXT },
    signedIn: true,
  },
  Orders: {
    component: screenComponents.Orders,
    title: 'Захиалга',
    path: 'profile/orders',
    signedIn: true,
  },
  OrderDetail: {
    component: screenComponents.OrderDetail,
    title: 'Захиалга',
    path: 'order/:id',
    params: { id: RECORD_ID },
    signedIn: true,
  },
};

export const STACK_ROUTES = Object.keys(STACK_SCREENS) as StackRoute[];

/** A row of the table read without its route's parameter types. */
export type AnyStackScreenRow = Omit<StackScreenRow<StackRoute>, 'title' | 'params'> & {
  title: string | ((params: object | undefined) => string);
  params?: Record<string, ParamRule<unknown>>;
};

export function stackScreen(name: StackRoute): AnyStackScreenRow {
  return STACK_SCREENS[name] as unknown as AnyStackScreenRow;
}

/** The stack's component of each route, behind the signed-in check where the table asks for it. */
export const STACK_COMPONENTS = Object.fromEntries(
  STACK_ROUTES.map((name) => {
    const row = stackScreen(name);
    return [name, row.signedIn ? signedInOnly(row.component) : row.component];
  }),
) as Record<StackRoute, ComponentType<object>>;

/** The parameter rules of a route, keyed by parameter name (empty for routes without any). */
export function paramRules(name: string): Record<string, ParamRule<unknown>> {
  const known = Object.prototype.hasOwnProperty.call(STACK_SCREENS, name);
  return (known ? stackScreen(name as StackRoute).params : undefined) ?? {};
}
