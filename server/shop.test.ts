/**
 * Contract tests of the development shop: what the app sends (accounts, catalogue, cart, orders, content) and what it
 * relies on in the answers. Run with `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';

/**
 * Answers are read untyped, so a wrong shape shows up only as a failing assertion, not as a type
 * error.
 */
type Json = any;

/**
 * The filter travels as JSON inside one query parameter. Encoding it keeps quotes, braces and
 * Cyrillic letters intact: { category_id: 1 } becomes %7B%22category_id%22%3A1%7D.
 */
const q = (filter: object) => encodeURIComponent(JSON.stringify(filter));
const HOME_FILTER = { $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } };
/** A delivery instant as the app sends it: this clock time, some days on. */
const daysOn = (days: number) => new Date(Date.now() + days * 86400000).toISOString();

/**
 * One server is shared by all the suites here, so accounts, carts and orders made by one test are
 * still there for the next. It is set only in the `before` hook, so the case tables may read it
 * inside their callbacks but not while they are being built.
 */
let shop: ShopServer;

/**
 * Sends one request to the shared shop and returns the answer whatever its status, so that
 * refusals can be asserted like successes. It rejects only when the exchange itself fails. `text`
 * holds the answer exactly as received, and `body` the same text parsed.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string } = {},
): Promise<{ status: number; body: Json; text: string; type: string }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // A raw body is also declared as JSON, so the malformed text of the refusal case reaches the
  // JSON parsing instead of being judged by its type.
  if (options.body !== undefined || options.raw !== undefined)
    headers['Content-Type'] = 'application/json';
  // `raw` wins over `body` and is sent unchanged. Without either, no body is sent at all.
  const res = await fetch(shop.base + path, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // A response body can be read only once, so it is taken as text and parsed from there, which
  // keeps both forms available.
  const text = await res.text();
  let body: Json;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // HTML pages and broken JSON are expected answers in the fault tests, so they leave `body`
    // undefined rather than throw. Those tests compare `text` instead.
    body = undefined;
  }
  return { status: res.status, body, text, type: res.headers.get('content-type') ?? '' };
}

/**
 * Returns the access token for use as `options.token`. The status alone proves nothing here,
 * because a refused sign-in also answers 200; `body.status` tells the two apart.
 */
async function signIn(email: string, password: string): Promise<string> {
  const res = await call('POST', '/public/token', { body: { email, password } });
  assert.equal(res.status, 200);
  assert.equal(res.body.status, 'success', JSON.stringify(res.body));
  return res.body.access_token;
}

before(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be taken from `shop.base` and
  // `shop.origin`.
  shop = await startShopServer({ port: 0 });
});
after(async () => {
  await shop.close();
});

describe('lists: filters and paging', () => {
  const names = (page: Json) => page.items.map((i: Json) => i.name);
  // Each path is fixed when the table is built, while `check` runs later inside its test, when the
  // server is up. That is why only the checks mention `shop.origin`.
  const cases: { name: string; path: string; check: (page: Json) => void }[] = [
    {
      name: 'home grid, page 1: featured goods without variants, by name',
      path: `/public/product?offset=0&limit=25&q=${q(HOME_FILTER)}`,
      check: (page) => {
        // A full page together with `hasMore` means at least 26 matches. The next case asks for
        // offset 25 and must get between 1 and 24 more, so the seed has to keep 26 to 49 featured
        // products without a parent.
        assert.equal(page.items.length, 25);
        assert.equal(page.hasMore, true);
        assert.equal(page.items[0].name, 'Айраг 1.5 л');
        assert.ok(page.items.every((p: Json) => p.type_id === 100 && p.parent_id === null));
        assert.ok(
          page.items.every(
            (p: Json) => typeof p.id === 'number' && p.image.startsWith(shop.origin),
          ),
        );
      },
    },
    {
      name: 'home grid, page 2: the rest, and no further page',
      path: `/public/product?offset=25&limit=25&q=${q(HOME_FILTER)}`,
      check: (page) => {
        assert.ok(page.items.length > 0 && page.items.length < 25);
        assert.equal(page.hasMore, false);
      },
    },
    {
      name: 'category with "$instr" search and variants: case-insensitive contains',
      path: `/public/product?offset=0&limit=25&q=${q({ $orderby: { name: 'ASC' }, category_id: 8, name: { $instr: 'galaxy' } })}`,
      check: (page) => {
        assert.deepEqual(names(page), [
          'Гар утас "Galaxy A15", ногоон',
          'Гар утас "Galaxy A15", хар',
          'Гар утас "Galaxy A15", цэнхэр',
        ]);
        // This filter does not mention `parent_id`, so the parent is listed beside its two
        // variants: three names, two of them with a parent.
        assert.equal(page.items.filter((p: Json) => p.parent_id !== null).length, 2);
      },
    },
    {
      name: 'Cyrillic search text, sent URI-component encoded',
      path: `/public/product?offset=0&limit=25&q=${q({ $orderby: { name: 'ASC' }, name: { $instr: 'ТАЛХ' } })}`,
      // The search text is in capitals and the names found hold it in small letters, so case must
      // be ignored for Cyrillic as well as Latin letters.
      check: (page) =>
        assert.deepEqual(names(page), ['Атар талх', 'Франц талх (багет)', 'Хар талх']),
    },
    {
      name: '"desc" ordering by price',
      path: `/public/product?limit=3&q=${q({ $orderby: { price: 'desc' } })}`,
      // Only prices are compared. The first three are equal, so the order among such products is
      // left open.
      check: (page) =>
        assert.deepEqual(
          page.items.map((p: Json) => p.price),
          [650000, 650000, 650000],
        ),
    },
    {
      name: 'offset past the end: empty page',
      path: `/public/product?offset=5000&limit=25`,
      check: (page) => {
        assert.deepEqual(page.items, []);
        assert.equal(page.hasMore, false);
      },
    },
    {
      name: 'banners of category 1, the home carousel',
      path: `/public/banner?limit=500&q=${q({ category_id: 1 })}`,
      check: (page) => {
        // No ordering is requested, so this also fixes the order in which the banners come. The
        // reset test at the end counts on the same four.
        assert.deepEqual(
          page.items.map((b: Json) => b.id),
          [1, 2, 3, 4],
        );
        // A null `product_id` compares as not greater than 0, so the two checks together ask for
        // one banner that leads to a product and one that leads to a page on the shop server.
        assert.ok(page.items.some((b: Json) => b.product_id > 0));
        assert.ok(
          page.items.some((b: Json) => !(b.product_id > 0) && b.url.startsWith(shop.origin)),
        );
      },
    },
    {
      name: 'articles of category 1: the fixed pages',
      path: `/public/blog?offset=0&limit=25&q=${q({ category_id: 1 })}`,
      // Sorting first makes this a check of which articles come, not of their order. The default
      // sort compares as text, which is enough for one-digit ids.
      check: (page) => assert.deepEqual(page.items.map((b: Json) => b.id).sort(), [1, 2, 3]),
    },
    {
      name: 'all articles: at least 12, some with pictures, some with videos',
      path: '/public/blog?offset=0&limit=25',
      check: (page) => {
        assert.ok(page.items.length >= 12);
        assert.ok(page.items.some((b: Json) => b.image));
        // A null `video_link` is tested as the text "null" and simply fails the pattern, so
        // articles without a video do no harm here.
        assert.ok(
          page.items.some((b: Json) =>
            /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(b.video_link),
          ),
        );
      },
    },
    {
      name: 'cities by name ascending, ids as texts',
      path: `/public/city?limit=500&q=${q({ $orderby: { name: 'ASC' } })}`,
      check: (page) => {
        assert.equal(page.items[0].name, 'Архангай');
        assert.ok(page.items.every((c: Json) => typeof c.id === 'string'));
        assert.ok(page.items.some((c: Json) => c.id === '11' && c.name === 'Улаанбаатар'));
      },
    },
    {
      name: "the capital's districts",
      path: `/public/district/11?limit=500&q=${q({ $orderby: { name: 'ASC' } })}`,
      check: (page) => {
        assert.equal(page.items.length, 9);
        assert.equal(page.items[0].name, 'Багануур дүүрэг');
      },
    },
    {
      name: 'sub-districts in the server order',
      path: '/public/section/1104?limit=500',
      // The request carries no `$orderby`, so the expected names follow the order the server gives
      // by itself.
      check: (page) =>
        assert.deepEqual(names(page).slice(0, 3), ['1-р хороо', '2-р хороо', '3-р хороо']),
    },
    {
      name: 'an empty district id: an empty list',
      path: '/public/district/?limit=500',
      // The whole answer is compared strictly, so a further field beside these three would fail
      // the case.
      check: (page) => assert.deepEqual(page, { items: [], hasMore: false, total: 0 }),
    },
  ];
  // One test is registered per row, so a failing row is reported by its own name and the others
  // still run.
  for (const c of cases) {
    test(c.name, async () => {
      const res = await call('GET', c.path);
      assert.equal(res.status, 200, res.text);
      c.check(res.body);
    });
  }

  // Each of these must be refused rather than ignored or replaced by a default. The first decodes
  // to "{not-json", which cannot be parsed.
  for (const [path, why] of [
    ['/public/product?q=%7Bnot-json', 'q that is not JSON'],
    [`/public/product?q=${q({ price: { $gt: 5 } })}`, 'unknown operator'],
    ['/public/product?offset=-1', 'negative offset'],
    ['/public/product?limit=abc', 'limit that is not a number'],
  ]) {
    test(`refused with 400: ${why}`, async () => {
      assert.equal((await call('GET', path)).status, 400);
    });
  }

  test('"limit" is capped at 500, and generated products page on', async () => {
    // A server of its own is needed because 1000 more featured products would upset the page
    // counts expected of the shared one. With 1000 asked for and 500 returned, at least 500
    // remain, hence `hasMore`.
    const big = await startShopServer({ port: 0, seed: { generatedProducts: 1000 } });
    try {
      // Uses `fetch` directly, since `call` always goes to the shared shop.
      const res = await fetch(`${big.base}/public/product?limit=1000&q=${q({ type_id: 100 })}`);
      const page = (await res.json()) as Json;
      assert.equal(page.items.length, 500);
      assert.equal(page.hasMore, true);
    } finally {
      // Closing in `finally` keeps a failed assertion from leaving this server listening after the
      // test.
      await big.close();
    }
  });
});

describe('a customer from sign-up to a paid order', () => {
  // This is one long test because each step needs what the step before left behind: the token, the
  // profile that gives the address, the cart that becomes the order, and the order that is paid.
  test('sign-up, sign-in, profile, cart, order, invoice, payment, reorder, deletion', async () => {
    const email = 'saraa@example.mn';
    const password = 'nuuts-ug-123';
    const signUp = await call('POST', '/public/profile', {
      body: { last_name: 'Болд', first_name: 'Сараа', phone: '88001122', email, password },
    });
    assert.equal(signUp.status, 200, signUp.text);

    const refused = await call('POST', '/public/token', {
      body: { email, password: 'wrong-password' },
    });
    assert.equal(refused.status, 200);
    assert.equal(refused.body.status, 'error');
    const token = await signIn(email, password);

    const profile = await call('GET', '/user/profile', { token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.email, email);
    assert.equal(profile.body.first_name, 'Сараа');
    assert.equal(profile.body.city_id, '');
    assert.equal(typeof profile.body.id, 'number');

    // The whole profile is sent back with some fields replaced. `x` goes as a text and `y` as a
    // number on purpose: the strict comparison below requires each to come back with the type it
    // was sent in.
    const update = await call('POST', '/user/profile', {
      token,
      body: {
        ...profile.body,
        x: '47.91',
        y: 106.88,
        city_id: '11',
        district_id: '1104',
        section_id: '110403',
        building: '5-р байр',
        door: '12',
      },
    });
    assert.equal(update.status, 200, update.text);
    const stored = (await call('GET', '/user/profile', { token })).body;
    assert.deepEqual([stored.x, stored.y, stored.door], ['47.91', 106.88, '12']);
    // The new values sent are ids only; the names must be the ones belonging to those ids.
    assert.deepEqual(
      [stored.city, stored.district, stored.section],
      ['Улаанбаатар', 'Хан-Уул дүүрэг', '3-р хороо'],
    );
    assert.deepEqual(update.body, stored);

    const empty = await call('GET', '/user/cart', { token });
    assert.deepEqual(empty.body.products, []);
    // Product 5 is discounted from 7,500 to 6,900; adding it twice adds to its line.
    assert.equal(
      (await call('POST', '/user/cart', { token, body: { id: 5, quantity: 2, description: '' } }))
        .status,
      200,
    );
    // Kept from before the next additions, so that the cart's `date_time` can be shown to change
    // with its contents.
    const first = (await call('GET', '/user/cart', { token })).body;
    await call('POST', '/user/cart', { token, body: { id: 5, quantity: 1, description: '' } });
    await call('POST', '/user/cart', { token, body: { id: 24, quantity: 1, description: '' } });
    const cart = (await call('GET', '/user/cart', { token })).body;
    // 2 + 1 pieces of product 5 at the discounted 6900 make 20700, and one of product 24 adds
    // 2500, giving the cart total of 23200.
    assert.deepEqual(
      cart.products.map((l: Json) => [l.id, l.quantity, l.unit, l.price, l.total_price]),
      [
        [5, 3, 'ш', 6900, 20700],
        [24, 1, 'ш', 2500, 2500],
      ],
    );
    assert.equal(cart.total_price, 23200);
    assert.notEqual(cart.date_time, first.date_time);
    // Dropping this line leaves 20700, the total that the order must show further down.
    assert.equal((await call('DELETE', '/user/cart/24', { token })).status, 200);

    const deliveryDate = daysOn(2);
    const created = await call('POST', '/user/order', {
      token,
      body: { delivery_date: deliveryDate, description: 'Оройн 6 цагаас хойш' },
    });
    assert.equal(created.status, 200, created.text);
    // The answer is a bare number, not an object, so `call` parses it straight into the order id.
    assert.match(created.text, /^\d+$/);
    const orderId: number = created.body;
    assert.deepEqual((await call('GET', '/user/cart', { token })).body.products, []);

    const list = (
      await call(
        'GET',
        `/user/order?offset=0&limit=25&q=${q({ $orderby: { date_time: 'desc' } })}`,
        { token },
      )
    ).body;
    // A new customer sees exactly one order, so the orders seeded for the demo customer must not
    // appear in this list.
    assert.deepEqual(
      list.items.map((o: Json) => o.id),
      [orderId],
    );
    assert.equal(list.items[0].state_id, 1010);
    assert.equal(list.items[0].state, 'Төлбөр хүлээгдэж буй');
    assert.match(list.items[0].date_time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);

    const order = (await call('GET', `/user/order/${orderId}`, { token })).body;
    assert.equal(order.delivery_date, deliveryDate);
    assert.equal(order.description, 'Оройн 6 цагаас хойш');
    // The request gave neither phone nor address. Both come from the profile: the phone from
    // sign-up, the address joined from city, district, section, building and door. The quarter was
    // never filled in and leaves no empty part between the commas.
    assert.equal(order.phone, '88001122');
    assert.equal(order.address, 'Улаанбаатар, Хан-Уул дүүрэг, 3-р хороо, 5-р байр, 12');
    assert.equal(order.total_price, 20700);
    assert.deepEqual(
      order.products.map((l: Json) => [l.id, l.quantity, l.price]),
      [[5, 3, 6900]],
    );

    const invoice = (await call('GET', `/user/qpay/invoice/${orderId}`, { token })).body;
    assert.ok(invoice.invoice_id);
    // `urls` is JSON packed as text inside a JSON answer, so it takes a second parse to reach the
    // payment links.
    assert.equal(typeof invoice.urls, 'string');
    const links = JSON.parse(invoice.urls);
    assert.equal(links.length, 4);
    for (const l of links)
      assert.deepEqual(Object.keys(l).sort(), ['description', 'link', 'logo', 'name']);
    const logo = await fetch(links[0].logo);
    assert.equal(logo.headers.get('content-type'), 'image/png');

    // The link carries its secret in the query, but payment is a form post to the same address
    // without the query. The secret is therefore moved into the body, where `URLSearchParams`
    // encodes it again.
    const secret = new URL(links[1].link).searchParams.get('secret') ?? '';
    const paid = await fetch(links[1].link.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret }).toString(),
    });
    assert.equal(paid.status, 200);
    assert.match(await paid.text(), /Төлбөр төлөгдлөө/);
    // Inside this test `after` is the order as read once it is paid and hides the imported hook.
    // The state must have moved from 1010 to 1020.
    const after = (await call('GET', `/user/order/${orderId}`, { token })).body;
    assert.deepEqual([after.state_id, after.state], [1020, 'Төлөгдсөн']);

    // A POST to an existing order puts its lines back into the cart, which ordering had emptied.
    assert.equal((await call('POST', `/user/order/${orderId}`, { token })).status, 200);
    const again = (await call('GET', '/user/cart', { token })).body;
    assert.deepEqual(
      again.products.map((l: Json) => [l.id, l.quantity]),
      [[5, 3]],
    );

    assert.equal((await call('DELETE', '/user/profile', { token })).status, 200);
    // The token outlives its account here, and the profile request answers it with 200 and an
    // error status, so the body is what has to be checked.
    assert.equal((await call('GET', '/user/profile', { token })).body.status, 'error');
    const gone = await call('POST', '/public/token', { body: { email, password } });
    assert.equal(gone.body.status, 'error');
  });

  test('password reset through the development outbox; secrets never logged', async () => {
    const email = 'temuulen@example.mn';
    await call('POST', '/public/profile', {
      body: {
        last_name: 'Ганбат',
        first_name: 'Тэмүүлэн',
        phone: '95001122',
        email,
        password: 'ehnii-nuuts-ug',
      },
    });
    assert.equal((await call('POST', '/public/password', { body: { email } })).status, 200);
    // The newest message for this address is the one that counts, as the outbox is a shared list.
    const mail = shop.outbox().findLast((m) => m.email === email);
    assert.ok(mail && /^\d{6}$/.test(mail.code));
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrong = mail.code === '000000' ? '111111' : '000000';
    const badCode = await call('PUT', '/public/password', {
      body: { email, activation: wrong, password: 'shine-nuuts-ug' },
    });
    assert.equal(badCode.status, 400);
    // The right code is sent after a wrong attempt, so one failure must not use it up.
    const reset = await call('PUT', '/public/password', {
      body: { email, activation: mail.code, password: 'shine-nuuts-ug' },
    });
    assert.equal(reset.status, 200, reset.text);
    const token = await signIn(email, 'shine-nuuts-ug');
    // The token is put into the body as well as the header, to give the request log a chance to
    // hold it. This must come before the log is read.
    await call('POST', '/user/profile', { token, body: { access_token: token, email, door: '7' } });

    const outboxPage = await (await fetch(`${shop.origin}/__dev/outbox.html`)).text();
    assert.ok(outboxPage.includes(mail.code));
    // The whole log is searched as one text, so a secret nested in any recorded field is found.
    const log = JSON.stringify(shop.requests);
    for (const secret of [mail.code, 'ehnii-nuuts-ug', 'shine-nuuts-ug', token]) {
      assert.ok(!log.includes(secret), `the request log holds ${secret}`);
    }
    // Shows that the log really did record signed-in profile requests; an empty log would pass the
    // search above without proving anything.
    assert.ok(shop.requests.some((r) => r.authorization && r.path.endsWith('/user/profile')));
  });
});

describe('refusals', () => {
  let demo: string;
  before(async () => {
    demo = await signIn(demoUser.email, demoUser.password);
  });

  const cases: {
    name: string;
    method: string;
    path: string;
    /**
     * A label rather than a token, because the table is built before the demo customer has signed
     * in. Leaving it out sends no Authorization header.
     */
    token?: 'demo' | 'unknown';
    body?: unknown;
    raw?: string;
    status: number;
    /**
     * Needed where a refusal answers 200 and only the body's status shows it.
     */
    bodyStatus?: string;
  }[] = [
    { name: 'cart without Authorization', method: 'GET', path: '/user/cart', status: 401 },
    { name: 'profile without Authorization', method: 'GET', path: '/user/profile', status: 401 },
    {
      name: 'profile with an unknown token: 200 and status "error"',
      method: 'GET',
      path: '/user/profile',
      token: 'unknown',
      status: 200,
      bodyStatus: 'error',
    },
    {
      name: 'cart with an unknown token',
      method: 'GET',
      path: '/user/cart',
      token: 'unknown',
      status: 401,
    },
    {
      name: 'order list with an unknown token',
      method: 'GET',
      path: '/user/order',
      token: 'unknown',
      status: 401,
    },
    {
      name: 'sign-up with an e-mail already registered',
      method: 'POST',
      path: '/public/profile',
      body: {
        last_name: 'А',
        first_name: 'Б',
        phone: '99001122',
        email: demoUser.email.toUpperCase(),
        password: '12345678',
      },
      status: 409,
    },
    {
      name: 'quantity 0',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 1, quantity: 0, description: '' },
      status: 400,
    },
    {
      name: 'quantity 1.5',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 1, quantity: 1.5, description: '' },
      status: 400,
    },
    {
      name: 'quantity as a text',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 1, quantity: '2', description: '' },
      status: 400,
    },
    {
      name: 'quantity above the stock (Айраг: 8)',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 10, quantity: 9, description: '' },
      status: 400,
    },
    {
      name: 'a product out of stock (Ээзгий)',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 6, quantity: 1, description: '' },
      status: 400,
    },
    {
      name: 'an unknown product',
      method: 'POST',
      path: '/user/cart',
      token: 'demo',
      body: { id: 99999, quantity: 1, description: '' },
      status: 404,
    },
    {
      name: 'an order from an empty cart',
      method: 'POST',
      path: '/user/order',
      token: 'demo',
      body: { delivery_date: daysOn(1), description: '' },
      status: 400,
    },
    {
      name: 'cancelling a paid order (seeded order 1001)',
      method: 'DELETE',
      path: '/user/order/1001',
      token: 'demo',
      status: 409,
    },
    {
      name: "another customer's or an unknown order",
      method: 'GET',
      path: '/user/order/424242',
      token: 'demo',
      status: 404,
    },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      path: '/public/token',
      raw: '{"email":',
      status: 400,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const token = c.token === 'demo' ? demo : c.token === 'unknown' ? 'no-such-token' : undefined;
      const res = await call(c.method, c.path, { token, body: c.body, raw: c.raw });
      assert.equal(res.status, c.status, res.text);
      if (c.bodyStatus) assert.equal(res.body.status, c.bodyStatus);
    });
  }

  // Runs after the table on purpose: the case of ordering from an empty cart needs the demo cart
  // untouched, and the refused additions leave it so. Here the cart is filled and then emptied
  // again by the order.
  test('a pending order can be cancelled once', async () => {
    await call('POST', '/user/cart', {
      token: demo,
      body: { id: 1, quantity: 1, description: '' },
    });
    const id = (
      await call('POST', '/user/order', {
        token: demo,
        body: { delivery_date: daysOn(1), description: '' },
      })
    ).body;
    const cancelled = await call('DELETE', `/user/order/${id}`, { token: demo });
    assert.equal(cancelled.status, 200);
    // A cancelled order stays readable in state 4010, so the second attempt meets a conflict (409)
    // and not an unknown order (404).
    assert.equal((await call('GET', `/user/order/${id}`, { token: demo })).body.state_id, 4010);
    assert.equal((await call('DELETE', `/user/order/${id}`, { token: demo })).status, 409);
  });
});

describe('faults and development controls', () => {
  const path = '/public/blog-category';
  const cases: {
    kind: 'status500' | 'notJson' | 'emptyBody' | 'json';
    status: number;
    type: RegExp;
    text: string;
  }[] = [
    {
      kind: 'status500',
      status: 500,
      type: /text\/html/,
      text: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    },
    { kind: 'notJson', status: 200, type: /text\/html/, text: '<html>oops</html>' },
    { kind: 'emptyBody', status: 200, type: /.*/, text: '' },
    {
      kind: 'json',
      status: 200,
      type: /application\/json/,
      text: '{"items":[{"id":9,"name":"x"}],"hasMore":false}',
    },
  ];
  for (const c of cases) {
    test(`${c.kind}, once`, async () => {
      // Every kind gets the same `body`, though only `json` is expected to return it. It is taken
      // from the fourth row, so that row must keep its place and its compact JSON, which comes
      // back character for character.
      shop.faults.inject({ path, kind: c.kind, times: 1, body: JSON.parse(cases[3].text) });
      // The fault is registered for the bare path, yet it must also hit a request with a query.
      const spoiled = await call('GET', `${path}?limit=500`);
      assert.deepEqual([spoiled.status, spoiled.text], [c.status, c.text]);
      assert.match(spoiled.type, c.type);
      // With `times: 1` the fault is used up by the first request, so the second gets the four
      // real categories.
      const normal = await call('GET', `${path}?limit=500`);
      assert.equal(normal.body.items.length, 4);
    });
  }

  test('drop, slow, the HTTP controls, and close() with a request still waiting', async () => {
    // This test closes its server midway, so it cannot use the shared one.
    const other = await startShopServer({ port: 0 });
    try {
      const post = (body: unknown) =>
        fetch(`${other.origin}/__dev/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      assert.equal(
        (await post({ path: '^/public/product/\\d+$', regex: true, kind: 'drop', times: 1 }))
          .status,
        200,
      );
      // A dropped connection gives no status at all, so `fetch` itself rejects. The next request
      // must succeed again.
      await assert.rejects(fetch(`${other.base}/public/product/1`));
      assert.equal((await fetch(`${other.base}/public/product/1`)).status, 200);

      other.faults.inject({
        method: 'GET',
        path: '/public/banner',
        kind: 'slow',
        delayMs: 200,
        times: 1,
      });
      const started = Date.now();
      assert.equal((await fetch(`${other.base}/public/banner`)).status, 200);
      // The limit is 10 ms below the delay of 200 ms, to allow for rounding in the timers.
      assert.ok(Date.now() - started >= 190);

      await post({ path: '/public/city', kind: 'slow' });
      // The handler is attached at once, so the later rejection is never left unhandled. It yields
      // "closed" only if the request fails; a normal answer would yield a response and fail the
      // comparison below.
      const waiting = fetch(`${other.base}/public/city`).catch(() => 'closed');
      // Gives the request time to reach the server; otherwise `close()` might run before anything
      // was waiting.
      await new Promise((r) => setTimeout(r, 50));
      const closing = Date.now();
      await other.close();
      assert.equal(await waiting, 'closed');
      // Closing must cut off the waiting request instead of sitting out its delay.
      assert.ok(Date.now() - closing < 2000);
    } finally {
      // After a full run the server is already closed and a second `close()` may reject, so that
      // error is dropped. If an assertion failed earlier, this is the call that frees the server.
      await other.close().catch(() => {});
    }
  });

  test('POST /__dev/reset brings the seed back, with hostile records when asked', async () => {
    const res = await fetch(`${shop.origin}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ extraBanners: [{ url: 'javascript:alert(1)', product_id: null }] }),
    });
    assert.equal(res.status, 200);
    const banners = (await call('GET', `/public/banner?limit=500&q=${q({ category_id: 1 })}`)).body
      .items;
    // Extra banners are added at the end, so the last one is the one sent. It names no category
    // and is found under the default, 1. Its `url` does not begin with "/" and stays as it is,
    // while the default picture path gets the origin put in front.
    assert.equal(banners.at(-1).url, 'javascript:alert(1)');
    assert.equal(banners.at(-1).image.startsWith(shop.origin), true);
    // A reset without options rebuilds the plain seed, so the extra banner goes and four remain.
    await fetch(`${shop.origin}/__dev/reset`, { method: 'POST' });
    assert.equal(
      (await call('GET', `/public/banner?limit=500&q=${q({ category_id: 1 })}`)).body.items.length,
      4,
    );
  });
});
