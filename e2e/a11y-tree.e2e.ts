/**
 * What a screen reader is given on the main screens: the page's accessibility tree (playwright's
 * aria snapshot), checked for the names that matter and for the absence of the screens kept alive
 * behind the one on show.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser } from '../server/index';
import {
  CARD_NAME,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  signInThroughUi,
  tab,
  withShopSession,
} from './harness';

after(closeBrowser);

const WAIT = { timeout: 15000 };

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

/** The nodes of the page's accessibility tree as `role "name"` lines (level added for headings). */
async function treeNames(page: Page): Promise<string[]> {
  const yaml = await page.locator('body').ariaSnapshot();
  const names: string[] = [];
  for (const line of yaml.split('\n')) {
    // A line whose name holds ": " is quoted as a whole by the YAML ('link "Төлөх: …"':).
    const match = /^\s*- '?(\w+) "((?:[^"\\]|\\.)*)"(?: \[level=(\d)\])?/.exec(line);
    if (match)
      names.push(`${match[1]} "${match[2].replace(/\\"/g, '"')}"${match[3] ? ` ${match[3]}` : ''}`);
  }
  return names;
}

/** Every wanted name is in the tree; none of the unwanted ones is. */
function expectNames(
  names: string[],
  wanted: (string | RegExp)[],
  unwanted: (string | RegExp)[] = [],
) {
  const has = (want: string | RegExp) =>
    names.some((name) => (typeof want === 'string' ? name === want : want.test(name)));
  const missing = wanted.filter((want) => !has(want));
  const present = unwanted.filter(has);
  assert.deepEqual(
    { missing: missing.map(String), present: present.map(String) },
    { missing: [], present: [] },
    `the tree holds:\n${names.join('\n')}`,
  );
}

/** Walks Home → product → cart → order → payment, handing each screen's tree to `check`. */
async function purchase(page: Page, check: (screen: string, names: string[]) => void) {
  await signInThroughUi(page, demoUser.email, demoUser.password);
  await tab(page, 'Эхлэл').click();
  await shown(page.getByRole('button', { name: CARD_NAME }))
    .first()
    .waitFor(WAIT);
  check('home', await treeNames(page));

  await shown(page.getByRole('button', { name: CARD_NAME }))
    .first()
    .click();
  await button(page, 'Сагсанд хийх').waitFor(WAIT);
  check('product', await treeNames(page));

  await button(page, 'Сагсанд хийх').click();
  await alertDialog(page).waitFor(WAIT);
  await pressAlertButton(page, 'Сагс руу очих');
  await button(page, 'Захиалах').waitFor(WAIT);
  check('cart', await treeNames(page));

  await button(page, 'Захиалах').click();
  await button(page, 'Захиалга үүсгэх').click(WAIT);
  await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
  await pressAlertButton(page, 'OK');
  await shown(page.getByRole('link', { name: /^Төлөх: / }))
    .first()
    .waitFor(WAIT);
  check('payment', await treeNames(page));
}

const TAB_BAR = ['tab "Эхлэл"', 'tab "Бараа"', /^tab "Сагс(, \d+ ширхэг)?"$/, 'tab "Профайл"'];

test('the tree of Home, a product, the cart and the payment screen names what is on the screen, and only that', async () => {
  await withShopSession('a11y-tree', async ({ page }) => {
    await purchase(page, (screen, names) => {
      switch (screen) {
        case 'home':
          expectNames(
            names,
            [
              'heading "Эхлэл" 1',
              'button "Хайх"',
              'button "Дэлгүүр, Мэдээлэл"',
              'button "Холбоо барих"',
              'button "Бидэнтэй холбогдох"',
              /^button ".+, [\d,]+₮/,
              ...TAB_BAR,
            ],
            // The Profile tab the customer signed in on is kept alive, hidden.
            ['heading "Профайл" 1', 'button "Миний захиалгууд"'],
          );
          break;
        case 'product':
          expectNames(
            names,
            [
              // The product page's title is the product's name.
              /^heading "(?!Эхлэл"|Сагс"|Профайл"|Бараа").+" 1$/,
              'button "Буцах"',
              'button "Сагсанд хийх"',
              /^button "Сагс(, \d+ ширхэг)?"$/,
            ],
            ['heading "Эхлэл" 1', 'button "Хайх"', ...TAB_BAR],
          );
          break;
        case 'cart':
          expectNames(
            names,
            ['heading "Сагс" 1', 'button "Захиалах"', ...TAB_BAR],
            ['button "Сагсанд хийх"', 'button "Хуваалцах"', 'heading "Эхлэл" 1'],
          );
          break;
        case 'payment':
          expectNames(
            names,
            ['heading "Төлбөр" 1', 'button "Буцах"'],
            ['heading "Сагс" 1', 'button "Захиалах"', ...TAB_BAR],
          );
          break;
      }
    });
  });
});

test(
  'the tree says which price is which, names the payment links and holds one level-1 heading per screen',
  async () => {
    await withShopSession('a11y-tree-merged', async ({ page }) => {
      await purchase(page, (screen, names) => {
        const h1 = names.filter((name) => / 1$/.test(name) && name.startsWith('heading '));
        assert.equal(h1.length, 1, `${screen}: level-1 headings ${h1.join(', ')}`);
        if (screen === 'product') {
          // The product page's discounted price reads with words for which price is which. (A card's
          // name keeps the prices in the order they are drawn, so that it holds what is shown.)
          const discounted = names.filter((name) => /хямдарсан үнэ/.test(name));
          assert.ok(
            discounted.every((name) =>
              /Үндсэн үнэ [\d,]+₮, хямдарсан үнэ [\d,]+₮, \d+% хямдрал/.test(name),
            ),
            discounted.join('\n'),
          );
        }
        if (screen === 'payment') {
          const links = names.filter((name) => name.startsWith('link '));
          assert.ok(links.length > 0, `no payment link in:\n${names.join('\n')}`);
          for (const link of links) assert.match(link, /^link "Төлөх: \S.*"$/);
        }
      });
    });
  },
);
