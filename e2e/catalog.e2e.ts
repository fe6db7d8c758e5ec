/*
 * Plays the shopping flows that need no sign-in through a browser page, from the Home tab to a
 * product page, and judges them both by what the page shows and by the requests the shop has
 * logged. The tests share one set of module variables for the session and its page. The load
 * before each test resets the screen but does not itself empty the request log, so a test that
 * needs a clean log clears it first. Waits come before reads such as count(), which report the
 * page as it is at that moment.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  CARD,
  CARD_NAME,
  afterRender,
  alertDialog,
  pressAlertButton,
  shopForFile,
  tab,
  type ShopSession,
} from './harness';

/**
 * Both are assigned in the shopForFile callback, so read them inside hooks and tests, not while
 * the module loads.
 */
let session: ShopSession;
let page: Page;

shopForFile((opened) => {
  session = opened;
  page = opened.page;
});
beforeEach(async () => {
  // Every flow starts from a fresh start of the app on the Home tab.
  await page.goto(session.appUrl);
  await page.getByText('Онцлох бараа').waitFor();
});

/** A card's price to pay, with the product's unit when it has one. */
const PRICE = /^\d{1,3}(,\d{3})*₮(\/\S+)?$/;
/**
 * Filters the log anew on each call, so a loop can poll it. The path must match in full, which
 * leaves out single products and categories; the returned URLs keep the query.
 */
const productRequests = () =>
  session.shop.requests.filter((r) => r.path === '/bs/zarnuk/public/product').map((r) => r.url);

/** The screen on top: stack screens below it stay in the page but are hidden. */
const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true });

test('the Home tab shows banners, dots and the featured goods with their prices', async () => {
  await page.getByRole('button', { name: 'Баннер 1' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Баннер \d$/ }).count(), 4);
  // Dots: one per banner, labelled with the slide in view.
  await page.getByLabel('1 / 4').waitFor();
  const prices = await visible(PRICE).allTextContents();
  assert.ok(prices.length >= 4, `prices shown: ${prices.join(' ')}`);
  // getByText normalises whitespace before matching but allTextContents returns the raw text, so
  // this also rejects stray spaces around a price. PRICE has no g flag and thus keeps no position
  // between calls.
  assert.ok(prices.every((price) => PRICE.test(price)));
  // The seed's goods all have units ("ш", "л", "кг"), which follow the price to pay.
  const cards = await page.locator(CARD).filter({ visible: true }).evaluateAll((all) =>
    all.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  // Without this minimum the loop below would pass on an empty list. A card with no label became
  // '' above and fails the match.
  assert.ok(cards.length >= 4);
  for (const name of cards) assert.match(name, /\d₮\/\S+$/);
  assert.ok(prices.some((price) => /₮\/\S+$/.test(price)), `prices: ${prices.join(' ')}`);
  await page.screenshot({ path: '/tmp/catalog-home.png' });
  assert.deepEqual(session.pageErrors, []);
});

test('scrolling the featured goods to the end loads the next page', async () => {
  // Emptied in place, because the load in beforeEach has already logged a first page; the goto
  // below then logs its own.
  session.shop.requests.length = 0;
  await page.goto(session.appUrl);
  await page.getByText('Онцлох бараа').waitFor();
  await page.getByRole('button', { name: CARD_NAME }).first().waitFor();
  assert.ok(productRequests().every((url) => url.includes('offset=0')));

  // Listening starts before the scrolling, so a request sent during the loop is not missed; it is
  // awaited only afterwards.
  const next = page.waitForRequest((request) =>
    request.url().includes('/public/product?offset=25'),
  );
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
  // content.
  await page.mouse.move(200, 500);
  // Stops as soon as the shop has logged offset=25, or after 40 turns of 1200 px (48,000 px); in
  // that case the await below fails by its time-out.
  for (let i = 0; i < 40 && !productRequests().some((url) => url.includes('offset=25')); i += 1) {
    await page.mouse.wheel(0, 1200);
    await afterRender(page);
  }
  await next;
  await page.screenshot({ path: '/tmp/catalog-home-end.png' });
  assert.deepEqual(session.pageErrors, []);
});

test('the catalogue tab lists "Бүгд" first and opens a category', async () => {
  await tab(page, 'Бараа').click();
  const rows = page.getByRole('button', { name: /^(Бүгд|Сүү, сүүн бүтээгдэхүүн)$/ });
  // nth counts from 0, so this waits for the second row; evaluateAll below does not wait and
  // returns the rows in page order.
  await rows.nth(1).waitFor();
  const labels = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Бүгд', 'Сүү, сүүн бүтээгдэхүүн']);
  await page.screenshot({ path: '/tmp/catalog-categories.png' });

  await page.getByRole('button', { name: 'Сүү, сүүн бүтээгдэхүүн' }).click();
  await visible('Хувилбар').waitFor();
  await page
    .getByRole('button', { name: /^Айраг 1\.5 л, / })
    .filter({ visible: true })
    .waitFor();
  await page.screenshot({ path: '/tmp/catalog-products.png' });
  // The filter travels percent-encoded in the query, so the URL is decoded before the JSON text is
  // looked for.
  assert.ok(productRequests().some((url) => decodeURIComponent(url).includes('"category_id":1')));
});

test('the header search opens "Бүгд" with the searched text', async () => {
  await tab(page, 'Бараа').click();
  const bar = page.getByPlaceholder('Хайх').filter({ visible: true });
  await bar.fill('талх');
  await bar.press('Enter');
  await page.getByRole('button', { name: /^Атар талх, / }).waitFor();
  // first() is needed because the heading and the visible text may both match, and waitFor rejects
  // a locator with several matches.
  await page.getByRole('heading', { name: 'Бүгд' }).or(visible('Бүгд')).first().waitFor();
  assert.equal(
    await page.getByPlaceholder('Хайх').filter({ visible: true }).last().inputValue(),
    'талх',
  );
  await page.screenshot({ path: '/tmp/catalog-search.png' });
});

/** Opens a product through the header search (the grid draws only the rows near the screen). */
async function openProduct(search: string, card: RegExp) {
  await tab(page, 'Бараа').click();
  const bar = page.getByPlaceholder('Хайх').filter({ visible: true });
  await bar.fill(search);
  await bar.press('Enter');
  await page.getByRole('button', { name: card }).click();
  // Returns only once the description label is visible, so callers can check the product page
  // straight away.
  await visible('Тайлбар:').waitFor();
}

test('a product page shows price, discount, stock control and variants; a variant replaces it', async () => {
  await openProduct('Сүү 3.2%', /^Сүү 3\.2%, 1 л, /);
  await visible('Хувилбар:').waitFor();
  await visible('3,200₮').waitFor();
  await page.getByLabel('Тоо ширхэг').waitFor();
  await page.getByRole('button', { name: 'Нэмэх' }).click();
  assert.equal(await page.getByLabel('Тоо ширхэг').inputValue(), '2');
  await page.screenshot({ path: '/tmp/catalog-product.png' });

  // exact keeps out longer names that merely contain "2 л", since a plain string name matches as a
  // substring.
  await page.getByRole('button', { name: '2 л', exact: true }).click();
  await visible('5,600₮').waitFor();
  // From 6,000 down to 5,600 is 400 off, or 6.67%, shown rounded as 7%.
  await visible('-7%').waitFor();
  await visible('6,000₮').waitFor();
  // The 2 set on the first variant must not carry over. The price waits above make sure that the
  // new variant is the one being read.
  assert.equal(await page.getByLabel('Тоо ширхэг').inputValue(), '1');
  await page.screenshot({ path: '/tmp/catalog-variant.png' });
  assert.deepEqual(session.pageErrors, []);
});

test('"Сагсанд хийх" while signed out opens "Нэвтрэх"', async () => {
  await page.getByRole('button', { name: /^Айраг 1\.5 л, / }).click();
  await page.getByRole('button', { name: 'Сагсанд хийх' }).click();
  await visible('Нэвтрэх').first().waitFor();
  // Checked after the sign-in screen has appeared, when the press has been handled. endsWith
  // allows for the prefix that logged paths carry.
  assert.ok(
    !session.shop.requests.some((r) => r.method === 'POST' && r.path.endsWith('/user/cart')),
  );
});

test('the header cart button returns to the Cart tab', async () => {
  await page.getByRole('button', { name: /^Айраг 1\.5 л, / }).click();
  await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor();
  // "Сагс" is also the start of "Сагсанд хийх", so without exact the add button would match too.
  await page
    .getByRole('button', { name: 'Сагс', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  // Waits for removal from the page, not mere hiding: a product screen left under the tab would
  // still hold this button.
  await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor({ state: 'detached' });
  await visible('Сагс').first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Сагсанд хийх' }).count(), 0);
});

test('"Үгүй" in the call alert places no call', async () => {
  // Collects both ways a call could show itself, a popup or a frame going to a tel: address. The
  // listeners are attached before the alert opens so that neither is missed.
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith('tel:')) opened.push(frame.url());
  });
  await page.getByRole('button', { name: 'Холбоо барих', exact: true }).click();
  const dialog = alertDialog(page);
  await dialog.getByText('Холбоо барих:').waitFor();
  await dialog.getByText(/^Байгууллагын утас руу залгах уу\? Утас: \d+$/).waitFor();
  await page.screenshot({ path: '/tmp/catalog-call-alert.png' });
  await pressAlertButton(page, 'Үгүй');
  await dialog.waitFor({ state: 'detached' });
  // Gives a call started by the press a chance to show up before the list is checked for being
  // empty.
  await afterRender(page);
  assert.deepEqual(opened, []);
  // Proves that the cancel handler ran, so the empty list above is not just the result of a press
  // that did nothing.
  assert.ok(session.consoleLines.some((line) => line.includes('Dial to phone: Cancel Pressed')));
});
