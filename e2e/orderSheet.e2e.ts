/**
 * What the order sheet orders is what it shows: the delivery day is checked again at the press,
 * and the sheet shows the total of the cart as it is when it opens.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { api, setCart, signIn, tabOf, WAIT } from './attackKit';
import { alertDialog, closeBrowser, openShop, VIEWPORT, type ShopSession } from './harness';
import { newestOrder, shownButton, storeSession } from './sessionKit';

after(closeBrowser);

const price = (n: number) => `${n.toLocaleString('en-US')}₮`;
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const DAY = 86400000;

/** The sheet's date row, and the line it stands in (which also holds the total). */
const dateRow = (page: Page) => page.getByRole('button', { name: /^Хүргэх өдөр: / });
const orderPosts = (s: ShopSession) =>
  s.shop.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/user/order'));

let failures = 0;

async function session(run: (s: ShopSession) => Promise<void>) {
  const s = await openShop();
  try {
    await run(s);
    assert.deepEqual(s.pageErrors, []);
  } catch (error) {
    await s.page.screenshot({ path: `/tmp/e2e-sheet-failure-${++failures}.png` }).catch(() => {});
    throw error;
  } finally {
    await s.close();
  }
}

test('a sheet left open past midnight does not order a day that has become today', async () => {
  await session(async (s) => {
    await setCart(s.shop, [[1, 1]]);
    // A page of its own whose clock the test moves: two minutes before midnight, UTC.
    const context = await s.page.context().browser()!.newContext({
      viewport: VIEWPORT,
      locale: 'mn-MN',
      timezoneId: 'UTC',
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const today = Date.UTC(
        new Date().getUTCFullYear(),
        new Date().getUTCMonth(),
        new Date().getUTCDate(),
      );
      await page.clock.install({ time: today + DAY - 2 * 60000 });
      await page.goto(s.appUrl);
      await storeSession(page, s.shop);
      await page.goto(s.appUrl);
      await tabOf(page, 'Профайл').click(WAIT);
      await shownButton(page, 'Гарах').waitFor(WAIT);
      await tabOf(page, 'Сагс').click();
      await shownButton(page, 'Захиалах').click(WAIT);
      await dateRow(page)
        .getByText(`Хүргэх өдөр: ${dayOf(today + DAY)}`)
        .waitFor(WAIT);

      await page.clock.fastForward('03:00');
      await shownButton(page, 'Захиалга үүсгэх').click();
      await page.getByRole('alert').filter({ hasText: 'Хүргэх өдөр өөрчлөгдлөө' }).waitFor(WAIT);
      assert.deepEqual(orderPosts(s), [], 'an order went out with a day that is today now');
      await dateRow(page)
        .getByText(`Хүргэх өдөр: ${dayOf(today + 2 * DAY)}`)
        .waitFor();

      // Pressed again, the day shown is the day ordered.
      await shownButton(page, 'Захиалга үүсгэх').click();
      await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
      assert.equal(orderPosts(s).length, 1);
      const order = await newestOrder(s.shop, demoUser);
      assert.ok(order.delivery_date.startsWith(dayOf(today + 2 * DAY)), order.delivery_date);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

test('the sheet shows the total of the cart as it is when it opens, and that is what is ordered', async () => {
  await session(async (s) => {
    const { page, shop } = s;
    await setCart(shop, [[1, 2]]);
    await signIn(page, demoUser.email, demoUser.password);
    await tabOf(page, 'Сагс').click();
    const before = (await api(shop, 'GET', '/user/cart')) as { total_price: number };
    await page.getByText(price(before.total_price), { exact: true }).first().waitFor(WAIT);

    // Another device adds to the cart while the Cart tab stays shown.
    await api(shop, 'POST', '/user/cart', { id: 24, quantity: 3, description: '' });
    const now = (await api(shop, 'GET', '/user/cart')) as { total_price: number };
    assert.notEqual(now.total_price, before.total_price);
    await shownButton(page, 'Захиалах').click();
    const sheetLine = dateRow(page).locator('..');
    await sheetLine.getByText(price(now.total_price), { exact: true }).waitFor(WAIT);
    assert.equal(await sheetLine.getByText(price(before.total_price), { exact: true }).count(), 0);

    await shownButton(page, 'Захиалга үүсгэх').click();
    await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
    assert.equal((await newestOrder(shop, demoUser)).total_price, now.total_price);
  });
});
