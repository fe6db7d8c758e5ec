import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';

import { SHOP_NAME } from '@/ui/ShopLogo';
import { isTabRoute, type AppParamList, type AppRoute } from './routes';

type ParamsOf<K extends AppRoute> = AppParamList[K];
type NavigateArgs<K extends AppRoute> =
  undefined extends ParamsOf<K> ? [name: K, params?: ParamsOf<K>] : [name: K, params: ParamsOf<K>];

/**
 * The app's one navigation rule:
 * - a stack route returns to the nearest open screen of that route, whose parameters are replaced
 *   by the given ones (a parameter not given is dropped), or opens a new screen on top;
 * - a tab route closes every stack screen above the tab bar and selects that tab.
 */
export function navigateByRule(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: AppRoute,
  params?: object,
): void {
  navigation.navigate(...ruleArguments(name, params));
}

/** The same rule as one action, for a link that the navigation container dispatches itself. */
export function ruleAction(name: AppRoute, params?: object): CommonActions.Action {
  return CommonActions.navigate(...ruleArguments(name, params));
}

function ruleArguments(
  name: AppRoute,
  params: object | undefined,
): [name: string, params: object | undefined, options: { pop: true }] {
  return isTabRoute(name)
    ? ['BottomTab', { screen: name }, { pop: true }]
    : [name, params, { pop: true }];
}

export type AppNavigation = {
  navigate: <K extends AppRoute>(...args: NavigateArgs<K>) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  setOptions: NavigationProp<ParamListBase>['setOptions'];
};

/** Every screen moves through this hook, so the rule above holds everywhere. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: (...args) => navigateByRule(navigation, args[0], args[1] as object | undefined),
      goBack: () => navigation.goBack(),
      canGoBack: () => navigation.canGoBack(),
      setOptions: (options) => navigation.setOptions(options),
    }),
    [navigation],
  );
}

/** The screen option that names the browser tab alone; the header keeps its title. */
const PAGE_TITLE_OPTION = 'pageTitle';

/**
 * The browser tab's title for the screen shown: what the screen names (`usePageTitle`), else its
 * header's title, then the shop.
 */
export function documentTitleOf(options: object | undefined): string {
  const named = options as Record<string, unknown> | undefined;
  const page = named?.[PAGE_TITLE_OPTION] ?? named?.title;
  return typeof page === 'string' && page !== '' ? `${page} | ${SHOP_NAME}` : SHOP_NAME;
}

/**
 * Names the browser tab after what the screen shows (a product, an article) while the header keeps
 * the route's title; an empty name leaves the tab to the header's title.
 */
export function usePageTitle(name: string): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({ [PAGE_TITLE_OPTION]: name === '' ? undefined : name });
  }, [navigation, name]);
}
