import { API_PATH, settings } from '@/config/settings';

/** Points every request of the app at a local test server. */
export function setShopOrigin(origin: string, requestTimeoutMs = 30000): void {
  Object.assign(settings as Record<string, unknown>, {
    shopOrigin: origin,
    serverBase: origin + API_PATH,
    requestTimeoutMs,
  });
}
