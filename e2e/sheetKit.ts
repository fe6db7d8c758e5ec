/** The order sheet opened on a page whose clock and time zone a test sets. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { tabOf, WAIT } from './attackKit';
import { VIEWPORT, type ShopSession } from './harness';
import { shownButton, storeSession } from './sessionKit';

/** The sheet's delivery-day row. */
export const dateRow = (page: Page): Locator =>
  page.getByRole('button', { name: /^Хүргэх өдөр: / });

/**
 * Opens a browser context of its own at `width` in `timezoneId` with its clock at `time`, signs
 * the demo customer in from a stored token, opens the order sheet from the Cart tab and runs `run`
 * on that page. Fails when the page threw; closes the context either way.
 */
export async function withSheetAt(
  s: ShopSession,
  at: { time: number; timezoneId: string; width?: number },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await s.page
    .context()
    .browser()!
    .newContext({
      viewport: { width: at.width ?? VIEWPORT.width, height: VIEWPORT.height },
      locale: 'mn-MN',
      timezoneId: at.timezoneId,
    });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.install({ time: at.time });
    await page.goto(s.appUrl);
    await storeSession(page, s.shop);
    await page.goto(s.appUrl);
    await tabOf(page, 'Профайл').click(WAIT);
    await shownButton(page, 'Гарах').waitFor(WAIT);
    await tabOf(page, 'Сагс').click();
    await shownButton(page, 'Захиалах').click(WAIT);
    await run(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
