/**
 * What the customer is shown is what holds: the delivery day chosen on the web's date input, in
 * the customer's own day, is the day ordered.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { setCart, tabOf, WAIT } from './attackKit';
import { alertDialog, closeBrowser, openShop, VIEWPORT, type ShopSession } from './harness';
import { newestOrder, shownButton, storeSession } from './sessionKit';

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

let failures = 0;

async function session(run: (s: ShopSession) => Promise<void>) {
  const s = await openShop();
  try {
    await run(s);
    assert.deepEqual(s.pageErrors, []);
  } catch (error) {
    await s.page.screenshot({ path: `/tmp/e2e-trust-failure-${++failures}.png` }).catch(() => {});
    throw error;
  } finally {
    await s.close();
  }
}

const dateRow = (page: Page) => page.getByRole('button', { name: /^Хүргэх өдөр: / });

for (const width of WIDTHS) {
  test(`at ${width} px in Ulaanbaatar before 8 in the morning, the row shows the local day; a day chosen on the date input is the day ordered`, async () => {
    await session(async (s) => {
      await setCart(s.shop, [[1, 1]]);
      const context = await s.page
        .context()
        .browser()!
        .newContext({
          viewport: { width, height: VIEWPORT.height },
          locale: 'mn-MN',
          timezoneId: 'Asia/Ulaanbaatar',
        });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        // 07:00 in Ulaanbaatar today: still yesterday in UTC.
        const opened = Math.floor((Date.now() + UB) / DAY) * DAY - UB + 7 * HOUR;
        await page.clock.install({ time: opened });
        await page.goto(s.appUrl);
        await storeSession(page, s.shop);
        await page.goto(s.appUrl);
        await tabOf(page, 'Профайл').click(WAIT);
        await shownButton(page, 'Гарах').waitFor(WAIT);
        await tabOf(page, 'Сагс').click();
        await shownButton(page, 'Захиалах').click(WAIT);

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
        // Sent as ever: the chosen day at the clock time of the default, as a UTC instant.
        assert.equal(order.delivery_date, new Date(opened + 5 * DAY).toISOString());
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  });
}
