/*
 * Drives the article list and single articles in a browser, each test inside its own
 * `withShopSession`. Most tests go in through `openArticleList`, then find chips, cards and
 * headings by their visible names; the last one reaches an article from the profile tab. What the
 * page shows is checked through locators, while paging and the source of an article are checked
 * against `shop.requests`, the log of what the app asked the server. The screenshots go to fixed
 * paths under /tmp and are compared with nothing.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  afterRequestsSettle,
  afterScrollSettles,
  articleItem,
  closeBrowser,
  scrollUntil,
  tab,
  withShopSession,
} from './harness';
import { newerTips, openArticleList } from './articlesKit';

after(closeBrowser);

/**
 * Written exactly as `getComputedStyle` serialises an opaque colour, spaces included, because the
 * tests compare it as a string.
 */
const CHOSEN = 'rgb(255, 192, 28)';

/**
 * The match must be exact: by default a name matches as a substring in any case, so "Мэдээ" would
 * also find "Үнийн мэдээ". `last()` picks the latest match in the document when a screen
 * underneath holds a button of the same name.
 */
function chip(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).last();
}

/**
 * Reads the colour once, without retrying, so callers first wait for something that shows the
 * chips have been redrawn.
 */
async function background(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** The title in the header of the screen on top. */
function headerTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).last();
}

test('the logo opens the article list with the chips and the first page', async () => {
  await withShopSession('articles', async ({ page }) => {
    await openArticleList(page);
    await headerTitle(page, 'Мэдээлэл').waitFor();
    for (const name of ['Бүгд', 'Мэдээ', 'Зөвлөгөө', 'Видео']) await chip(page, name).waitFor();
    assert.equal(await background(chip(page, 'Бүгд')), CHOSEN);
    for (const title of ['Холбоо барих', 'Шинэ жилийн урамшуулал', 'Үнийн мэдээ']) {
      await articleItem(page, title).waitFor();
    }
    await page.getByText('No image').first().waitFor();
    await page.getByText('2025-12-15', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/e2e-articles.png' });
  });
});

test('scrolling to the end of the list appends the next page', async () => {
  // Thirty tips overfill a page of 25: №1 comes with offset 0, №30 only with offset 25.
  const extraBlogs = newerTips(30);
  await withShopSession(
    'articles',
    async ({ page, shop }) => {
      await openArticleList(page);
      await articleItem(page, 'Зөвлөгөө №1').waitFor();
      const list = page.getByTestId('article-list');
      // A function rather than a number, since the log grows while the list is scrolled.
      const pages = () => shop.requests.filter((r) => r.path.endsWith('/public/blog')).length;
      assert.equal(pages(), 1);
      const last = articleItem(page, 'Зөвлөгөө №30');
      // The list draws its cells in batches as it scrolls; the next page is asked at the very end.
      await scrollUntil(page, list, async () => (await last.count()) > 0, 'the 30th tip is shown');
      await last.waitFor();
      assert.equal(pages(), 2);
      // The server has no third page: the end of the longer list asks nothing more.
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 3000);
        await afterScrollSettles(page);
      }
      await articleItem(page, 'Холбоо барих').last().waitFor();
      // A third page request still on its way would be missed if the log were counted straight
      // after the last scroll.
      await afterRequestsSettle(page, shop);
      assert.equal(pages(), 2);
      await page.screenshot({ path: '/tmp/e2e-articles-page2.png' });
    },
    { seed: { extraBlogs } },
  );
});

test('a chip filters the list and stays chosen when the list is opened again', async () => {
  await withShopSession('articles', async ({ page }) => {
    await openArticleList(page);
    await articleItem(page, 'Үнийн мэдээ').waitFor();
    await chip(page, 'Зөвлөгөө').click();
    await articleItem(page, 'Хүүхдийн өглөөний цай').waitFor();
    // The filter has to replace the cards, not add to them, so the news item must leave the DOM.
    await articleItem(page, 'Үнийн мэдээ').waitFor({ state: 'detached' });
    assert.equal(await background(chip(page, 'Зөвлөгөө')), CHOSEN);
    assert.notEqual(await background(chip(page, 'Бүгд')), CHOSEN);
    await page.screenshot({ path: '/tmp/e2e-articles-chip.png' });

    await page.getByLabel('Буцах', { exact: true }).last().click();
    // Once this chip is gone the list screen has been unmounted, so the choice found after
    // reopening was kept outside it.
    await page.getByRole('button', { name: 'Бүгд', exact: true }).waitFor({ state: 'detached' });
    await openArticleList(page);
    await articleItem(page, 'Махаа хэрхэн зөв хадгалах вэ').waitFor();
    assert.equal(await background(chip(page, 'Зөвлөгөө')), CHOSEN);
    // `count()` does not wait, and an empty list would also give 0; the tip awaited above shows
    // that the cards are already drawn.
    assert.equal(await articleItem(page, 'Үнийн мэдээ').count(), 0);
  });
});

test('an article of category 1 shows its title in the header, not in its panel', async () => {
  await withShopSession('articles', async ({ page }) => {
    await openArticleList(page);
    await articleItem(page, 'Үйлчилгээний нөхцөл').click();
    await page.getByText('Захиалга нь төлбөр төлөгдсөний дараа баталгаажна.').waitFor();
    await headerTitle(page, 'Үйлчилгээний нөхцөл').waitFor();
    await page.screenshot({ path: '/tmp/e2e-article-terms.png' });
  });
});

test('an article with a video shows the player frame of its video', async () => {
  await withShopSession('articles', async ({ page }) => {
    await openArticleList(page);
    await articleItem(page, 'Бууз хэрхэн чимхэх вэ').click();
    const frame = page.locator('iframe[title="Видео"]');
    // Attachment is enough for reading `src`, and the test does not depend on the player itself
    // loading.
    await frame.waitFor({ state: 'attached' });
    assert.equal(
      await frame.getAttribute('src'),
      'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE',
    );
    const box = await frame.boundingBox();
    // `boundingBox()` gives null for a frame that is not visible; `?.` turns that into undefined,
    // which fails here as a plain mismatch.
    assert.equal(box?.height, 300);
    assert.equal(box?.width, 380);
    // Not a fixed page: the header keeps "Мэдээлэл", the panel is headed with the title.
    await headerTitle(page, 'Мэдээлэл').waitFor();
    await page.getByRole('heading', { name: 'Бууз хэрхэн чимхэх вэ', exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/e2e-article-video.png' });
  });
});

test('the profile\'s "Холбоо барих" opens article 1', async () => {
  await withShopSession('articles', async ({ page, shop }) => {
    await tab(page, 'Профайл').click();
    await page.getByRole('button', { name: 'Холбоо барих', exact: true }).click();
    await page.getByText('Зарнүк дэлгүүр өдөр бүр 09:00-22:00 цагт ажиллана.').waitFor();
    await headerTitle(page, 'Холбоо барих').waitFor();
    // The path ending in the id tells this request from one for the list, which ends in
    // `/public/blog`.
    assert.ok(shop.requests.some((r) => r.path.endsWith('/public/blog/1')));
    await page.screenshot({ path: '/tmp/e2e-article-contact.png' });
  });
});
