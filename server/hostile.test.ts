/**
 * The development shop under hostile requests: foreign web pages and host names, texts built to
 * make a check slow, bodies built to fill the request log, payment pages without their invoice,
 * guessed reset codes and sign-ups racing each other. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { LOG_BODY_CHARS, LOG_BYTES, LOG_ENTRIES } from './app';
import { demoUser, startShopServer, type ShopServer } from './index';
import { buildSeed } from './seed';
import { ShopStore } from './store';
import { nextLeapDay, ubDay, ubMidnight } from '../test/ulaanbaatarDays';

type Json = any;

/**
 * The single origin given to the shared shop. The cases below change one part of it at a time, the
 * port (19007) or the scheme (https), to show that the whole origin is compared.
 */
const APP_ORIGIN = 'http://127.0.0.1:19006';
const FOREIGN = 'http://attacker.example';

/**
 * One shop serves most tests here, so accounts and the request log carry over from one to the
 * next. Tests that count log entries start a server of their own.
 */
let shop: ShopServer;

before(async () => {
  shop = await startShopServer({ port: 0, corsOrigins: [APP_ORIGIN] });
});
after(async () => {
  await shop.close();
});

/**
 * `body` is the parsed JSON, or undefined when the answer is empty or is no JSON, such as the
 * payment pages; those are checked through `text`.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: Json;
};

/** One request with exactly these headers (fetch would not send a Host of the test's choice). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
  timeoutMs = 20000,
): Promise<Answer> {
  const url = new URL(shop.origin + path);
  return new Promise((resolve, reject) => {
    // The content length is counted in bytes, because a Cyrillic letter takes two in UTF-8:
    // 'Туршилт' has 7 letters and 14 bytes. A length of 7 would cut the body in the middle. When
    // the time is up, the signal destroys the request and the promise rejects.
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers:
          body === undefined ? headers : { ...headers, 'content-length': Buffer.byteLength(body) },
        signal: AbortSignal.timeout(timeoutMs),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a character of several bytes may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Json;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            parsed = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: parsed });
        });
        // A connection that breaks after the headers have arrived is reported on the response, an
        // earlier failure on the request. Both handlers are needed for the promise to settle in
        // either case.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes paths below the API base. `raw` puts the origin in front again, so it is cut off the base
 * here: '/public/token' goes out as '/bs/zarnuk/public/token'. An undefined body stays undefined
 * through `JSON.stringify`, and the request then has no body, which is how the GET calls use it.
 */
const json = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  raw(
    method,
    shop.base.slice(shop.origin.length) + path,
    { 'content-type': 'application/json', ...headers },
    JSON.stringify(body),
  );

/**
 * Checks the status in the body, because a refused sign-in also answers with HTTP 200 and would
 * otherwise hand back an undefined token.
 */
async function signIn(email: string, password: string): Promise<string> {
  const res = await json('POST', '/public/token', { email, password });
  assert.equal(res.body?.status, 'success', res.text);
  return res.body.access_token;
}

/**
 * Gives each customer an e-mail of its own. The shop is shared, and a second sign-up with the same
 * address is answered with 409.
 */
let customers = 0;
/**
 * Signs up and then signs in, so the caller starts with one open session. The default password is
 * repeated literally in the test about ending sessions; change both together.
 */
async function newCustomer(
  password = 'ehnii-nuuts-ug',
): Promise<{ email: string; password: string; token: string }> {
  const email = `hostile-${++customers}@example.mn`;
  const res = await json('POST', '/public/profile', {
    last_name: 'Туршилт',
    first_name: 'Хэрэглэгч',
    phone: '99112233',
    email,
    password,
  });
  assert.equal(res.status, 200, res.text);
  return { email, password, token: await signIn(email, password) };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('development routes and CORS: only this machine and the app', () => {
  // A function, because the body of `describe` runs before the `before` hook has set `shop`. The
  // headers of each case are functions for the same reason.
  const host = () => new URL(shop.origin).host;
  const cases: {
    name: string;
    method: string;
    path: string;
    headers: () => Record<string, string>;
    status: number;
  }[] = [
    {
      name: 'the test process (loopback Host, no Origin)',
      method: 'GET',
      path: '/__dev/requests',
      headers: () => ({ host: host() }),
      status: 200,
    },
    {
      name: 'localhost by name',
      method: 'GET',
      path: '/__dev/outbox',
      headers: () => ({ host: `localhost:${new URL(shop.origin).port}` }),
      status: 200,
    },
    {
      name: "the app's own page",
      method: 'GET',
      path: '/__dev/outbox',
      headers: () => ({ host: host(), origin: APP_ORIGIN }),
      status: 200,
    },
    {
      name: "the shop's own page",
      method: 'GET',
      path: '/__dev/faults',
      // The shop's own origin is not among the configured ones, yet its pages must be able to use
      // the development routes.
      headers: () => ({ host: host(), origin: shop.origin }),
      status: 200,
    },
    {
      name: 'a foreign page reading the outbox',
      method: 'GET',
      path: '/__dev/outbox',
      headers: () => ({ host: host(), origin: FOREIGN }),
      status: 403,
    },
    {
      name: 'a foreign page reading the request log',
      method: 'GET',
      path: '/__dev/requests',
      headers: () => ({ host: host(), origin: FOREIGN }),
      status: 403,
    },
    {
      name: 'a sandboxed page (Origin "null")',
      method: 'GET',
      path: '/__dev/outbox',
      // The text "null" is what a browser sends for a page without an origin of its own. It must
      // not be treated like a missing Origin header, which the first case allows.
      headers: () => ({ host: host(), origin: 'null' }),
      status: 403,
    },
    {
      name: 'the app on another port',
      method: 'GET',
      path: '/__dev/outbox',
      headers: () => ({ host: host(), origin: 'http://127.0.0.1:19007' }),
      status: 403,
    },
    {
      name: 'DNS rebinding: a foreign Host',
      method: 'GET',
      path: '/__dev/outbox',
      // No Origin is sent here or in the next three cases, so the Host header alone has to bring
      // about the 403.
      headers: () => ({ host: 'attacker.example' }),
      status: 403,
    },
    {
      name: 'a Host that only starts like loopback',
      method: 'GET',
      path: '/__dev/outbox',
      headers: () => ({ host: '127.0.0.1.attacker.example' }),
      status: 403,
    },
    {
      name: 'localhost with a foreign suffix',
      method: 'GET',
      path: '/__dev/outbox.html',
      headers: () => ({ host: 'localhost.attacker.example:80' }),
      status: 403,
    },
    {
      name: 'a Host with a port that is no port',
      method: 'GET',
      path: '/__dev/outbox',
      // Read as part of a URL, everything before the "@" is user information and the host is what
      // follows it, so splitting at the first colon would wrongly find localhost.
      headers: () => ({ host: 'localhost:80@attacker.example' }),
      status: 403,
    },
    {
      name: 'a foreign form posting a fault',
      method: 'POST',
      path: '/__dev/faults',
      // A web form can send text/plain across origins without a preflight, so the server has to
      // refuse the request itself and cannot leave that to the browser.
      headers: () => ({ host: host(), origin: FOREIGN, 'content-type': 'text/plain' }),
      status: 403,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      // The headers are built only now, when the shop is listening and its port is known.
      const res = await raw(c.method, c.path, c.headers());
      assert.equal(res.status, c.status, res.text);
      if (c.status === 403) assert.equal(res.body?.status, 'error');
    });
  }

  test('a foreign form posting /__dev/reset leaves every token working', async () => {
    const token = await signIn(demoUser.email, demoUser.password);
    const res = await raw(
      'POST',
      '/__dev/reset',
      {
        host: new URL(shop.origin).host,
        origin: FOREIGN,
        'content-type': 'application/x-www-form-urlencoded',
      },
      'x=1',
    );
    assert.equal(res.status, 403);
    // The 403 alone would not show that nothing happened. The token was issued before the request,
    // so it answers 200 only if the sessions are still there.
    assert.equal((await json('GET', '/user/cart', undefined, bearer(token))).status, 200);
  });

  const corsCases: { name: string; origin: string; allowed: boolean }[] = [
    { name: "the app's origin", origin: APP_ORIGIN, allowed: true },
    { name: 'a foreign origin', origin: FOREIGN, allowed: false },
    {
      name: 'the app origin with another scheme',
      origin: 'https://127.0.0.1:19006',
      allowed: false,
    },
    { name: 'Origin "null"', origin: 'null', allowed: false },
  ];
  for (const c of corsCases) {
    // Tries both ways a browser asks: the preflight sent ahead of a request with an authorization
    // header, and a plain GET that needs none.
    test(`CORS for ${c.name}: ${c.allowed ? 'answered' : 'not readable'}, never with credentials`, async () => {
      const preflight = await raw('OPTIONS', '/bs/zarnuk/user/cart', {
        origin: c.origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      });
      const simple = await raw('GET', '/bs/zarnuk/public/banner?limit=1', { origin: c.origin });
      // A foreign origin gets 200 as well. What keeps its page from reading the answer is the
      // missing allow-origin header, which the browser enforces.
      assert.equal(simple.status, 200);
      for (const res of [preflight, simple]) {
        // The header must repeat the exact origin or be absent, so a general "*" would fail every
        // case here.
        assert.equal(res.headers['access-control-allow-origin'], c.allowed ? c.origin : undefined);
        assert.equal(res.headers['access-control-allow-credentials'], undefined);
      }
    });
  }

  test('the configured origins are all the server takes: "*" and non-origins are refused at start', async () => {
    // The three values fail for different reasons: a wildcard, an origin followed by a path, and a
    // host and port without http or https in front.
    for (const bad of ['*', 'http://127.0.0.1:8081/path', 'localhost:8081']) {
      await assert.rejects(startShopServer({ port: 0, corsOrigins: [bad] }), /not a web origin/);
    }
  });
});

describe('checks that take no longer for a crafted text', () => {
  // "a@" and many dots and "@": a pattern that backtracks takes minutes over this text.
  const crafted = 'a@' + '.'.repeat(900_000) + '@';
  // `status` is the HTTP status of the refusal. Only the profile update needs the token; the other
  // three requests are sent signed out.
  const cases: { name: string; status: number; send: (token: string) => Promise<Answer> }[] = [
    {
      name: 'sign-up',
      status: 400,
      send: () =>
        json('POST', '/public/profile', {
          last_name: 'А',
          first_name: 'Б',
          phone: '99001122',
          email: crafted,
          password: '12345678',
        }),
    },
    {
      name: 'profile update',
      status: 400,
      send: (token) => json('POST', '/user/profile', { email: crafted }, bearer(token)),
    },
    // A sign-in is refused like any wrong e-mail: 200 with status "error".
    {
      name: 'sign-in',
      status: 200,
      send: () => json('POST', '/public/token', { email: crafted, password: '12345678' }),
    },
    {
      name: 'reset code request',
      status: 400,
      send: () => json('POST', '/public/password', { email: crafted }),
    },
  ];
  for (const c of cases) {
    test(`${c.name} with a crafted e-mail is refused while another request is served`, async () => {
      const { token } = await newCustomer();
      // Both must settle within the time-out, which only a check slower than linear exceeds.
      const [crafty, other] = await Promise.all([
        c.send(token),
        raw('GET', '/bs/zarnuk/public/banner?limit=1', {}, undefined, 20000),
      ]);
      assert.equal(other.status, 200);
      assert.equal(crafty.status, c.status, crafty.text);
      // For the sign-in case this is the assertion that shows the refusal, as its HTTP status is
      // 200 either way.
      assert.equal(crafty.body.status, 'error');
    });
  }

  test('every stored text has a length limit', async () => {
    const { token } = await newCustomer();
    const long = 'х'.repeat(100_000);
    // One field per request, so that each limit is tested by itself; sent together, the first
    // refusal would hide a field without a limit.
    for (const body of [
      { door: long },
      { first_name: long },
      { phone: long },
      { address_description: long },
    ]) {
      const res = await json('POST', '/user/profile', body, bearer(token));
      assert.equal(res.status, 400, JSON.stringify(Object.keys(body)));
      // The message has to be the one about length, otherwise a 400 for some other reason would
      // pass as well.
      assert.match(res.body.message, /хэт урт/);
    }
    // The cart gets an item and the order a valid date, which leaves the description as the one
    // thing to refuse.
    await json('POST', '/user/cart', { id: 1, quantity: 1, description: '' }, bearer(token));
    const order = await json(
      'POST',
      '/user/order',
      { delivery_date: tomorrowUb(), description: long },
      bearer(token),
    );
    assert.equal(order.status, 400);
  });
});

describe('the request log stays within its bounds', () => {
  test('large bodies are cut, redacted first, and the log keeps its size', async () => {
    const log = await startShopServer({ port: 0 });
    try {
      // Two bytes per letter in UTF-8, so a body is about a million bytes but some 500,000
      // characters. The check on `bodyLength` below holds for either way of counting.
      const big = 'ы'.repeat(500_000);
      for (let i = 0; i < 40; i++) {
        // The password stands first in the JSON on purpose. A cut that keeps the start of the body
        // would leave it in the log, so its absence shows that redaction took place and not just
        // the cut.
        const res = await fetch(`${log.base}/public/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ password: 'nuuts-ug-1234', email: `${i}${big}` }),
        });
        assert.equal(res.status, 200);
      }
      const size = JSON.stringify(log.requests).length;
      assert.ok(size < LOG_BYTES, `the log holds ${size} characters`);
      const bodies = log.requests.map((r) => r.body);
      assert.equal(bodies.length, 40);
      for (const r of log.requests) {
        // A cut body is logged as a string and no longer as an object, since part of a JSON text
        // cannot be parsed back.
        assert.equal(typeof r.body, 'string');
        assert.ok((r.body as string).length <= LOG_BODY_CHARS);
        assert.ok((r.bodyLength ?? 0) > 500_000);
        assert.ok(!(r.body as string).includes('nuuts-ug-1234'));
      }
      // More entries of some 12 KB (a cut body and large headers) than the size bound holds.
      const body = JSON.stringify({ email: 'x'.repeat(20_000) });
      // The number of entries that would fill the log, plus 100 to go past it. With LOG_BYTES at
      // 12,000,000 and LOG_BODY_CHARS at 4,000, for example, that is 12,000,000 / 12,000 + 100 =
      // 1,100.
      const many = Math.ceil(LOG_BYTES / (LOG_BODY_CHARS + 8000)) + 100;
      // Batches of 50 limit the open connections. Each batch is sent whole, so the count can run a
      // little over: 1,130 would mean 23 batches and 1,150 requests.
      for (let i = 0; i < many; i += 50) {
        await Promise.all(
          Array.from({ length: 50 }, () =>
            fetch(`${log.base}/public/token`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', 'X-Filler': 'f'.repeat(8000) },
              body,
            }).then((r) => r.text()),
          ),
        );
      }
      const after = JSON.stringify(log.requests).length;
      // Leaves a fifth of room above LOG_BYTES, because the measure here is the length of the JSON
      // text of the whole log.
      assert.ok(after < LOG_BYTES * 1.2, `the log holds ${after} characters`);
      // Fewer entries than were sent shows that old ones were dropped to make room.
      assert.ok(log.requests.length < many);
    } finally {
      // Closes the server after a failed assertion too; a listening server would keep the process
      // from ending.
      await log.close();
    }
  });

  test('many small requests: the newest LOG_ENTRIES are kept, oldest first', async () => {
    const log = await startShopServer({ port: 0 });
    try {
      const total = LOG_ENTRIES + 30;
      // The last batch takes what is left: with a total of 530, the step at i = 500 sends 30. `i +
      // k` gives each request its own number from 0 to total - 1, which marks it in the logged
      // URL.
      for (let i = 0; i < total; i += 100) {
        await Promise.all(
          Array.from({ length: Math.min(100, total - i) }, (_, k) =>
            fetch(`${log.base}/public/banner?limit=1&n=${i + k}`).then((r) => r.text()),
          ),
        );
      }
      assert.equal(log.requests.length, LOG_ENTRIES);
      // Logged URLs have no origin, and `URL` needs one to parse them; the base is never
      // contacted.
      const numbers = log.requests.map((r) =>
        Number(new URL(r.url, 'http://x').searchParams.get('n')),
      );
      assert.ok(Math.min(...numbers) >= 30);
    } finally {
      await log.close();
    }
  });

  test('a deeply nested body is logged cut and answered normally', async () => {
    const nested = '['.repeat(100_000) + ']'.repeat(100_000);
    // The body is put together as text, because `JSON.stringify` works recursively and 100,000
    // levels could exhaust the stack in the test itself.
    const res = await raw(
      'POST',
      '/bs/zarnuk/public/token',
      { 'content-type': 'application/json' },
      `{"email":${nested}}`,
    );
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.status, 'error');
    // The last entry belongs to this request because the tests run one after another and none
    // leaves a request open.
    assert.match(JSON.stringify(shop.requests.at(-1)?.body), /\[cut\]/);
  });
});

describe('demo payment pages', () => {
  // Fills the cart, orders, then asks for the invoice, whose links lead to the payment pages. The
  // answer to the order is the bare id, and `urls` is JSON inside JSON, so it is parsed a second
  // time.
  async function pendingOrder(
    token: string,
  ): Promise<{ id: number; links: { link: string }[]; number: string }> {
    await json('POST', '/user/cart', { id: 1, quantity: 1, description: '' }, bearer(token));
    const id = (
      await json(
        'POST',
        '/user/order',
        { delivery_date: tomorrowUb(), description: '' },
        bearer(token),
      )
    ).body;
    const invoice = (await json('GET', `/user/qpay/invoice/${id}`, undefined, bearer(token))).body;
    const order = (await json('GET', `/user/order/${id}`, undefined, bearer(token))).body;
    return { id, links: JSON.parse(invoice.urls), number: order.document_number };
  }
  const stateOf = async (token: string, id: number) =>
    (await json('GET', `/user/order/${id}`, undefined, bearer(token))).body.state_id;
  // Cuts the origin off a link, as `raw` adds it again.
  const path = (link: string) => link.slice(shop.origin.length);
  // Sends the secret in the form body alone: the query, which carries it in the link, is cut off
  // first.
  const post = (link: string, secret: string) =>
    raw(
      'POST',
      path(link).split('?')[0],
      { 'content-type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({ secret }).toString(),
    );

  test('showing the page changes nothing; its "Төлөх" button posts the secret and pays once', async () => {
    const { token } = await newCustomer();
    const { id, links, number } = await pendingOrder(token);
    const link = links[0].link;
    assert.match(link, /\/bs\/zarnuk\/pay\/\d+\/\w+\?secret=[\w-]{20,}$/);
    const page = await raw('GET', path(link));
    assert.equal(page.status, 200);
    assert.match(page.text, /<button type="submit"[^>]*>Төлөх<\/button>/);
    assert.ok(page.text.includes(number));
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.equal(page.headers['referrer-policy'], 'strict-origin');
    // A second view, so that the state check below also covers a page that is reloaded. The order
    // has to stay at 1010 and move to 1020 only through the POST.
    await raw('GET', path(link));
    assert.equal(await stateOf(token, id), 1010);

    // Taken from the form in the page and not from the link, which shows that the page itself
    // contains what its button has to post.
    const secret = /name="secret" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
    const paid = await post(link, secret);
    assert.equal(paid.status, 200);
    assert.match(paid.text, /Төлбөр төлөгдлөө/);
    assert.equal(await stateOf(token, id), 1020);
    // Posting the same form twice is answered with the "already paid" text instead of a second
    // payment.
    assert.match((await post(link, secret)).text, /Төлбөр өмнө нь төлөгдсөн байна/);
    // By now the secret has been in the query of two GETs and in the body of two POSTs, so this
    // covers both places where the log could keep it.
    assert.ok(!JSON.stringify(shop.requests).includes(secret), 'the log holds the invoice secret');
  });

  test('without its own secret an invoice is unknown: 404, nothing shown, nothing paid', async () => {
    const owner = await newCustomer();
    const other = await newCustomer();
    const mine = await pendingOrder(owner.token);
    const theirs = await pendingOrder(other.token);
    const bare = path(mine.links[0].link).split('?')[0];
    // A valid secret, but of another invoice. A server that only checked whether the secret exists
    // would accept it.
    const theirSecret = new URL(theirs.links[0].link).searchParams.get('secret')!;
    const attempts: [string, () => Promise<Answer>][] = [
      ['no secret', () => raw('GET', bare)],
      ["another invoice's secret", () => raw('GET', `${bare}?secret=${theirSecret}`)],
      ['a guessed secret', () => raw('GET', `${bare}?secret=AAAAAAAAAAAAAAAAAAAAAAAA`)],
      ['two secrets', () => raw('GET', `${bare}?secret=x&secret=y`)],
      ['an unknown order', () => raw('GET', `/bs/zarnuk/pay/999999/qpay?secret=${theirSecret}`)],
      ['a GET that used to pay, for a seeded order', () => raw('GET', '/bs/zarnuk/pay/1001/qpay')],
      ['a POST without the secret', () => raw('POST', bare)],
      ["a POST with another invoice's secret", () => post(mine.links[0].link, theirSecret)],
    ];
    for (const [why, attempt] of attempts) {
      const res = await attempt();
      assert.equal(res.status, 404, why);
      // Neither the order number nor the label of the pay button may appear, so the answer does
      // not give away that the order exists.
      assert.ok(!res.text.includes(mine.number) && !res.text.includes('Төлөх<'), why);
    }
    assert.equal(await stateOf(owner.token, mine.id), 1010);
    // The other order is checked too, since its real secret was used in several attempts and must
    // not have paid it.
    assert.equal(await stateOf(other.token, theirs.id), 1010);
  });
});

describe('password reset codes', () => {
  const ask = (email: string) => json('POST', '/public/password', { email });
  const put = (email: string, activation: string, password = 'shine-nuuts-ug') =>
    json('PUT', '/public/password', { email, activation, password });
  // Several codes can have been sent to one address; the last message holds the one that counts.
  const codeOf = (email: string) => shop.outbox().findLast((m) => m.email === email)!.code;
  // A fixed wrong code could by chance be the right one, so '000000' gives way to '111111' in that
  // case.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  test('five wrong codes an hour per account, whatever new codes are asked', async () => {
    const { email, password } = await newCustomer();
    const bystander = await newCustomer();
    // Each round asks for a new code before its one wrong try. A counter that started again with
    // each code would stand at one after five rounds and never lock the account.
    for (let round = 0; round < 5; round++) {
      assert.equal((await ask(email)).status, 200);
      assert.equal((await put(email, wrongFor(codeOf(email)))).status, 400);
    }
    // A new code after five wrong ones: even the right code is not checked now.
    assert.equal((await ask(email)).status, 200);
    const locked = await put(email, codeOf(email));
    assert.equal(locked.status, 400);
    // The old password still works: the refused reset changed nothing, and the lock covers resets
    // but not signing in.
    await signIn(email, password);
    // Other accounts keep their tries.
    assert.equal((await ask(bystander.email)).status, 200);
    assert.equal((await put(bystander.email, codeOf(bystander.email))).status, 200);
  });

  test('each wrong try counts for one hour: no hour holds more than five', async (t) => {
    // The clock of this test. The store is used directly, without a server, and `Date.now` returns
    // this variable, so hours pass by adding to it.
    let now = Date.parse('2026-12-20T10:00:00Z');
    t.mock.method(Date, 'now', () => now);
    const store = await ShopStore.create(buildSeed(), 'http://127.0.0.1:1');
    const email = demoUser.email;
    const code = () => store.outbox.findLast((m) => m.email === email)!.code;
    const reset = (activation: string) =>
      store.resetPassword({ email, activation, password: 'shine-nuuts-ug' });
    // The clock moves between the request and the try, so the first code is asked at minute 0 and
    // tried at minute 1. The loop ends at minute 5.
    for (let i = 0; i < 5; i++) {
      store.requestPasswordReset({ email });
      now += 60_000;
      await assert.rejects(reset(code() === '000000' ? '111111' : '000000'));
    }
    // Wrong tries at minutes 1 to 5; now minute 59: all five are younger than an hour.
    now += 54 * 60_000;
    // A new code is asked before each try from here on, so that a refusal comes from the count of
    // tries and not from an old code.
    store.requestPasswordReset({ email });
    await assert.rejects(reset(code()), 'refused at minute 59');
    // Minute 61: the try of minute 1 has aged out, so one more wrong try is checked...
    now += 2 * 60_000;
    store.requestPasswordReset({ email });
    // At this moment the try of minute 1 is exactly 60 minutes old and must no longer count.
    await assert.rejects(reset(code() === '000000' ? '111111' : '000000'));
    // ...and makes five again: even the right code waits until minute 62 has passed.
    store.requestPasswordReset({ email });
    await assert.rejects(reset(code()), 'refused at minute 61');
    // One millisecond past minute 62 the try of minute 2 is gone as well, leaving 3, 4, 5 and 61.
    // The right code passes only if the tries refused while locked, at minutes 59 and 61, were not
    // counted; with them there would be six.
    now += 60_000 + 1;
    store.requestPasswordReset({ email });
    await reset(code());
  });

  test('a reset ends every earlier session of the account and uses the code up', async () => {
    const { email, token } = await newCustomer();
    // Opens a second session beside the one from `newCustomer`, to show that the reset ends all of
    // them and not just the latest.
    const second = await signIn(email, 'ehnii-nuuts-ug');
    await ask(email);
    const code = codeOf(email);
    assert.equal((await put(email, code)).status, 200);
    for (const old of [token, second]) {
      assert.equal((await json('GET', '/user/cart', undefined, bearer(old))).status, 401);
    }
    // The second reset names another password, so the sign-in below with the first new one also
    // proves that this refused reset had no effect.
    assert.equal((await put(email, code, 'gurav-dahi-ug')).status, 400);
    const fresh = await signIn(email, 'shine-nuuts-ug');
    assert.equal((await json('GET', '/user/cart', undefined, bearer(fresh))).status, 200);
  });

  test('known and unknown e-mails get the same answers', async () => {
    const { email } = await newCustomer();
    const pairs: [string, (e: string) => Promise<Answer>][] = [
      ['code request', (e) => ask(e)],
      ['new password with a wrong code', (e) => put(e, '000000')],
      [
        'sign-in with a wrong password',
        (e) => json('POST', '/public/token', { email: e, password: 'vrong-password' }),
      ],
    ];
    for (const [what, send] of pairs) {
      const known = await send(email);
      const unknown = await send('nobody-here@example.mn');
      // Compares the whole body together with the status, so even a different wording of the
      // message would tell the two addresses apart and fail.
      assert.deepEqual([unknown.status, unknown.body], [known.status, known.body], what);
    }
    // The equal answers hide a real difference: no message is written for the unknown address.
    assert.ok(!shop.outbox().some((m) => m.email === 'nobody-here@example.mn'));
  });
});

describe('sign-up races and delivery dates', () => {
  test('parallel sign-ups with one e-mail make one account', async () => {
    const email = 'parallel@example.mn';
    // The four spellings differ in case and in a leading space but mean one address. Each request
    // has its own password, which later tells whose account was made.
    const answers = await Promise.all(
      [email, email.toUpperCase(), ` ${email}`, email].map((e, i) =>
        json('POST', '/public/profile', {
          last_name: 'А',
          first_name: 'Б',
          phone: '99001122',
          email: e,
          password: `password-${i}`,
        }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409, 409, 409]);
    const winner = answers.findIndex((a) => a.status === 200);
    await signIn(email, `password-${winner}`);
    // The next request in the circle, which is some other one even at the end: winner 3 gives (3 +
    // 1) % 4 = 0.
    const loser = (winner + 1) % 4;
    assert.equal(
      (await json('POST', '/public/token', { email, password: `password-${loser}` })).body.status,
      'error',
    );
  });

  // The dates are functions, so that "today" is worked out when the test runs. The border is
  // midnight in Ulaanbaatar, eight hours ahead of UTC: the first instant of 2 May there is written
  // 2026-05-01T16:00:00.000Z, so comparing the date part of the text would refuse it wrongly. The
  // two cases around `ubMidnight(1)` lie one millisecond apart.
  const cases: [string, () => string, number][] = [
    ['a day long past', () => '2020-01-01', 400],
    ['no calendar day', () => '9999-99-99', 400],
    ['30 February', () => '2031-02-30', 400],
    ['29 February of a leap year', nextLeapDay, 200],
    ['an hour 25', () => '2031-01-01T25:00:00.000Z', 400],
    ['today in Ulaanbaatar', () => ubDay(0), 400],
    ['tomorrow in Ulaanbaatar', () => ubDay(1), 200],
    [
      'what the app sends: this time tomorrow',
      () => new Date(Date.now() + 86400000).toISOString(),
      200,
    ],
    ['an instant later today in Ulaanbaatar', () => new Date(ubMidnight(1) - 1).toISOString(), 400],
    [
      'the first instant of tomorrow in Ulaanbaatar',
      () => new Date(ubMidnight(1)).toISOString(),
      200,
    ],
    ['a day with trailing text', () => `${ubDay(2)}garbage`, 400],
    ['a long text', () => '2031-01-01' + '0'.repeat(100_000), 400],
  ];
  for (const [name, date, status] of cases) {
    test(`delivery date, ${name}: ${status}`, async () => {
      const { token } = await newCustomer();
      // With an item in the cart and an empty description, the delivery date alone decides between
      // 200 and 400.
      await json('POST', '/user/cart', { id: 1, quantity: 1, description: '' }, bearer(token));
      const res = await json(
        'POST',
        '/user/order',
        { delivery_date: date(), description: '' },
        bearer(token),
      );
      assert.equal(res.status, status, res.text);
    });
  }
});

/**
 * The earliest day the shop accepts, as the cases above show. It is worked out at each call, so it
 * stays valid whenever the tests run.
 */
function tomorrowUb(): string {
  return ubDay(1);
}
