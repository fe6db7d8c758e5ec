#!/usr/bin/env node
// Takes the README's screenshots: Home, a product, the cart, the order sheet with its delivery-day
// picker, and the payment screen unpaid and paid, at a phone width (400 × 800) and a laptop width
// (1280 × 800), from a fresh web export against the development shop server started in this
// process. Writes docs/screenshots/*.png.
//
//   node --import tsx scripts/screenshots.mjs
//
// SCREENSHOTS_DIST=<dir> reuses a web export built earlier for the port in SCREENSHOTS_PORT.
import { join, resolve } from 'node:path';

import { root, shootAtWidths } from './webExport.mjs';

const out = resolve(root, 'docs/screenshots');
const WIDTHS = [400, 1280];
const HEIGHT = 800;
const WAIT = { timeout: 20000 };

const { demoUser } = await import('../server/index.ts');

const CARD = '[data-testid="product-card"]';

/** Waits until every picture on the page has loaded (or failed), then lets the layout settle. */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, WAIT)
    .catch(() => {});
  await page.waitForTimeout(400);
}

async function shoot(page, name, width) {
  await settle(page);
  const path = join(out, `${name}-${width}.png`);
  await page.screenshot({ path });
  console.log(`wrote ${path}`);
}

await shootAtWidths(WIDTHS, out, async ({ page }, width, harness) => {
  const { pressAlertButton, signInThroughUi, tab } = harness;
  await page.setViewportSize({ width, height: HEIGHT });
  await page.locator(CARD).first().waitFor(WAIT);
  await shoot(page, 'home', width);

  await signInThroughUi(page, demoUser.email, demoUser.password);
  await tab(page, 'Эхлэл').click();
  await page.locator(CARD).first().click();
  await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor(WAIT);
  await shoot(page, 'product', width);

  await page.getByRole('button', { name: 'Сагсанд хийх' }).click();
  await pressAlertButton(page, 'Сагс руу очих');
  await page.getByRole('button', { name: 'Захиалах' }).waitFor(WAIT);
  await shoot(page, 'cart', width);

  await page.getByRole('button', { name: 'Захиалах' }).click();
  await page.getByRole('button', { name: /^Хүргэх өдөр: / }).click(WAIT);
  await page.getByLabel('Хүргэх өдөр сонгох').waitFor(WAIT);
  await shoot(page, 'order-sheet', width);

  await page.getByRole('button', { name: 'Захиалга үүсгэх' }).click(WAIT);
  await pressAlertButton(page, 'OK');
  const apps = page.getByRole('link', { name: /^Төлөх: / });
  await apps.first().waitFor(WAIT);
  await page.getByRole('button', { name: 'Захиалгын дэлгэрэнгүй' }).click();
  await shoot(page, 'payment', width);

  // Paid on the demo payment page that the first app opens.
  const popup = page.context().waitForEvent('page', WAIT);
  await apps.first().click();
  const payPage = await popup;
  await payPage.getByRole('button', { name: 'Төлөх', exact: true }).click(WAIT);
  await payPage.getByText('Төлбөр төлөгдлөө').waitFor(WAIT);
  await payPage.close();
  await page.getByText('Төлсөн дүн:').waitFor({ timeout: 30000 });
  await shoot(page, 'payment-paid', width);
});
