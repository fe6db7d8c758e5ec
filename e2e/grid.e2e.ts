/*
 * Measures the rendered boxes of the product cards in a real browser: columns and row gaps at
 * three widths, the size of a card alone in its row, and the square left by a failed picture. The
 * hook registered through `shopForFile` fills the two module variables before the first test, and
 * all tests share that page. Each test therefore sets its own viewport and loads the app again,
 * and the two that intercept requests remove their route in a `finally`. `pageErrors` grows over
 * the whole file, so an uncaught error in one test also fails later checks of it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { CARD, CARD_NAME, shopForFile, type ShopSession } from './harness';

let session: ShopSession;
let page: Page;

shopForFile((opened) => {
  session = opened;
  page = opened.page;
});


/** The distinct left edges of the product cards fully in the window, i.e. the grid's columns. */
async function columnsOnScreen(): Promise<number[]> {
  // Runs in the page on the cards present at that moment and does not wait, so a caller must first
  // wait for enough cards.
  return page.locator(CARD).evaluateAll((cards) => {
    const lefts = cards
      .map((card) => card.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight + r.height)
      .map((r) => Math.round(r.left));
    // Rows repeat the same lefts, so the set leaves one per column: 8, 204, 8, 204 gives [8, 204].
    // The comparator is needed because the default sort compares as text and would put 16 before
    // 8.
    return [...new Set(lefts)].sort((a, b) => a - b);
  });
}

for (const [width, columns] of [
  [400, 2],
  [800, 3],
  [1280, 5],
] as const) {
  test(`the product grid shows ${columns} columns at ${width} px`, async () => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(session.appUrl);
    await page.getByText('Онцлох бараа').waitFor();
    await page.locator(CARD).first().waitFor();
    // One visible card is not enough: counting columns before a full row is drawn would give too
    // few.
    await page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length >= count,
      { selector: CARD, count: columns },
    );
    const lefts = await columnsOnScreen();
    assert.equal(lefts.length, columns, `card columns at ${width} px: ${lefts.join(', ')}`);
    // The cards of a row share the width; each is at most a column of the content.
    const widths = await page
      .locator(CARD)
      .evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getBoundingClientRect().width));
    // At 1280 px with 5 columns a card may be at most 256 px wide, at 400 px with 2 columns at
    // most 200 px.
    assert.ok(widths[0] <= Math.min(width, 1280) / columns, `card width ${widths[0]}`);
    // Rows follow one another with only the cards' margins between them (6 below, 6 above): the
    // grid places its rows at the height they are laid out at, not at its first estimate.
    const gaps = await page.locator(CARD).evaluateAll((cards) => {
      const boxes = cards.map((card) => card.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      // Keeps one top per row: after the sort, a card within 1 px of the one before it belongs to
      // the same row. Tops 100, 100, 360, 360 become 100, 360.
      const rowTops = boxes
        .map((box) => box.top)
        .filter((top, i, all) => i === 0 || top - all[i - 1] > 1);
      // `slice(1)` shifts the index, so `rowTops[i]` is the row above `top`. With tops 100 and 360
      // and cards 248 px high the gap is 360 - 100 - 248 = 12.
      return rowTops.slice(1).map((top, i) => top - rowTops[i] - boxes[0].height);
    });
    // Two gaps mean at least three rows; without that bound `every` would pass on an empty list.
    assert.ok(
      gaps.length >= 2 && gaps.every((gap) => Math.abs(gap - 12) <= 1),
      `space between rows at ${width} px: ${gaps.map((gap) => gap.toFixed(1)).join(', ')}`,
    );
    assert.deepEqual(session.pageErrors, []);
  });
}

test("a page's lone last product is as wide as the other cards, and the rows keep their pitch", async () => {
  await page.setViewportSize({ width: 400, height: 800 });
  // The second page is held, so the first page's 25th product stays alone in its row.
  const held: Route[] = [];
  // Registered before the page loads so that the request cannot slip past. The handler neither
  // answers nor continues the route, which leaves the request pending.
  await page.route(/\/public\/product\?.*offset=25/, (route) => {
    held.push(route);
  });
  try {
    await page.goto(session.appUrl);
    await page.locator(CARD).first().waitFor();
    const list = page.getByTestId('product-list');
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // The scroll may still be drawing rows, so this waits until exactly one card has the largest
    // top.
    await page.waitForFunction((selector) => {
      const tops = Array.from(document.querySelectorAll(selector)).map((card) =>
        Math.round(card.getBoundingClientRect().top),
      );
      const lowest = Math.max(...tops);
      return tops.length > 2 && tops.filter((top) => top === lowest).length === 1;
    }, CARD);
    const boxes = await page.locator(CARD).evaluateAll((cards) =>
      cards
        .map((card) => card.getBoundingClientRect())
        .map((box) => ({ top: box.top, width: box.width, height: box.height }))
        .sort((a, b) => a.top - b.top),
    );
    const lone = boxes[boxes.length - 1];
    assert.ok(
      boxes.every(
        (box) =>
          Math.abs(box.width - lone.width) <= 0.5 && Math.abs(box.height - lone.height) <= 0.5,
      ),
      `card sizes: ${boxes.map((box) => `${box.width.toFixed(1)}×${box.height.toFixed(1)}`).join(', ')}`,
    );
    const rowTops = boxes
      .map((box) => box.top)
      .filter((top, i, all) => i === 0 || top - all[i - 1] > 1);
    const pitches = rowTops.slice(1).map((top, i) => top - rowTops[i]);
    assert.ok(
      pitches.length >= 2 && pitches.every((pitch) => Math.abs(pitch - lone.height - 12) <= 1),
      `row pitch: ${pitches.map((pitch) => pitch.toFixed(1)).join(', ')}`,
    );
    assert.deepEqual(session.pageErrors, []);
  } finally {
    // Removed before the held requests are aborted, so that a repeated request is not held as
    // well.
    await page.unroute(/\/public\/product\?.*offset=25/);
    // An abort can fail when the page has already dropped the request; swallowing that keeps it
    // from hiding the test's own result.
    for (const route of held) await route.abort().catch(() => {});
  }
});

test('a card whose picture does not load keeps its square empty, without the broken sign', async () => {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.route('**/static/img/**', (route) => route.fulfill({ status: 404, body: '' }));
  try {
    await page.goto(session.appUrl);
    await page.locator(CARD).first().waitFor();
    // Each of the first two cards' picture squares has had its failed response and shows no
    // image: no broken sign.
    const squares = `${CARD} [data-testid="card-picture"]`;
    // A square without any `img` passes too, since `every` holds on an empty list; the length
    // check keeps the wait from ending before two squares exist.
    await page.waitForFunction((selector) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(selector)).slice(0, 2);
      return (
        shown.length === 2 &&
        shown.every((square) =>
          Array.from(square.querySelectorAll('img')).every(
            (img) => getComputedStyle(img).visibility === 'hidden' || img.getBoundingClientRect().width === 0,
          ),
        )
      );
    }, squares);
    const boxes = await page.locator(squares).evaluateAll((nodes) =>
      nodes.slice(0, 2).map((node) => {
        const box = node.getBoundingClientRect();
        return { width: box.width, height: box.height, images: node.querySelectorAll('img').length };
      }),
    );
    for (const box of boxes) {
      assert.equal(box.images, 0, JSON.stringify(box));
      // The lower bound matters: a square collapsed to 0 by 0 would pass the comparison of its
      // sides.
      assert.ok(box.width > 100 && Math.abs(box.width - box.height) <= 1, JSON.stringify(box));
    }
    // The card still names its product.
    assert.match((await page.locator(CARD).first().getAttribute('aria-label')) ?? '', CARD_NAME);
  } finally {
    await page.unroute('**/static/img/**');
  }
});
