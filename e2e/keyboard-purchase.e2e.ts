/**
 * A whole purchase with the keyboard alone, from Home to the paid order: Tab, Shift+Tab, Enter,
 * Space and Escape (and typing in the sign-in fields), in the app and on the payment app's page it
 * opens. The presses are counted and printed. After every press the focus must be on something the
 * customer can see: never inside a subtree that is hidden from the screen reader (`aria-hidden`)
 * or taken out of use (`inert`), such as a tab kept alive behind the shown one or a screen under
 * the top of the stack.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { afterRender, CARD_NAME, closeBrowser, withShopSession } from './harness';
import { productOfCard, titleFocused } from './keyboardKit';

after(closeBrowser);

const WAIT = { timeout: 15000 };

type Focused = { role: string; name: string; hiddenBy: string | null };

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: 'body', name: '', hiddenBy: null };
    const hidden = element.closest('[aria-hidden="true"], [inert]');
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      hiddenBy: hidden
        ? `${hidden.hasAttribute('inert') ? 'inert' : 'aria-hidden'} <${hidden.tagName.toLowerCase()}> holding "${(hidden.textContent ?? '').trim().slice(0, 60)}"`
        : null,
    };
  });
}

type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Space' | 'Escape';

/** Presses keys and counts them; every press is followed by the check on where the focus is. */
class Keyboard {
  presses = 0;
  /** The page the keys go to: the app's, or a page it opened. */
  constructor(public page: Page) {}

  /** A press that leaves the page (a form sent, a page loaded): nothing to read on it after. */
  async pressAway(key: Key): Promise<void> {
    await this.page.keyboard.press(key);
    this.presses++;
  }

  async press(key: Key): Promise<Focused> {
    await this.page.keyboard.press(key);
    this.presses++;
    // Where the focus is once the press has been rendered: a press that opens a screen hides the
    // one it was made on in the same update that shows the next, whose title takes the focus
    // when the new screen has been committed.
    await afterRender(this.page);
    const now = await focused(this.page);
    assert.equal(
      now.hiddenBy,
      null,
      `after ${key} (press ${this.presses}) the focus is on ${now.role} "${now.name.slice(0, 40)}" inside a hidden subtree: ${now.hiddenBy}`,
    );
    return now;
  }

  /** Presses Tab (or Shift+Tab) until the focus is on the wanted control, within one round. */
  async to(
    role: string,
    name: string | RegExp,
    key: 'Tab' | 'Shift+Tab' = 'Tab',
  ): Promise<Focused> {
    const matches = (f: Focused) =>
      f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));
    const passed: string[] = [];
    for (let round = 0; round < 150; round++) {
      const now = await this.press(key);
      if (matches(now)) return now;
      passed.push(`${now.role} "${now.name.slice(0, 30)}"`);
    }
    throw new Error(`${key} never reached ${role} "${name}"; it went to ${passed.join(', ')}`);
  }
}

for (const width of [400, 1280]) {
  test(`at ${width} px a purchase by keyboard alone reaches the paid order, never putting the focus on a hidden screen`, async () => {
    await withShopSession(`keyboard-purchase-${width}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const keys = new Keyboard(page);
      await page.getByText('Онцлох бараа').waitFor(WAIT);

      // Sign in from the Profile tab; the tab bar is nearest backwards from the top of the page.
      await keys.to('tab', 'Профайл', 'Shift+Tab');
      await keys.press('Enter');
      await titleFocused(page, 'Профайл');
      await keys.to('button', 'Нэвтрэх');
      await keys.press('Space');
      await titleFocused(page, 'Нэвтрэх');
      await keys.to('input', 'И-мэйл');
      await page.keyboard.type(demoUser.email);
      await keys.to('input', 'Нууц үг');
      await page.keyboard.type(demoUser.password);
      await keys.press('Enter');
      await page.getByRole('button', { name: 'Миний захиалгууд', exact: true }).waitFor(WAIT);

      // Home, the first product, into the cart.
      await keys.to('tab', 'Эхлэл', 'Shift+Tab');
      await keys.press('Enter');
      await titleFocused(page, 'Эхлэл');
      await keys.to('button', CARD_NAME);
      const cardName = await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? '',
      );
      const productName = productOfCard(cardName);
      await keys.press('Enter');
      await titleFocused(page, 'Бүтээгдэхүүн');
      await page.getByRole('heading', { name: productName, exact: true }).waitFor(WAIT);
      await keys.to('button', 'Сагсанд хийх');
      await keys.press('Space');
      await page.getByRole('alertdialog', { name: 'Сагсанд нэмэгдлээ' }).waitFor(WAIT);
      await keys.to('button', 'Сагс руу очих');
      await keys.press('Enter');
      await titleFocused(page, 'Сагс');

      // The order sheet and the order.
      await keys.to('button', 'Захиалах');
      await keys.press('Enter');
      await keys.to('button', 'Захиалга үүсгэх');
      await keys.press('Enter');
      const created = page.getByRole('alertdialog', { name: 'Захиалга үүслээ' });
      await created.waitFor(WAIT);
      await keys.to('button', 'OK');
      await keys.press('Enter');
      await created.waitFor({ state: 'detached', ...WAIT });
      // The payment screen opened under the alert: its title has the focus once the alert is gone.
      await titleFocused(page, 'Төлбөр');
      await keys.to('button', 'Буцах', 'Shift+Tab');

      // A payment app opens with Enter, in a page of its own, and its "Төлөх" pays.
      await keys.to('link', /^Төлөх: \S/);
      const opened = page.context().waitForEvent('page', WAIT);
      await keys.press('Enter');
      const payPage = await opened;
      await payPage.getByRole('heading', { name: 'Төлбөр төлөх', exact: true }).waitFor(WAIT);
      keys.page = payPage;
      await keys.to('button', 'Төлөх');
      await keys.pressAway('Enter');
      await payPage.getByRole('heading', { name: 'Төлбөр төлөгдлөө', exact: true }).waitFor(WAIT);
      // Only one page was opened for the app.
      assert.equal(page.context().pages().length, 2);
      await payPage.close();

      // Back in the app: the payment screen learns of the payment, and the order says it is paid.
      keys.page = page;
      await page.bringToFront();
      await page.getByText('Төлсөн дүн:', { exact: true }).filter({ visible: true }).waitFor(WAIT);
      // The app the focus was on has gone with the payment: the order's new state holds it now.
      await page.waitForFunction(
        () => document.activeElement?.textContent?.trim() === 'Төлөгдсөн',
        undefined,
        WAIT,
      );
      await keys.to('button', 'Захиалга харах');
      await keys.press('Enter');
      await page.getByRole('button', { name: 'Бүх барааг сагслах' }).waitFor(WAIT);
      await page.getByText('Төлөгдсөн', { exact: true }).last().waitFor(WAIT);

      console.log(`keyboard purchase at ${width} px: ${keys.presses} key presses`);
    });
  });
}
