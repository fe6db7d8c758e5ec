import {
  findFocusedRoute,
  getStateFromPath as stateFromPathByConfig,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { withBackTargets } from './backTargets';
import { ruleAction } from './navigation';
import { addResponseListener, takeLaunchResponse } from './push';
import { isTabRoute, type AppRoute, type RootStackParamList } from './routes';
import { paramRules, STACK_ROUTES, stackScreen, TAB_SCREENS, type ParamRule } from './screenTable';

type LinkState = PartialState<NavigationState>;
type LinkConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const mapRules = <T>(
  rules: Record<string, ParamRule<unknown>>,
  pick: (rule: ParamRule<unknown>) => T | undefined,
): Record<string, T> =>
  Object.fromEntries(
    Object.entries(rules).flatMap(([key, rule]) => {
      const value = pick(rule);
      return value === undefined ? [] : [[key, value]];
    }),
  );

/** The address of every screen, from the table of screens. */
const config: LinkConfig = {
  initialRouteName: 'BottomTab',
  screens: {
    BottomTab: {
      screens: Object.fromEntries(
        Object.entries(TAB_SCREENS).map(([name, row]) => [name, row.path]),
      ),
    },
    ...Object.fromEntries(
      STACK_ROUTES.map((name) => {
        const { path } = stackScreen(name);
        const rules = paramRules(name);
        if (Object.keys(rules).length === 0) return [name, path];
        const stringify = mapRules(rules, (rule) => rule.stringify);
        return [
          name,
          {
            path,
            parse: mapRules(rules, (rule) => rule.parse),
            ...(Object.keys(stringify).length > 0 ? { stringify } : {}),
          },
        ];
      }),
    ),
  } as LinkConfig['screens'],
};

/**
 * The routes of an address with only the parameters the route knows, or undefined when the
 * address names no screen or a record id that cannot be one (`/product/abc`, `/order/0`).
 */
function cleaned(state: LinkState): LinkState | undefined {
  const routes = [];
  for (const route of state.routes) {
    const checks = paramRules(route.name);
    const given = (route.params ?? {}) as Record<string, unknown>;
    const params: Record<string, unknown> = {};
    for (const [key, rule] of Object.entries(checks)) {
      if (!(key in given)) continue;
      if (!rule.valid(given[key])) return undefined;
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
    getStateFromPath: (path) => {
      const state = stateOfAddress(path);
      return state ? withBackTargets(state) : HOME_STATE;
    },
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
