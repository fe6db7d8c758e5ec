/**
 * The checkout stays true against a second device, a failing shop and a customer who signs out:
 * the order sheet opens only from "Захиалах", orders only a cart it has shown, names one delivery
 * day everywhere; a session restore that got no answer is not taken for a signed-out visitor; a
 * late answer reaches nobody; a line already gone goes. Each at a phone's and a laptop's width.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { api, setCart, signIn, tabOf, visible, WAIT } from './attackKit';
import {
  CARD,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  until,
  withShopSession,
  type ShopSession,
} from './harness';
import { answerReached, newestOrder, shownButton, storeSession } from './sessionKit';
import { dateRow, withSheetAt } from './sheetKit';

after(closeBrowser);

const WIDTHS = [400, 1280] as const;
const price = (n: number) => `${n.toLocaleString('en-US')}₮`;

type CartAnswer = { total_price: number; products?: { id: number; name: string }[] };
const cartOf = async (shop: ShopServer) => (await api(shop, 'GET', '/user/cart')) as CartAnswer;

async function at(width: number, name: string, run: (s: ShopSession) => Promise<void>) {
  await withShopSession(`checkout-${width}-${name}`, async (s) => {
    await s.page.setViewportSize({ width, height: 800 });
    await run(s);
  });
}

/** The order sheet's parts that must never be on screen while it is closed. */
async function sheetShown(page: Page): Promise<boolean> {
  const parts = [
    visible(page.getByRole('button', { name: 'Захиалга үүсгэх', exact: true })),
    visible(page.getByPlaceholder('Нэмэлт тайлбар...')),
    visible(dateRow(page)),
  ];
  for (const part of parts) if ((await part.count()) > 0) return true;
  return false;
}

for (const width of WIDTHS) {
  test(`at ${width} px the sheet opens only from "Захиалах": a cart emptied elsewhere takes it away for good`, async () => {
    await at(width, 'opens', async ({ page, shop }) => {
      await setCart(shop, [[1, 1]]);
      await signIn(page, demoUser.email, demoUser.password);
      await tabOf(page, 'Сагс').click();
      await shownButton(page, 'Захиалах').waitFor(WAIT);

      // Another device empties the cart while the Cart tab stays shown.
      await setCart(shop, []);
      await shownButton(page, 'Захиалах').click();
      await visible(page.getByText('Таны сагс хоосон байна.')).waitFor(WAIT);
      assert.equal(await sheetShown(page), false, 'a sheet over the empty cart');

      // Later the customer adds a product on its page: the alert alone comes up.
      await tabOf(page, 'Эхлэл').click();
      await page.locator(`${CARD}:not([aria-label*="Дууссан"])`).first().click(WAIT);
      await shownButton(page, 'Сагсанд хийх').click(WAIT);
      await alertDialog(page).getByText('Сагсанд нэмэгдлээ').first().waitFor(WAIT);
      await afterRequestsSettle(page, shop);
      assert.equal(await sheetShown(page), false, 'the sheet came up by itself');
      await pressAlertButton(page, 'OK');

      // Back on the Cart tab, the sheet waits for "Захиалах".
      await page.goBack();
      await tabOf(page, 'Сагс').click(WAIT);
      await shownButton(page, 'Захиалах').waitFor(WAIT);
      await afterRequestsSettle(page, shop);
      assert.equal(await sheetShown(page), false, 'the sheet came back with the lines');
      await shownButton(page, 'Захиалах').click();
      await shownButton(page, 'Захиалга үүсгэх').waitFor(WAIT);
    });
  });

  test(`at ${width} px a sheet whose cart request failed orders nothing until the cart it orders is shown`, async () => {
    await at(width, 'total', async ({ page, shop }) => {
      await setCart(shop, [[1, 1]]);
      await signIn(page, demoUser.email, demoUser.password);
      await tabOf(page, 'Сагс').click();
      const before = await cartOf(shop);
      await visible(page.getByText(price(before.total_price), { exact: true }))
        .first()
        .waitFor(WAIT);

      // The cart grows on another device, and the sheet's own request for it fails.
      await api(shop, 'POST', '/user/cart', { id: 24, quantity: 3, description: '' });
      const grown = await cartOf(shop);
      assert.notEqual(grown.total_price, before.total_price);
      shop.faults.inject({ method: 'GET', path: '/user/cart', kind: 'status500', times: 1 });
      await shownButton(page, 'Захиалах').click();
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true })).waitFor(WAIT);
      await afterRequestsSettle(page, shop);
      assert.equal(
        await visible(page.getByRole('button', { name: 'Захиалга үүсгэх' })).count(),
        0,
        'an order could be made for a cart the sheet never got',
      );
      assert.equal(
        await dateRow(page).locator('..').getByText(price(before.total_price)).count(),
        0,
        'the sheet shows the old total',
      );

      await page.screenshot({ path: `/tmp/e2e-sheet-unconfirmed-${width}.png` });
      await shownButton(page, 'Дахин оролдох').click();
      await dateRow(page)
        .locator('..')
        .getByText(price(grown.total_price), { exact: true })
        .waitFor(WAIT);
      await shownButton(page, 'Захиалга үүсгэх').click();
      await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
      assert.equal((await newestOrder(shop, demoUser)).total_price, grown.total_price);
    });
  });

  test(`at ${width} px a line another device removed goes at "Устгах"`, async () => {
    await at(width, 'gone', async ({ page, shop }) => {
      await setCart(shop, [
        [1, 1],
        [24, 2],
      ]);
      const lines = (await cartOf(shop)).products ?? [];
      const gone = lines.find((l) => l.id === 1)!;
      const kept = lines.find((l) => l.id === 24)!;
      await signIn(page, demoUser.email, demoUser.password);
      await tabOf(page, 'Сагс').click();
      const remove = shownButton(page, `${gone.name} устгах`);
      await remove.waitFor(WAIT);

      await api(shop, 'DELETE', '/user/cart/1');
      await remove.click();
      await pressAlertButton(page, 'Устгах');
      await remove.waitFor({ state: 'detached', ...WAIT });
      await shownButton(page, `${kept.name} устгах`).waitFor(WAIT);
    });
  });

  test(`at ${width} px an addition answered after "Гарах" tells nothing on the signed-out screen`, async () => {
    await at(width, 'late', async ({ page, shop }) => {
      await setCart(shop, []);
      await signIn(page, demoUser.email, demoUser.password);
      await tabOf(page, 'Эхлэл').click();
      await page.locator(`${CARD}:not([aria-label*="Дууссан"])`).first().click(WAIT);

      // The addition's answer is held until the customer has signed out.
      let release!: () => void;
      const held = new Promise<void>((go) => (release = go));
      const addition = (r: { method(): string; url(): string }) =>
        r.method() === 'POST' && r.url().endsWith('/user/cart');
      await page.route(
        (url) => url.pathname.endsWith('/user/cart'),
        async (route: Route) => {
          if (route.request().method() === 'POST') await held;
          await route.continue();
        },
      );
      const answered = answerReached(page, addition);
      await shownButton(page, 'Сагсанд хийх').click(WAIT);
      await page.goBack();
      await tabOf(page, 'Профайл').click(WAIT);
      await shownButton(page, 'Гарах').click(WAIT);
      await shownButton(page, 'Нэвтрэх').first().waitFor(WAIT);

      release();
      await answered();
      await afterRequestsSettle(page, shop);
      assert.equal(await alertDialog(page).count(), 0, 'an alert for a customer who signed out');
      await shownButton(page, 'Нэвтрэх').first().waitFor(WAIT);
    });
  });

  test(`at ${width} px a session restore that got no answer is neither "Нэвтрэх" nor an empty cart, and is asked again`, async () => {
    await at(width, 'restore', async ({ page, shop }) => {
      await storeSession(page, shop);
      shop.faults.inject({ method: 'GET', path: '/user/profile', kind: 'status500' });
      await page.clock.install();
      await page.reload();
      await tabOf(page, 'Профайл').click(WAIT);
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true }))
        .first()
        .waitFor(WAIT);
      assert.equal(await visible(page.getByRole('button', { name: 'Нэвтрэх' })).count(), 0);
      await tabOf(page, 'Сагс').click();
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true }))
        .first()
        .waitFor(WAIT);
      assert.equal(await visible(page.getByText('Таны сагс хоосон байна.')).count(), 0);
      await page.screenshot({ path: `/tmp/e2e-restore-failed-${width}.png` });

      // It is asked again by itself: after 5 s, then after longer waits.
      const profiles = () =>
        shop.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/user/profile')).length;
      const asked = profiles();
      await page.clock.fastForward(5500);
      await until(page, () => profiles() > asked, 'the restore is asked again after 5 s');
      await afterRequestsSettle(page, shop, 300);
      assert.ok(
        await page.evaluate(() => sessionStorage.getItem('access_token')),
        'the stored token went',
      );

      // The shop answers again: the customer is signed in, with the cart.
      shop.faults.clear();
      await page.clock.fastForward(10500);
      await tabOf(page, 'Профайл').click();
      await shownButton(page, 'Гарах').waitFor(WAIT);
    });
  });
}

/** UB's day `ahead` days after the day of `ms` there, "YYYY-MM-DD". */
const ubDayOf = (ms: number, ahead: number) =>
  new Date(ms + 8 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);

test('the sheet, the payment screen and the order page name one delivery day, at 01:30 and 23:30 in Ulaanbaatar and on a UTC−5 device', async () => {
  await withShopSession('checkout-day', async (s) => {
    // Today in Ulaanbaatar, from the clock this test runs under; the page's clock reads 01:30 or
    // 23:30 of that day there (or of today in New York), so tomorrow on the page is never before
    // the shop's tomorrow.
    const now = Date.now();
    const ubToday = ubDayOf(now, 0);
    const nyToday = new Date(now - 5 * 3_600_000).toISOString().slice(0, 10);
    const cases = [
      { zone: 'Asia/Ulaanbaatar', time: Date.parse(`${ubToday}T01:30:00+08:00`), width: 400 },
      { zone: 'Asia/Ulaanbaatar', time: Date.parse(`${ubToday}T23:30:00+08:00`), width: 1280 },
      { zone: 'America/New_York', time: Date.parse(`${nyToday}T23:30:00-05:00`), width: 400 },
    ];
    for (const c of cases) {
      await setCart(s.shop, [[1, 1]]);
      await withSheetAt(s, { time: c.time, timezoneId: c.zone, width: c.width }, async (page) => {
        const row = await dateRow(page).textContent();
        const day = /Хүргэх өдөр: (\d{4}-\d{2}-\d{2})/.exec(row ?? '')?.[1];
        assert.ok(day, `no day on the sheet: ${row}`);
        await shownButton(page, 'Захиалга үүсгэх').click(WAIT);
        await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
        await pressAlertButton(page, 'OK');

        // The order page, then the payment screen, each opened by its address.
        const order = await newestOrder(s.shop, demoUser);
        for (const path of [`order/${order.id}`, `order/${order.id}/payment`]) {
          await page.goto(`${s.appUrl}${path}`);
          const named = visible(page.getByText(/Хүргэх өдөр: \d{4}-\d{2}-\d{2}/));
          await named.first().waitFor(WAIT);
          const texts = await named.allTextContents();
          assert.ok(
            texts.every((t) => t.includes(day)),
            `${c.zone} at ${new Date(c.time).toISOString()}: the sheet said ${day}, /${path} ${texts.join(' | ')}`,
          );
        }
      });
    }
  });
});
