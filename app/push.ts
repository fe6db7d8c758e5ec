import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/ui/alert';

/**
 * The project id that the push service issues tokens for: the build setting
 * EXPO_PUBLIC_EAS_PROJECT_ID, which app.config.ts puts into the app configuration.
 */
function pushProjectId(): string | undefined {
  const fromConfig: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  const id =
    typeof fromConfig === 'string' && fromConfig !== ''
      ? fromConfig
      : Constants.easConfig?.projectId;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

/** Notifications that arrive in the foreground show their alert, without sound or badge. */
export function setNotificationPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Asks for permission and the device push token. Ends with no value (null) after a refusal or
 * off a physical device; any other problem ends in an error, a build without a push project id
 * included (the token request cannot succeed without one).
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  let token: string | null = null;
  if (Device.isDevice) {
    const { status: existing } = await Notifications.getPermissionsAsync();
    let status = existing;
    if (status !== 'granted') {
      status = (await Notifications.requestPermissionsAsync()).status;
    }
    if (status !== 'granted') {
      showAlert('Failed to get push token for push notification!');
      return null;
    }
    const projectId = pushProjectId();
    if (projectId === undefined) {
      debugLog('push registration error: no project id');
      throw new Error('no push project id');
    }
    token = (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  } else {
    showAlert('Must use physical device for Push Notifications');
  }

  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch(() => {});
  }
  return token;
}

export type Subscription = { remove: () => void };

export function addReceivedListener(listener: (notification: unknown) => void): Subscription {
  return Notifications.addNotificationReceivedListener(listener);
}

export function addResponseListener(listener: (response: unknown) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(listener);
}

/**
 * The tapped notification that started the app, once: later calls (a restart of the navigation
 * after a crash, say) get null, so the same screen is not opened again.
 */
export function takeLaunchResponse(): unknown {
  const response = Notifications.getLastNotificationResponse();
  if (response != null) Notifications.clearLastNotificationResponse();
  return response;
}
