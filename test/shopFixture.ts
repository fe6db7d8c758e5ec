import { Alert } from 'react-native';

import { startHttpFixture, type Handler, type HttpFixture, type Received } from './httpFixture';
import { memory } from './memorySecureStorage';
import { installRealFetch } from './realFetch';
import { setShopOrigin } from './shopOrigin';

/**
 * The set-up of a screen test that talks to a shop over HTTP. Call it once at the top of a test
 * file: it installs a real fetch and starts one local server for the file, which every request
 * of the app goes to (a request without a response after `requestTimeoutMs` fails). Before each
 * test the server forgets the requests it received and responds 404 until the test sets its
 * handler with `server.answer`, the device store is empty, and alerts are caught by the `alert`
 * spy instead of shown.
 */
export function setUpShopTest(requestTimeoutMs = 2000) {
  installRealFetch();
  let live: HttpFixture | undefined;
  const current = (): HttpFixture => {
    if (live === undefined) throw new Error('the shop server starts before the first test');
    return live;
  };
  beforeAll(async () => {
    live = await startHttpFixture();
    setShopOrigin(live.origin, requestTimeoutMs);
  });
  afterAll(() => live?.close());

  const alert = jest.spyOn(Alert, 'alert');
  afterAll(() => alert.mockRestore());
  beforeEach(() => {
    current().clear();
    current().answer(() => undefined);
    memory.reset();
    alert.mockReset().mockImplementation(() => {});
  });

  /** The file's server, for the tests: the requests it received, and its handler from now on. */
  const server = {
    get origin(): string {
      return current().origin;
    },
    get received(): Received[] {
      return current().received;
    },
    answer(handler: Handler): void {
      current().answer(handler);
    },
    clear(): void {
      current().clear();
    },
  };
  const requestsTo = (method: string, path: string): Received[] =>
    current().received.filter((r) => r.method === method && r.url === path);

  return { server, alert, requestsTo };
}
