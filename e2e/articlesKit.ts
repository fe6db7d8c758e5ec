/** The article list as the browser tests open and fill it. */
import type { Page } from 'playwright-core';

import { WAIT } from './attackKit';

/** Opens the article list from the logo in the Home header; resolves once its chips show. */
export async function openArticleList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Дэлгүүр, Мэдээлэл', exact: true }).first().click();
  await page.getByRole('button', { name: 'Бүгд', exact: true }).waitFor(WAIT);
}

/**
 * Seed articles "Зөвлөгөө №1" to "Зөвлөгөө №<count>" in one category, all newer than the seeded
 * ones and №1 the newest: a list longer than one page.
 */
export function newerTips(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    category_id: 3,
    title: `Зөвлөгөө №${i + 1}`,
    date: `2026-03-${String(30 - i).padStart(2, '0')}T09:00:00`,
  }));
}
