import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { CARD_NAME, closeBrowser, signInThroughUi, tab, withShopSession, type ShopSession } from './harness';
import { productOfCard, titleFocused } from './keyboardKit';

after(closeBrowser);

const WAIT = { timeout: 15000 };

/** What the keyboard focus is on: its role, its name and the focus ring drawn around it. */
type Focused = { role: string; name: string; outline: string; offset: string };

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: 'body', name: '', outline: '', offset: '' };
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      offset: style.outlineOffset,
    };
  });
}

/** Presses Tab until the focus is on the wanted control; fails when a whole round does not reach it. */
async function tabTo(page: Page, role: string, name: string | RegExp): Promise<Focused> {
  const matches = (f: Focused) => f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));
  const passed = new Set<string>();
  for (let presses = 0; presses < 120; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (matches(now)) return now;
    passed.add(`${now.role} "${now.name.slice(0, 40)}"`);
  }
  throw new Error(`Tab never reached ${role} "${name}"; it went to ${[...passed].join(', ')}`);
}

const session = (run: (s: ShopSession) => Promise<void>) => withShopSession('keyboard', run);

test('with the keyboard alone a customer signs in and puts a product into the cart', async () => {
  await session(async ({ page }) => {
    await page.getByText('Онцлох бараа').waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'mn');
    assert.equal(await page.title(), 'Эхлэл | Дэлгүүр');

    // Sign in: Tab to the Profile tab, Enter, Space on "Нэвтрэх", type, Enter in the password.
    await tabTo(page, 'tab', 'Профайл');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Профайл');
    const signIn = await tabTo(page, 'button', 'Нэвтрэх');
    // The ring: a solid 2 px outline set off the control.
    assert.equal(signIn.outline, 'solid 2px');
    assert.equal(signIn.offset, '2px');
    await page.keyboard.press('Space');
    await titleFocused(page, 'Нэвтрэх');
    await tabTo(page, 'input', 'И-мэйл');
    await page.keyboard.type(demoUser.email);
    await tabTo(page, 'input', 'Нууц үг');
    await page.keyboard.type(demoUser.password);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Миний захиалгууд', exact: true }).waitFor(WAIT);

    // Add to cart: Home tab, the first product card, "Сагсанд хийх", then the alert's "Сагс руу очих".
    await tabTo(page, 'tab', 'Эхлэл');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Эхлэл');
    const card = await tabTo(page, 'button', CARD_NAME);
    const productName = productOfCard(card.name);
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Бүтээгдэхүүн');
    await page.getByRole('heading', { name: productName, exact: true }).waitFor(WAIT);
    assert.equal(await page.title(), `${productName} | Дэлгүүр`);
    await tabTo(page, 'button', 'Сагсанд хийх');
    await page.keyboard.press('Space');
    await page.getByRole('alertdialog').getByText(`"${productName}" сагсанд нэмэгдлээ`, { exact: false }).waitFor(WAIT);
    await tabTo(page, 'button', 'Сагс руу очих');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Сагс');
    await page.getByRole('button', { name: new RegExp(`^${productName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, 1`) }).waitFor(WAIT);
  });
});

test('an alert whose opener has gone hands the focus to the screen title, not the page', async () => {
  await session(async ({ page }) => {
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await tab(page, 'Эхлэл').click();
    const card = page.getByRole('button', { name: CARD_NAME }).first();
    const cardName = (await card.getAttribute('aria-label')) ?? '';
    const productName = productOfCard(cardName);
    await card.click();
    await titleFocused(page, 'Бүтээгдэхүүн');
    await page.getByRole('heading', { name: productName, exact: true }).waitFor(WAIT);
    // The button is replaced by its spinner while the product goes into the cart.
    await page.getByRole('button', { name: 'Сагсанд хийх', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Сагсанд нэмэгдлээ' });
    await dialog.waitFor(WAIT);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await titleFocused(page, 'Бүтээгдэхүүн');
  });
});
