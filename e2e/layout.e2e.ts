/**
 * Layout on a phone (400), a small tablet (800) and a laptop (1280 × 800): the centred content
 * column, banner sizes, the product page's buy box above the fold, and nothing the customer needs
 * under the floating contact button. Every check measures boxes in the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { tokenOf, WAIT } from './attackKit';
import {
  CARD,
  CARD_NAME,
  afterAnimations,
  afterRender,
  afterRequestsSettle,
  closeBrowser,
  openShop,
  pressAlertButton,
  signInThroughUi,
  tab,
  type ShopSession,
} from './harness';

const HEIGHT = 800;
const WIDTHS = [400, 800, 1280] as const;
const CONTACT = 'Бидэнтэй холбогдох';

type Box = { x: number; y: number; width: number; height: number };

let session: ShopSession;
let page: Page;

before(async () => {
  session = await openShop();
  page = session.page;
});
after(async () => {
  assert.deepEqual(session.pageErrors, []);
  await session.close();
  await closeBrowser();
});

async function resize(width: number) {
  await page.setViewportSize({ width, height: HEIGHT });
  await page.waitForFunction((w) => window.innerWidth === w, width);
  await afterRequestsSettle(page, session.shop, 200);
}

async function boxOf(selector: ReturnType<Page['locator']>): Promise<Box> {
  const box = await selector.boundingBox();
  assert.ok(box, 'element not laid out');
  return box;
}

const shown = (locator: ReturnType<Page['locator']>) => locator.filter({ visible: true }).first();

/** Scrolls every scrolling area of the page to its end, until nothing grows any more. */
async function scrollAllToEnd() {
  for (let round = 0; round < 8; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const style = getComputedStyle(el);
        const scrolls =
          /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (scrolls && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          el.scrollTop = el.scrollHeight;
          any = true;
        }
      }
      return any;
    });
    await afterRequestsSettle(page, session.shop, 300);
    if (!moved) return;
  }
}

/**
 * What the contact button covers: the page is hit-tested on a grid of points inside the button's
 * box with the button itself taken out, and every control, picture or piece of text found there
 * is reported with its own box (text by the boxes of its glyphs, not of its element).
 */
async function underContactButton(): Promise<string[]> {
  // Passed as source text: the test runner's transform would wrap named inner functions in a
  // helper that the page does not have.
  return page.evaluate(`(${HIT_TEST})(${JSON.stringify(CONTACT)})`);
}

const HIT_TEST = String.raw`function (label) {
  const button = document.querySelector('[aria-label="' + label + '"]');
  if (!button) return ['no contact button'];
  const anchor = document.querySelector('[data-testid="contact-button"]') || button;
  const b = button.getBoundingClientRect();
  const saved = anchor.style.visibility;
  anchor.style.visibility = 'hidden';
  const found = new Map();
  const inside = (r, x, y) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  const describe = (el) => {
    const r = el.getBoundingClientRect();
    const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40);
    return el.tagName.toLowerCase() + '[' + (el.getAttribute('role') || '') + '] "' + name + '" at ' +
      Math.round(r.left) + ',' + Math.round(r.top) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height);
  };
  try {
    const steps = 8;
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        const x = b.left + 1 + ((b.width - 2) * i) / steps;
        const y = b.top + 1 + ((b.height - 2) * j) / steps;
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        const control = hit.closest('button, a[href], input, textarea, select, [role="button"], ' +
          '[role="tab"], [role="link"], [role="switch"], [role="checkbox"]');
        if (control) { found.set(control, describe(control)); continue; }
        if (hit.tagName === 'IMG' || hit.getAttribute('role') === 'img') {
          found.set(hit, describe(hit));
          continue;
        }
        for (const node of Array.from(hit.childNodes)) {
          if (node.nodeType !== 3 || !(node.textContent || '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          if (Array.from(range.getClientRects()).some((r) => inside(r, x, y))) {
            found.set(hit, describe(hit));
          }
        }
      }
    }
  } finally {
    anchor.style.visibility = saved;
  }
  return Array.from(found.values());
}`;

async function assertNothingUnderContactButton(where: string) {
  await scrollAllToEnd();
  assert.deepEqual(await underContactButton(), [], `${where}: covered by the contact button`);
}

for (const width of WIDTHS) {
  test(`Home at ${width}: banner at 2.5 : 1 and at most 360 high, nothing under the contact button`, async () => {
    await resize(width);
    await tab(page, 'Эхлэл').click();
    await shown(page.locator(CARD)).waitFor(WAIT);
    const banner = await boxOf(shown(page.getByTestId('banner-image')));
    assert.ok(banner.height <= 360 + 0.5, `banner ${banner.width}×${banner.height}`);
    assert.ok(
      Math.abs(banner.width / banner.height - 2.5) < 0.02,
      `banner ${banner.width}×${banner.height}`,
    );
    if (width === 400) assert.ok(Math.abs(banner.width - 368) < 0.5, `banner ${banner.width} wide`);
    // Centred in the window.
    assert.ok(Math.abs(banner.x + banner.width / 2 - width / 2) < 1, `banner at ${banner.x}`);
    await assertNothingUnderContactButton(`Home at ${width}`);
  });
}

for (const width of [360, ...WIDTHS]) {
  test(`at ${width} every tab's icon and label are drawn whole inside the tab bar`, async () => {
    await resize(width);
    await tab(page, 'Эхлэл').click();
    await afterRender(page);
    // The texts of each tab (its glyph and its label) against the bar and the tab's own box.
    const cut = await page.evaluate(`(() => {
      const bar = document.querySelector('[role="tablist"]').getBoundingClientRect();
      return Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]')).flatMap((item) => {
        const own = item.getBoundingClientRect();
        const top = Math.max(bar.top, own.top) - 0.5;
        const bottom = Math.min(bar.bottom, own.bottom) + 0.5;
        return Array.from(item.querySelectorAll('div[dir="auto"]'))
          .filter((text) => text.textContent.trim() !== '')
          .map((text) => ({ text, box: text.getBoundingClientRect() }))
          .filter(({ text, box }) =>
            box.top < top || box.bottom > bottom || text.scrollHeight > text.clientHeight + 1)
          .map(({ text, box }) =>
            text.textContent + ' at ' + [box.top, box.bottom].map(Math.round).join('-') +
            ' in ' + [top, bottom].map(Math.round).join('-') +
            ', its text ' + text.scrollHeight + ' high in ' + text.clientHeight);
      });
    })()`);
    assert.deepEqual(cut, []);
  });
}

test('at 1280 × 800 the banner leaves room for the first row of goods with their prices', async (t) => {
  await resize(1280);
  await tab(page, 'Эхлэл').click();
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('*').forEach((el) => (el.scrollTop = 0)),
  );
  await afterRender(page);
  const banner = await boxOf(shown(page.getByTestId('banner-image')));
  // At most 30 % of the window's height.
  assert.ok(banner.height <= HEIGHT * 0.3 + 0.5, `banner ${banner.height} high`);
  const firstCard = await boxOf(shown(page.locator(CARD)));
  const tabBar = await boxOf(shown(page.getByRole('tablist')));
  const columns = Math.round(1280 / firstCard.width);
  // The grid's columns by width are the product list's own; with five columns at this width a
  // square-pictured card and its price fit between the banner and the tab bar.
  if (columns < 5) {
    t.skip(`the grid shows ${columns} columns at 1280, not 5`);
    return;
  }
  // The grid keeps its cells out of page order: the first row is the one highest on the screen.
  const cards = await page.locator(CARD).filter({ visible: true }).all();
  const tops = await Promise.all(cards.map(async (card) => (await boxOf(card)).y));
  const topCard = cards[tops.indexOf(Math.min(...tops))];
  const priceBox = await boxOf(topCard.getByText(CARD_NAME).last());
  assert.ok(
    priceBox.y + priceBox.height <= tabBar.y,
    `price at ${priceBox.y}, tab bar at ${tabBar.y}`,
  );
});

test('on a window wider than 1280 the content stays in a centred column 1280 wide', async () => {
  await resize(1600);
  await tab(page, 'Эхлэл').click();
  await shown(page.locator(CARD)).waitFor(WAIT);
  const left = (1600 - 1280) / 2;
  const boxes = [
    await boxOf(shown(page.getByTestId('banner-image'))),
    ...(await Promise.all(
      (await page.locator(CARD).filter({ visible: true }).all()).map((card) => boxOf(card)),
    )),
    ...(await Promise.all((await page.getByRole('tab').all()).map((t) => boxOf(t)))),
  ];
  for (const box of boxes) {
    assert.ok(
      box.x >= left - 1 && box.x + box.width <= left + 1280 + 1,
      `box at ${box.x}, ${box.width} wide`,
    );
  }
  const cards = boxes.slice(1, -4);
  const spread = Math.max(...cards.map((c) => c.x + c.width)) - Math.min(...cards.map((c) => c.x));
  assert.ok(spread > 1280 * 0.9, `the goods use the column: ${spread} of 1280`);
});

for (const width of WIDTHS) {
  test(`product page at ${width}: price and "Сагсанд хийх" above the fold, nothing under the contact button`, async () => {
    await resize(width);
    await tab(page, 'Эхлэл').click();
    await shown(page.locator(CARD)).click();
    const add = shown(page.getByRole('button', { name: 'Сагсанд хийх' }));
    await add.waitFor(WAIT);
    await afterAnimations(page);
    const picture = await boxOf(shown(page.getByRole('img', { name: /Зураг 1|\S/ }).first()));
    const buyBox = await boxOf(shown(page.getByTestId('buy-box')));
    const price = await boxOf(shown(page.getByTestId('buy-box').getByText(/₮$/).last()));
    const button = await boxOf(add);
    for (const [name, box] of [
      ['price', price],
      ['cart button', button],
    ] as const) {
      assert.ok(box.y >= 0 && box.y + box.height <= HEIGHT, `${name} at ${box.y}`);
    }
    if (width >= 900) {
      // Side by side: the pictures at the left, at most half the column, the buy box beside them.
      assert.ok(
        buyBox.x >= picture.x + picture.width,
        `buy box at ${buyBox.x}, picture ends ${picture.x + picture.width}`,
      );
      assert.ok(picture.width <= width / 2, `picture ${picture.width} wide`);
      assert.ok(
        picture.y + picture.height <= HEIGHT,
        `picture ends at ${picture.y + picture.height}`,
      );
      assert.ok(button.x >= buyBox.x, 'the cart button is in the buy box');
    } else {
      // Stacked: the pictures over the name and price, the cart button in the bar at the bottom.
      assert.ok(buyBox.y >= picture.y + picture.height, `buy box at ${buyBox.y}`);
      // As wide as the column less its margins, but no higher than half the window.
      const side = Math.min(width - 32, Math.max(400, HEIGHT / 2));
      assert.ok(Math.abs(picture.width - side) < 1, `picture ${picture.width} wide`);
    }
    await assertNothingUnderContactButton(`product page at ${width}`);
    await page
      .locator('[aria-label$="back" i], [aria-label="Буцах"]')
      .filter({ visible: true })
      .last()
      .click();
    await add.waitFor({ state: 'detached', ...WAIT });
  });
}

test('signed in: the cart, the profile and the payment screen keep their controls clear of the contact button', async () => {
  await resize(400);
  // Enough lines that the cart list scrolls on every width (goods out of stock are refused).
  const token = await tokenOf(session.shop);
  let lines = 0;
  for (let id = 1; id <= 40 && lines < 8; id++) {
    const answer = await fetch(`${session.shop.base}/user/cart`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, quantity: 1, description: '' }),
    });
    if (answer.ok) lines++;
  }
  assert.equal(lines, 8);
  await signInThroughUi(page, demoUser.email, demoUser.password);
  for (const width of WIDTHS) {
    await resize(width);
    await tab(page, 'Профайл').click();
    await afterAnimations(page);
    await assertNothingUnderContactButton(`profile at ${width}`);

    await tab(page, 'Сагс').click();
    const order = shown(page.getByRole('button', { name: 'Захиалах' }));
    await order.waitFor(WAIT);
    const total = await boxOf(shown(page.getByText('Төлөх дүн:')));
    const contact = await boxOf(page.getByRole('button', { name: CONTACT }));
    if (width < 900) {
      // Raised above the checkout panel, whose top row holds the address.
      assert.ok(
        contact.y + contact.height < total.y,
        `contact button ends ${contact.y + contact.height}, total at ${total.y}`,
      );
    } else {
      // From 900 the summary is a card at the top of the column beside the lines, clear above it.
      const orderBox = await boxOf(order);
      assert.ok(
        contact.y > orderBox.y + orderBox.height,
        `contact button starts ${contact.y}, "Захиалах" ends ${orderBox.y + orderBox.height}`,
      );
    }
    await assertNothingUnderContactButton(`cart at ${width}`);
  }

  await resize(400);
  await shown(page.getByRole('button', { name: 'Захиалах' })).click();
  await page.getByRole('button', { name: 'Захиалга үүсгэх' }).click(WAIT);
  await pressAlertButton(page, 'OK');
  await page
    .getByRole('link', { name: /^Төлөх: / })
    .first()
    .waitFor(WAIT);
  for (const width of WIDTHS) {
    await resize(width);
    await assertNothingUnderContactButton(`payment screen at ${width}`);
  }
});

test('the other scrolling screens leave room for the contact button at their end', async () => {
  const back = () =>
    page
      .locator('[aria-label$="back" i], [aria-label="Буцах"]')
      .filter({ visible: true })
      .last()
      .click();
  // Back to the tab bar from wherever the last test ended.
  for (let i = 0; i < 5 && !(await tab(page, 'Бараа').isVisible()); i++) await back();
  for (const width of [400, 1280]) {
    await resize(width);
    await tab(page, 'Бараа').click();
    const category = shown(
      page
        .getByRole('button')
        .filter({ hasText: /\S/ })
        .filter({ hasNot: page.getByRole('textbox') }),
    );
    await category.waitFor(WAIT);
    await assertNothingUnderContactButton(`categories at ${width}`);
    await tab(page, 'Эхлэл').click();
    await shown(page.getByTestId('shop-logo')).click();
    const article = shown(page.getByRole('button').filter({ has: page.locator('img') }));
    await article.waitFor(WAIT);
    await assertNothingUnderContactButton(`articles at ${width}`);
    await article.click();
    await afterRequestsSettle(page, session.shop);
    await afterAnimations(page);
    await assertNothingUnderContactButton(`an article at ${width}`);
    await back();
    await back();

    await tab(page, 'Профайл').click();
    await shown(page.getByRole('button', { name: /захиалгууд/i })).click();
    const order = shown(page.getByRole('button', { name: /Захиалга №/ }));
    await order.waitFor(WAIT);
    await assertNothingUnderContactButton(`orders at ${width}`);
    await order.click();
    await afterRequestsSettle(page, session.shop);
    await afterAnimations(page);
    await assertNothingUnderContactButton(`an order at ${width}`);
    await back();
    await back();
  }
});
