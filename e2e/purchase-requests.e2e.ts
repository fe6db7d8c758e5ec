import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import {
  CARD,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  openShop,
  pressAlertButton,
  until,
} from './harness';

after(closeBrowser);

const WAIT = { timeout: 20000 };

/**
 * Scrolls the home grid to its end until the page at `offset` has been asked. The grid recycles
 * its cells, so the card last in the page's order need not be the lowest one: the lowest card is
 * brought into view, then the wheel moves on by less than a page's height. A turn that lands while
 * the page just answered is still being rendered reaches the end rendered so far, and the grid
 * rightly keeps that signal and asks the page after.
 */
async function scrollUntilAsked(page: Page, asked: () => string[], offset: number) {
  await until(
    page,
    async () => {
      if (asked().some((u) => u.includes(`offset=${offset}&`))) return true;
      await page.locator(CARD).evaluateAll((cards) => {
        const lowest = cards.reduce<Element | undefined>(
          (low, card) =>
            !low || card.getBoundingClientRect().bottom > low.getBoundingClientRect().bottom
              ? card
              : low,
          undefined,
        );
        lowest?.scrollIntoView({ block: 'end' });
      });
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 1200);
      return false;
    },
    `the page at offset ${offset} is asked`,
    WAIT.timeout,
  );
}

test('a scripted purchase asks the server only what it needs and nothing twice', async () => {
  // 60 featured goods more than the seed's, so that the home grid has a third page to scroll to.
  const s = await openShop({ seed: { generatedProducts: 60 } });
  try {
    const { page, shop } = s;
    const gets = () => shop.requests.filter((r) => r.method === 'GET').map((r) => r.url);

    // A returning customer: the session comes back from the stored token at start.
    const answer = await fetch(`${shop.base}/public/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(demoUser),
    });
    const { access_token } = (await answer.json()) as { access_token: string };
    await page.evaluate((t) => sessionStorage.setItem('access_token', t), access_token);
    shop.requests.length = 0;
    await page.reload();
    await page.locator(CARD).first().waitFor(WAIT);
    await scrollUntilAsked(page, gets, 25);
    await scrollUntilAsked(page, gets, 50);
    await afterRequestsSettle(page, shop);

    // The first card in the page's order that is in stock (a sold-out product has no
    // "Сагсанд хийх"): the click scrolls the grid up to it. The last card is the end of the list,
    // and scrolling to it would rightly ask the next page.
    const card = page.locator(`${CARD}:not([aria-label*="Дууссан"])`).first();
    await card.click();
    await page.getByRole('button', { name: 'Сагсанд хийх' }).click(WAIT);
    // The cart asked after the addition has its answer before the Cart tab is shown, which asks
    // it again (a request under way would be shared instead).
    await until(
      page,
      () =>
        shop.requests.some((r) => r.method === 'GET' && r.path.endsWith('/user/cart') && r.status),
      'the cart asked after the addition has its answer',
    );
    const carts = () =>
      shop.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/user/cart'));
    const beforeTab = carts().length;
    await pressAlertButton(page, 'Сагс руу очих');
    // The Cart tab asks the cart as it is now; the sheet asks it again when it opens (a request
    // still under way would be shared instead).
    await until(
      page,
      () => carts().length > beforeTab && carts().every((r) => r.status),
      'the Cart tab has asked the cart and has its answer',
    );
    await page.getByRole('button', { name: 'Захиалах' }).click(WAIT);
    await page.getByRole('button', { name: 'Захиалга үүсгэх' }).click(WAIT);
    await alertDialog(page).getByText('Захиалга үүслээ').waitFor(WAIT);
    await pressAlertButton(page, 'OK');
    const pay = page.getByRole('link', { name: /^Төлөх: / }).first();
    await pay.waitFor(WAIT);
    const opened = page
      .context()
      .waitForEvent('page', WAIT)
      .catch(() => undefined);
    await pay.click();
    await opened;
    await afterRequestsSettle(page, shop);

    const received = shop.requests.map((r) => `${r.method} ${r.url}`);
    // Pictures: each one fetched once.
    const pictures = received.filter((r) => r.includes('/static/img/'));
    assert.deepEqual(
      pictures.filter((r, i) => pictures.indexOf(r) !== i),
      [],
      'pictures asked twice',
    );

    // Everything else, in the few forms the behaviour needs: ids and filters left out.
    const calls = received
      .filter((r) => !r.includes('/static/img/') && !r.includes('/pay/'))
      .map((r) =>
        r
          .replace('/bs/zarnuk', '')
          .replace(/^(GET \/public\/product)\?offset=(\d+)&.*$/, '$1 page from $2')
          .replace(/\?.*$/, '')
          .replace(/\/\d+$/, '/:id'),
      );
    const minimum = [
      // start: the restored session, the cart for the cart count, the banners and the first page
      // of the featured goods
      'GET /user/profile',
      'GET /user/cart',
      'GET /public/banner',
      'GET /public/product page from 0',
      // scrolling two pages
      'GET /public/product page from 25',
      'GET /public/product page from 50',
      // the product page
      'GET /public/product/:id',
      // the addition, then the shared cart once
      'POST /user/cart',
      'GET /user/cart',
      // the Cart tab shown: the cart as it is now (it may have changed elsewhere)
      'GET /user/cart',
      // the order sheet opened: the cart it orders, as it is now (the tab may have stayed shown)
      'GET /user/cart',
      // the order, then the emptied cart once
      'POST /user/order',
      'GET /user/cart',
      // the payment screen: the invoice, and the order for its head and its state
      'GET /user/qpay/invoice/:id',
      'GET /user/order/:id',
      // the tap on a payment app marks every order answer stale: the order shown is asked again
      'GET /user/order/:id',
    ];
    assert.deepEqual([...calls].sort(), [...minimum].sort(), `requests:\n${received.join('\n')}`);
    assert.deepEqual(s.pageErrors, []);
  } finally {
    await s.close();
  }
});
