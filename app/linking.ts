import {
  findFocusedRoute,
  getStateFromPath as stateFromPathByConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import type { ProductCategory } from '../api/types';
import { ALL_CATEGORIES } from '../screens/catalog/catalogRules';
import { debugLog } from '../state/debugLog';
import { ruleAction } from './navigation';
import { addResponseListener, takeLaunchResponse } from './push';
import { isTabRoute, type AppRoute, type RootStackParamList } from './routes';

type LinkState = PartialState<NavigationState>;

/** A path segment that names a record: a whole number above 0 (NaN otherwise). */
const recordId = (value: string): number => (/^[1-9]\d{0,15}$/.test(value) ? Number(value) : NaN);

/**
 * A category named by its id. The address carries only the id; the products screen finds the
 * category's name for its title. 0 is the entry for all goods.
 */
const categoryOf = (value: string): ProductCategory =>
  value === '0' ? ALL_CATEGORIES : { id: recordId(value), name: '', image: '' };

/** The address of every screen. The header search opens `/products/0?search=…`. */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'BottomTab',
  screens: {
    BottomTab: {
      screens: { Home: '', ProductStack: 'categories', Cart: 'cart', Profile: 'profile' },
    },
    Login: 'login',
    SignUp: 'signup',
    ForgotPassword: 'forgot-password',
    ResetPassword: 'reset-password',
    Payment: { path: 'order/:id/payment', parse: { id: recordId } },
    ArticleList: 'articles',
    Article: { path: 'article/:id', parse: { id: recordId } },
    Products: {
      path: 'products/:category',
      parse: { category: categoryOf, search: String },
      stringify: { category: (category: ProductCategory | undefined) => String(category?.id ?? 0) },
    },
    Product: { path: 'product/:productId', parse: { productId: recordId } },
    ProfileEdit: 'profile/edit',
    Orders: 'profile/orders',
    OrderDetail: { path: 'order/:id', parse: { id: recordId } },
  },
};

/** The parameters each route takes from an address and whether a value is one it can show. */
const PARAMS: Partial<Record<AppRoute, Record<string, (value: unknown) => boolean>>> = {
  Payment: { id: Number.isSafeInteger },
  Article: { id: Number.isSafeInteger },
  Product: { productId: Number.isSafeInteger },
  OrderDetail: { id: Number.isSafeInteger },
  Products: {
    category: (c) => Number.isSafeInteger((c as ProductCategory | undefined)?.id),
    search: (s) => typeof s === 'string',
  },
};

/**
 * The routes of an address with only the parameters the route knows, or undefined when the
 * address names no screen or a record id that cannot be one (`/product/abc`, `/order/0`).
 */
function cleaned(state: LinkState): LinkState | undefined {
  const routes = [];
  for (const route of state.routes) {
    const checks = PARAMS[route.name as AppRoute] ?? {};
    const given = (route.params ?? {}) as Record<string, unknown>;
    const params: Record<string, unknown> = {};
    for (const [key, valid] of Object.entries(checks)) {
      if (!(key in given)) continue;
      if (!valid(given[key])) return undefined;
      params[key] = given[key];
    }
    const child = route.state ? cleaned(route.state as LinkState) : undefined;
    if (route.state && child === undefined) return undefined;
    routes.push({
      name: route.name,
      ...(Object.keys(params).length > 0 ? { params } : {}),
      ...(child ? { state: child } : {}),
    });
  }
  return { ...state, routes } as LinkState;
}

/** The state of an address of the app, or undefined when it names none. */
export function stateOfAddress(path: string): LinkState | undefined {
  const state = stateFromPathByConfig(path, config);
  return state ? cleaned(state as LinkState) : undefined;
}

/** Where every address that names no screen leads: the Home tab. */
const HOME_STATE: LinkState = {
  routes: [{ name: 'BottomTab', state: { routes: [{ name: 'Home' }] } }],
} as LinkState;

/** A path of the app ("/order/805") from outside input, or null for anything else. */
export function appPath(url: unknown): string | null {
  if (
    typeof url !== 'string' ||
    !url.startsWith('/') ||
    url.startsWith('//') ||
    url.includes('\\')
  ) {
    return null;
  }
  return stateOfAddress(url) ? url : null;
}

/** The prefixes of links that open the phone app: its scheme, and the development app's address. */
function phonePrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = (Array.isArray(scheme) ? scheme : [scheme]).filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  const prefixes = schemes.map((s) => `${s}://`);
  const linkingUri: unknown = Constants.linkingUri;
  if (typeof linkingUri === 'string' && linkingUri !== '' && !prefixes.includes(linkingUri)) {
    prefixes.push(linkingUri);
  }
  return prefixes;
}

/** The link a notification asks to open, as a link of the phone app, or null. */
function notificationLink(response: unknown, prefix: string | undefined): string | null {
  const url = (
    response as { notification?: { request?: { content?: { data?: { url?: unknown } } } } }
  )?.notification?.request?.content?.data?.url;
  if (url === undefined) return null;
  const path = appPath(url);
  if (path === null || prefix === undefined) {
    debugLog('notification url ignored');
    return null;
  }
  return prefix.replace(/\/+$/, '') + path;
}

/**
 * The navigation container's address handling. On the web the URL follows the screen and
 * reload, Back and Forward work through the browser's history; phones open links of the app's
 * scheme and the paths that tapped notifications carry. Every link goes through the app's one
 * navigation rule.
 */
export function makeLinking(): LinkingOptions<RootStackParamList> {
  const prefixes = phonePrefixes();
  return {
    prefixes,
    config,
    getStateFromPath: (path) => stateOfAddress(path) ?? HOME_STATE,
    getActionFromState: (state) => {
      const route = findFocusedRoute(state);
      if (!route || route.name === 'BottomTab') return ruleAction('Home');
      return ruleAction(route.name as AppRoute, isTabRoute(route.name) ? undefined : route.params);
    },
    async getInitialURL() {
      // A link or a tapped notification that started the app; a failure to read either starts
      // the app on its first screen.
      try {
        const url = await Linking.getInitialURL();
        if (url) return url;
        return notificationLink(takeLaunchResponse(), prefixes[0]);
      } catch (error) {
        debugLog('start link error', error);
        return null;
      }
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const taps = addResponseListener((response) => {
        const link = notificationLink(response, prefixes[0]);
        if (link !== null) listener(link);
      });
      return () => {
        links.remove();
        taps.remove();
      };
    },
  };
}
