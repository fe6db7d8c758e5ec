/*
 * Counts how often the root stack restores the sign-in and forwards the push token, first through
 * a small host component and then through the whole app. The push module is replaced by a stub
 * that each test steers, while the session restore and the token action stay real and are only
 * wrapped in counting mocks. Each step changes one thing, waits for effects to finish, then
 * compares running totals, so the expected numbers depend on every earlier step of the same test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { changeBlogCategory } from '@/state/blogSlice';
import { makeStore } from '@/state/store';
import { changeToken } from '@/state/tokenSlice';
import { load } from '@/state/userSlice';
import { renderWithProviders } from '@/test/render';
import { RootStackNavigation } from './RootStackNavigation';

// Registration and the notification listeners, driven by each test.
const mockPush = {
  register: jest.fn<Promise<string | null>, []>(),
  received: undefined as undefined | ((notification: unknown) => void),
};
jest.mock('./push', () => ({
  setNotificationPresentation: () => {},
  registerForPushNotificationsAsync: () => mockPush.register(),
  addReceivedListener: (listener: (n: unknown) => void) => {
    mockPush.received = listener;
    // Removing the listener empties the slot, so after an unmount the optional call on it does
    // nothing.
    return { remove: () => (mockPush.received = undefined) };
  },
  addResponseListener: () => ({ remove: () => {} }),
  takeLaunchResponse: () => null,
}));

// The real session restore and token action, counted.
jest.mock('@/state/userSlice', () => {
  const actual = jest.requireActual('@/state/userSlice');
  // The mock calls through to the real creator. Copying the creator's own properties onto it keeps
  // code that reads them from the import working, since a bare mock function would lack them.
  return { ...actual, load: Object.assign(jest.fn(actual.load), actual.load) };
});
jest.mock('@/state/tokenSlice', () => {
  const actual = jest.requireActual('@/state/tokenSlice');
  return { ...actual, changeToken: Object.assign(jest.fn(actual.changeToken), actual.changeToken) };
});

// The root view's safe-area provider measures the window natively; give it fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const loads = () => (load as unknown as jest.Mock).mock.calls.length;
/**
 * Lists the first argument of each call, so the tests check both the values and the order in which
 * they were forwarded.
 */
const tokens = () => (changeToken as unknown as jest.Mock).mock.calls.map(([token]) => token);

/**
 * Waits 20 ms of real time inside act, so effects and the promises they start can finish before
 * the totals are read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Clears the recorded calls but keeps the implementations; a full reset would also drop the
// pass-through to the real creators.
beforeEach(() => jest.clearAllMocks());

/** Stands in for the root view: its state changes redraw the root stack. */
const host = { setToken: (_token: string | null) => {}, redraw: () => {} };
function Host() {
  const [token, setToken] = useState<string | null>('');
  const [, setDrawing] = useState(0);
  // The host's functions do nothing until this effect has run, so a test has to render before it
  // calls them.
  useEffect(() => {
    host.setToken = setToken;
    // The counter changes at each call, so React cannot skip the render as it may when a state is
    // set to its present value.
    host.redraw = () => setDrawing((n) => n + 1);
  }, []);
  return <RootStackNavigation pushToken={token} />;
}

describe('root stack drawings', () => {
  it('restores the sign-in at every drawing and forwards the push token only when it changed', async () => {
    const target = makeStore();
    const utils = renderWithProviders(<Host />, target);
    await settle();
    expect(loads()).toBe(1);
    // The first render forwards even the empty token, because no earlier token has been remembered
    // yet.
    expect(tokens()).toEqual(['']);

    // Registration ended with a token.
    act(() => host.setToken('ExponentPushToken[abc]'));
    await settle();
    expect(loads()).toBe(2);
    expect(tokens()).toEqual(['', 'ExponentPushToken[abc]']);
    expect(target.getState().token.push_token).toBe('ExponentPushToken[abc]');

    // A notification redraws with the same token.
    act(() => host.redraw());
    await settle();
    expect(loads()).toBe(3);
    // The third render loads again, but the token equals the remembered one, so the list stays at
    // two entries.
    expect(tokens()).toHaveLength(2);

    // Neither navigation nor a change of the store redraws the stack.
    act(() => utils.navigationRef.navigate('Login'));
    act(() => {
      target.dispatch(changeBlogCategory(2));
    });
    await settle();
    expect(loads()).toBe(3);
  });
});

describe('start-up through the root view', () => {
  async function start() {
    const App = require('./App').default as React.ComponentType;
    const utils = render(<App />);
    await screen.findAllByText('Эхлэл');
    await settle();
    return utils;
  }

  it('a registration that ends with a result adds one load and one changeToken', async () => {
    mockPush.register.mockResolvedValue('ExponentPushToken[xyz]');
    const utils = await start();
    // One load comes from the first render and one from the render that the registration result
    // causes.
    expect(loads()).toBe(2);
    expect(tokens()).toEqual(['', 'ExponentPushToken[xyz]']);
    utils.unmount();
  });

  it('a registration that ends with no value still forwards it', async () => {
    mockPush.register.mockResolvedValue(null);
    const utils = await start();
    expect(loads()).toBe(2);
    // Null differs from the initial empty string, so it counts as a change and is forwarded.
    expect(tokens()).toEqual(['', null]);
    utils.unmount();
  });

  it('a registration error adds no second load; each notification adds a load but no changeToken', async () => {
    mockPush.register.mockRejectedValue(new Error('push service unreachable'));
    const utils = await start();
    expect(loads()).toBe(1);
    expect(tokens()).toEqual(['']);

    // If no listener were registered, the optional call would be skipped and the total of three
    // loads below would not be reached.
    act(() => mockPush.received?.({ request: { content: { title: 'Хямдрал' } } }));
    await settle();
    act(() => mockPush.received?.({ request: { content: { title: 'Хямдрал' } } }));
    await settle();
    // One load at the start plus one for each of the two notifications; the token stayed the empty
    // string throughout.
    expect(loads()).toBe(3);
    expect(tokens()).toEqual(['']);
    utils.unmount();
  });
});
