/** The web build has no push service: registration ends in an error and nothing is shown. */
export function setNotificationPresentation(): void {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  throw new Error('push notifications are not available on the web');
}

export type Subscription = { remove: () => void };

export function addReceivedListener(_listener: (notification: unknown) => void): Subscription {
  return { remove() {} };
}

export function addResponseListener(_listener: (response: unknown) => void): Subscription {
  return { remove() {} };
}

export function takeLaunchResponse(): unknown {
  return null;
}
