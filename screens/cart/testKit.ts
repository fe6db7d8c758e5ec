// Shared set-up for this folder's component tests: a local shop server, a signed-in customer whose
// profile the server answers, captured alerts and debug lines.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton, type StyleProp, type TextStyle } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { setDebugSink } from '@/lib/debugLog';
import type { User } from '@/state/userSlice';
import { startHttpFixture, type Answer, type HttpFixture, type Received } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { renderApp, signedInStore } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';

export type Routes = Record<string, Answer | ((request: Received) => Answer | undefined)>;

type RouteTarget = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

export const CUSTOMER: Partial<User> = {
  email: 'bat@example.mn',
  first_name: 'Бат',
  phone: '99112233',
  city: 'Улаанбаатар',
  district: 'Баянзүрх',
  section: '1-р хороо',
  quarter: null,
  building: '12',
  door: '34',
  address_description: null,
  zip: null,
};

/** Registers the server and spies for the file; `serve` sets the answers by "METHOD /path". */
export function setUpShop() {
  const kit = {
    server: undefined as unknown as HttpFixture,
    alert: undefined as unknown as jest.SpyInstance,
    debug: [] as string[],
    routes: {} as Routes,
    profile: CUSTOMER as Record<string, unknown>,
  };
  let restoreSink = () => {};

  beforeAll(async () => {
    kit.server = await startHttpFixture();
    setShopOrigin(kit.server.origin, 2000);
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    kit.server.clear();
    kit.routes = {};
    kit.debug.length = 0;
    kit.profile = CUSTOMER;
    memory.reset();
    kit.server.answer((request) => {
      const path = request.url.split('?')[0];
      const route = kit.routes[`${request.method} ${request.url}`] ?? kit.routes[`${request.method} ${path}`];
      if (route) return typeof route === 'function' ? route(request) : route;
      if (request.method === 'GET' && path === '/user/profile') return { body: kit.profile };
      return undefined;
    });
    kit.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    restoreSink = setDebugSink((line) => kit.debug.push(line));
  });
  afterEach(() => {
    kit.alert.mockRestore();
    restoreSink();
  });
  return kit;
}

/** Opens the app as a signed-in customer (or signed out, with `user: null`) on the given route. */
export function openApp(
  kit: ReturnType<typeof setUpShop>,
  options: { route?: RouteTarget; user?: Partial<User> | null } = {},
) {
  if (options.user === null) return renderApp({ route: options.route });
  const user = options.user ?? CUSTOMER;
  kit.profile = user;
  memory.values.set('access_token', 'test-token');
  return renderApp({ store: signedInStore(user), route: options.route });
}

export const requestsTo = (kit: ReturnType<typeof setUpShop>, method: string, url: string) =>
  kit.server.received.filter((r) => r.method === method && r.url.split('?')[0] === url);

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The latest alert shown with this title: its message and buttons. */
export function lastAlert(kit: ReturnType<typeof setUpShop>, title: string) {
  const calls = kit.alert.mock.calls.filter((call) => call[0] === title);
  const call = calls[calls.length - 1];
  if (!call) throw new Error(`no alert titled ${title}`);
  return { message: call[1] as string | undefined, buttons: call[2] as AlertButton[] | undefined };
}

/** Presses a button of the latest alert with this title, as the customer would. */
export function pressAlert(kit: ReturnType<typeof setUpShop>, title: string, text: string) {
  const button = lastAlert(kit, title).buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`alert ${title} has no button ${text}`);
  act(() => button.onPress?.());
}

/**
 * The texts under the view with `testID` drawn smaller than `least` points, with their sizes
 * (nested texts inherit theirs).
 */
export function textsSmallerThan(least: number, testID: string): string[] {
  type Node = { type: unknown; props: { style?: unknown; children?: unknown }; parent: Node | null };
  const sizeOf = (node: Node | null): number | undefined => {
    for (let at = node; at; at = at.parent) {
      if (at.type !== 'Text') continue;
      const size = StyleSheet.flatten(at.props.style as StyleProp<TextStyle>)?.fontSize;
      if (typeof size === 'number') return size;
    }
    return undefined;
  };
  const root = screen.getByTestId(testID) as unknown as { findAll(match: (node: Node) => boolean): Node[] };
  const texts = root.findAll((node: Node) => node.type === 'Text');
  return texts.flatMap((node) => {
    const size = sizeOf(node);
    const own = [node.props.children].flat().filter((c) => typeof c === 'string').join('');
    return size !== undefined && size < least && own !== '' ? [`${own} (${size})`] : [];
  });
}
