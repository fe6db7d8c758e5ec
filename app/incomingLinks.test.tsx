/*
 * Mounts the navigation container with the app's linking rules and checks which screens open when
 * a notification is tapped or a link of the app scheme arrives. `start` mounts the tree, which
 * registers the linking code's listeners in `mockService`; `tap` calls those listeners, and the
 * result is read back through the container's ref. A tap that starts the app must be in
 * `mockService.launch` before `start`, because it is taken during mounting.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from '@/state/store';
import { SAFE_AREA_METRICS } from '@/test/render';
import { makeLinking } from './linking';
import { RootStackNavigation } from './RootStackNavigation';
import type { RootStackParamList } from './routes';

// The notification service as the device delivers it: taps reach the listeners the app added,
// and the tap that started the app waits to be taken once.
const mockService = {
  listeners: new Set<(response: unknown) => void>(),
  launch: null as unknown,
};
// The functions read `mockService` only when called, so a test can change it after the modules
// load.
jest.mock('./push', () => ({
  ...jest.requireActual('./push'),
  addResponseListener: (listener: (response: unknown) => void) => {
    mockService.listeners.add(listener);
    return { remove: () => mockService.listeners.delete(listener) };
  },
  takeLaunchResponse: () => {
    const response = mockService.launch;
    mockService.launch = null;
    return response;
  },
}));

// A phone build carries its link scheme in the app configuration.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const constants = Object.create(actual, {
    expoConfig: { get: () => ({ name: 'shop', slug: 'shop', scheme: 'shopapp' }) },
    linkingUri: { get: () => undefined },
  });
  return { __esModule: true, default: constants };
});

const tapOf = (data: object) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { request: { identifier: 'n-1', content: { title: 'Захиалга', body: '', data } } },
});

let lines: string[];
let restore: () => void;
beforeEach(() => {
  // This state outlives a test: a tap left in `launch` would start the next app on its screen.
  mockService.listeners.clear();
  mockService.launch = null;
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => restore());

async function start() {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <NavigationContainer ref={navigationRef} linking={makeLinking()}>
          <RootStackNavigation pushToken="" />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The start link is read asynchronously, so wait for this text before asserting; hidden elements
  // count because a start tap can leave it on a covered screen.
  await screen.findAllByText('Эхлэл', { includeHiddenElements: true });
  return navigationRef;
}

const tap = (data: object) =>
  act(() => {
    for (const listener of mockService.listeners) listener(tapOf(data));
  });

/**
 * Root stack only: the selected tab sits in BottomTab's nested state, so switching tabs changes
 * nothing here.
 */
const stackNames = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getRootState()?.routes.map((r) => r.name);

it.each<[string, keyof RootStackParamList, object]>([
  ['/order/805', 'OrderDetail', { id: 805 }],
  ['/product/41', 'Product', { productId: 41 }],
  ['/article/7', 'Article', { id: 7 }],
])(
  'a tapped notification with %s opens that screen above the tab bar',
  async (url, name, params) => {
    const ref = await start();
    await tap({ url });
    expect(ref.getCurrentRoute()).toMatchObject({ name, params });
    // In a running app only the focused route of the link is dispatched, so no Orders lies beneath
    // OrderDetail, unlike after a start tap.
    expect(stackNames(ref)).toEqual(['BottomTab', name]);
    expect(lines).not.toContain('notification url ignored');
  },
);

it('a tapped notification goes through the navigation rule: back to the open screen of its route', async () => {
  const ref = await start();
  await tap({ url: '/product/41' });
  await tap({ url: '/order/805' });
  expect(stackNames(ref)).toEqual(['BottomTab', 'Product', 'OrderDetail']);
  // Product is still open below OrderDetail, so the rule pops back to it and swaps 41 for 42
  // instead of pushing a second one.
  await tap({ url: '/product/42' });
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 42 } });
  expect(stackNames(ref)).toEqual(['BottomTab', 'Product']);
  await tap({ url: '/cart' });
  expect(ref.getCurrentRoute()?.name).toBe('Cart');
  expect(stackNames(ref)).toEqual(['BottomTab']);
});

// The rows fail at different checks: no leading slash, a double slash, no matching screen, not a
// string.
it.each([
  ['a web address', { url: 'https://elsewhere.example/order/805' }],
  ['an address of another host', { url: '//elsewhere.example/order/805' }],
  ['a script', { url: 'javascript:alert(1)' }],
  ['a path that names no screen', { url: '/admin' }],
  ['a number', { url: 805 }],
])('a url that is not a path of the app (%s) is logged and opens nothing', async (_case, data) => {
  const ref = await start();
  await tap(data);
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(lines.filter((l) => l === 'notification url ignored')).toHaveLength(1);
});

it('a notification without a url opens nothing and logs no complaint', async () => {
  const ref = await start();
  await tap({ order: 805 });
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(lines).not.toContain('notification url ignored');
});

it('the tap that started the app opens its screen, with the orders list and then the tab beneath it', async () => {
  mockService.launch = tapOf({ url: '/order/805' });
  const ref = await start();
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 805 } });
  // A start link supplies the whole state, back targets included, so going back passes through
  // Orders before the tab.
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Orders');
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Profile');
});

it('a start tap with a foreign url starts on Home', async () => {
  mockService.launch = tapOf({ url: 'https://elsewhere.example/' });
  const ref = await start();
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(lines).toContain('notification url ignored');
});

it('a link of the app scheme opens the same screen as its path on the web', async () => {
  const handlers: ((event: { url: string }) => void)[] = [];
  // Must be in place before `start`, since the container subscribes while mounting.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (event: { url: string }) => void);
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  try {
    const ref = await start();
    act(() => handlers.forEach((handler) => handler({ url: 'shopapp://order/805' })));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 805 } });
    // Scheme links skip `appPath`: an unknown one resolves to the Home state, and that tab action
    // closes the open order.
    act(() => handlers.forEach((handler) => handler({ url: 'shopapp://nowhere' })));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  } finally {
    jest.restoreAllMocks();
  }
});
