/**
 * Generated requests to every route of the shop (bodies, queries, ids and headers of any shape),
 * seeded so that a failure comes back the same way: no answer is a 5xx, every answer is bounded in
 * size and comes within a bound of time, and the heap after a forced collection stays bounded.
 * The controls that inject faults or reseed the shop are left out: a 500 is their job, and a
 * reseed hashes every seed password again.
 */
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';

import { demoUser, startShopServer, type ShopServer } from './index';

// The order matters: V8 puts `gc` on the global object of contexts made after the flag is on, and
// the context of this module was made earlier. The next line therefore makes a new context just to
// take the function out of it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const RUNS = 3000;
const SEED = 4104;
/**
 * 2 MiB is 2,097,152 bytes; an answer of exactly that size still passes, while the heap has to
 * stay strictly under its limit of 96 MiB.
 */
const ANSWER_BYTES = 2 * 1024 * 1024;
const ANSWER_WITHIN_MS = 10_000;
const HEAP_GROWTH_BYTES = 96 * 1024 * 1024;

/**
 * Each pair is a method and a path pattern. Every `:id` takes the next generated id, and `request`
 * makes two of them, so a pattern with a third `:id` would get an empty segment there unless `ids`
 * is lengthened too.
 */
const ROUTES: [string, string][] = [
  ['GET', '/bs/zarnuk/public/product'],
  ['GET', '/bs/zarnuk/public/product/:id'],
  ['GET', '/bs/zarnuk/public/product-category'],
  ['GET', '/bs/zarnuk/public/banner'],
  ['GET', '/bs/zarnuk/public/blog'],
  ['GET', '/bs/zarnuk/public/blog/:id'],
  ['GET', '/bs/zarnuk/public/blog-category'],
  ['GET', '/bs/zarnuk/public/city'],
  ['GET', '/bs/zarnuk/public/district/'],
  ['GET', '/bs/zarnuk/public/district/:id'],
  ['GET', '/bs/zarnuk/public/section/'],
  ['GET', '/bs/zarnuk/public/section/:id'],
  ['POST', '/bs/zarnuk/public/token'],
  ['POST', '/bs/zarnuk/public/profile'],
  ['POST', '/bs/zarnuk/public/password'],
  ['PUT', '/bs/zarnuk/public/password'],
  ['GET', '/bs/zarnuk/user/profile'],
  ['POST', '/bs/zarnuk/user/profile'],
  ['DELETE', '/bs/zarnuk/user/profile'],
  ['GET', '/bs/zarnuk/user/cart'],
  ['POST', '/bs/zarnuk/user/cart'],
  ['PUT', '/bs/zarnuk/user/cart/:id'],
  ['DELETE', '/bs/zarnuk/user/cart/:id'],
  ['GET', '/bs/zarnuk/user/order'],
  ['POST', '/bs/zarnuk/user/order'],
  ['GET', '/bs/zarnuk/user/order/:id'],
  ['DELETE', '/bs/zarnuk/user/order/:id'],
  ['POST', '/bs/zarnuk/user/order/:id'],
  ['GET', '/bs/zarnuk/user/qpay/invoice/:id'],
  ['GET', '/'],
  ['GET', '/bs/zarnuk/static/img/:id/:id'],
  ['GET', '/bs/zarnuk/promo/:id'],
  ['GET', '/bs/zarnuk/pay/:id/:id'],
  ['POST', '/bs/zarnuk/pay/:id/:id'],
  ['GET', '/__dev/faults'],
  ['DELETE', '/__dev/faults'],
  ['DELETE', '/__dev/faults/:id'],
  ['GET', '/__dev/requests'],
  ['DELETE', '/__dev/requests'],
  ['GET', '/__dev/outbox'],
  ['GET', '/__dev/outbox.html'],
];

let shop: ShopServer;
let token = '';
before(async () => {
  shop = await startShopServer({ port: 0 });
  const res = await shop.inject({
    method: 'POST',
    url: '/bs/zarnuk/public/token',
    headers: { 'content-type': 'application/json' },
    payload: demoUser,
  });
  token = (res.json() as { access_token: string }).access_token;
});
after(() => shop.close());

/**
 * The fixed texts sit on the edges of parsing. '9007199254740993' is one more than 2 to the power
 * of 53, so `Number` turns it into 9007199254740992; '1e3' and '1.5' are numbers but not rows of
 * digits.
 */
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom(
    '',
    '0',
    '-1',
    '1.5',
    '1e3',
    '9007199254740993',
    'null',
    '%00',
    '%2e%2e',
    '..',
    '[]',
    '{}',
    '__proto__',
    'constructor',
  ),
);
/**
 * The small range makes it likely that an id belongs to something in the shop, `fc.nat` gives
 * large ids, and `text` gives ids that are no number.
 */
const id = fc.oneof(fc.integer({ min: -5, max: 200 }).map(String), fc.nat().map(String), text);
const json = fc.jsonValue({ maxDepth: 4 });
/**
 * Yields a string in every branch: JSON of any value, JSON of an object with any subset of these
 * keys (`requiredKeys: []` makes each one optional), or plain text that need not parse.
 */
const filter = fc.oneof(
  json.map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        category_id: fc.oneof(fc.integer(), text, json),
        name: fc.record({ $instr: fc.oneof(text, json) }),
        parent_id: fc.oneof(fc.constant({ $null: null }), json),
        $orderby: fc.dictionary(
          fc.constantFrom('name', 'id', 'price', 'x', '__proto__'),
          fc.oneof(fc.constantFrom('ASC', 'desc'), json),
        ),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  text,
);
/**
 * 'offset' and 'limit' are listed twice, so 4 of 9 picks are about paging. Names are drawn
 * independently, so one query can carry the same parameter several times.
 */
const query = fc.array(
  fc.tuple(
    fc.constantFrom('offset', 'limit', 'q', 'secret', 'Secret[]', 'app', 'x', 'offset', 'limit'),
    fc.oneof(text, filter, fc.integer({ min: -10, max: 1000 }).map(String)),
  ),
  { maxLength: 4 },
);
/**
 * Either a content type with its payload or `undefined` for no body. In the record branch an id
 * made of digits becomes a JSON number ("12" is sent as 12), and any other id stays a string
 * ("1.5").
 */
const body = fc.oneof(
  json.map((v) => ({ type: 'application/json', payload: JSON.stringify(v) })),
  fc
    .record(
      {
        email: fc.oneof(fc.constant(demoUser.email), text, json),
        password: fc.oneof(fc.constant(demoUser.password), text, json),
        id: id.map((v) => (/^-?\d+$/.test(v) ? Number(v) : v)),
        quantity: fc.oneof(fc.integer({ min: -3, max: 30 }), json),
        description: fc.oneof(text, json),
        delivery_date: fc.oneof(
          text,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        activation: text,
        first_name: fc.oneof(text, json),
        secret: text,
      },
      { requiredKeys: [] },
    )
    .map((v) => ({ type: 'application/json', payload: JSON.stringify(v) })),
  fc.record({
    type: fc.constantFrom(
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/json; charset=utf-8',
      'multipart/form-data; boundary=x',
      '',
    ),
    payload: text,
  }),
  fc.constant(undefined),
);
const headers = fc.record(
  {
    authorization: fc.oneof(
      fc.constant(`Bearer ${'x'}`),
      fc.constant('TOKEN'),
      text.map((t) => `Bearer ${t}`),
      text,
    ),
    origin: fc.constantFrom('http://127.0.0.1:8081', 'http://attacker.example', 'null', ''),
    host: fc.constantFrom('127.0.0.1', 'localhost', 'evil.example', '[::1]'),
    'x-forwarded-for': text,
  },
  { requiredKeys: [] },
);

const request = fc.record({
  route: fc.constantFrom(...ROUTES),
  ids: fc.array(id, { minLength: 2, maxLength: 2 }),
  query,
  body,
  headers,
  signedIn: fc.boolean(),
});

/**
 * Rejects when the time is up but does not stop the request itself. The `finally` clears the timer
 * once the promise settles; otherwise each quick request would leave a timer pending for the full
 * `ms` and hold the process open.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    }),
  ]);
}

test(`${RUNS} generated requests to every route: no 5xx, bounded answers, bounded heap`, async () => {
  // The statuses seen: the generated requests must reach the routes, not only their refusals.
  const statuses = new Set<number>();
  // Collecting first keeps garbage from the start of the shop out of the base value, which would
  // otherwise make the growth look smaller than it is.
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  // The property is awaited run by run, so requests do not overlap. After a failure fast-check
  // repeats the property with smaller inputs, which sends more than RUNS requests.
  await fc.assert(
    fc.asyncProperty(
      request,
      async ({ route: [method, pattern], ids, query: q, body: b, headers: h, signedIn }) => {
        // Counts the ids used so far in this path: '/bs/zarnuk/pay/:id/:id' with the ids '7' and
        // 'a b' becomes '/bs/zarnuk/pay/7/a%20b'.
        let n = 0;
        const path = pattern.replace(/:id/g, () => encodeURIComponent(ids[n++] ?? ''));
        const search = q
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
        // A copy, because fast-check keeps the generated object for shrinking and for its report,
        // and the next lines add to it.
        const sent: Record<string, string> = { ...h };
        // The real token replaces a generated `authorization`, so a signed-in request gets past
        // the sign-in check whatever the generator chose.
        if (signedIn && token) sent.authorization = `Bearer ${token}`;
        // An empty type sends the payload with no content-type header at all, which is a case of
        // its own.
        if (b && b.type) sent['content-type'] = b.type;
        const res = await withTimeout(
          shop.inject({
            method: method as 'GET',
            url: search ? `${path}?${search}` : path,
            headers: sent,
            payload: method === 'GET' ? undefined : b?.payload,
          }),
          ANSWER_WITHIN_MS,
        );
        statuses.add(res.statusCode);
        assert.ok(
          res.statusCode < 500,
          `${method} ${path}?${search} → ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
        // Counts the bytes of the raw payload; `body` is decoded text, where one character can
        // stand for several bytes.
        assert.ok(
          res.rawPayload.length <= ANSWER_BYTES,
          `${method} ${path}: ${res.rawPayload.length} bytes`,
        );
      },
    ),
    { seed: SEED, numRuns: RUNS },
  );
  assert.ok(statuses.has(200) && statuses.has(400), [...statuses].join(', '));
  // After this second collection the difference counts what is still reachable, such as logs and
  // stored orders, and not the garbage of the last requests.
  collect();
  const growth = process.memoryUsage().heapUsed - heapBefore;
  assert.ok(growth < HEAP_GROWTH_BYTES, `heap grew by ${Math.round(growth / 1048576)} MB`);
});
