/**
 * What the order sheet orders is what it shows: the delivery day is checked again at the press,
 * and the sheet shows the total of the cart as it is when it opens.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { demoUser } from '../server/index';
import { api, setCart, signIn, tabOf, WAIT } from './attackKit';
import { alertDialog, closeBrowser, withShopSession, type ShopSession } from './harness';
import { newestOrder, shownButton } from './sessionKit';
import { dateRow, withSheetAt } from './sheetKit';

after(closeBrowser);

const price = (n: number) => `${n.toLocaleString('en-US')}₮`;
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const DAY = 86400000;

const orderPosts = (s: ShopSession) =>
  s.shop.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/user/order'));

const session = (run: (s: ShopSession) => Promise<void>) => withShopSession('sheet', run);

test('a sheet left open past midnight does not order a day that has become today', async () => {
  await session(async (s) => {
    await setCart(s.shop, [[1, 1]]);
    const today = Date.UTC(
      new Date().getUTCFullYear(),
      new Date().getUTCMonth(),
      new Date().getUTCDate(),
    );
    // Two minutes before midnight, UTC, on a page whose clock the test moves.
    await withSheetAt(s, { time: today + DAY - 2 * 60000, timezoneId: 'UTC' }, async (page) => {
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
    });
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
