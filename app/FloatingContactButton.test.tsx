import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CUSTOMER, setUpShop } from '@/screens/cart/testKit';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { SAFE_AREA_METRICS, signedInStore } from '@/test/render';
import { contactButtonBottom, FloatingContactButton } from './FloatingContactButton';
import { RootStackNavigation } from './RootStackNavigation';
import type { RootStackParamList } from './routes';

installRealFetch();
const kit = setUpShop();

describe('contactButtonBottom', () => {
  it.each([
    // no home indicator: 75 from the bottom, 11 above the 64 high tab bar
    [0, 0, 75],
    // a home indicator of 34 makes the tab bar 98 high: the button stays 11 above it
    [34, 0, 109],
    // a bar lower than the tab bar changes nothing
    [34, 60, 109],
    // a checkout panel reaching 250 above the bottom edge lifts the button above it
    [34, 250, 261],
  ])('inset %p, bar reaching %p: %p from the bottom', (inset, lift, bottom) => {
    expect(contactButtonBottom(inset, lift)).toBe(bottom);
  });
});

const bottomOf = () =>
  (StyleSheet.flatten(screen.getByTestId('contact-button').props.style) as { bottom: number })
    .bottom;

describe('the contact button on the screens', () => {
  it('stands above the tab bar with its inset, and above the checkout panel only while the cart shows', async () => {
    kit.routes['GET /user/cart'] = {
      body: {
        products: [{ id: 5, name: 'Алим', image: '', quantity: 2, unit: 'ш', price: 1000 }],
        total_price: 2000,
        date_time: '2026-05-01T10:00:00',
      },
    };
    memory.values.set('access_token', 'test-token');
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    render(
      <Provider store={signedInStore(CUSTOMER)}>
        <SafeAreaProvider
          initialMetrics={{
            ...SAFE_AREA_METRICS,
            insets: { ...SAFE_AREA_METRICS.insets, bottom: 34 },
          }}
        >
          <NavigationContainer ref={navigationRef}>
            <RootStackNavigation pushToken="" />
          </NavigationContainer>
          <FloatingContactButton />
        </SafeAreaProvider>
      </Provider>,
    );
    // Home: over the 98 high tab bar, not on it.
    expect(bottomOf()).toBe(109);

    act(() => navigationRef.navigate('BottomTab', { screen: 'Cart' }));
    const label = await screen.findByText('Төлөх дүн:');
    let panel = label.parent;
    while (panel && typeof panel.props.onLayout !== 'function') panel = panel.parent;
    act(() => {
      panel!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
    });
    // The checkout panel's top edge is 180 + 98 above the bottom: "Захиалах" stays uncovered.
    expect(bottomOf()).toBe(180 + 98 + 11);

    act(() => navigationRef.navigate('BottomTab', { screen: 'Home' }));
    expect(bottomOf()).toBe(109);
    act(() => navigationRef.navigate('BottomTab', { screen: 'Cart' }));
    expect(bottomOf()).toBe(289);
    // A stack screen above the tab bar hides the cart: the button goes back down. The article list
    // asks for its pages as it opens; the store tells it so at the end of the step, still in act.
    await act(async () => navigationRef.navigate('ArticleList'));
    expect(bottomOf()).toBe(109);
  });

  it('unfolds the three contact actions', () => {
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <FloatingContactButton />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Бидэнтэй холбогдох' }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Telegram', 'Viber', 'Messenger']),
    );
  });
});
