import type { NavigationState, PartialState } from '@react-navigation/native';

import type { StackRoute, TabRoute } from './routes';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

/**
 * Where "Буцах" leads from a screen that was opened by its address, with nothing under it: the
 * screen that opens it in the app. A screen without a row here goes back to its tab.
 */
const OPENED_FROM: Partial<Record<StackRoute, (params: object | undefined) => LinkRoute>> = {
  Article: () => ({ name: 'ArticleList' }),
  OrderDetail: () => ({ name: 'Orders' }),
  Payment: (params) => ({ name: 'OrderDetail', params }),
};

/** The tab under a stack screen opened by its address. */
const TAB_OF: Record<StackRoute, TabRoute> = {
  Login: 'Profile',
  SignUp: 'Profile',
  ForgotPassword: 'Profile',
  ResetPassword: 'Profile',
  ProfileEdit: 'Profile',
  Orders: 'Profile',
  OrderDetail: 'Profile',
  Payment: 'Profile',
  ArticleList: 'Home',
  Article: 'Home',
  Products: 'ProductStack',
  Product: 'ProductStack',
};

/**
 * The stack of an address that names one stack screen (`/order/1002`): under it the screens it
 * is opened from in the app, down to its tab, so that going back walks the app's own way.
 * Any other state is left as it is.
 */
export function withBackTargets(state: LinkState): LinkState {
  const routes = state.routes;
  if (routes.length !== 2 || routes[0].name !== 'BottomTab' || routes[0].state) return state;
  const top = routes[1];
  const name = top.name as StackRoute;
  if (!(name in TAB_OF)) return state;
  const under: LinkRoute[] = [];
  for (let at: LinkRoute = top; ;) {
    const from = OPENED_FROM[at.name as StackRoute];
    if (!from) break;
    at = from(at.params);
    under.unshift(at);
  }
  const tab: LinkRoute = { name: 'BottomTab', state: { routes: [{ name: TAB_OF[name] }] } };
  return { ...state, routes: [tab, ...under, top], index: under.length + 1 } as LinkState;
}
