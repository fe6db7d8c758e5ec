/**
 * Back keeps the place: a list scrolled down (into its second page where it has one), left for a
 * record and come back to shows the record that was opened where it stood, and asks nothing
 * again. Home's grid, a search's grid, the article list and the orders list, at a phone's width
 * and a laptop's.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { api, signIn, visible, WAIT } from './attackKit';
import { newerTips, openArticleList } from './articlesKit';
import {
  afterRequestsSettle,
  afterScrollSettles,
  articleItem,
  CARD,
  closeBrowser,
  until,
  withShopSession,
} from './harness';
import { ubDay } from '../test/ulaanbaatarDays';

after(closeBrowser);

type ListCase = {
  name: string;
  /** Opens the list and resolves once its first items show. */
  open: (page: Page, shop: ShopServer, appUrl: string) => Promise<void>;
  /** The items of the list, each opening its record. */
  items: string;
  /** The shop path whose pages the list asks. */
  pages: string;
  /** Whether the list has a second page to scroll into. */
  paged: boolean;
};

const CASES: ListCase[] = [
  {
    name: 'the Home grid',
    open: async (page) => {
      await page.locator(CARD).first().waitFor(WAIT);
    },
    items: CARD,
    pages: '/public/product',
    paged: true,
  },
  {
    name: 'a search grid',
    open: async (page, _shop, appUrl) => {
      await page.goto(`${appUrl}products/0?search=${encodeURIComponent('а')}`);
      await visible(page.locator(CARD)).first().waitFor(WAIT);
    },
    items: CARD,
    pages: '/public/product',
    paged: true,
  },
  {
    name: 'the article list',
    open: async (page) => {
      await openArticleList(page);
      await visible(articleItem(page, 'Зөвлөгөө №1')).waitFor(WAIT);
    },
    items: '[role="button"][aria-label*="Зөвлөгөө №"]',
    pages: '/public/blog',
    paged: true,
  },
  {
    name: 'the orders list',
    open: async (page, shop) => {
      for (let i = 0; i < 12; i++) {
        await api(shop, 'POST', '/user/cart', { id: 1, quantity: 1, description: '' });
        await api(shop, 'POST', '/user/order', { delivery_date: ubDay(1), description: '' });
      }
      await signIn(page, demoUser.email, demoUser.password);
      await visible(page.getByRole('button', { name: 'Миний захиалгууд', exact: true })).click(
        WAIT,
      );
      await visible(page.getByText(/^№: /)).first().waitFor(WAIT);
    },
    items: '[role="button"][aria-label^="Захиалга №"]',
    pages: '/user/order',
    paged: false,
  },
];

type Spot = { label: string; top: number };

/**
 * The last item wholly inside its scrolling box, by its name and its height on the page: the one
 * a shopper who scrolled down is about to open.
 */
function lastItemInView(page: Page, items: string): Promise<Spot | null> {
  return page.evaluate((selector) => {
    const found = Array.from(document.querySelectorAll(selector)).filter((item) => {
      const box = item.getBoundingClientRect();
      if (box.width === 0 || item.closest('[inert]')) return false;
      let scroller = item.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      const view = (scroller ?? document.documentElement).getBoundingClientRect();
      return box.top >= view.top && box.bottom <= Math.min(view.bottom, window.innerHeight);
    });
    // Recycled cells stand in the page in any order: the last is the lowest, then rightmost.
    const last = found
      .map((item) => ({ item, box: item.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .at(-1)?.item;
    return last
      ? { label: last.getAttribute('aria-label') ?? '', top: last.getBoundingClientRect().top }
      : null;
  }, items);
}

function asked(shop: ShopServer, path: string): string[] {
  return shop.requests.filter((r) => r.method === 'GET' && r.path.endsWith(path)).map((r) => r.url);
}

for (const width of [400, 1280]) {
  for (const list of CASES) {
    test(`at ${width} px, Back to ${list.name} shows the record opened where it was`, async () => {
      await withShopSession(
        `back-place-${width}`,
        async ({ page, shop, appUrl }) => {
          await page.setViewportSize({ width, height: 800 });
          await list.open(page, shop, appUrl);
          await afterRequestsSettle(page, shop);

          // Scroll down: into the second page where there is one, else to the list's end.
          await page.locator(list.items).first().hover();
          await until(
            page,
            async () => {
              if (list.paged && asked(shop, list.pages).some((url) => /offset=25\b/.test(url))) {
                return true;
              }
              const before = await lastItemInView(page, list.items);
              await page.mouse.wheel(0, 600);
              await afterScrollSettles(page);
              const now = await lastItemInView(page, list.items);
              return !list.paged && now?.label === before?.label;
            },
            `${list.name} scrolled down`,
          );
          await afterRequestsSettle(page, shop);
          await page.mouse.wheel(0, 300);
          await afterScrollSettles(page);
          await afterRequestsSettle(page, shop);

          const spot = await lastItemInView(page, list.items);
          assert.ok(spot && spot.top > 100, `an item low on the screen: ${JSON.stringify(spot)}`);
          const pagesBefore = asked(shop, list.pages);

          await page
            .locator(`${list.items}[aria-label="${spot.label.replace(/"/g, '\\"')}"]`)
            .click();
          // The record's screen covers the list.
          await until(
            page,
            async () => (await visible(page.locator(list.items)).count()) === 0,
            'the record opened',
          );
          await visible(page.getByRole('button', { name: 'Буцах', exact: true })).click();
          await afterScrollSettles(page);
          await afterRequestsSettle(page, shop);

          const back = await lastItemInView(page, list.items);
          const same = await page
            .locator(`${list.items}[aria-label="${spot.label.replace(/"/g, '\\"')}"]`)
            .evaluate((item) => item.getBoundingClientRect().top);
          assert.ok(
            Math.abs(same - spot.top) <= 24,
            `"${spot.label}" stood at ${spot.top} and is at ${same} after Back (last in view: ${back?.label})`,
          );
          assert.deepEqual(
            asked(shop, list.pages).slice(pagesBefore.length),
            [],
            'no page asked again',
          );
        },
        { seed: { extraBlogs: newerTips(30) } },
      );
    });
  }
}
