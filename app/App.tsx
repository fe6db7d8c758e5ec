import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchHome } from '../screens/catalog/HomeScreen';
import { store } from '../state';
import { debugLog } from '../state/debugLog';
import { AlertHost } from '../ui/alert';
import { CrashBoundary } from './CrashBoundary';
import { FloatingContactButton } from './FloatingContactButton';
import {
  addReceivedListener,
  addResponseListener,
  registerForPushNotificationsAsync,
  setNotificationPresentation,
} from './push';
import { RootStackNavigation } from './RootStackNavigation';
import { SHOP_NAME } from './shopName';

/** The browser tab names the screen shown, then the shop. */
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} | ${SHOP_NAME}` : SHOP_NAME,
};

setNotificationPresentation();
prefetchHome(store.dispatch);

/** The root view: the store, the navigation container, and the contact button above every screen. */
export default function App() {
  const [pushToken, setPushToken] = useState<string | null>('');
  // Each received notification redraws the root view, which restores the sign-in again.
  const [, setLastNotification] = useState<{ notification: unknown } | null>(null);

  useEffect(() => {
    registerForPushNotificationsAsync().then(
      (token) => setPushToken(token ?? null),
      () => {},
    );
    const received = addReceivedListener((notification) => setLastNotification({ notification }));
    const responses = addResponseListener(() => debugLog('notification response'));
    return () => {
      received.remove();
      responses.remove();
    };
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <CrashBoundary>
          {(attempt) => (
            <NavigationContainer key={attempt} documentTitle={DOCUMENT_TITLE}>
              <RootStackNavigation pushToken={pushToken} />
            </NavigationContainer>
          )}
        </CrashBoundary>
        <FloatingContactButton />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
