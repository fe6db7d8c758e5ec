/**
 * The header keeps its route's title while the browser tab names what is shown: a product page
 * is headed "Бүтээгдэхүүн", an article "Мэдээлэл" with its own title once, in its panel; a fixed
 * page carries its title in the header alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible, WAIT } from './attackKit';
import { afterRequestsSettle, shopForFile, type ShopSession } from './harness';

let session: ShopSession;
let page: Page;

shopForFile((opened) => {
  session = opened;
  page = opened.page;
});

/** How often `text` stands on show in the header bar, and how often below it. */
async function placesOf(text: string): Promise<{ header: number; body: number }> {
  const tops = await visible(page.getByText(text, { exact: true })).evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().top),
  );
  const headerBottom = await visible(page.getByRole('button', { name: 'Буцах', exact: true }))
    .first()
    .evaluate((back) => back.getBoundingClientRect().bottom);
  return {
    header: tops.filter((top) => top < headerBottom).length,
    body: tops.filter((top) => top >= headerBottom).length,
  };
}

// The seed's fixed page "Холбоо барих" opens its content with its title as a heading of its own.
const CASES: [path: string, header: string, tab: string, inBody: number | null][] = [
  ['product/41', 'Бүтээгдэхүүн', 'Алим, улаан', null],
  ['article/6', 'Мэдээлэл', 'Шинэ жилийн урамшуулал', null],
  ['article/1', 'Холбоо барих', 'Холбоо барих', 1],
];

for (const [path, header, tab, inBody] of CASES) {
  test(`/${path}: the header reads "${header}", the browser tab "${tab}"`, async () => {
    await page.goto(session.appUrl + path);
    await visible(page.getByText(tab, { exact: true }))
      .first()
      .waitFor(WAIT);
    await afterRequestsSettle(page, session.shop);
    assert.deepEqual((await placesOf(header)).header, 1, `"${header}" in the header`);
    assert.equal(await page.title(), `${tab} | Дэлгүүр`);
    const shown = await placesOf(tab);
    if (header !== tab) assert.equal(shown.header, 0, `"${tab}" is not in the header`);
    // A fixed page's own title leaves its panel: only its content's heading stays.
    if (inBody !== null) assert.equal(shown.body, inBody, `"${tab}" below the header`);
  });
}
