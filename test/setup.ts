// A run with TEST_CLOCK_SHIFT_DAYS set moves the tests' clock.
import './clockShift';

// The protected device store is native; tests get an in-memory one they can inspect.
jest.mock('@/state/secureStorage', () => require('./memorySecureStorage'));

// Build settings become a mutable copy so that a test can point the app at its own local server.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { ...actual, settings: { ...actual.settings } };
});

// The preset's animation-frame stub reaches into jest and throws when a frame fires after a test
// file ended (the store batches its notifications per frame).
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(Date.now()), 0) as unknown as number;
globalThis.cancelAnimationFrame = (handle?: number | null) => clearTimeout(handle ?? undefined);

// The web view behind the video player is native; tests get a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Without a test's own local server, a request simply gets no answer (the preset's stub answers
// with a body-less response that the request cache cannot read, and reports that as a crash).
globalThis.fetch = (() => new Promise<Response>(() => {})) as typeof fetch;

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's step.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The network-state module is native; tests get its own mock (connected).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The recycling list measures its window and cells natively; the test renderer has no layout, so
// the list sees a window of 400 × 800 and cells 150 high (a test scrolling it works with those).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 800 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 150 }),
}));

// The app runs in its own builds (the development client or a store build), never in Expo Go; the
// preset's native-module mocks would otherwise make the push module believe it is in Expo Go and
// warn at import.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
