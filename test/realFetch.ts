/**
 * jest-expo replaces fetch with a stub that answers nothing. Tests that must see what goes over
 * HTTP install undici's fetch (with its own Request, Response and Headers) for their duration.
 */
export function installRealFetch(): void {
  const saved: Record<string, unknown> = {};
  const names = ['fetch', 'Request', 'Response', 'Headers'] as const;
  beforeAll(() => {
    // undici reports resource timing when a body ends and reads the hook once, when it loads.
    const perf = globalThis.performance as unknown as Record<string, unknown>;
    if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
    const undici = require('undici') as typeof import('undici');
    const g = globalThis as Record<string, unknown>;
    for (const name of names) saved[name] = g[name];
    Object.assign(g, {
      fetch: undici.fetch,
      Request: undici.Request,
      Response: undici.Response,
      Headers: undici.Headers,
    });
  });
  afterAll(() => {
    Object.assign(globalThis as Record<string, unknown>, saved);
  });
}
