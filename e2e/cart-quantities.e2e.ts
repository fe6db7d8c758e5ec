/**
 * Quantities a customer can change: "−" and "+" on each cart line, between 1 and the stock, with
 * the server's word when it refuses; the product page says what the cart holds already and stops
 * its "+" at the stock left. At a phone's and a laptop's width.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { ShopServer } from '../server/index';
import { api, cartLines, setCart, visible, WAIT } from './attackKit';
import {
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  tab,
  withShopSession,
} from './harness';
import { shownButton, storeSession } from './sessionKit';

// Registered at file level, so it runs once after the last test and not between tests.
after(closeBrowser);

const WIDTHS = [400, 1280] as const;

/**
 * The fields of a product answer that these tests read. `quantity` is the stock, and `unit`
 * follows a number directly in a cart line's name, as "л" does in "2л".
 */
type Product = { id: number; name: string; quantity: number; unit: string };

/** A product of the seed with a few units in stock (3 to 12), so both ends can be reached. */
async function productWithFewInStock(shop: ShopServer): Promise<Product> {
  // Ids are tried in ascending order and an id without a product is skipped, so the same seed
  // gives the same product in each test.
  for (let id = 1; id <= 86; id++) {
    const answer = await fetch(`${shop.base}/public/product/${id}`);
    if (!answer.ok) continue;
    const p = (await answer.json()) as Product;
    // At least 3, because the product page test puts 2 in the cart and still needs one to add. At
    // most 12, so walking from 1 to the stock takes 11 clicks or fewer.
    if (p.quantity >= 3 && p.quantity <= 12) return p;
  }
  throw new Error('no product with 3 to 12 units in stock');
}

/** The line's own button, whose name says its quantity: "Сүү, 2л x 3,500₮ = 7,000₮". */
const lineWith = (page: Page, p: Product, quantity: number) =>
  visible(page.getByRole('button', { name: `${p.name}, ${quantity}${p.unit} x ` }));

/**
 * Reads the attribute once without retrying, so wait for the line to show its new quantity before
 * calling this. A button without `aria-disabled` counts as enabled.
 */
const disabled = async (page: Page, name: string) =>
  (await shownButton(page, name).getAttribute('aria-disabled')) === 'true';

/**
 * Set the cart on the server before calling this, so that the page loaded here finds it. `path` is
 * resolved against the current address, so the page must already be on the app.
 */
async function signedInAt(page: Page, shop: ShopServer, width: number, path: string) {
  await page.setViewportSize({ width, height: 800 });
  await storeSession(page, shop);
  await page.goto(new URL(path, page.url()).href);
}

for (const width of WIDTHS) {
  test(`at ${width} px a cart line's "−" and "+" change its quantity between 1 and the stock`, async () => {
    await withShopSession(`quantities-${width}`, async ({ page, shop }) => {
      const p = await productWithFewInStock(shop);
      await setCart(shop, [[p.id, 1]]);
      await signedInAt(page, shop, width, '/');
      await tab(page, 'Сагс').click();
      const less = `${p.name} хасах`;
      const more = `${p.name} нэмэх`;
      await shownButton(page, more).waitFor(WAIT);
      assert.equal(await disabled(page, less), true, '"−" at 1');

      await shownButton(page, more).click();
      // The new name proves the change has been drawn; the server's cart and the button state
      // below are each read only once.
      await lineWith(page, p, 2).waitFor(WAIT);
      assert.equal(await cartLines(shop), JSON.stringify([[p.id, 2]]));
      assert.equal(await disabled(page, less), false);
      await page.screenshot({ path: `/tmp/e2e-cart-quantities-${width}.png` });

      // Up to the stock, where "+" stops.
      for (let q = 3; q <= p.quantity; q++) {
        // The line already stands at 2, so a stock of 5 takes three clicks, to 3, 4 and 5. Waiting
        // for each quantity before the next click keeps every step a change of exactly one.
        await shownButton(page, more).click();
        await lineWith(page, p, q).waitFor(WAIT);
      }
      assert.equal(await disabled(page, more), true, '"+" at the stock');
      assert.equal(await cartLines(shop), JSON.stringify([[p.id, p.quantity]]));

      // Stepping down from the stock shows that reaching the upper end does not lock the line.
      await shownButton(page, less).click();
      await lineWith(page, p, p.quantity - 1).waitFor(WAIT);
      assert.equal(await cartLines(shop), JSON.stringify([[p.id, p.quantity - 1]]));
    });
  });

  test(`at ${width} px a change the server refuses says why, and the line shows what the server holds`, async () => {
    await withShopSession(`quantities-refused-${width}`, async ({ page, shop }) => {
      const p = await productWithFewInStock(shop);
      // The line of product 1 stays behind when the other is removed, so the cart does not become
      // empty. The last check needs the chosen product to be a different one.
      await setCart(shop, [
        [p.id, 1],
        [1, 1],
      ]);
      await signedInAt(page, shop, width, '/');
      await tab(page, 'Сагс').click();
      await shownButton(page, `${p.name} нэмэх`).waitFor(WAIT);

      // Another device removed the line meanwhile: the shop refuses with its own message.
      await api(shop, 'DELETE', `/user/cart/${p.id}`);
      // The page has not been told of the removal, so it still draws the line and its button can
      // be pressed.
      await shownButton(page, `${p.name} нэмэх`).click();
      const refused = alertDialog(page).filter({ hasText: 'Тоо хэмжээг өөрчилж чадсангүй' });
      await refused.getByText('Сагсанд ийм бараа алга.').waitFor(WAIT);
      await pressAlertButton(page, 'OK');
      // The stale line has to leave the page without a reload, and the server must then still hold
      // only product 1, so the refused "+" did not put the other back.
      await shownButton(page, `${p.name} нэмэх`).waitFor({ state: 'detached', ...WAIT });
      await afterRequestsSettle(page, shop);
      assert.equal(await cartLines(shop), JSON.stringify([[1, 1]]));
    });
  });

  test(`at ${width} px the product page says what the cart holds and its "+" stops at the stock left`, async () => {
    await withShopSession(`quantities-product-${width}`, async ({ page, shop }) => {
      const p = await productWithFewInStock(shop);
      await setCart(shop, [[p.id, 2]]);
      await signedInAt(page, shop, width, `/product/${p.id}`);
      await visible(page.getByText('Сагсанд: 2', { exact: true })).waitFor(WAIT);
      await page.screenshot({ path: `/tmp/e2e-product-in-cart-${width}.png` });

      const field = visible(page.getByLabel('Тоо ширхэг'));
      // The field starts at 1 and the cart already holds 2. With a stock of 5, 3 are left and two
      // clicks reach that; with a stock of 3, only 1 is left and the loop makes no click.
      for (let i = 1; i < p.quantity - 2; i++) await shownButton(page, 'Нэмэх').click();
      assert.equal(await field.inputValue(), String(p.quantity - 2));
      await shownButton(page, 'Нэмэх').click();
      assert.equal(
        await field.inputValue(),
        String(p.quantity - 2),
        '"+" went past the stock left',
      );

      // Adds what is left to the 2 already held, 3 + 2 = 5 for a stock of 5, and the shop must
      // merge them into one line.
      await shownButton(page, 'Сагсанд хийх').click();
      await alertDialog(page).getByText('Сагсанд нэмэгдлээ').first().waitFor(WAIT);
      await pressAlertButton(page, 'OK');
      await visible(page.getByText(`Сагсанд: ${p.quantity}`, { exact: true })).waitFor(WAIT);
      assert.equal(await cartLines(shop), JSON.stringify([[p.id, p.quantity]]));
    });
  });
}
