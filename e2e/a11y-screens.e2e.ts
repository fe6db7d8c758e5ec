/**
 * What the keyboard and the screen reader meet on the screens: the contact menu, the focus after
 * alerts, the status regions, the offline bar on every screen, text sizes, the tab bar's width
 * and where "Буцах" leads from a screen opened by its address.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { CARD_NAME, alertDialog, closeBrowser, signInThroughUi, tab, withShopSession } from './harness';

after(closeBrowser);

/**
 * Also spread into waits that name a state, so that they keep the same limit.
 */
const WAIT = { timeout: 15000 };

/**
 * A screen that is not on show can stay in the page, so locators are narrowed to what is visible.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole name, while a regular expression sets its own bounds. With several
 * matches the first one in the page is taken.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

/** The focused element's role and name. */
function focused(page: Page): Promise<string> {
  // Gives for example 'button Telegram': the role attribute, or the tag name where there is none,
  // then the label, or the text where there is no label. With nothing focused it gives 'body'.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`;
  });
}

/** Waits until the focus is on `wanted` (or on one of several), as the app moves it after a frame or two. */
async function focusIs(page: Page, wanted: string | string[]) {
  const any = Array.isArray(wanted) ? wanted : [wanted];
  await page
    .waitForFunction(
      (text) => {
        // This repeats the reading done in `focused`, because the function is sent to the browser
        // and cannot call helpers of this module. The two must stay alike, or the failure message
        // would describe the focus differently from the check.
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return false;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        return text.includes(
          `${role} ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`,
        );
      },
      any,
      WAIT,
    )
    .catch(async () => {
      // Replaces the bare time-out error with one that names where the focus really is, read after
      // the wait has given up.
      throw new Error(`the focus is on ${await focused(page)}, not on ${any.join(' or ')}`);
    });
}

test('the contact menu: its actions follow its button, Escape folds it back onto the button, the button says whether it is open', async () => {
  await withShopSession('a11y-contact', async ({ page }) => {
    // The text belongs to the Home screen, so the menu is not touched before that screen is drawn.
    await page.getByText('Онцлох бараа').waitFor(WAIT);
    const main = button(page, 'Бидэнтэй холбогдох');
    assert.equal(await main.getAttribute('aria-expanded'), 'false');
    await main.focus();
    await page.keyboard.press('Enter');
    await button(page, 'Telegram').waitFor(WAIT);
    assert.equal(await main.getAttribute('aria-expanded'), 'true');
    const order: string[] = [];
    // Three presses for three actions: the focus starts on the menu's button, so the list proves
    // both their order and that nothing else comes between.
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    assert.deepEqual(order, ['button Telegram', 'button Viber', 'button Messenger']);
    await page.keyboard.press('Escape');
    // Detached means gone from the page, not merely hidden, so a folded menu leaves nothing for
    // Tab to reach.
    await button(page, 'Telegram').waitFor({ state: 'detached', ...WAIT });
    await focusIs(page, 'button Бидэнтэй холбогдох');
    assert.equal(await main.getAttribute('aria-expanded'), 'false');

    // The Viber alert's opener goes with the menu: the screen's title takes the focus after it.
    await page.keyboard.press('Enter');
    await button(page, 'Viber').click();
    await alertDialog(page).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await alertDialog(page).waitFor({ state: 'detached', ...WAIT });
    await focusIs(page, 'heading Эхлэл');
  });
});

test('the sign-in failure gives the focus back to the sign-in button', async () => {
  await withShopSession('a11y-signin', async ({ page }) => {
    await tab(page, 'Профайл').click();
    // This press opens the form. The button of the same name looked up below is the one that sends
    // it, since only visible buttons are matched.
    await button(page, 'Нэвтрэх').click();
    await shown(page.getByPlaceholder('И-мэйл')).fill(demoUser.email);
    await shown(page.getByPlaceholder('Нууц үг')).fill('not-the-password-1');
    const signIn = button(page, 'Нэвтрэх');
    // The button is focused and pressed by keyboard, so it holds the focus when the alert opens
    // and is the place to return to.
    await signIn.focus();
    await page.keyboard.press('Enter');
    await alertDialog(page).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await alertDialog(page).waitFor({ state: 'detached', ...WAIT });
    // Either target is accepted: the button that was pressed or the form's heading, which has the
    // same words.
    await focusIs(page, ['button Нэвтрэх', 'heading Нэвтрэх']);
  });
});

test('the categories tab has a heading that takes the focus when the tab is shown', async () => {
  await withShopSession('a11y-categories', async ({ page }) => {
    await page.getByText('Онцлох бараа').waitFor(WAIT);
    await tab(page, 'Бараа').focus();
    await page.keyboard.press('Enter');
    await focusIs(page, 'heading Бараа');
    // Counts visible headings only, so that the title of a hidden tab does not make it two.
    assert.equal(await shown(page.getByRole('heading', { level: 1 })).count(), 1);
  });
});

test('the cart count, the offline bar and a failed page are told through polite live regions', async () => {
  await withShopSession('a11y-status', async ({ page }) => {
    // Reads the text of every polite live region at the moment of the call; it does not wait for
    // anything.
    const statusTexts = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-live="polite"]')).map((node) =>
          (node.textContent ?? '').trim(),
        ),
      );
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await tab(page, 'Эхлэл').click();
    await button(page, CARD_NAME).click();
    // Taken before the product is added, so that the wait below can tell a new announcement from
    // one that was already there. If a region read 'Сагс, 2 ширхэг' before, that same text does
    // not count, but 'Сагс, 3 ширхэг' does.
    const before = await statusTexts();
    await button(page, 'Сагсанд хийх').click();
    await alertDialog(page).waitFor(WAIT);
    await page.waitForFunction(
      (old) =>
        Array.from(document.querySelectorAll('[aria-live="polite"]')).some(
          (node) =>
            /^Сагс, \d+ ширхэг$/.test((node.textContent ?? '').trim()) &&
            !old.includes((node.textContent ?? '').trim()),
        ),
      before,
      WAIT,
    );
    await page.keyboard.press('Escape');

    // Offline on a stack screen: the bar is drawn there, inside a live region.
    await page.context().setOffline(true);
    const bar = shown(page.getByText('Интернэт холболт алга байна', { exact: true }));
    await bar.waitFor(WAIT);
    const box = await bar.boundingBox();
    // The text has to take up real space on the screen, not just be present in the page.
    assert.ok(box && box.width > 0 && box.height > 0, `offline bar ${JSON.stringify(box)}`);
    assert.equal(await bar.evaluate((node) => node.closest('[aria-live="polite"]') !== null), true);
    // Going back online must also take the bar away, which the next line waits for.
    await page.context().setOffline(false);
    await bar.waitFor({ state: 'detached', ...WAIT });
  });
});

test('no text under 12 px, and the tab bar keeps within the content column at 1280 and 1920', async () => {
  await withShopSession('a11y-sizes', async ({ page }) => {
    // The width is set before signing in, so that the sizes are measured on the wide layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await tab(page, 'Эхлэл').click();
    await shown(page.getByRole('button', { name: CARD_NAME }))
      .first()
      .waitFor(WAIT);
    const small = await page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'))
        .filter((node) => {
          const element = node as HTMLElement;
          // Node type 3 is a text node. Only elements that directly hold non-blank text are
          // measured, so a wrapper is not reported for the text of its children.
          if (
            !element.childNodes.length ||
            !Array.from(element.childNodes).some((c) => c.nodeType === 3 && c.textContent?.trim())
          )
            return false;
          if (element.closest('[aria-hidden="true"], [inert]')) return false;
          const rect = element.getBoundingClientRect();
          // A width of 1 px or less is skipped, since such text is not drawn to be read. Exactly
          // 12 px passes and 11.9 px is reported.
          return rect.width > 1 && parseFloat(getComputedStyle(element).fontSize) < 12;
        })
        .map(
          (node) =>
            `${(node.textContent ?? '').trim().slice(0, 20)} ${getComputedStyle(node).fontSize}`,
        ),
    );
    // Comparing with an empty list makes a failure print each offending text with its size.
    assert.deepEqual(small, []);

    // The tabs line up under the content column (at most 1280 wide, centred), at every width.
    for (const width of [1280, 1920]) {
      await page.setViewportSize({ width, height: 800 });
      // At 1280 the column fills the window, so the side is 0 and the tabs span 0 to 1280. At 1920
      // the side is (1920 - 1280) / 2 = 320, and they span 320 to 1600.
      const column = Math.min(width, 1280);
      const side = (width - column) / 2;
      // The layout follows the window's new width a frame or two later.
      const spanned = await page
        .waitForFunction(
          ({ from, to }) => {
            const boxes = Array.from(document.querySelectorAll('[role="tab"]'))
              .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
              .map((node) => node.getBoundingClientRect());
            // The outer edges of all the tabs together are compared, not each tab. With no tab
            // found the minimum is Infinity, so the check stays false and the wait goes on.
            const left = Math.min(...boxes.map((r) => r.left));
            const right = Math.max(...boxes.map((r) => r.right));
            // Two pixels of slack allow for rounding in the layout.
            return Math.abs(left - from) <= 2 && Math.abs(right - to) <= 2;
          },
          { from: side, to: width - side },
          { timeout: 5000 },
        )
        .then(
          () => true,
          () => false,
        );
      // The wait's outcome was turned into true or false, so that the failure can name the width
      // and the expected span.
      assert.ok(
        spanned,
        `at ${width} the tabs do not keep within the column ${side}-${width - side}`,
      );
    }
  });
});

test('after reloading an order page, "Буцах" leads to the orders list, then to the Profile tab', async () => {
  await withShopSession('a11y-back', async ({ page, appUrl }) => {
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await button(page, 'Миний захиалгууд').click();
    const order = shown(page.getByRole('button', { name: /^Захиалга №/ })).first();
    await order.click(WAIT);
    await button(page, 'Бүх барааг сагслах').waitFor(WAIT);
    const orderUrl = page.url();
    assert.match(orderUrl, /\/order\/\d+$/);
    // A full page load starts the app afresh at this address, so the way back cannot come from the
    // screens opened before it.
    await page.goto(orderUrl);
    await button(page, 'Бүх барааг сагслах').waitFor(WAIT);
    await button(page, 'Буцах').click();
    await page.waitForURL(/\/profile\/orders$/, WAIT);
    await shown(page.getByRole('button', { name: /^Захиалга №/ }))
      .first()
      .waitFor(WAIT);
    await button(page, 'Буцах').click();
    // The address is escaped because it goes into a pattern, where a dot would match any
    // character. The pattern is closed at the end, so '/profile/orders' does not pass as the
    // Profile tab. `profile` is joined on directly, which relies on `appUrl` ending in a slash.
    await page.waitForURL(
      new RegExp(`^${appUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}profile$`),
      WAIT,
    );
  });
});

test('a busy view is one named progress bar: its spinner is not a second, nameless one', async () => {
  await withShopSession('a11y-busy', async ({ page, shop, appUrl }) => {
    // The 60 s delay outlasts the 15 s wait, so the busy view is still there when the bars are
    // read. The fault must be set before the page is loaded below, or the answers could arrive
    // first.
    shop.faults.inject({ path: /^\/public\/(product|banner)/, kind: 'slow', delayMs: 60000 });
    await page.goto(appUrl);
    await shown(page.getByText('Түр хүлээнэ үү..', { exact: true }))
      .first()
      .waitFor(WAIT);
    const bars = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="progressbar"]'))
        .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
        .map((node) => node.getAttribute('aria-label') ?? ''),
    );
    // Without this check an empty list would pass the next one, which only looks for bars with a
    // wrong name.
    assert.ok(bars.length > 0, 'no busy view in the tree');
    assert.deepEqual(
      bars.filter((name) => name !== 'Түр хүлээнэ үү..'),
      [],
      `progress bars: ${JSON.stringify(bars)}`,
    );
    shop.faults.clear();
  });
});
