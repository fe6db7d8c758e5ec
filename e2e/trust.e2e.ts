/**
 * What the customer is shown is what holds: the delivery day chosen on the web's date input, in
 * the customer's own day, is the day ordered; cards and the product page tell the stock, and the
 * cart what its discounts save.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { demoUser, type SeedOptions } from '../server/index';
import { api, setCart, WAIT } from './attackKit';
import { alertDialog, closeBrowser, VIEWPORT, withShopSession, type ShopSession } from './harness';
import { newestOrder, shownButton, storeSession } from './sessionKit';
import { dateRow, withSheetAt } from './sheetKit';

after(closeBrowser);

const DAY = 86400000;
const HOUR = 3600000;
/** Ulaanbaatar keeps UTC+8 all year. */
const UB = 8 * HOUR;
const WEEKDAYS = ['Ням', 'Даваа', 'Мягмар', 'Лхагва', 'Пүрэв', 'Баасан', 'Бямба'];
const WIDTHS = [VIEWPORT.width, 1280];

/** The calendar day `ahead` days after the Ulaanbaatar day that holds `instant`, as the row writes it. */
function ubDay(instant: number, ahead: number): { day: string; weekday: string } {
  const start = new Date(Math.floor((instant + UB) / DAY) * DAY + ahead * DAY);
  return { day: start.toISOString().slice(0, 10), weekday: WEEKDAYS[start.getUTCDay()] };
}

const session = (run: (s: ShopSession) => Promise<void>, seed?: SeedOptions) =>
  withShopSession('trust', run, { seed });

for (const width of WIDTHS) {
  test(`at ${width} px in Ulaanbaatar before 8 in the morning, the row shows the local day; a day chosen on the date input is the day ordered`, async () => {
    await session(async (s) => {
      await setCart(s.shop, [[1, 1]]);
      // 07:00 in Ulaanbaatar today: still yesterday in UTC.
      const opened = Math.floor((Date.now() + UB) / DAY) * DAY - UB + 7 * HOUR;
      await withSheetAt(
        s,
        { time: opened, timezoneId: 'Asia/Ulaanbaatar', width },
        async (page) => {
          const tomorrow = ubDay(opened, 1);
          await dateRow(page)
            .getByText(`Хүргэх өдөр: ${tomorrow.day}, ${tomorrow.weekday}`, { exact: true })
            .waitFor(WAIT);

          await dateRow(page).click();
          const input = page.getByLabel('Хүргэх өдөр сонгох');
          await input.waitFor(WAIT);
          assert.equal(await input.getAttribute('type'), 'date');
          assert.equal(await input.getAttribute('min'), tomorrow.day);
          assert.equal(await input.getAttribute('max'), ubDay(opened, 30).day);
          assert.equal(await input.inputValue(), tomorrow.day);
          const box = await input.boundingBox();
          assert.ok(box && box.height >= 44, `the date input is ${box?.height} px high`);

          // A day outside the range is not taken.
          await input.fill(ubDay(opened, 31).day);
          await dateRow(page)
            .getByText(`Хүргэх өдөр: ${tomorrow.day}, ${tomorrow.weekday}`, { exact: true })
            .waitFor(WAIT);

          const chosen = ubDay(opened, 5);
          await input.fill(chosen.day);
          await dateRow(page)
            .getByText(`Хүргэх өдөр: ${chosen.day}, ${chosen.weekday}`, { exact: true })
            .waitFor(WAIT);

          await shownButton(page, 'Захиалга үүсгэх').click();
          await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
          const order = await newestOrder(s.shop, demoUser);
          // Sent as ever: the chosen day at the clock time of the default (the page's clock runs on
          // from 07:00), as a UTC instant.
          const expected = new Date(opened + 5 * DAY).toISOString();
          assert.match(order.delivery_date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
          assert.equal(order.delivery_date.slice(0, 16), expected.slice(0, 16));
        },
      );
    });
  });
}

const SOLD_OUT = { id: 9101, name: 'Итгэл дууссан', quantity: 0 };
const SCARCE = {
  id: 9102,
  name: 'Итгэл цөөн',
  quantity: 3,
  unit: 'кг',
  price: 24000,
  discount_price: 21000,
};
const PLENTY = { id: 9103, name: 'Итгэл олон', quantity: 40, unit: 'ш', price: 1000 };
const STOCK_SEED: SeedOptions = { extraProducts: [SOLD_OUT, SCARCE, PLENTY] };

for (const width of WIDTHS) {
  test(`at ${width} px cards tell the stock, "+" stops at it and says so, and the cart shows what its discount saves`, async () => {
    await session(async ({ page, shop }) => {
      await page.setViewportSize({ width, height: VIEWPORT.height });
      await setCart(shop, [[PLENTY.id, 2]]);
      await storeSession(page, shop);
      await page.goto(
        `${new URL(page.url()).origin}/products/0?search=${encodeURIComponent('Итгэл')}`,
      );

      const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });
      await card(SCARCE.name).waitFor(WAIT);
      assert.equal(
        await card(SOLD_OUT.name).getAttribute('aria-label'),
        `${SOLD_OUT.name}, Дууссан, 1,000₮/ш`,
      );
      assert.equal(
        await card(SCARCE.name).getAttribute('aria-label'),
        `${SCARCE.name}, Үлдсэн 3, 24,000₮ -12% 21,000₮/кг`,
      );
      assert.equal(await card(PLENTY.name).getAttribute('aria-label'), `${PLENTY.name}, 1,000₮/ш`);
      // The unit is drawn behind the price to pay.
      await card(SCARCE.name).getByText('21,000₮/кг', { exact: true }).waitFor();
      await card(SOLD_OUT.name).getByText('Дууссан', { exact: true }).waitFor();
      await card(SCARCE.name).getByText('Үлдсэн 3', { exact: true }).waitFor();
      assert.equal(
        await card(PLENTY.name)
          .getByText(/^Үлдсэн|^Дууссан/)
          .count(),
        0,
      );

      await card(SCARCE.name).click();
      const buyBox = page.getByTestId('buy-box');
      await buyBox.getByText('21,000₮', { exact: true }).waitFor(WAIT);
      assert.match((await buyBox.innerText()).replace(/\s+/g, ''), /21,000₮\/кг/);
      const plus = shownButton(page, 'Нэмэх');
      const box = await plus.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `"+" is ${box?.width}×${box?.height}`);
      await plus.click();
      await plus.click();
      const field = page.getByLabel('Тоо ширхэг');
      assert.equal(await field.inputValue(), '3');
      assert.equal(await page.getByText('Үлдэгдэл 3 ширхэг').count(), 0);
      await plus.click();
      await page.getByRole('alert').filter({ hasText: 'Үлдэгдэл 3 ширхэг' }).waitFor(WAIT);
      assert.equal(await field.inputValue(), '3');

      // Only the plain line is in the cart: no discount, nothing said.
      await page.goto(`${new URL(page.url()).origin}/cart`);
      await page.getByText('2,000₮', { exact: true }).first().waitFor(WAIT);
      assert.equal(await page.getByText(/^Хямдрал:/).count(), 0);

      // The discounted line joins it: its regular price less what is paid.
      await api(shop, 'POST', '/user/cart', { id: SCARCE.id, quantity: 3, description: '' });
      await page.reload();
      await page.getByText('65,000₮', { exact: true }).first().waitFor(WAIT);
      await page.getByText('Хямдрал: −9,000₮', { exact: true }).waitFor(WAIT);
    }, STOCK_SEED);
  });
}
