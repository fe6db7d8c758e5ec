#!/usr/bin/env node
// Takes the screenshots of a product's pictures full screen, at a phone width (400 × 800) and a
// laptop width (1280 × 800), from a fresh web export against the development shop server started
// in this process. Writes docs/screenshots/product-fullscreen-<width>.png.
//
//   node --import tsx scripts/screenshots-product.mjs
//
// SCREENSHOTS_DIST=<dir> reuses a web export built earlier for the port in SCREENSHOTS_PORT.
// `shootProductFullscreen` takes the shot on a page already open, for other screenshot scripts.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root, shootAtWidths } from './webExport.mjs';

const WIDTHS = [400, 1280];
const HEIGHT = 800;
const WAIT = { timeout: 20000 };

/** The product shown: one with two pictures and a discount, from the development shop's seed. */
const PRODUCT_NAME = 'Зайрмаг "Сүүн"';

async function productPath() {
  const { seedProducts } = await import('../server/seed/catalogue.ts');
  const product = seedProducts().find((p) => p.name === PRODUCT_NAME);
  if (!product) throw new Error(`no product "${PRODUCT_NAME}" in the seed`);
  return `product/${product.id}`;
}

/**
 * Opens the product at `width`, taps its first picture and writes the full-screen view to
 * `<out>/product-fullscreen-<width>.png`. Returns the file's path.
 */
export async function shootProductFullscreen({ page, appUrl, width, out, height = HEIGHT }) {
  await page.setViewportSize({ width, height });
  await page.goto(appUrl + (await productPath()));
  const picture = page.getByRole('button', { name: /, Зураг 1$/ });
  await picture.first().click(WAIT);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('1 / 2', { exact: true }).waitFor(WAIT);
  await page.waitForLoadState('networkidle').catch(() => {});
  await page
    .waitForFunction(
      () => Array.from(document.images).every((img) => img.complete),
      undefined,
      WAIT,
    )
    .catch(() => {});
  // The modal fades in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.waitForTimeout(300);
  const path = join(out, `product-fullscreen-${width}.png`);
  await page.screenshot({ path });
  return path;
}

async function main() {
  const out = resolve(root, 'docs/screenshots');
  await shootAtWidths(WIDTHS, out, async (session, width) => {
    console.log(`wrote ${await shootProductFullscreen({ ...session, width, out })}`);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
