/** In-memory stand-in for the device's protected store, with switches to make it fail. */
export const ACCESS_TOKEN_KEY = 'access_token';

/**
 * Shared by the three functions below, so a token or a failure switch set in one test stays in
 * force until `reset` runs.
 */
export const memory = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  reset() {
    this.values.clear();
    this.failReads = false;
    this.failWrites = false;
  },
};

export async function readAccessToken(): Promise<string | null> {
  if (memory.failReads) throw new Error('keychain unavailable');
  return memory.values.get(ACCESS_TOKEN_KEY) ?? null;
}

export async function writeAccessToken(token: string): Promise<void> {
  if (memory.failWrites) throw new Error('keychain unavailable');
  memory.values.set(ACCESS_TOKEN_KEY, token);
}

/**
 * Resolves even with both failure switches on, and leaves the switches as they are.
 */
export async function clearSecureStorage(): Promise<void> {
  memory.values.clear();
}
