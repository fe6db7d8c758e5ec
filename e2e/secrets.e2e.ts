/**
 * A canary password and the customer's token pass through sign-in, ordering and failures. Neither
 * may reach the console (where the debug log goes too) or a URL; on the web the token lives only
 * in sessionStorage; and the bearer header goes only to the shop's server base, never to the
 * hosts of pictures, thumbnails or payment links (here a second local origin).
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { assertNoCrash, tabOf, visible, WAIT } from './attackKit';
import {
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  openShop,
  pressAlertButton,
  type ShopSession,
} from './harness';

const CANARY = { email: 'canary@zarnuk.mn', password: 'Kanar1-nuuts-7f3a9c' };

// A 1 × 1 PNG for every picture the second origin serves.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let other: {
  server: Server;
  origin: string;
  seen: { url: string; headers: IncomingHttpHeaders }[];
};
let s: ShopSession;
let page: Page;
const requests: Request[] = [];

async function startOtherOrigin() {
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    if ((req.url ?? '').endsWith('.png')) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' });
      res.end(PNG);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Төлбөр</title><p>Төлбөрийн апп</p>');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

before(async () => {
  other = await startOtherOrigin();
  const picture = (name: string) => `${other.origin}/pictures/${name}.png`;
  s = await openShop({
    seed: {
      mutate: (seed) => {
        for (const p of seed.products) {
          p.image = picture(`product-${p.id}`);
          p.images = [picture(`product-${p.id}-a`), picture(`product-${p.id}-b`)];
        }
        for (const b of seed.banners) b.image = picture(`banner-${b.id}`);
        for (const c of seed.productCategories) c.image = picture(`category-${c.id}`);
        seed.users.push({
          ...CANARY,
          first_name: 'Шалгах',
          last_name: 'Туршилт',
          phone: '99001122',
          // An address, so that the cart offers to order.
          city_id: '11',
          district_id: '1104',
          section_id: '110403',
          building: '12-р байр',
          door: '45',
        });
      },
    },
  });
  page = s.page;
  page.on('request', (r) => requests.push(r));
});

after(async () => {
  await s?.close();
  await new Promise<void>((done) => other?.server.close(() => done()));
  await closeBrowser();
});

const button = (name: string) => visible(page.getByRole('button', { name, exact: true })).first();

async function closeAlerts(): Promise<void> {
  while ((await alertDialog(page).count()) > 0)
    await alertDialog(page).last().getByRole('button').last().click();
}

test('the password and the token stay out of the console, URLs and other hosts', async () => {
  // A refused sign-in and a server fault first, then the real sign-in.
  await tabOf(page, 'Профайл').click(WAIT);
  await button('Нэвтрэх').click(WAIT);
  await page.getByPlaceholder('И-мэйл').fill(CANARY.email);
  await page.getByPlaceholder('Нууц үг').fill(CANARY.password + 'x');
  await visible(page.getByRole('button', { name: 'Нэвтрэх', exact: true }))
    .last()
    .click();
  await alertDialog(page).getByText('Нэвтэрч чадсангүй').waitFor(WAIT);
  await closeAlerts();
  await page.getByPlaceholder('Нууц үг').fill(CANARY.password);
  s.shop.faults.inject({ path: '/public/token', kind: 'status500', times: 1 });
  await visible(page.getByRole('button', { name: 'Нэвтрэх', exact: true }))
    .last()
    .click();
  await alertDialog(page).getByText('Нэвтэрч чадсангүй').waitFor(WAIT);
  await closeAlerts();
  await visible(page.getByRole('button', { name: 'Нэвтрэх', exact: true }))
    .last()
    .click();
  await page.getByPlaceholder('И-мэйл').waitFor({ state: 'detached', ...WAIT });

  await page.waitForFunction(() => sessionStorage.getItem('access_token'), undefined, WAIT);
  const token = await page.evaluate(() => sessionStorage.getItem('access_token'));
  assert.ok(token && token.length >= 8, 'no token in sessionStorage after signing in');

  // Browsing with pictures from the other origin, a failing cart, adding, ordering and paying.
  await tabOf(page, 'Эхлэл').click();
  const card = visible(page.getByRole('button', { name: /, .*₮/ })).first();
  await card.click(WAIT);
  // The browser retries a dropped request once by itself, so the drop lasts until cleared.
  s.shop.faults.inject({ method: 'POST', path: '/user/cart', kind: 'drop' });
  await button('Сагсанд хийх').click(WAIT);
  // The failed addition says so; its alert goes before the next try.
  await alertDialog(page).getByText('Сагсанд нэмж чадсангүй').waitFor(WAIT);
  s.shop.faults.clear();
  await closeAlerts();
  await button('Сагсанд хийх').click(WAIT);
  await pressAlertButton(page, 'Сагс руу очих');
  s.shop.faults.inject({ method: 'POST', path: '/user/order', kind: 'status500', times: 1 });
  await button('Захиалах').click(WAIT);
  await button('Захиалга үүсгэх').click(WAIT);
  await alertDialog(page).getByText('Захиалга үүсгэж чадсангүй').waitFor(WAIT);
  await closeAlerts();
  s.shop.faults.inject({
    path: /^\/user\/qpay\/invoice\//,
    kind: 'json',
    body: {
      invoice_id: 1,
      urls: JSON.stringify([
        {
          name: 'other',
          description: 'Өөр апп',
          logo: `${other.origin}/logo.png`,
          link: `${other.origin}/pay?invoice=1`,
        },
      ]),
    },
  });
  await button('Захиалах').click(WAIT);
  await button('Захиалга үүсгэх').click(WAIT);
  await pressAlertButton(page, 'OK');
  const popup = page.context().waitForEvent('page', WAIT);
  await visible(page.getByRole('link', { name: 'Төлөх: Өөр апп', exact: true })).first().click(WAIT);
  await (await popup).waitForLoadState();
  // The articles, whose video stills come from the thumbnail host.
  await page.bringToFront();
  await page.goto(s.appUrl);
  await button('Дэлгүүр, Мэдээлэл').click(WAIT);
  await visible(page.getByRole('button', { name: 'Бүгд', exact: true })).waitFor(WAIT);
  await afterRequestsSettle(page, s.shop);
  await assertNoCrash(page, s.pageErrors, 'the journey');

  // Nothing printed carries a secret (the debug log goes to the console in the browser).
  for (const line of s.consoleLines) {
    assert.ok(!line.includes(CANARY.password), `password in the console: ${line}`);
    assert.ok(!line.includes(token), `token in the console: ${line}`);
  }
  // No URL carries one, and the bearer header goes to the server base only.
  const pictures = requests.filter((r) => r.url().startsWith(other.origin));
  assert.ok(pictures.length > 3, 'the other origin was never asked');
  for (const r of requests) {
    assert.ok(
      !r.url().includes(CANARY.password) && !r.url().includes(token),
      `secret in a URL: ${r.url()}`,
    );
    const auth = (await r.allHeaders()).authorization;
    if (auth !== undefined)
      assert.ok(r.url().startsWith(s.shop.base + '/'), `bearer header sent to ${r.url()}`);
  }
  assert.ok(
    requests.some((r) => r.url().includes('/vi/')),
    'no video still was asked for',
  );
  assert.ok(other.seen.length > 3);
  assert.ok(
    other.seen.some((r) => r.url.startsWith('/pay')),
    'the payment link did not open',
  );
  for (const r of other.seen)
    assert.equal(r.headers.authorization, undefined, `bearer header reached ${r.url}`);

  // On the web the token is kept in sessionStorage only.
  const kept = await page.evaluate(() => ({
    local: Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`),
    cookie: document.cookie,
    session: Object.keys(sessionStorage),
  }));
  assert.ok(!kept.local.some((entry) => entry.includes(token)), 'token in localStorage');
  assert.ok(!kept.cookie.includes(token), 'token in a cookie');
  assert.deepEqual(kept.session, ['access_token']);
});
