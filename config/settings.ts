/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` only where the reference is written out
 * literally, so every variable is read here by its full name and nowhere else in the app.
 */

const DEFAULT_SHOP_ORIGIN = 'http://127.0.0.1:8787';
const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** Path under the shop origin where the retailer's API lives. */
export const API_PATH = '/bs/zarnuk';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Checks the shop origin: it must be an `https:` origin, or plain `http:` on a loopback host so that
 * the development server works. Anything else would send the customer's token in the clear.
 */
export function resolveShopOrigin(raw: string | undefined): string {
  const text = (raw ?? '').trim() || DEFAULT_SHOP_ORIGIN;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_SHOP_ORIGIN is not a valid URL: ${text}`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  throw new SettingsError(
    `EXPO_PUBLIC_SHOP_ORIGIN must be an https: origin (http: only for loopback hosts): ${text}`,
  );
}

/** The longest delay a timer can hold: larger values overflow and make the timer fire at once. */
export const MAX_TIMER_MS = 2147483647;

/**
 * The request time-out: unset or blank gives the default; anything else must be a whole number of
 * milliseconds from 1 to the timer limit, since a time-out past that limit would end every request
 * at once.
 */
export function resolveTimeout(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > MAX_TIMER_MS) {
    throw new SettingsError(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1 to ${MAX_TIMER_MS}: ${text}`,
    );
  }
  return value;
}

/** An `https:` origin for the video thumbnail host, else the default. */
export function resolveHttpsOrigin(raw: string | undefined, fallback: string): string {
  try {
    const url = new URL((raw ?? '').trim());
    if (url.protocol === 'https:') return url.origin;
  } catch {
    // fall through to the default
  }
  return fallback;
}

function text(raw: string | undefined, fallback: string): string {
  const value = (raw ?? '').trim();
  return value === '' ? fallback : value;
}

const shopOrigin = resolveShopOrigin(process.env.EXPO_PUBLIC_SHOP_ORIGIN);

export const settings = {
  shopOrigin,
  /** Every server path is appended to this base unchanged. */
  serverBase: shopOrigin + API_PATH,
  orgPhone: text(process.env.EXPO_PUBLIC_ORG_PHONE, '77001234'),
  viberNumber: text(process.env.EXPO_PUBLIC_VIBER_NUMBER, '+97699112233'),
  telegramUrl: text(process.env.EXPO_PUBLIC_TELEGRAM_URL, 'https://t.me/demo_shop'),
  messengerUrl: text(process.env.EXPO_PUBLIC_MESSENGER_URL, 'https://m.me/demo.shop'),
  videoThumbOrigin: resolveHttpsOrigin(
    process.env.EXPO_PUBLIC_VIDEO_THUMB_ORIGIN,
    'https://img.youtube.com',
  ),
  requestTimeoutMs: resolveTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
} as const;
