/**
 * Paged lists whose pages are asked again: when the app comes back to the foreground every held
 * page is fetched anew, and each answer takes its own page's place. No product or article shows
 * twice, and the changed fields (a new price, a new title) show where the old ones were.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { visible, WAIT } from './attackKit';
import {
  CARD,
  afterDomSettles,
  afterRequestsSettle,
  articleItem,
  closeBrowser,
  openShop,
  scrollUntil,
  type ShopSession,
} from './harness';

after(closeBrowser);


async function withShop(
  run: (page: Page, session: ShopSession) => Promise<void>,
  options?: Parameters<typeof openShop>[0],
): Promise<void> {
  const session = await openShop(options);
  try {
    await run(session.page, session);
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
}

/**
 * Watches for the page's responses to the list requests of `path` at these offsets; the function
 * returned resolves once each of them has come back.
 */
function answersOf(page: Page, path: string, offsets: number[]): () => Promise<unknown> {
  const answers = offsets.map((offset) =>
    page.waitForResponse((r) => r.url().includes(`${path}?offset=${offset}&`), WAIT),
  );
  for (const answer of answers) answer.catch(() => {});
  return () => Promise.all(answers);
}

/** A browser that comes back to the app: the window gets its focus again. */
const comeBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('focus')));

type Changes = Map<number, Record<string, unknown>>;

/**
 * From now on the shop's list answers of `path` carry `changes` (by record id): as if the shop's
 * records had changed. The requests still reach the shop, so its log counts them.
 */
async function changeRecords(page: Page, path: string, changes: Changes): Promise<void> {
  const pattern = new RegExp(`${path.replace(/\//g, '\\/')}\\?`);
  await page.route(pattern, async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items?: { id: number }[] };
    const items = (body.items ?? []).map((item) => ({ ...item, ...changes.get(item.id) }));
    await route.fulfill({ response: answer, json: { ...body, items } });
  });
}

/**
 * Every product card of the home grid, scrolled through from top to bottom: its accessible name
 * by its place in the grid, so that a product drawn twice counts twice.
 */
async function allCards(page: Page): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const lists = Array.from(document.querySelectorAll('[data-testid="product-list"]')) as HTMLElement[];
    const root = lists.find((node) => node.offsetParent !== null) ?? lists[0];
    const around = [root, ...(Array.from(root.querySelectorAll('*')) as HTMLElement[])];
    for (let node = root.parentElement; node; node = node.parentElement) around.push(node);
    const scroller = around.find(
      (node) =>
        node.scrollHeight > node.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY),
    );
    if (!scroller) throw new Error('no scrolling box around the grid');
    const byPlace = new Map<number, string>();
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(scroller, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    scroller.scrollTop = 0;
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    for (let turn = 0; turn < 200; turn++) {
      // The grid has rendered what the last scroll showed: nothing in it changed for three frames.
      for (let still = 0, frames = 0; still < 3 && frames < 300; frames++) {
        changed = false;
        await new Promise((done) => requestAnimationFrame(done));
        still = changed ? 0 : still + 1;
      }
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      for (const card of Array.from(scroller.querySelectorAll(selector))) {
        const box = card.getBoundingClientRect();
        if (box.width === 0) continue;
        byPlace.set(Math.round(box.top - origin) * 10000 + Math.round(box.left), card.getAttribute('aria-label') ?? '');
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    observer.disconnect();
    return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
  }, CARD);
}

const twice = (names: string[]) => names.filter((name, i) => names.indexOf(name) !== i);

test('home grid: prices changed on page 1 and page 2, then a return to the app: no product twice, the new prices shown', async () => {
  await withShop(async (page, { shop }) => {
    const productPages = () =>
      shop.requests
        .filter((r) => r.method === 'GET' && r.path.endsWith('/public/product'))
        .map((r) => Number(/offset=(\d+)/.exec(r.url)?.[1]));
    await page.locator(CARD).first().waitFor(WAIT);
    const secondPage = page.waitForResponse((r) => r.url().includes('/public/product?offset=25'));
    await scrollUntil(
      page,
      visible(page.getByTestId('product-list')).first(),
      () => productPages().includes(25),
      'the grid asked for page 2',
    );
    await secondPage;
    await afterRequestsSettle(page, shop);
    await afterDomSettles(page);
    const before = await allCards(page);
    // 40 featured goods: 25 on page 1, 15 on page 2.
    assert.equal(before.length, 40, before.join('\n'));
    assert.deepEqual(twice(before), []);

    const answer = (await (await fetch(`${shop.base}/public/product?offset=0&limit=25&q=${encodeURIComponent(
      JSON.stringify({ $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } }),
    )}`)).json()) as { items: { id: number; name: string; price: number; discount_price: number | null }[] };
    const onPage1 = answer.items.find((p) => !p.discount_price)!;
    const second = (await (await fetch(`${shop.base}/public/product?offset=25&limit=25&q=${encodeURIComponent(
      JSON.stringify({ $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } }),
    )}`)).json()) as typeof answer;
    const onPage2 = second.items.find((p) => !p.discount_price)!;
    assert.ok(onPage1 && onPage2);
    await changeRecords(
      page,
      '/public/product',
      new Map([
        [onPage1.id, { price: 123450 }],
        [onPage2.id, { price: 98760 }],
      ]),
    );

    const asked = productPages().length;
    const refetched = answersOf(page, '/public/product', [0, 25]);
    await comeBack(page);
    // Both held pages are asked again, and the grid shows their answers.
    await refetched();
    await afterRequestsSettle(page, shop);
    await afterDomSettles(page);
    const after = await allCards(page);
    assert.deepEqual(twice(after), [], 'products shown twice');
    assert.equal(after.length, 40);
    const first = after.find((name) => name.startsWith(`${onPage1.name},`));
    const last = after.find((name) => name.startsWith(`${onPage2.name},`));
    assert.match(first ?? '', /, 123,450₮(\/\S+)?$/, 'page 1 product');
    assert.match(last ?? '', /, 98,760₮(\/\S+)?$/, 'page 2 product');
    assert.deepEqual(productPages().slice(asked).sort(), [0, 25]);
    // Each product keeps its place.
    assert.deepEqual(
      after.map((name) => name.split(',')[0]),
      before.map((name) => name.split(',')[0]),
    );
  });
});

test('article list: a changed title on page 2, then a return to the app: no article twice', async () => {
  // 13 seeded articles and 20 more: page 2 holds 8.
  const extraBlogs = Array.from({ length: 20 }, (_, i) => ({
    category_id: 3,
    title: `Зөвлөгөө №${i + 1}`,
    date: `2026-03-${String(30 - i).padStart(2, '0')}T09:00:00`,
  }));
  await withShop(
    async (page, { shop }) => {
      const blogPages = () =>
        shop.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/public/blog'));
      await visible(page.getByRole('button', { name: 'Дэлгүүр, Мэдээлэл', exact: true }))
        .first()
        .click(WAIT);
      await articleItem(page, 'Зөвлөгөө №1').waitFor(WAIT);
      const list = page.getByTestId('article-list');
      const last = articleItem(page, 'Холбоо барих');
      await scrollUntil(
        page,
        list,
        async () => (await last.count()) > 0,
        'the list showed its last article',
      );
      await last.waitFor(WAIT);
      const items = visible(page.getByTestId('article-list').getByRole('button'));
      assert.equal(await items.count(), 33);

      const blog = (await (await fetch(`${shop.base}/public/blog?offset=25&limit=25`)).json()) as {
        items: { id: number; title: string }[];
      };
      const changed = blog.items[0];
      await changeRecords(page, '/public/blog', new Map([[changed.id, { title: 'Шинэ гарчиг' }]]));
      const asked = blogPages().length;
      const refetched = answersOf(page, '/public/blog', [0, 25]);
      await comeBack(page);
      await articleItem(page, 'Шинэ гарчиг').waitFor(WAIT);
      // Every held page has come back and been rendered before nothing twice is checked.
      await refetched();
      await afterRequestsSettle(page, shop);
      await afterDomSettles(page);
      assert.ok(blogPages().length > asked);
      assert.equal(await items.count(), 33);
      assert.equal(await articleItem(page, changed.title).count(), 0);
      assert.equal(await articleItem(page, 'Шинэ гарчиг').count(), 1);
    },
    { seed: { extraBlogs } },
  );
});
