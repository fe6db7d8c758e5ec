/**
 * The request log and the console lines: bounded memory however large the bodies, no secret in
 * any line, one path however a request spells it. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { demoUser, startShopServer, type ShopServer } from './index';

// Checks the log from outside, by sending requests into shop servers and looking at their entries,
// their console lines and the process heap. The first suite starts a server per body shape and
// compares the heap before and after 40 requests. The second shares one server between its tests
// and gathers its console lines in one array, which keeps growing from test to test.
setFlagsFromString('--expose-gc');
/**
 * V8 adds `gc` to contexts created after the flag is set, so the function is taken from a new
 * context; the running one does not get it.
 */
const gc = runInNewContext('gc') as () => void;

/**
 * The second collection picks up what became free only through the first, which steadies the
 * measurement.
 */
function heapAfterCollection(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe('the request log holds what it shows, not the bodies it was cut from', () => {
  const MB = 1024 * 1024;
  // Just under the server's body limit (1 MiB).
  const BODY = 1_000_000;
  // The first shape has a redacted text of over 1,000,000 characters and is logged as a cut text;
  // the second parses to a small object and is logged whole.
  const shapes: [string, (i: number) => string][] = [
    ['a 1 MB text field', (i) => JSON.stringify({ email: `${i}${'x'.repeat(BODY)}` })],
    [
      'a small object after 1 MB of blanks',
      (i) => `${' '.repeat(BODY)}{"email":"${i}@example.mn-padded-address"}`,
    ],
  ];
  for (const [name, body] of shapes) {
    test(`40 requests with ${name}: the heap grows by far less than their size`, async () => {
      const shop = await startShopServer({ port: 0 });
      try {
        const send = (i: number) =>
          shop.inject({
            method: 'POST',
            url: '/bs/zarnuk/public/password',
            headers: { 'content-type': 'application/json' },
            payload: body(i),
          });
        // A first request lets one-time allocations happen before the baseline is taken. It is
        // logged as well, hence 1 + 40 = 41 entries below.
        await send(-1);
        const before = heapAfterCollection();
        for (let i = 0; i < 40; i++) await send(i);
        const grown = heapAfterCollection() - before;
        assert.equal(shop.requests.length, 41);
        assert.ok(
          shop.requests.every((r) => r.body !== undefined),
          'a body was not logged',
        );
        // Forty bodies of 1,000,000 characters would take about 38 MB if they stayed alive, well
        // above this bound.
        assert.ok(grown < 8 * MB, `the heap grew by ${Math.round(grown / MB)} MB`);
      } finally {
        // Closes the server even when an assertion fails, so that it does not outlive its test.
        await shop.close();
      }
    });
  }
});

describe('console lines and log entries', () => {
  let shop: ShopServer;
  const lines: string[] = [];
  before(async () => {
    shop = await startShopServer({ port: 0, log: (line) => lines.push(line) });
  });
  after(async () => {
    await shop.close();
  });

  // The calls build on one another: the token opens the cart, the cart fills the order, and the
  // order has an invoice. The order must still await payment, or `urls` would be an empty list and
  // the first link would not exist.
  async function payLink(): Promise<URL> {
    const call = async (method: string, url: string, token?: string, payload?: object) =>
      (
        await shop.inject({
          method: method as 'GET',
          url: `/bs/zarnuk${url}`,
          headers: token ? { authorization: `Bearer ${token}` } : {},
          payload,
        })
      ).json();
    const { access_token: token } = await call('POST', '/public/token', undefined, {
      email: demoUser.email,
      password: demoUser.password,
    });
    await call('POST', '/user/cart', token, { id: 1, quantity: 1, description: '' });
    // Two days of 86,400,000 ms, so 48 hours ahead.
    const tomorrow = new Date(Date.now() + 2 * 86400000).toISOString();
    const id = await call('POST', '/user/order', token, { delivery_date: tomorrow });
    const invoice = await call('GET', `/user/qpay/invoice/${id}`, token);
    return new URL(JSON.parse(invoice.urls)[0].link);
  }

  test("a payment page's secret is in no console line and no log entry, however it is spelled", async () => {
    const link = await payLink();
    const secret = link.searchParams.get('secret')!;
    // %73 is "s" and %65 is "e": the server decodes all three names to `secret`, so the log has to
    // recognise them too.
    for (const query of [`secret=${secret}`, `%73ecret=${secret}`, `x=1&s%65cret=${secret}`]) {
      const res = await shop.inject({ method: 'GET', url: `${link.pathname}?${query}` });
      assert.equal(res.statusCode, 200, query);
      assert.match(res.body, /Төлөх</, query);
    }
    const written = lines.join('\n') + JSON.stringify(shop.requests);
    assert.ok(!written.includes(secret), 'a line or an entry holds the secret');
    // Shows that the page's requests did reach the console; an empty list of lines would also hold
    // no secret.
    assert.ok(lines.some((l) => l.startsWith(`GET ${link.pathname}`)));
  });

  test('an encoded path is logged and matched by faults as the path it names', async () => {
    // Empties the log in place, so that the last entry below can only come from this request.
    shop.requests.length = 0;
    // The fault names the plain path without the base path, while the request spells "z" as %7A
    // and "w" as %77.
    shop.faults.inject({ method: 'POST', path: '/public/password', kind: 'status500', times: 1 });
    const res = await shop.inject({
      method: 'POST',
      url: '/bs/%7Aarnuk/public/pass%77ord',
      payload: { email: demoUser.email },
    });
    assert.equal(res.statusCode, 500, 'the fault did not apply');
    const entry = shop.requests.at(-1);
    assert.equal(entry?.path, '/bs/zarnuk/public/password');
    assert.equal(entry?.fault, 'status500');
    assert.ok(lines.some((l) => l.startsWith('POST /bs/zarnuk/public/password 500')));
  });
});
