/*
 * Opens the whole App on a product link whose screen throws at every render, then presses the
 * retry button on the crash page. The Home screen is replaced by a plain text, so finding that
 * text shows that navigation started over at Home instead of returning to the linked product.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';
import App from './App';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A phone build carries its link scheme in the app configuration.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  // The real constants become the prototype, so other properties still read through to them while
  // these two getters take precedence.
  const constants = Object.create(actual, {
    expoConfig: { get: () => ({ name: 'shop', slug: 'shop', scheme: 'shopapp' }) },
    linkingUri: { get: () => undefined },
  });
  return { __esModule: true, default: constants };
});

jest.mock('@/screens/catalog/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { prefetchHome: () => Promise.resolve(), HomeScreen: () => <Text>Нүүр хуудас</Text> };
});

// The product page cannot draw the record it was opened for.
jest.mock('@/screens/catalog/ProductScreen', () => ({
  ProductScreen: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'price')");
  },
}));

it('after a crash on a screen the app was opened on by a link, trying again starts at Home', async () => {
  const restore = setDebugSink(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The stub keeps answering with the same link after the retry, so following it a second time
  // would bring the crash page back and fail the test.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('shopapp://product/41');
  try {
    render(<App />);
    expect(await screen.findByText('Алдаа гарлаа')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText('Нүүр хуудас')).toBeTruthy();
    expect(screen.queryByText('Алдаа гарлаа')).toBeNull();
  } finally {
    restore();
    jest.restoreAllMocks();
  }
});
