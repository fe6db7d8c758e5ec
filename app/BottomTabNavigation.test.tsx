/*
 * Checks the tab navigator, its header buttons and the contact actions by what reaches the
 * platform: Alert and Linking are spied on before each test and debug lines are collected in an
 * array. The first two groups call the handlers directly, while the last one renders the
 * navigators and reads the route state or the drawn styles. Handlers that open a link return
 * nothing to await, so those tests call flush before looking at the spies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from '@/state/store';
import { renderApp, SAFE_AREA_METRICS } from '@/test/render';
import { phoneOnPressHandler } from './BottomTabNavigation';
import { CONTACT_ACTIONS, onContactAction } from './FloatingContactButton';
import { RootStackNavigation } from './RootStackNavigation';

let alert: jest.SpyInstance;
let open: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Linking is already a mock in the test preset: start each test with clean call lists.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Stubbed so that tests can prove it stays uncalled: links go straight to openURL without first
  // asking whether they can be opened.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  log = [];
  // The sink is shared by the whole module, so the function returned here has to run after each
  // test; otherwise later lines would still land in this test's array.
  restoreLog = setDebugSink((line) => log.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreLog();
});

/**
 * A zero timeout resolves after the promise callbacks already queued, so a link requested from a
 * handler has reached openURL by then. Without the wait, the "not called" checks could pass too
 * early. It needs real timers: under fake ones the promise would stay pending.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('phoneOnPressHandler', () => {
  it('asks before calling; "Үгүй" places no call and logs one line, "Тийм" opens the phone app', async () => {
    phoneOnPressHandler();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Холбоо барих:');
    expect(message).toBe('Байгууллагын утас руу залгах уу? Утас: ' + settings.orgPhone);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Үгүй', 'Тийм']);

    buttons[0].onPress();
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(log).toEqual(['Dial to phone: Cancel Pressed']);

    // An alert acts once: the call is placed from the alert shown again.
    phoneOnPressHandler();
    // Reads as second alert, its third argument (the buttons), second button, which is "Тийм".
    alert.mock.calls[1][2][1].onPress();
    await flush();
    expect(open).toHaveBeenCalledWith('tel:' + settings.orgPhone);
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('contact actions', () => {
  it('lists Telegram, Viber and Messenger in this order with their colours', () => {
    expect(CONTACT_ACTIONS.map((a) => [a.text, a.name, a.color])).toEqual([
      ['Telegram', 'bt_telegram', '#0088cc'],
      ['Viber', 'bt_viber', '#8f5db7'],
      ['Messenger', 'bt_messenger', '#0078FF'],
    ]);
  });

  // The links are wrapped in functions so that settings are read when the test runs, not when the
  // table is built.
  it.each([
    ['bt_telegram', () => settings.telegramUrl],
    ['bt_messenger', () => settings.messengerUrl],
  ])('%s opens its chat link without asking first', async (name, link) => {
    onContactAction(name);
    await flush();
    expect(open).toHaveBeenCalledWith(link());
    expect(canOpen).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('Viber shows the contact alert with the single default button and opens nothing', async () => {
    onContactAction('bt_viber');
    await flush();
    // The trailing undefined is the buttons argument: onContactAction gives showAlert no buttons,
    // which leaves Alert to draw its own one.
    expect(alert).toHaveBeenCalledWith(
      'Viber-р холбогдох',
      'Та Viber дээр ' + settings.viberNumber + ' дугаараар холбогдоорой.',
      undefined,
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Home header and tab bar', () => {
  it('the search icon selects the catalogue tab, whose header is the search bar', () => {
    const { navigationRef } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Хайх' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductStack');
    expect(screen.getByPlaceholderText('Хайх')).toBeTruthy();
  });

  it('the logo opens the article list above the tab bar; back returns to Home', () => {
    const { navigationRef } = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Дэлгүүр, Мэдээлэл' }));
    // The article list is pushed on the root stack, not inside a tab, so BottomTab stays beneath
    // it with Home still selected. That is why one goBack lands on Home.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'BottomTab',
      'ArticleList',
    ]);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('the call button shows the call alert', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Холбоо барих' }));
    expect(alert.mock.calls[0][0]).toBe('Холбоо барих:');
  });

  it('the tab bar is 64 high plus the bottom inset', () => {
    // The providers are set up by hand here to give the bottom inset a known value of 34, so the
    // expected height is 64 + 34 = 98.
    render(
      <Provider store={makeStore()}>
        <SafeAreaProvider
          initialMetrics={{
            ...SAFE_AREA_METRICS,
            insets: { ...SAFE_AREA_METRICS.insets, bottom: 34 },
          }}
        >
          <NavigationContainer>
            <RootStackNavigation pushToken="" />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    // A string type keeps host elements and skips the components around them. Styles may be nested
    // arrays, hence the flatten, and more than one element may carry the height, so the check asks
    // for at least one.
    const bars = screen.UNSAFE_root!.findAll(
      (node: { type: unknown; props: { style?: object } }) =>
        typeof node.type === 'string' &&
        (StyleSheet.flatten(node.props.style) as { height?: number } | undefined)?.height === 98,
    );
    expect(bars.length).toBeGreaterThan(0);
  });
});
