/*
 * Drives a real store against a local HTTP server through failed and successful sign-ins, a
 * restore, a profile update, cart requests and a sign-out, while the console and the debug sink
 * write into one array. The password and the token are distinctive texts, so a plain substring
 * search of that array finds a leak. The failed sign-ins must come first, since the later requests
 * need the token that the last answer brings.
 */
import { cartApi } from '@/api/cartApi';
import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from './store';
import { load, logIn, logOut, updateProfile } from './userSlice';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

const PASSWORD = 'Kanar1-nuuts-7f3a9c';
const TOKEN = 'tok-CANARY-5d81e0b2';

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 1000);
});
afterAll(() => server.close());

it('the canary password and token never reach the console or the debug log, whatever the server answers', async () => {
  memory.reset();
  const printed: string[] = [];
  const restore = setDebugSink((line) => printed.push(line));
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    jest
      .spyOn(console, name)
      .mockImplementation((...args: unknown[]) => printed.push(args.map(String).join(' '))),
  );
  // Failures first (a refusal, an error page, a body that is not JSON), then success, then
  // failing requests made with the token.
  const answers = [
    { status: 200, body: { status: 'error', message: 'Нууц үг буруу' } },
    { status: 500, raw: '<html>500</html>' },
    { status: 200, raw: `not json ${TOKEN}` },
  ];
  // The queue is used up by shift: sign-ins one to three get the three failures, and the fourth
  // finds it empty and gets the token.
  server.answer((request) => {
    if (request.url === '/public/token')
      return answers.shift() ?? { body: { access_token: TOKEN } };
    if (request.url === '/user/profile' && request.method === 'GET')
      return { body: { email: 'kanar@zarnuk.mn' } };
    return { status: 500, raw: '<html>500</html>' };
  });
  const store = makeStore();
  try {
    for (let i = 0; i < 4; i++) {
      await store.dispatch(logIn({ email: 'kanar@zarnuk.mn', password: PASSWORD })).catch(() => {});
    }
    // Without a token in the state the later requests would go out bare and prove nothing.
    expect(store.getState().user.access_token).toBe(TOKEN);
    // A device store that fails writes a log line of its own, with the token in hand.
    memory.failWrites = true;
    await store.dispatch(logIn({ email: 'kanar@zarnuk.mn', password: PASSWORD }));
    memory.failWrites = false;
    await store.dispatch(load());
    await store.dispatch(updateProfile(store.getState().user)).catch(() => {});
    await store.dispatch(cartApi.endpoints.getCart.initiate());
    await store.dispatch(
      cartApi.endpoints.addProduct.initiate({ id: 1, quantity: 1, description: '' }),
    );
    store.dispatch(logOut());

    // The token really travelled and something was really printed; with an empty array the loop
    // below would pass without checking a line.
    expect(server.received.some((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(TOKEN);
    }
  } finally {
    // In the finally block, so that a failed expectation does not leave the console mocked.
    restore();
    spies.forEach((spy) => spy.mockRestore());
  }
});
