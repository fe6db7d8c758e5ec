/*
 * Checks how the app registers for push notifications and how it takes the tap that started it.
 * Each test sets the device's answers in `service` and the configuration in `build`, runs the
 * call, then compares the result with what the mocks recorded in `calls`, `alerts` and `logLines`.
 * The order in `calls` is part of what is tested. `beforeEach` restores an Android device with
 * permission granted and a project id, so a test states only what differs.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';
import { registerForPushNotificationsAsync, takeLaunchResponse } from './push';

// The notification service keeps its real module (constants, types); only the calls that reach
// the device are replaced, and each one records itself in `calls` in the order it was made.
const calls: string[] = [];
/**
 * `permission` answers the first check and `requested` answers the prompt, so a test can set them
 * apart.
 */
const service = {
  permission: 'granted' as string,
  requested: 'granted' as string,
  token: 'ExponentPushToken[device-1]',
  tokenOptions: [] as unknown[],
  channels: [] as { id: string; settings: unknown }[],
  lastResponse: null as unknown,
};

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: async () => {
    calls.push('getPermissions');
    return { status: service.permission };
  },
  requestPermissionsAsync: async () => {
    calls.push('requestPermissions');
    return { status: service.requested };
  },
  getExpoPushTokenAsync: async (options?: { projectId?: string }) => {
    calls.push('getExpoPushToken');
    // Recorded before the throw below, so even a failing request leaves an entry; an empty
    // `tokenOptions` therefore proves that no token was asked for.
    service.tokenOptions.push(options);
    if (!options?.projectId) throw new Error('No projectId found');
    return { type: 'expo', data: service.token };
  },
  // Reading leaves the tap in place; only the clearing call below removes it, so the code under
  // test has to call both.
  getLastNotificationResponse: () => service.lastResponse,
  clearLastNotificationResponse: () => {
    service.lastResponse = null;
  },
  setNotificationChannelAsync: async (id: string, settings: unknown) => {
    calls.push('setNotificationChannel');
    service.channels.push({ id, settings });
    return null;
  },
}));

// What the build wrote into the app configuration.
const build = { expoConfig: null as object | null, easConfig: null as object | null };
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  // Getters look up `build` on each access, so a test can change the configuration after the
  // modules have loaded.
  const constants = Object.create(actual, {
    expoConfig: { get: () => build.expoConfig },
    easConfig: { get: () => build.easConfig },
  });
  return { __esModule: true, default: constants };
});

jest.mock('expo-device', () => ({ ...jest.requireActual('expo-device'), isDevice: true }));

const alerts: string[] = [];
jest.mock('@/ui/alert', () => ({ showAlert: (title: string) => alerts.push(title) }));

let logLines: string[];
let restoreSink: () => void;

/**
 * With undefined the app configuration still exists, but its `extra` has no `eas` section.
 */
function givenProjectId(projectId: string | undefined) {
  build.expoConfig = {
    name: 'shop',
    slug: 'shop',
    extra: projectId === undefined ? {} : { eas: { projectId } },
  };
  // This also wipes the build service configuration, so a test that needs one sets it after this
  // call.
  build.easConfig = null;
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0;
  alerts.length = 0;
  service.permission = 'granted';
  service.requested = 'granted';
  service.tokenOptions = [];
  service.channels = [];
  logLines = [];
  restoreSink = setDebugSink((line) => logLines.push(line));
  // `restoreAllMocks` in `afterEach` puts the replaced properties back, so a test may switch to
  // iOS or to no device without affecting the next.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.replaceProperty(Device, 'isDevice', true);
  givenProjectId('0f5e1c3a-project');
});

afterEach(() => {
  restoreSink();
  jest.restoreAllMocks();
});

it('asks for the token of the configured project and then sets up the Android channel', async () => {
  await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[device-1]');
  expect(service.tokenOptions).toEqual([{ projectId: '0f5e1c3a-project' }]);
  expect(service.channels).toEqual([
    {
      id: 'default',
      settings: {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      },
    },
  ]);
  // Permission is already granted, so the prompt is skipped, and the channel comes only after the
  // token.
  expect(calls).toEqual(['getPermissions', 'getExpoPushToken', 'setNotificationChannel']);
  expect(alerts).toEqual([]);
});

// A refusal at the prompt ends the registration: it resolves to null with one alert, and neither a
// token nor a channel follows.
it.each([
  {
    case: 'asked and granted',
    permission: 'undetermined',
    requested: 'granted',
    calls: ['getPermissions', 'requestPermissions', 'getExpoPushToken', 'setNotificationChannel'],
    result: 'ExponentPushToken[device-1]',
    alerts: [],
  },
  {
    case: 'asked and refused',
    permission: 'undetermined',
    requested: 'denied',
    calls: ['getPermissions', 'requestPermissions'],
    result: null,
    alerts: ['Failed to get push token for push notification!'],
  },
])(
  'permission $case: $calls',
  async ({ permission, requested, calls: expected, result, alerts: shown }) => {
    service.permission = permission;
    service.requested = requested;
    await expect(registerForPushNotificationsAsync()).resolves.toBe(result);
    expect(calls).toEqual(expected);
    expect(alerts).toEqual(shown);
  },
);

// Unlike a refused permission, running off a device still creates the channel; the result is null
// and the user is told why.
it('sets up the channel off a device too, without asking for anything', async () => {
  jest.replaceProperty(Device, 'isDevice', false);
  await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  expect(calls).toEqual(['setNotificationChannel']);
  expect(alerts).toEqual(['Must use physical device for Push Notifications']);
});

it('ends in its error path with one log line when the build has no project id', async () => {
  givenProjectId(undefined);
  // A build without a project id rejects, where a refused permission resolves to null, so callers
  // have to handle both outcomes.
  await expect(registerForPushNotificationsAsync()).rejects.toThrow();
  expect(service.tokenOptions).toEqual([]);
  expect(logLines).toEqual(['push registration error: no project id']);
  expect(alerts).toEqual([]);
});

it('takes the project id of the build service configuration when the app configuration has none', async () => {
  givenProjectId(undefined);
  // Set after `givenProjectId`, which would otherwise reset it to null.
  build.easConfig = { projectId: 'from-build-service' };
  await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[device-1]');
  expect(service.tokenOptions).toEqual([{ projectId: 'from-build-service' }]);
});

it('sets up no channel on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await registerForPushNotificationsAsync();
  // The same steps as on Android up to the token, with no channel call after it.
  expect(calls).toEqual(['getPermissions', 'getExpoPushToken']);
});

it('hands out the tap that started the app once, so a restart does not open it again', () => {
  const tap = { notification: { request: { content: { data: { url: '/order/805' } } } } };
  service.lastResponse = tap;
  expect(takeLaunchResponse()).toBe(tap);
  // The first call cleared the stored response, so the second finds nothing.
  expect(takeLaunchResponse()).toBeNull();
});
