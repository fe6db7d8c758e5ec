/**
 * The browser has no protected key store. The token lives in the tab's sessionStorage: it survives
 * a reload of the tab and ends with it, and is never written to localStorage or cookies.
 */
export const ACCESS_TOKEN_KEY = 'access_token';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

export async function readAccessToken(): Promise<string | null> {
  return storage().getItem(ACCESS_TOKEN_KEY);
}

export async function writeAccessToken(token: string): Promise<void> {
  storage().setItem(ACCESS_TOKEN_KEY, token);
}

export async function clearSecureStorage(): Promise<void> {
  storage().removeItem(ACCESS_TOKEN_KEY);
}
