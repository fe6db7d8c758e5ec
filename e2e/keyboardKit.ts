/** What the keyboard tests read off the page: the focused screen title, a card's product. */
import type { Page } from 'playwright-core';

const WAIT = { timeout: 15000 };

/** Waits until the focus is on the title of the screen just shown. */
export async function titleFocused(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (text) => {
      const element = document.activeElement;
      return element?.getAttribute('role') === 'heading' && element.textContent?.trim() === text;
    },
    title,
    WAIT,
  );
}

/**
 * The product's name in a product card's accessible name: the name (which may hold commas
 * itself), the stock when it is low or gone, then the price or prices.
 */
export function productOfCard(cardName: string): string {
  return /^(.*?)(?:, (?:Дууссан|Үлдсэн \d+))?, [\d,]+₮/.exec(cardName)?.[1] ?? cardName;
}
