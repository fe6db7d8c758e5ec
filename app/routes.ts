import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProductCategory } from '@/api/types';

/** The tabs of the bottom tab bar, left to right. */
export type BottomTabParamList = {
  Home: undefined;
  ProductStack: undefined;
  Cart: undefined;
  Profile: undefined;
};

/**
 * Set when a guest's "add to cart" opened the sign-in screen: the product page to return to, the
 * product (or variant) to add and how many. The screens a sign-in can go through on its way
 * (sign-up, the password recovery) carry it on. Any of them may be a bad value from an address;
 * the sign-in screen checks them.
 */
export type AddIntentParams = { productId?: number; option?: number; quantity?: number } | undefined;

export type RootStackParamList = {
  BottomTab: NavigatorScreenParams<BottomTabParamList> | undefined;
  Login: AddIntentParams;
  SignUp: AddIntentParams;
  ForgotPassword: AddIntentParams;
  ResetPassword: AddIntentParams;
  Payment: { id: number };
  ArticleList: undefined;
  Article: { id: number };
  Products: { category: ProductCategory; search?: string };
  Product: { productId: number };
  /** `from: 'Cart'` when opened from the cart, which a save then returns to. */
  ProfileEdit: { from?: string } | undefined;
  Orders: undefined;
  OrderDetail: { id: number };
};

export type TabRoute = keyof BottomTabParamList;
export type StackRoute = Exclude<keyof RootStackParamList, 'BottomTab'>;
export type AppRoute = TabRoute | StackRoute;

/** Parameters of any route the app opens by name. */
export type AppParamList = BottomTabParamList & Omit<RootStackParamList, 'BottomTab'>;

export const TAB_ROUTES: readonly TabRoute[] = ['Home', 'ProductStack', 'Cart', 'Profile'];

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
/** The header title of the article list and of an article that does not carry its own. */
export const ARTICLE_TITLE = 'Мэдээлэл';

/** Each tab's title: its label in the tab bar and the title of its header. */
export const TAB_TITLES: { [K in TabRoute]: string } = {
  Home: 'Эхлэл',
  ProductStack: 'Бараа',
  Cart: 'Сагс',
  Profile: 'Профайл',
};
