/*
 * Checks `requestJson` on its own and then through the account operations of the user state,
 * against a local HTTP server. The question throughout is when an answer counts as a success:
 * callers that read no value accept any 2xx body, while those that read one need JSON. The
 * server's record and the in-memory secure storage are emptied before each test, because both are
 * shared by the whole file.
 */
import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from '@/state/store';
import {
  emptyUser,
  forgotPassword,
  load,
  logIn,
  remove,
  resetPassword,
  signUp,
  updateProfile,
  type User,
} from '@/state/userSlice';
import { memory } from '@/test/memorySecureStorage';
import { startHttpFixture, type Answer, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';
import { requestJson, RequestError } from './http';

installRealFetch();

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  // Otherwise a token stored by one test would still be there for the next.
  memory.reset();
});

/**
 * No status is given, and the success cases below rely on it being answered as a 2xx.
 */
const NOT_JSON: Answer = { raw: 'OK' };
const HTML: Answer = { raw: '<html><body>Password changed</body></html>' };

describe('requestJson', () => {
  // Each row holds the name, the server's answer, what the caller reads and the value expected.
  // The empty body is a case of its own because `JSON.parse` throws on an empty string.
  it.each<[string, Answer, 'json' | 'none', unknown]>([
    ['a JSON body is the answer', { body: { id: 4 } }, 'json', { id: 4 }],
    ['an empty body is no value', { raw: '' }, 'json', undefined],
    ['a caller that reads nothing gets no value from JSON', { body: { id: 4 } }, 'none', undefined],
    ['a caller that reads nothing accepts a text body', NOT_JSON, 'none', undefined],
    ['a caller that reads nothing accepts a 204', { status: 204 }, 'none', undefined],
  ])('2xx: %s', async (_name, answer, expect_, value) => {
    server.answer(() => answer);
    await expect(requestJson({ method: 'POST', path: '/x', expect: expect_ })).resolves.toEqual(
      value,
    );
  });

  // The status is checked before `expect` is looked at, so 500 and 403 fail even for a caller that
  // reads nothing.
  it.each<[string, Answer, 'json' | 'none', unknown]>([
    ['a text body where JSON is read', NOT_JSON, 'json', 'PARSING_ERROR'],
    ['a status outside 2xx, whatever is read', { status: 500, raw: 'broken' }, 'none', 500],
    ['a refusal status with JSON', { status: 403, body: { message: 'no' } }, 'none', 403],
  ])('fails on %s', async (_name, answer, expect_, status) => {
    server.answer(() => answer);
    // Kept as a promise so that both checks below look at the same single request.
    const outcome = requestJson({ method: 'PUT', path: '/x', expect: expect_ });
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    await expect(outcome).rejects.toMatchObject({ failure: { status } });
  });
});

const customer = { ...emptyUser(), access_token: 'tok-1', email: 'bat@example.mn' } as User;

describe('account operations that read no value succeed on any 2xx answer', () => {
  type Store = ReturnType<typeof makeStore>;
  // Kept as functions of the store, so that each generated case can run its operation on a store
  // of its own.
  const operations: [string, (store: Store) => Promise<{ meta: { requestStatus: string } }>][] = [
    [
      'signUp',
      (store) =>
        store.dispatch(
          signUp({
            last_name: 'Д',
            first_name: 'Б',
            phone: '99112233',
            email: 'b@x.mn',
            password: 'secret-pass',
          }),
        ),
    ],
    ['forgotPassword', (store) => store.dispatch(forgotPassword({ email: 'b@x.mn' }))],
    [
      'resetPassword',
      (store) =>
        store.dispatch(
          resetPassword({ email: 'b@x.mn', activation: '123456', password: 'new-pass-1' }),
        ),
    ],
    ['updateProfile', (store) => store.dispatch(updateProfile(customer))],
    ['remove', (store) => store.dispatch(remove(customer))],
  ];

  // Five operations with three answers each give 15 cases. `as const` keeps each row a tuple, so
  // the parameters of the test keep their separate types.
  it.each(
    operations.flatMap(
      ([name, op]) =>
        [
          [name, 'a text body', 'fulfilled', NOT_JSON, op],
          [name, 'an HTML body', 'fulfilled', HTML, op],
          [name, 'status 500 with a text body', 'rejected', { status: 500, raw: 'down' }, op],
        ] as const,
    ),
  )('%s with %s is %s', async (_name, _case, outcome, answer, op) => {
    server.answer(() => answer);
    // The customer is signed in for all the operations, since `updateProfile` and `remove` act on
    // an existing account.
    const store = makeStore({ user: customer });
    // The dispatch resolves for a failed operation too, so the outcome is read from
    // `requestStatus`.
    const result = await op(store);
    expect(result.meta.requestStatus).toBe(outcome);
    // Exactly one request: a failure is not retried, and a success triggers no further call.
    expect(server.received).toHaveLength(1);
  });
});

describe('account operations that read a value still need JSON', () => {
  it('logIn fails when the token answer is not JSON', async () => {
    server.answer(() => NOT_JSON);
    const store = makeStore();
    const result = await store.dispatch(logIn({ email: 'b@x.mn', password: 'secret-pass' }));
    expect(result.meta.requestStatus).toBe('rejected');
    // The email is still empty, so the failed sign-in left no customer in the store.
    expect(store.getState().user.email).toBe('');
  });

  it('load keeps nobody signed in when the profile answer is not JSON', async () => {
    const logged: string[] = [];
    // `setDebugSink` returns the function that puts the former sink back. It is called in
    // `finally`, so that a throwing dispatch cannot leave this collector in place for later tests.
    const restoreLog = setDebugSink((line) => logged.push(line));
    // Puts a token in storage before the store is built, as if left by an earlier session.
    memory.values.set('access_token', 'tok-1');
    server.answer(() => NOT_JSON);
    const store = makeStore();
    try {
      await store.dispatch(load());
    } finally {
      restoreLog();
    }
    expect(store.getState().user).toEqual(emptyUser());
    // The text after the error name is the failure's own status, which `RequestError` uses as its
    // message when it is not a number. Comparing the whole list also shows that nothing else, such
    // as the token, was logged.
    expect(logged).toEqual(['store error RequestError: PARSING_ERROR']);
  });
});
