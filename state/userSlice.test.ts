/*
 * Runs the account operations through a real store and a local HTTP server, and compares the exact
 * requests sent, the user record, the device store and the debug log. Each test starts with an
 * empty device store and the same default answers, and replaces those answers where it needs a
 * refusal, a delay or a missing field. The tests fix two things above all: which failures may
 * empty the record or drop the stored token, and that a restore overtaken by a newer sign-in or
 * sign-out changes nothing.
 */
import { makeStore } from './store';
import { changeToken } from './tokenSlice';
import {
  emptyUser,
  forgotPassword,
  load,
  logIn,
  logOut,
  remove,
  resetPassword,
  signUp,
  updateProfile,
  type User,
} from './userSlice';
import { setDebugSink } from '@/lib/debugLog';
import { startHttpFixture, type HttpFixture, type Received } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { installRealFetch } from '@/test/realFetch';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

const PROFILE = {
  first_name: 'Бат',
  last_name: 'Дорж',
  email: 'bat@example.mn',
  phone: '99112233',
  x: '47.9',
  y: '106.9',
  city: 'Улаанбаатар',
  loyalty_level: 'gold',
};

let server: HttpFixture;
let logLines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  memory.reset();
  logLines = [];
  restoreLog = setDebugSink((line) => logLines.push(line));
  // Only a GET of the profile returns the record; the other operations, including a POST to the
  // same URL, get an empty object.
  server.answer((r) => {
    if (r.url === '/public/token') return { body: { access_token: 'tok-1', status: 'success' } };
    if (r.url === '/user/profile' && r.method === 'GET') return { body: PROFILE };
    return { body: {} };
  });
});
afterEach(() => restoreLog());

/**
 * Keeps just the parts that are compared exactly. A request without a token shows authorization as
 * undefined.
 */
const summary = (r: Received) => ({
  method: r.method,
  url: r.url,
  body: r.body,
  authorization: r.headers.authorization,
});

describe('logIn', () => {
  it('sends the credentials, then the profile with the new token, stores the token and merges', async () => {
    const store = makeStore();
    // The dispatched promise resolves even when the sign-in fails; unwrap makes such a failure
    // throw here and fail the test.
    await store.dispatch(logIn({ email: 'bat@example.mn', password: 'secret-pass', push_token: 'ExpoPush[1]' })).unwrap();

    // Bodies are compared as text, so the order of the fields counts too. The profile must be
    // asked with the token just received, before the sign-in has ended.
    expect(server.received.map(summary)).toEqual([
      {
        method: 'POST',
        url: '/public/token',
        body: '{"email":"bat@example.mn","password":"secret-pass","push_token":"ExpoPush[1]"}',
        authorization: undefined,
      },
      { method: 'GET', url: '/user/profile', body: '', authorization: 'Bearer tok-1' },
    ]);
    // The profile has no zip, so the empty text shows that it is merged into the record and does
    // not replace it.
    expect(store.getState().user).toMatchObject({ ...PROFILE, access_token: 'tok-1', zip: '' });
    expect(memory.values.get('access_token')).toBe('tok-1');
  });

  // Each row gives a name, the push token and how the raw body must end. With null the body closes
  // right after the password, so the field is absent and not sent as null.
  it.each([
    ['the empty text is sent as it is', '', ',"push_token":""}'],
    ['no value leaves the field out', null, '"password":"secret-pass"}'],
  ])('push token: %s', async (_name, pushToken, bodyEnd) => {
    const store = makeStore();
    store.dispatch(changeToken(pushToken));
    // Read back from the state, so the value passes through changeToken as it would in the app.
    const token = store.getState().token.push_token;
    await store.dispatch(logIn({ email: 'a@b.mn', password: 'secret-pass', push_token: token }));
    expect(server.received[0].body.endsWith(bodyEnd)).toBe(true);
  });

  it('refused with status "error" at HTTP 200: still asks the profile, then fails and resets', async () => {
    // The refusal comes with HTTP 200 and no access_token, and the profile request that follows
    // succeeds; the sign-in must fail all the same.
    server.answer((r) =>
      r.url === '/public/token' ? { body: { status: 'error' } } : { body: PROFILE },
    );
    const store = makeStore({ user: { ...emptyUser(), email: 'old@example.mn', extra: 1 } as User });
    const outcome = await store.dispatch(logIn({ email: 'a@b.mn', password: 'wrong-pass' }));

    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(server.received.map((r) => r.url)).toEqual(['/public/token', '/user/profile']);
    // The reset covers the fields of emptyUser: the old email goes, while the further field stays.
    expect(store.getState().user).toEqual({ ...emptyUser(), extra: 1 });
    expect(memory.values.size).toBe(0);
  });

  it('a token that cannot be stored is logged and the sign-in still succeeds', async () => {
    memory.failWrites = true;
    const store = makeStore();
    await store.dispatch(logIn({ email: 'a@b.mn', password: 'secret-pass' })).unwrap();
    expect(store.getState().user.email).toBe('bat@example.mn');
    // The whole list is compared, so a second line or a changed text would fail too.
    expect(logLines).toEqual(['store error Error: keychain unavailable']);
  });
});

describe('load', () => {
  // Having no token is the normal state of a visitor and not a failure, so not even a log line is
  // due.
  it('without a stored token sends nothing, logs nothing and leaves the record empty', async () => {
    const store = makeStore();
    await store.dispatch(load());
    expect(server.received).toEqual([]);
    expect(logLines).toEqual([]);
    expect(store.getState().user).toEqual(emptyUser());
  });

  it('restores the session from the stored token', async () => {
    memory.values.set('access_token', 'stored-1');
    const store = makeStore();
    await store.dispatch(load());
    // One request only: a restore reads the profile with the stored token and does not ask for a
    // new one.
    expect(server.received.map(summary)).toEqual([
      { method: 'GET', url: '/user/profile', body: '', authorization: 'Bearer stored-1' },
    ]);
    expect(store.getState().user).toMatchObject({ ...PROFILE, access_token: 'stored-1' });
  });

  // Only the server's refusal of the token signs the customer out; a server that said nothing
  // (no answer, time-out, 5xx, not JSON) leaves the customer signed in with the token kept.
  it.each<[string, 'empty' | 'kept', 'dropped' | 'kept', Parameters<HttpFixture['answer']>[0] | 'no answer']>([
    ['a refused token ("status": "error")', 'empty', 'dropped', () => ({ body: { status: 'error' } })],
    ['a 401', 'empty', 'dropped', () => ({ status: 401, body: { status: 'error' } })],
    ['a 403', 'empty', 'kept', () => ({ status: 403, body: { status: 'error' } })],
    ['a server error', 'kept', 'kept', () => ({ status: 500, raw: 'down' })],
    ['a 503', 'kept', 'kept', () => ({ status: 503, raw: '' })],
    ['an answer that is not JSON', 'kept', 'kept', () => ({ raw: '<html>' })],
    ['no answer in time', 'kept', 'kept', () => ({ delayMs: 2500, body: PROFILE })],
    ['no answer at all', 'kept', 'kept', 'no answer'],
  ])('%s: one "store error" line, the record %s, the stored token %s', async (_name, record, stored, answer) => {
    // The stored token is the same in each row; only the answer differs.
    memory.values.set('access_token', 'stored-1');
    if (answer === 'no answer') setShopOrigin('http://127.0.0.1:1', 2000);
    else server.answer(answer);
    // The email makes a kept record differ from an emptied one; with a blank record both
    // expectations would be the same.
    const before = { ...emptyUser(), email: 'x@y.mn' };
    const store = makeStore({ user: before });
    try {
      const outcome = await store.dispatch(load());
      // A restore ends as fulfilled even when the server failed. The session middleware relies on
      // this, since it reads from the fulfilled action whether the restore has to be repeated.
      expect(outcome.meta.requestStatus).toBe('fulfilled');
    } finally {
      // Later tests need the working origin, even if the dispatch above throws.
      setShopOrigin(server.origin, 2000);
    }
    // Record and stored token are separate outcomes: a 403 empties the record but leaves the token
    // on the device, while a 401 removes both.
    expect(store.getState().user).toEqual(record === 'kept' ? before : emptyUser());
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^store error /);
    // The line may describe the failure but must not carry the token it was about.
    expect(logLines[0]).not.toContain('stored-1');
    expect(memory.values.get('access_token')).toBe(stored === 'kept' ? 'stored-1' : undefined);
    // Nobody was signed in with this token in the running app: no alert is due.
    expect(store.getState().session.endedByServer).toBe(0);
  });

  it('a profile answer without some fields leaves those fields as they were', async () => {
    memory.values.set('access_token', 'stored-1');
    server.answer(() => ({ body: { email: 'bat@example.mn' } }));
    // The door is set beforehand and missing from the answer, so it shows whether absent fields
    // are left alone: '12' must still be there.
    const store = makeStore({ user: { ...emptyUser(), door: '12' } });
    await store.dispatch(load());
    expect(store.getState().user).toMatchObject({ email: 'bat@example.mn', door: '12' });
  });

  // Both actions raise the session epoch in the store's middleware, so a restore started before
  // them no longer belongs to the present session when its answer arrives.
  it.each([
    ['a sign-in', (store: ReturnType<typeof makeStore>) => store.dispatch(logIn({ email: 'a@b.mn', password: 'secret-pass' }))],
    ['a sign-out', (store: ReturnType<typeof makeStore>) => store.dispatch(logOut())],
  ])('a slow restore overtaken by %s is dropped', async (_name, act) => {
    memory.values.set('access_token', 'stale-token');
    server.answer((r) => {
      if (r.url === '/public/token') return { body: { access_token: 'tok-1' } };
      // Only the stale token's answer is held back; the new sign-in gets its profile at once and
      // finishes first.
      if (r.headers.authorization === 'Bearer stale-token') {
        return { delayMs: 300, body: { email: 'stale@example.mn' } };
      }
      return { body: PROFILE };
    });
    const store = makeStore();
    // Not awaited, so that the next action overtakes it.
    const slow = store.dispatch(load());
    await act(store);
    const before = store.getState().user;
    await slow;
    // Compares identity and not just content: a reducer that wrote a change would have produced a
    // new object.
    expect(store.getState().user).toBe(before);
    expect(store.getState().user.email).not.toBe('stale@example.mn');
  });
});

describe('other account operations', () => {
  // Holds a field that emptyUser lacks, to show that unknown fields are sent and kept.
  const signedIn: User = { ...emptyUser(), access_token: 'tok-9', email: 'bat@example.mn', x: '1', extra_field: 7 };

  // Each row gives a name, the operation and the one request it must send. The public paths expect
  // no authorization although the store holds a token.
  it.each<[string, (s: ReturnType<typeof makeStore>) => Promise<unknown>, Partial<ReturnType<typeof summary>>]>([
    [
      'signUp',
      (s) => s.dispatch(signUp({ last_name: 'Дорж', first_name: 'Бат', phone: '99112233', email: 'bat@example.mn', password: 'secret-pass' })),
      { method: 'POST', url: '/public/profile', authorization: undefined, body: '{"last_name":"Дорж","first_name":"Бат","phone":"99112233","email":"bat@example.mn","password":"secret-pass"}' },
    ],
    [
      'updateProfile sends the whole record',
      (s) => s.dispatch(updateProfile({ ...signedIn, door: '5' })),
      { method: 'POST', url: '/user/profile', authorization: 'Bearer tok-9', body: JSON.stringify({ ...signedIn, door: '5' }) },
    ],
    [
      'forgotPassword',
      (s) => s.dispatch(forgotPassword({ email: 'bat@example.mn' })),
      { method: 'POST', url: '/public/password', authorization: undefined, body: '{"email":"bat@example.mn"}' },
    ],
    [
      'resetPassword',
      (s) => s.dispatch(resetPassword({ email: 'bat@example.mn', activation: '123456', password: 'new-secret' })),
      { method: 'PUT', url: '/public/password', authorization: undefined, body: '{"email":"bat@example.mn","activation":"123456","password":"new-secret"}' },
    ],
    [
      'remove',
      (s) => s.dispatch(remove(signedIn)),
      { method: 'DELETE', url: '/user/profile', authorization: 'Bearer tok-9', body: '' },
    ],
  ])('%s', async (_name, run, expected) => {
    const store = makeStore({ user: signedIn });
    await run(store);
    // A single request: none of these operations reads the profile again afterwards.
    expect(server.received.map(summary)).toEqual([expected]);
    // The record stays as it was for each row, even for the update, which sends door '5' but does
    // not write it into the state, and for the removal, which does not sign out by itself.
    expect(store.getState().user).toEqual(signedIn);
  });

  it('a refused operation fails its outcome and leaves the record', async () => {
    server.answer(() => ({ status: 409, body: { message: 'exists' } }));
    const store = makeStore({ user: signedIn });
    // unwrap turns the rejected outcome into an error; without it the dispatch would resolve and
    // the expectation would fail.
    await expect(
      store.dispatch(forgotPassword({ email: 'bat@example.mn' })).unwrap(),
    ).rejects.toBeTruthy();
    expect(store.getState().user).toEqual(signedIn);
  });

  it('logOut resets the 18 fields at once, keeps further fields and clears the stored token', async () => {
    memory.values.set('access_token', 'tok-9');
    const store = makeStore({ user: signedIn, blog: { category: 4 } });
    // The push token and the blog category belong to the device and not to the customer's record,
    // so the sign-out must leave both.
    store.dispatch(changeToken('push-1'));
    store.dispatch(logOut());
    // Checked right after the dispatch with nothing awaited, so the reset has to happen in the
    // reducer itself.
    expect(store.getState().user).toEqual({ ...emptyUser(), extra_field: 7 });
    expect(store.getState().token.push_token).toBe('push-1');
    expect(store.getState().blog.category).toBe(4);
    // The stored token is cleared asynchronously and logOut offers nothing to await; one turn of
    // the microtask queue is enough with the in-memory store.
    await Promise.resolve();
    expect(memory.values.size).toBe(0);
  });
});
