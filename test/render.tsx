import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStackNavigation } from '@/app/RootStackNavigation';
import type { RootStackParamList } from '@/app/routes';
import { makeStore, type AppStore, type RootState } from '@/state/store';
import { emptyUser, type User } from '@/state/userSlice';

export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A store with a signed-in customer (or the given user fields). */
export function signedInStore(user: Partial<User> = {}, state: Partial<RootState> = {}): AppStore {
  return makeStore({
    ...state,
    user: { ...emptyUser(), access_token: 'test-token', email: 'bat@example.mn', ...user },
  });
}

/** Wraps any view in the store, safe-area and navigation providers the screens expect. */
export function renderWithProviders(ui: ReactElement, store: AppStore = makeStore()) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store, navigationRef };
}

type RouteTarget = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

/**
 * Renders the app's real navigators and, when asked, opens a route the way a screen would. The
 * current route is then `navigationRef.getCurrentRoute()`.
 */
export function renderApp(options: { store?: AppStore; route?: RouteTarget; pushToken?: string } = {}) {
  const result = renderWithProviders(
    <RootStackNavigation pushToken={options.pushToken ?? ''} />,
    options.store,
  );
  if (options.route) {
    const { name, params } = options.route;
    act(() => {
      (result.navigationRef.navigate as (n: string, p?: object) => void)(name, params);
    });
  }
  return result;
}
