/**
 * The development controls answer only this machine, however a request spells its path or
 * names its target. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';

const APP_ORIGIN = 'http://127.0.0.1:19006';
const FOREIGN = 'http://attacker.example';

let shop: ShopServer;
before(async () => {
  shop = await startShopServer({ port: 0, corsOrigins: [APP_ORIGIN] });
});
after(async () => {
  await shop.close();
});

/**
 * A function, because shop is only set once the before hook has run. The host includes the port.
 */
const loopbackHost = () => new URL(shop.origin).host;

async function demoToken(): Promise<string> {
  const res = await shop.inject({
    method: 'POST',
    url: '/bs/zarnuk/public/token',
    payload: { email: demoUser.email, password: demoUser.password },
  });
  return res.json().access_token;
}

/** One request written by hand on a connection: the request line exactly as given. */
function rawRequest(requestLine: string, headers: Record<string, string>): Promise<string> {
  // The request goes over a bare socket because an HTTP client may rewrite the target before
  // sending it, and the test needs it unchanged.
  const { hostname, port } = new URL(shop.origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    let answer = '';
    // Destroying the socket with an error fires the "error" event, so a silent server rejects the
    // promise after 10 seconds instead of hanging the test.
    socket.setTimeout(10000, () => socket.destroy(new Error('no answer')));
    socket.on('data', (c) => (answer += c.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    // "connection: close" makes the server end the connection after its answer, and that end is
    // what resolves the promise. It stands last so that it overrides a value from the caller.
    const head = Object.entries({ ...headers, connection: 'close' })
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    socket.write(`${requestLine}\r\n${head}\r\n`);
  });
}

describe('the development controls under any spelling of their path', () => {
  // %5F is "_", and %64, %65 and %76 are "d", "e" and "v", so the first four decode to "/__dev";
  // the last reaches it through a dot segment. A check on the raw text of the path would miss
  // them.
  const spellings = ['/%5F%5Fdev', '/_%5Fdev', '/__de%76', '/%5f%5f%64%65%76', '/x/../__dev'];
  for (const prefix of spellings) {
    test(`${prefix}/outbox for a foreign Host and Origin: 403, no codes`, async () => {
      // Puts a code into the outbox first; with an empty outbox, the check for a leaked code would
      // pass without proving anything.
      await shop.inject({
        method: 'POST',
        url: '/bs/zarnuk/public/password',
        payload: { email: demoUser.email },
      });
      const res = await shop.inject({
        method: 'GET',
        url: `${prefix}/outbox`,
        headers: { host: 'attacker.example', origin: FOREIGN },
      });
      assert.equal(res.statusCode, 403, res.body);
      assert.ok(!/"code"/.test(res.body));
    });
  }

  test('a foreign form posting an encoded /__dev/reset or /__dev/faults changes nothing', async () => {
    // Signs in before the refused requests, so that the cart read at the end can show that the
    // session outlived them, which a reset to a fresh store would put at risk.
    const token = await demoToken();
    for (const [url, payload] of [
      ['/%5F%5Fdev/reset', 'x=1'],
      ['/%5F%5Fdev/faults', 'path=/user/cart&kind=drop'],
      ['/_%5Fdev/faults', '{"path":"^/","regex":true,"kind":"drop"}'],
    ]) {
      // Both are content types that a plain HTML form can send to another origin without a CORS
      // preflight, so the server itself has to refuse them.
      for (const type of ['application/x-www-form-urlencoded', 'text/plain']) {
        // The Host is a loopback one here, which leaves the foreign Origin as the reason for the
        // 403.
        const res = await shop.inject({
          method: 'POST',
          url,
          headers: { host: loopbackHost(), origin: FOREIGN, 'content-type': type },
          payload,
        });
        assert.equal(res.statusCode, 403, `${url} ${type}: ${res.body}`);
      }
    }
    // No fault was stored by any of the posts, whichever content type they used.
    assert.deepEqual(shop.faults.list(), []);
    const cart = await shop.inject({
      method: 'GET',
      url: '/bs/zarnuk/user/cart',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(cart.statusCode, 200, 'the session ended');
  });

  test('an absolute request target naming another host: 403', async () => {
    // The peer and the Host header are both loopback and no Origin is sent, so only the check for
    // an absolute target can refuse this request.
    const answer = await rawRequest('GET http://evil.example/__dev/faults HTTP/1.1', {
      host: loopbackHost(),
    });
    assert.match(answer, /^HTTP\/1\.1 403 /, answer.slice(0, 200));
  });
});

describe('the development controls answer only peers on this machine', () => {
  // Columns are the test name, the peer's address, the Host header and the expected status. Peer
  // and host must both be loopback: a network peer that merely writes "localhost" into the header
  // gets 403, and so does a local peer that uses another name. For a mapped address the "::ffff:"
  // prefix is cut off first, so what follows decides.
  const cases: [string, string, string, number][] = [
    ['this machine over IPv4', '127.0.0.1', 'localhost', 200],
    ['this machine over another loopback address', '127.0.0.2', '127.0.0.1:8787', 200],
    ['this machine over IPv6', '::1', '[::1]:8787', 200],
    ['this machine, IPv4 mapped into IPv6', '::ffff:127.0.0.1', 'localhost:8787', 200],
    ['a phone on the Wi-Fi naming localhost', '192.168.1.23', 'localhost:8787', 403],
    ['a peer on the network naming 127.0.0.1', '10.0.0.5', '127.0.0.1:8787', 403],
    ['a network peer over IPv6', 'fe80::1', '[::1]:8787', 403],
    ['a mapped network address', '::ffff:192.168.1.23', 'localhost', 403],
    ['this machine by a foreign name', '127.0.0.1', 'shop.example', 403],
  ];
  for (const [name, remoteAddress, host, status] of cases) {
    test(`${name}: ${status}`, async () => {
      // The third path is percent-encoded, so the peer rule is tried on a spelled-out route as
      // well. No Origin is sent, which leaves peer and host to decide.
      for (const url of ['/__dev/outbox', '/__dev/requests', '/%5F%5Fdev/faults']) {
        const res = await shop.inject({ method: 'GET', url, remoteAddress, headers: { host } });
        assert.equal(res.statusCode, status, `${url}: ${res.body}`);
      }
    });
  }
});
