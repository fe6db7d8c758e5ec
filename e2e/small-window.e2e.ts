/**
 * At 360 × 740 every screen reaches its end: content taller than the window scrolls, and at the
 * end of the scroll nothing is left under the floating contact button or below the window.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { api } from './attackKit';
import {
  CARD_NAME,
  afterAnimations,
  afterDomSettles,
  afterRequestsSettle,
  closeBrowser,
  signInThroughUi,
  withShopSession,
} from './harness';

after(closeBrowser);

const WAIT = { timeout: 15000 };

/**
 * Scrolls every scrolling box of the shown screen to its end, then lists what stays out of reach:
 * texts and controls under the contact button, and ones below the window's bottom edge. Paged
 * lists grow as their end comes into view: the boxes are scrolled to their end again after the
 * requests that scroll caused have come back and rendered, until no box grows any more.
 */
async function outOfReach(page: Page, shop: ShopServer): Promise<string[]> {
  let heights = '';
  for (let round = 0; round < 10; round++) {
    const now = await page.evaluate(() => {
      const HIDDEN = '[inert], [aria-hidden="true"]';
      const seen: number[] = [];
      for (const node of Array.from(document.querySelectorAll('body *'))) {
        const element = node as HTMLElement;
        if (element.closest(HIDDEN)) continue;
        const style = getComputedStyle(element);
        if (
          /(auto|scroll)/.test(style.overflowY) &&
          element.scrollHeight > element.clientHeight + 1
        ) {
          element.scrollTop = element.scrollHeight;
          seen.push(element.scrollHeight);
        }
      }
      return seen.join(',');
    });
    if (now === heights) break;
    heights = now;
    await afterRequestsSettle(page, shop);
    await afterDomSettles(page);
  }
  return page.evaluate(async () => {
    const HIDDEN = '[inert], [aria-hidden="true"]';
    const contact = document.querySelector('[data-testid="contact-button"]');
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const button = contact?.querySelector('[role="button"]')?.getBoundingClientRect();
    const found: string[] = [];
    for (const node of Array.from(
      document.querySelectorAll('[role="button"], [role="link"], input, textarea, [dir="auto"]'),
    )) {
      const element = node as HTMLElement;
      if (
        element.closest(HIDDEN) ||
        contact?.contains(element) ||
        element.closest('[role="dialog"], [role="alertdialog"]')
      )
        continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      // Slides and rows beside the window scroll sideways; only the vertical reach counts here.
      if (rect.right <= 0 || rect.left >= window.innerWidth) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .slice(0, 40);
      if (rect.bottom > window.innerHeight + 1) found.push(`below the window: ${name}`);
      else if (
        button &&
        rect.left < button.right &&
        rect.right > button.left &&
        rect.top < button.bottom &&
        rect.bottom > button.top
      ) {
        found.push(`under the contact button: ${name}`);
      }
    }
    return found;
  });
}

test('at 360 × 740 every screen scrolls to its end, with room for the contact button', async () => {
  await withShopSession('small-window', async ({ page, shop, appUrl }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 1, description: '' });
    await api(shop, 'POST', '/user/cart', { id: 14, quantity: 2, description: '' });
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await page.getByRole('button', { name: 'Миний захиалгууд', exact: true }).waitFor(WAIT);
    const orders = (await api(shop, 'GET', '/user/order')) as { items?: { id: number }[] };
    const order = (orders.items ?? [])[0]?.id;
    assert.ok(order, 'the demo customer has an order');

    const screens: [string, string, (p: Page) => Promise<unknown>][] = [
      ['home', '', (p) => p.getByText('Онцлох бараа').waitFor(WAIT)],
      [
        'categories',
        'categories',
        (p) => p.getByRole('button', { name: 'Сүү, сүүн бүтээгдэхүүн' }).waitFor(WAIT),
      ],
      [
        'products',
        'products/0',
        (p) => p.getByRole('button', { name: CARD_NAME }).first().waitFor(WAIT),
      ],
      [
        'product',
        'product/1',
        (p) => p.getByRole('button', { name: 'Сагсанд хийх', exact: true }).waitFor(WAIT),
      ],
      [
        'articles',
        'articles',
        (p) => p.getByRole('button', { name: /^Бууз хэрхэн чимхэх вэ, / }).waitFor(WAIT),
      ],
      [
        'cart',
        'cart',
        (p) => p.getByRole('button', { name: 'Захиалах', exact: true }).waitFor(WAIT),
      ],
      [
        'orders',
        'profile/orders',
        (p) =>
          p
            .getByRole('button', { name: /^Захиалга №/ })
            .first()
            .waitFor(WAIT),
      ],
      [
        'order',
        `order/${order}`,
        (p) => p.getByRole('button', { name: 'Бүх барааг сагслах', exact: true }).waitFor(WAIT),
      ],
    ];
    const report: string[] = [];
    for (const [screen, path, ready] of screens) {
      // The app's own address change after a screen settles may cut a load short: load again.
      await page.goto(appUrl + path).catch(() => page.goto(appUrl + path));
      await ready(page);
      await afterAnimations(page);
      for (const finding of await outOfReach(page, shop)) report.push(`${screen}: ${finding}`);
    }
    assert.deepEqual(report, []);
  });
});
