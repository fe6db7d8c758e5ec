/**
 * Requests that change the shop's state come from the app's pages, the shop's own pages or no
 * page at all. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';

const APP_ORIGIN = 'http://127.0.0.1:19006';
let shop: ShopServer;
let token: string;
before(async () => {
  // Port 0 lets the system pick a free port, so the shop's own origin is known only once it has
  // started.
  shop = await startShopServer({ port: 0, corsOrigins: [APP_ORIGIN] });
  const res = await shop.inject({
    method: 'POST',
    url: '/bs/zarnuk/public/token',
    payload: { email: demoUser.email, password: demoUser.password },
  });
  // One session serves all the tests below. It lasts only because the account deletions among them
  // are refused.
  token = res.json().access_token;
});
after(async () => {
  await shop.close();
});

/**
 * Paths are relative to the base path added below. POST, PUT and DELETE are each covered, with the
 * session's token sent along, so the origin is the only ground for a 403.
 */
const requests: [string, 'POST' | 'PUT' | 'DELETE', string, object | undefined][] = [
  ['a code request', 'POST', '/public/password', { email: demoUser.email }],
  ['a cart line', 'POST', '/user/cart', { id: 1, quantity: 1, description: '' }],
  ['a new quantity', 'PUT', '/user/cart/1', { quantity: 2 }],
  ['a removed line', 'DELETE', '/user/cart/1', undefined],
  ['an account deletion', 'DELETE', '/user/profile', undefined],
];
/**
 * Origins are matched as whole strings, so another port is as foreign as another host. Browsers
 * send the literal text "null" for a sandboxed page.
 */
const foreign: [string, string][] = [
  ['a foreign page', 'http://attacker.example'],
  ['a sandboxed page (Origin "null")', 'null'],
  ['the app on another port', 'http://127.0.0.1:19007'],
];
for (const [what, method, path, payload] of requests) {
  for (const [from, origin] of foreign) {
    test(`${what} from ${from}: 403, nothing changes`, async () => {
      // A code request that got through would add a mail, so the count is compared before and
      // after.
      const mails = shop.outbox().length;
      const res = await shop.inject({
        method,
        url: `/bs/zarnuk${path}`,
        headers: { authorization: `Bearer ${token}`, origin },
        payload,
      });
      assert.equal(res.statusCode, 403, res.body);
      // The message must contain Cyrillic letters, as it is meant for the shop's customers.
      assert.match(res.json().message, /[\u0400-\u04FF]/);
      assert.equal(shop.outbox().length, mails);
    });
  }
}

test("the app's page, the shop's own pages and clients without an Origin still change state", async () => {
  // With undefined, the header is left out altogether, as a client that is no web page would do.
  for (const origin of [APP_ORIGIN, shop.origin, undefined]) {
    const res = await shop.inject({
      method: 'POST',
      url: '/bs/zarnuk/user/cart',
      headers: { authorization: `Bearer ${token}`, ...(origin ? { origin } : {}) },
      payload: { id: 1, quantity: 1, description: '' },
    });
    assert.equal(res.statusCode, 200, `${origin}: ${res.body}`);
  }
  const cart = await shop.inject({
    method: 'GET',
    url: '/bs/zarnuk/user/cart',
    headers: { authorization: `Bearer ${token}`, origin: 'http://attacker.example' },
  });
  assert.equal(cart.statusCode, 200, 'reading is left to CORS');
  // Three accepted requests of one piece each make 3. A higher number would mean that one of the
  // refused cart requests above had been carried out.
  assert.equal(cart.json().products[0].quantity, 3);
});
