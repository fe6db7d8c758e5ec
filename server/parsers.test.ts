/** Only JSON bodies change the shop's state (and the payment pages' form). Run with `npm run test:server`. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';

/**
 * One server serves all tests in this file, and they run in the order written. The last test
 * relies on that: it looks for traces of the sign-ups tried before it.
 */
let shop: ShopServer;
before(async () => {
  // Port 0 takes a free port, so the tests can run beside a shop on the default port.
  shop = await startShopServer({ port: 0 });
});
after(async () => {
  await shop.close();
});

/**
 * Complete sign-up data, sent first as a form and later as JSON.
 */
const signUp = new URLSearchParams({
  last_name: 'Халдагч',
  first_name: 'Х',
  phone: '99000000',
  email: 'victim@example.mn',
  password: 'attacker-password',
}).toString();

/**
 * Each row holds a test name, a path, a media type and a body. The code request names the demo
 * customer, so a mail would reach the outbox if the form were read.
 */
const cases: [string, string, string, string][] = [
  ['a form sign-up', '/public/profile', 'application/x-www-form-urlencoded', signUp],
  ['a text sign-up', '/public/profile', 'text/plain', JSON.stringify({ email: 'a@b.mn' })],
  [
    'a form code request',
    '/public/password',
    'application/x-www-form-urlencoded',
    `email=${encodeURIComponent(demoUser.email)}`,
  ],
  ['a multipart sign-in', '/public/token', 'multipart/form-data; boundary=x', '--x--'],
];
for (const [name, path, type, payload] of cases) {
  test(`${name}: 415 with a Mongolian message, nothing changes`, async () => {
    const mails = shop.outbox().length;
    const res = await shop.inject({
      method: 'POST',
      url: `/bs/zarnuk${path}`,
      headers: { 'content-type': type },
      payload,
    });
    assert.equal(res.statusCode, 415, res.body);
    assert.match(res.json().message, /[\u0400-\u04FF]/);
    assert.equal(shop.outbox().length, mails);
  });
}

test('no account was made by a form, and JSON still signs up', async () => {
  // Signs in before the JSON sign-up below, which would create this very account.
  const res = await shop.inject({
    method: 'POST',
    url: '/bs/zarnuk/public/token',
    payload: { email: 'victim@example.mn', password: 'attacker-password' },
  });
  assert.equal(res.json().status, 'error');
  // The same fields now succeed, so the earlier 415 came from the media type and not from the
  // data.
  const json = await shop.inject({
    method: 'POST',
    url: '/bs/zarnuk/public/profile',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: Object.fromEntries(new URLSearchParams(signUp)),
  });
  assert.equal(json.statusCode, 200, json.body);
});
