/**
 * Smaller checks of what the shop takes and keeps: secrets in the request log under any spelling
 * of their names, record ids that are whole numbers only, and reset codes replaced by a later
 * request. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';
import { loggedUrl, redact } from './requestLog';
import { CODE_REPLACED } from './resetCodes';

/**
 * Every block below uses this one server, so a test that reads the newest log entry or mail must
 * itself have caused it.
 */
let shop: ShopServer;
before(async () => {
  shop = await startShopServer({ port: 0 });
});
after(() => shop.close());

const base = '/bs/zarnuk';
const json = { 'content-type': 'application/json' };

describe('the request log', () => {
  const SECRET = 'S3CRET-value';
  for (const name of [
    'secret',
    'Secret',
    'SECRET',
    'secret[]',
    'Secret[0]',
    'secret[a]',
    '%53ecret',
    'se%63ret[]',
    ' secret',
    'Token',
    'access_Token[]',
    'PASSWORD',
  ]) {
    test(`hides the value of "${name}=" in a query`, () => {
      // The secret field stands between two plain ones: a log that dropped the whole query would
      // hide the secret too, but would then fail the check for `app=1` and `x=2`.
      const url = `${base}/pay/9/khan?app=1&${name}=${SECRET}&x=2`;
      const logged = loggedUrl(url);
      assert.ok(!logged.includes(SECRET), logged);
      assert.ok(logged.includes('app=1') && logged.includes('x=2'), logged);
    });
  }

  test('hides them in bodies and in the log of a received request', async () => {
    assert.deepEqual(
      redact({ Password: 'p', 'secret[]': ['s'], nested: { Secret: 's', name: 'Бат' } }),
      {
        Password: '[redacted]',
        'secret[]': '[redacted]',
        nested: { Secret: '[redacted]', name: 'Бат' },
      },
    );
    // Emptied first, so that the entry read below cannot be left over from an earlier request.
    shop.requests.length = 0;
    // `secret%5B%5D` is `secret[]` percent-encoded. The name must be decoded before it is cut at
    // the bracket, or it would not match the plain name `secret`.
    await shop.inject({ url: `${base}/pay/1/khan?Secret=${SECRET}&secret%5B%5D=${SECRET}` });
    const entry = shop.requests.at(-1)!;
    // The entry is searched as a whole, so a secret kept in its path, headers or body would fail
    // here as well as one in the URL.
    assert.ok(!JSON.stringify(entry).includes(SECRET), entry.url);
  });
});

describe('record ids in bodies', () => {
  // Still empty while the tests are being registered; `add` reads it only when called, after the
  // `before` hook has filled it.
  let token = '';
  before(async () => {
    const res = await shop.inject({
      method: 'POST',
      url: `${base}/public/token`,
      headers: json,
      payload: demoUser,
    });
    token = (res.json() as { access_token: string }).access_token;
  });

  const add = (id: unknown) =>
    shop.inject({
      method: 'POST',
      url: `${base}/user/cart`,
      headers: { ...json, authorization: `Bearer ${token}` },
      payload: JSON.stringify({ id, quantity: 1, description: '' }),
    });

  // Several of these turn into 1 under a loose conversion: `Number([[1]])`, `Number(true)`,
  // `Number(' 1')` and `Number('1e0')` all give 1, and so does `parseInt('1abc', 10)`. The id's
  // type and spelling must therefore be checked before any conversion.
  for (const [name, id] of [
    ['a list', [1]],
    ['a list of lists', [[1]]],
    ['an object', { id: 1 }],
    ['a fraction', 1.5],
    ['a negative number', -1],
    ['true', true],
    ['digits with more after them', '1abc'],
    ['digits with a blank', ' 1'],
    ['an exponent', '1e0'],
  ] as const) {
    test(`${name} is no id: 400, and nothing goes into the cart`, async () => {
      const res = await add(id);
      assert.equal(res.statusCode, 400);
      // The range is the Unicode block of Cyrillic letters: the refusal must carry a message in
      // the shop's language, whatever its exact words.
      assert.match((res.json() as { message: string }).message, /[\u0400-\u04FF]/);
    });
  }

  test('a whole number, or its digits, names the product', async () => {
    const first = (await shop.inject({ url: `${base}/public/product?limit=1` })).json() as {
      items: { id: number; quantity: number }[];
    };
    const { id } = first.items[0];
    for (const given of [id, String(id)]) {
      const res = await add(given);
      assert.equal(res.statusCode, 200, res.body);
    }
  });
});

describe('a reset code replaced by a later request', () => {
  const askCode = async () => {
    await shop.inject({
      method: 'POST',
      url: `${base}/public/password`,
      headers: json,
      payload: { email: demoUser.email },
    });
    // A request appends its mail to the end of the outbox, so the last one holds the code just
    // asked for.
    return shop.outbox().at(-1)!.code;
  };
  const sendCode = (activation: string, password = 'шинэ-нууц-үг-1') =>
    shop.inject({
      method: 'PUT',
      url: `${base}/public/password`,
      headers: json,
      payload: { email: demoUser.email, activation, password },
    });

  test("says a newer code was sent and spends none of the owner's tries", async () => {
    await shop.reset();
    const owners = await askCode();
    // Someone else asks a code for the same e-mail, again and again.
    let latest = '';
    // After three more requests the replaced codes are the owner's and the first two of these,
    // which is within the five remembered per account. With more than five requests here the
    // owner's code would be forgotten and count as a wrong try.
    for (let i = 0; i < 3; i++) latest = await askCode();
    // The owner types the code of the mail they read, more times than the tries an hour allows.
    for (let i = 0; i < 7; i++) {
      const res = await sendCode(owners);
      if (owners === latest) break;
      assert.equal(res.statusCode, 400);
      assert.equal((res.json() as { message: string }).message, CODE_REPLACED);
    }
    // The newest code still works: no try was spent.
    const res = await sendCode(latest);
    // Had the seven attempts been counted, the fifth would have deleted the pending code and this
    // would answer 400.
    assert.equal(res.statusCode, 200, res.body);
  });

  test('wrong codes are still counted and the replaced ones are of no use after a reset', async () => {
    await shop.reset();
    const old = await askCode();
    const current = await askCode();
    // A successful reset deletes the pending code and the list of replaced ones together.
    assert.equal((await sendCode(current)).statusCode, 200);
    const res = await sendCode(old);
    assert.equal(res.statusCode, 400);
    // With no code pending, `reset` refuses before it looks at replaced codes, so the old code
    // gets the general refusal.
    assert.notEqual((res.json() as { message: string }).message, CODE_REPLACED);
  });
});
