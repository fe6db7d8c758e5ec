import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchHome } from '@/screens/catalog/HomeScreen';
import { store } from '@/state';
import { debugLog } from '@/lib/debugLog';
import { setupRequestListeners } from '@/state/network';
import { AlertHost } from '@/ui/alert';
import { CrashBoundary } from './CrashBoundary';
import { CartCountStatus } from './CartCountStatus';
import { handOverFirstScreen } from './firstScreen';
import { FloatingContactButton } from './FloatingContactButton';
import { makeLinking } from './linking';
import { documentTitleOf } from './navigation';
import {
  addReceivedListener,
  addResponseListener,
  registerForPushNotificationsAsync,
  setNotificationPresentation,
} from './push';
import { RootStackNavigation } from './RootStackNavigation';
import { SessionEndAlert } from './SessionEndAlert';
import { hideSplashScreen, keepSplashScreen } from './splash';

const DOCUMENT_TITLE = { formatter: documentTitleOf };

keepSplashScreen();
setNotificationPresentation();
// Home's requests go out before the first render, so they do not wait behind the navigators.
void prefetchHome(store.dispatch);

// Every screen's address: the web URL follows the screen, phones open the app's links and the
// paths of tapped notifications.
const linking = makeLinking();
// After a crash the navigation starts again from its first screen, not from the failed address.
const RESTART_STATE = { routes: [{ name: 'BottomTab' as const }] };

/** The root view: the store, the navigation container, and the contact button above every screen. */
export default function App() {
  const [pushToken, setPushToken] = useState<string | null>('');
  // Each received notification re-renders the root view, which restores the sign-in again.
  const [, setLastNotification] = useState<{ notification: unknown } | null>(null);

  // Answers on screen are asked again on the way back to the app and when the network returns.
  useEffect(() => setupRequestListeners(store.dispatch), []);

  // Once the first screen is ready the splash screen goes, and push registration starts (once):
  // with addresses, the navigation container renders the root stack only when it knows the screen
  // to start on.
  const registration = useRef(false);
  const onFirstScreen = useCallback(() => {
    hideSplashScreen();
    handOverFirstScreen();
    if (registration.current) return;
    registration.current = true;
    registerForPushNotificationsAsync().then(
      (token) => setPushToken(token ?? null),
      () => {},
    );
  }, []);

  useEffect(() => {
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
        <Screens pushToken={pushToken} onReady={onFirstScreen} />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

type ScreensProps = { pushToken: string | null; onReady: () => void };

/** The navigation and the contact button that stands above every screen. */
function Screens({ pushToken, onReady }: ScreensProps) {
  return (
    <>
      <CrashBoundary>
        {(attempt) => (
          <NavigationContainer
            key={attempt}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            initialState={attempt > 0 ? RESTART_STATE : undefined}
            onReady={onReady}
          >
            <RootStackNavigation pushToken={pushToken} />
            <SessionEndAlert />
          </NavigationContainer>
        )}
      </CrashBoundary>
      <FloatingContactButton />
      <CartCountStatus />
    </>
  );
}
