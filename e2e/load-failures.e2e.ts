/**
 * A screen whose first answer failed says so, with a way to try again, and asks again by itself:
 * a few seconds apart at first, further apart while the shop stays away, and the screen recovers
 * without a tap once the shop answers again.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { busyView, signIn, tabOf, visible, WAIT } from './attackKit';
import { afterRequestsSettle, closeBrowser, openShop, until, type ShopSession } from './harness';

after(closeBrowser);

async function withShop(run: (page: Page, session: ShopSession) => Promise<void>): Promise<void> {
  const session = await openShop();
  try {
    await run(session.page, session);
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
}

const asked = (shop: ShopServer, path: RegExp) =>
  shop.requests.filter((r) => r.method === 'GET' && path.test(r.path)).length;

/** The time on the page's clock, in ms. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Moves the page's clock `ms` ahead at once, firing the timers due by then (each at most once),
 * and waits until whatever they asked the shop has been asked.
 */
async function timePasses(page: Page, shop: ShopServer, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  await afterRequestsSettle(page, shop, 300);
}

/** As `timePasses`, up to the time `at` on the page's clock. */
async function timeReaches(page: Page, shop: ShopServer, at: number): Promise<void> {
  await timePasses(page, shop, Math.max(0, at - (await pageNow(page))));
}

/** The failure view: its text and its button, named, focusable and at least 44 × 44. */
async function failureShown(page: Page): Promise<void> {
  await visible(page.getByText('Ачаалж чадсангүй', { exact: true })).first().waitFor(WAIT);
  const retry = visible(page.getByRole('button', { name: 'Дахин оролдох', exact: true })).first();
  await retry.waitFor(WAIT);
  const box = await retry.boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `retry button ${JSON.stringify(box)}`);
  await retry.focus();
  assert.equal(
    await retry.evaluate((node) => node === document.activeElement || node.contains(document.activeElement)),
    true,
  );
  assert.equal(await busyView(page).count(), 0, 'the busy view stands beside the failure');
}

test('home with the shop stopped: the failure view, asked again 5 s later, then the goods by themselves', async () => {
  await withShop(async (page, { shop, appUrl }) => {
    const product = /\/public\/product$/;
    const banner = /\/public\/banner$/;
    shop.faults.inject({ path: product, kind: 'drop' });
    shop.faults.inject({ path: banner, kind: 'drop' });
    // The page's clock is driven by the test: each wait of the app passes at once.
    await page.clock.install();
    await page.goto(appUrl);
    await failureShown(page);
    const start = await pageNow(page);
    const first = asked(shop, product);
    assert.ok(first >= 1);

    // Nothing more for about 5 s, then once again; never more often.
    await timeReaches(page, shop, start + 3500);
    assert.equal(asked(shop, product), first, 'asked again before 5 s');
    await page.clock.fastForward(2000);
    await until(
      page,
      () => asked(shop, product) > first,
      'asked again about 5 s after the failure',
      5000,
    );
    await afterRequestsSettle(page, shop, 300);
    assert.equal(asked(shop, product), first + 1, 'not asked again about 5 s after the failure');
    const times = () =>
      shop.requests
        .filter((r) => product.test(r.path))
        .map((r) => `${r.url.slice(0, 40)} ${r.fault ?? ''} ${r.at}`)
        .join('\n');
    const again = await pageNow(page);
    const waited = again - start;
    assert.ok(waited < 8000, `${waited} ms\n${times()}`);
    // Well past another 5 s, short of 10 s.
    await timeReaches(page, shop, again + 7000);
    assert.equal(asked(shop, product), first + 1, 'the second wait is longer than the first');
    await failureShown(page);

    // The shop is back: the grid and the banners come by themselves once the 10 s are over.
    shop.faults.clear();
    await page.clock.fastForward(3500);
    await visible(page.getByRole('button', { name: /, .*₮/ })).first().waitFor(WAIT);
    await visible(page.getByRole('button', { name: 'Баннер 1' })).first().waitFor(WAIT);
    assert.equal(await visible(page.getByText('Ачаалж чадсангүй')).count(), 0);
  });
});

test('"Дахин оролдох" asks at once, and a return to the app asks at once', async () => {
  await withShop(async (page, { shop }) => {
    const categories = /\/public\/product-category$/;
    shop.faults.inject({ path: categories, kind: 'status500' });
    await tabOf(page, 'Бараа').click();
    await failureShown(page);
    const first = asked(shop, categories);
    await visible(page.getByRole('button', { name: 'Дахин оролдох', exact: true })).first().click();
    // At once: long before the 5 s of the schedule are over.
    await until(
      page,
      () => asked(shop, categories) > first,
      '"Дахин оролдох" asked again',
      1000,
    );
    assert.equal(asked(shop, categories), first + 1);
    await failureShown(page);

    shop.faults.clear();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await visible(page.getByText('Сүү, сүүн бүтээгдэхүүн')).first().waitFor({ timeout: 2500 });
  });
});

test('the network coming back asks at once, long before the next wait is over', async () => {
  await withShop(async (page, { shop, appUrl }) => {
    const categories = /\/public\/product-category$/;
    await page.clock.install();
    await page.goto(appUrl);
    // The screen's code comes while online; its answer fails.
    shop.faults.inject({ path: categories, kind: 'status500' });
    await tabOf(page, 'Бараа').click();
    await failureShown(page);
    await page.context().setOffline(true);
    shop.faults.clear();
    // Past the first wait (5 s, failed again offline): the next one would be 10 s.
    await page.clock.fastForward(6500);
    await failureShown(page);
    await page.context().setOffline(false);
    await visible(page.getByText('Сүү, сүүн бүтээгдэхүүн')).first().waitFor({ timeout: 2500 });
  });
});

test("an order page that answers 404 and an orders list that fails say so; the list recovers by itself", async () => {
  await withShop(async (page, { shop, appUrl }) => {
    await page.clock.install();
    await page.goto(appUrl);
    await signIn(page, demoUser.email, demoUser.password);
    const orders = /\/user\/order$/;
    shop.faults.inject({ method: 'GET', path: orders, kind: 'status500', times: 2 });
    await tabOf(page, 'Профайл').click();
    await visible(page.getByRole('button', { name: 'Миний захиалгууд', exact: true })).click(WAIT);
    await failureShown(page);
    // Asked again after 5 s (failing once more), then after 10 s.
    await timePasses(page, shop, 5000);
    await until(page, () => asked(shop, orders) >= 2, 'the orders were asked again after 5 s');
    await page.clock.fastForward(10000);
    await visible(page.getByText(/^№: /)).first().waitFor(WAIT);
    assert.equal(asked(shop, orders), 3);

    // Another customer's order, or one gone: the shop answers 404.
    await page.route(/\/user\/order\/\d+$/, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }),
    );
    await visible(page.getByRole('button', { name: /^Захиалга №: / })).first().click();
    // The shop has no such order for this customer: the page says so and leads Home.
    await visible(page.getByText('Олдсонгүй', { exact: true })).first().waitFor(WAIT);
    await visible(page.getByRole('button', { name: 'Эхлэл', exact: true })).first().waitFor();
  });
});
