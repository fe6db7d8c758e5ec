/**
 * The product page as a shopper meets it: its pictures full screen (arrow keys, Escape, the focus
 * back on the picture), its address shared, the browser tab named after the product or article,
 * one first-level heading per screen, prices read with words, variant chips that say which is
 * chosen and are never cut, and addresses that name nothing.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedProducts } from '../server/seed/catalogue';
import { axeScan, describeFindings, type AxeFinding } from './axeKit';
import {
  alertDialog,
  closeBrowser,
  tab,
  withShopSession,
  VIEWPORT,
  type ShopSession,
  afterScrollSettles,
} from './harness';

// Registered at the top level, so it runs once, after the last test here, and not between
// sessions.
after(closeBrowser);

/**
 * Given where a page load or an answer from the shop may still be under way; the calls without it
 * fall back on the page's default timeout.
 */
const WAIT = { timeout: 20000 };
const WIDTHS = [VIEWPORT.width, 1280];

const PRODUCTS = seedProducts();
/**
 * Matches the whole name. The constants below call this while the module loads, so a product
 * renamed in the seed stops the run there with its name, instead of as a timeout in some later
 * test. The assertion also narrows the type, so callers get a product and not undefined.
 */
const byName = (name: string) => {
  const found = PRODUCTS.find((p) => p.name === name);
  assert.ok(found, `no product "${name}" in the seed`);
  return found;
};
/** 1,500₮ down to 1,200₮: the discounted price of the example. */
const ICE_CREAM = byName('Зайрмаг "Сүүн"');
/** The first of three variants; the last, "Ногоон", is the one a narrow phone used to cut. */
const BLACK_PHONE = byName('Гар утас "Galaxy A15", хар');
const GREEN_PHONE = byName('Гар утас "Galaxy A15", ногоон');
/** An article of the news category, whose content has a heading of its own. */
const ARTICLE = {
  id: 5,
  title: 'Хүргэлтийн цагийн хуваарь шинэчлэгдлээ',
  contentHeading: 'Хүргэлтийн хуваарь',
};

/**
 * The viewport is set before the navigation, so the first layout is already at the wanted width.
 * The path is joined to appUrl as plain text: appUrl must end with a slash and the path must not
 * begin with one. The page returned is the session's own, so a second call navigates away from
 * what the first one opened.
 */
async function open(s: ShopSession, path: string, width: number): Promise<Page> {
  await s.page.setViewportSize({ width, height: VIEWPORT.height });
  await s.page.goto(s.appUrl + path);
  return s.page;
}

// Scripts for the page are given as text: the test's compiler wraps named functions in a helper
// that the page does not have.

/** The texts of the level-1 headings a reader meets: those of hidden screens left out. */
function firstLevelHeadings(page: Page): Promise<string[]> {
  // A level comes from aria-level if present; failing that an h1 counts as 1 and a bare
  // role="heading" as 2, the ARIA default. offsetParent is null under display: none, which drops
  // screens kept mounted but not shown. This reads once and does not wait, so a caller first waits
  // for something the screen renders.
  return page.evaluate(`
    Array.from(document.querySelectorAll('h1, [role="heading"]'))
      .filter((e) => (e.getAttribute('aria-level') || (e.tagName === 'H1' ? '1' : '2')) === '1')
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]'))
      .filter((e) => e.offsetParent !== null)
      .map((e) => (e.textContent || '').trim())
  `);
}

/** Resolves once the element holding the focus has this accessible name. */
const focusOn = (page: Page, name: string) =>
  page.waitForFunction(
    `document.activeElement?.getAttribute('aria-label') === ${JSON.stringify(name)}`,
  );

/**
 * Scoped to the dialog, so the same text elsewhere on the page cannot match. Waiting for it is how
 * the tests know that a move has ended before they make the next one.
 */
const counter = (page: Page, text: string) =>
  page.getByRole('dialog').getByText(text, { exact: true });

// Both tests in the loop are registered once per width, and the width is part of the session name
// so that the runs stay apart.
for (const width of WIDTHS) {
  test(`at ${width} px a tapped picture opens full screen; arrows move, Escape closes and the focus is back on it`, async () => {
    await withShopSession(`product-fullscreen-${width}`, async (s) => {
      const page = await open(s, `product/${ICE_CREAM.id}`, width);
      const firstName = `${ICE_CREAM.name}, Зураг 1`;
      const secondName = `${ICE_CREAM.name}, Зураг 2`;
      await page.getByRole('button', { name: firstName, exact: true }).click(WAIT);
      await counter(page, '1 / 2').waitFor(WAIT);
      const dialog = page.getByRole('dialog');
      const picture = await dialog.locator('img').first().boundingBox();
      // boundingBox gives null for an element that is not shown, hence the first check. One pixel
      // of slack allows for fractional layout: at 1280 a picture 1279 wide still passes.
      assert.ok(
        picture && picture.width >= width - 1,
        `the picture fills the width: ${picture?.width}`,
      );
      await page.keyboard.press('ArrowRight');
      await counter(page, '2 / 2').waitFor();
      await page.keyboard.press('ArrowLeft');
      await counter(page, '1 / 2').waitFor();
      await dialog.getByRole('button', { name: 'Дараагийн зураг', exact: true }).click();
      await counter(page, '2 / 2').waitFor();
      await dialog.getByRole('button', { name: 'Өмнөх зураг', exact: true }).click();
      await counter(page, '1 / 2').waitFor();
      // A swipe (in the browser, the wheel across the strip) moves too, and the counter follows.
      const strip = await dialog.getByRole('region', { name: 'Зургууд' }).boundingBox();
      assert.ok(strip, 'the strip is laid out');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the strip before
      // the wheel turns.
      await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
      // The strip at rest first: a wheel turn during the buttons' animated move is lost to it.
      await afterScrollSettles(page);
      // One full window width is the distance of one picture; the negative turn below goes back by
      // the same amount.
      await page.mouse.wheel(width, 0);
      await counter(page, '2 / 2').waitFor(WAIT);
      await page.mouse.wheel(-width, 0);
      await counter(page, '1 / 2').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The focus may return a moment after the dialog has left the page, so this waits for it
      // instead of reading it once. The name holds double quotes, which focusOn escapes with
      // JSON.stringify before putting it into the script.
      await focusOn(page, firstName);

      // By keyboard on the second picture, closed with "Хаах": the focus is back on the second.
      await page.getByRole('button', { name: secondName, exact: true }).focus();
      await page.keyboard.press('Enter');
      // The viewer opens at the picture that was pressed: the counter starts at 2 / 2 without any
      // move.
      await counter(page, '2 / 2').waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Хаах', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await focusOn(page, secondName);
    });
  });

  test(`at ${width} px "Хуваалцах" copies the product's address where the browser cannot share, and says so`, async () => {
    await withShopSession(`product-share-${width}`, async (s) => {
      const page = await open(s, `product/${ICE_CREAM.id}`, width);
      const share = page.getByRole('button', { name: 'Хуваалцах', exact: true });
      await share.waitFor(WAIT);
      // A browser without the Web Share API (most desktop ones), whose clipboard the test reads.
      await page.evaluate(`
        window.copied = [];
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: (text) => Promise.resolve(void window.copied.push(text)) },
          configurable: true,
        });
      `);
      await share.click();
      await alertDialog(page).getByText('Холбоос хуулагдлаа', { exact: true }).waitFor(WAIT);
      // The whole array is compared, so a second copy from one press would fail as well. The
      // expected address is built from the origin alone.
      assert.deepEqual(await page.evaluate('window.copied'), [
        `${new URL(s.appUrl).origin}/product/${ICE_CREAM.id}`,
      ]);
    });
  });
}

test('where the browser has the Web Share API, "Хуваалцах" hands it the address and copies nothing', async () => {
  await withShopSession('product-web-share', async (s) => {
    const page = await open(s, `product/${ICE_CREAM.id}`, VIEWPORT.width);
    const share = page.getByRole('button', { name: 'Хуваалцах', exact: true });
    await share.waitFor(WAIT);
    // Both replacements write to the same array, so the single comparison below proves two things:
    // the share got the address and the title, and 'copied' was not added.
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        value: (data) => Promise.resolve(void window.shared.push(data)),
        configurable: true,
      });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.resolve(void window.shared.push('copied')) },
        configurable: true,
      });
    `);
    await share.click();
    // A successful share shows no message to wait for, so the test waits for the recorded call
    // itself.
    await page.waitForFunction('window.shared.length > 0');
    assert.deepEqual(await page.evaluate('window.shared'), [
      { url: `${new URL(s.appUrl).origin}/product/${ICE_CREAM.id}`, title: ICE_CREAM.name },
    ]);
    assert.equal(await alertDialog(page).count(), 0);
  });
});

test('the browser tab names the product and the article shown; each screen has one first-level heading', async () => {
  await withShopSession('product-titles', async (s) => {
    const page = s.page;
    await page.getByText('Онцлох бараа').first().waitFor(WAIT);
    assert.deepEqual(await firstLevelHeadings(page), ['Эхлэл']);

    await open(s, `product/${ICE_CREAM.id}`, VIEWPORT.width);
    // The script takes no argument, but the options are the third parameter, hence the undefined.
    // Including " | " in the prefix makes sure that the name ends there and is not just the start
    // of a longer one.
    await page.waitForFunction(
      `document.title.startsWith(${JSON.stringify(`${ICE_CREAM.name} | `)})`,
      undefined,
      WAIT,
    );
    // The header keeps its title; the product's name heads the page below it.
    assert.deepEqual(await firstLevelHeadings(page), ['Бүтээгдэхүүн']);
    await page.getByRole('heading', { level: 2, name: ICE_CREAM.name, exact: true }).waitFor(WAIT);

    await open(s, `article/${ARTICLE.id}`, VIEWPORT.width);
    await page.waitForFunction(
      `document.title.startsWith(${JSON.stringify(`${ARTICLE.title} | `)})`,
      undefined,
      WAIT,
    );
    // The content's own heading sits below the page's.
    await page.getByRole('heading', { level: 2, name: ARTICLE.contentHeading }).waitFor(WAIT);
    await page.getByRole('heading', { level: 2, name: ARTICLE.title, exact: true }).waitFor(WAIT);
    assert.deepEqual(await firstLevelHeadings(page), ['Мэдээлэл']);
  });
});

test('the product page reads its price with words for which price is which', async () => {
  await withShopSession('product-price-words', async (s) => {
    // The percentage follows from the two prices: 1,500 less 1,200 is 300, and 300 of 1,500 is
    // 20%.
    const spoken = 'Үндсэн үнэ 1,500₮, хямдарсан үнэ 1,200₮/ш, 20% хямдрал';
    const page = await open(s, `product/${ICE_CREAM.id}`, VIEWPORT.width);
    const price = page.getByRole('img', { name: spoken, exact: true });
    await price.waitFor(WAIT);
    // The shown parts are the image's, not read a second time.
    assert.equal(await price.getByText('1,200₮', { exact: true }).count(), 1);
    // getByText searches the DOM, not the accessibility tree, so it still finds the parts inside
    // an element with the role img, whose children a screen reader does not announce.
    assert.equal(await price.getByText('1,500₮', { exact: true }).count(), 1);
  });
});

test('variant chips and article-category chips say which one is chosen', async () => {
  await withShopSession('product-chips', async (s) => {
    const page = await open(s, `product/${BLACK_PHONE.id}`, VIEWPORT.width);
    const variants = page.getByRole('group', { name: 'Хувилбар' });
    await variants.getByRole('button').first().waitFor(WAIT);
    // A function, because the chips are read again after the change of product. It joins label and
    // pressed state in DOM order, so one comparison covers names, order and choice.
    const states = () =>
      variants
        .getByRole('button')
        .evaluateAll((chips) =>
          chips.map((c) => `${c.getAttribute('aria-label')}:${c.getAttribute('aria-pressed')}`),
        );
    assert.deepEqual(await states(), ['Хар:true', 'Цэнхэр:false', 'Ногоон:false']);
    await variants.getByRole('button', { name: 'Ногоон' }).click();
    await page.waitForURL(`**/product/${GREEN_PHONE.id}`);
    // The address can change before the chips are drawn anew. states() does not wait, so the
    // pressed chip is awaited first.
    await variants.getByRole('button', { name: 'Ногоон', pressed: true }).waitFor(WAIT);
    assert.deepEqual(await states(), ['Хар:false', 'Цэнхэр:false', 'Ногоон:true']);

    await open(s, 'articles', VIEWPORT.width);
    const chips = page.getByRole('group', { name: 'Ангилал' });
    await chips.getByRole('button', { name: 'Бүгд', pressed: true }).waitFor(WAIT);
    await chips.getByRole('button', { name: 'Мэдээ', exact: true }).click();
    await chips.getByRole('button', { name: 'Мэдээ', exact: true, pressed: true }).waitFor(WAIT);
    // A count of one shows that "Бүгд" was released when "Мэдээ" was chosen.
    assert.equal(await chips.getByRole('button', { pressed: true }).count(), 1);
  });
});

test('at 360 px every variant chip shows whole, the last one too', async () => {
  await withShopSession('product-chips-360', async (s) => {
    const page = await open(s, `product/${GREEN_PHONE.id}`, 360);
    const chips = page.getByRole('group', { name: 'Хувилбар' }).getByRole('button');
    await chips.last().waitFor(WAIT);
    const boxes = await chips.evaluateAll((found) =>
      found.map((t) => {
        const box = t.getBoundingClientRect();
        const name = t.getAttribute('aria-label');
        // The first div whose whole text equals the chip's name is taken as its label.
        const label = Array.from(t.querySelectorAll('div')).find((d) => d.textContent === name);
        return {
          name,
          left: box.left,
          right: box.right,
          cut: label ? label.scrollWidth > label.clientWidth + 1 : true,
        };
      }),
    );
    // Checked before the loop, which would pass without a single check if no chip were found.
    assert.deepEqual(
      boxes.map((b) => b.name),
      ['Хар', 'Цэнхэр', 'Ногоон'],
    );
    for (const box of boxes) {
      // Positions are relative to the window, so a chip that could only be reached by scrolling
      // sideways fails here too.
      assert.ok(
        box.left >= 0 && box.right <= 360,
        `${box.name} inside the window: ${box.left}..${box.right}`,
      );
      assert.equal(box.cut, false, `${box.name} is not cut`);
    }
  });
});

test('addresses that name nothing say "Олдсонгүй" and lead Home', async () => {
  await withShopSession('product-not-found', async (s) => {
    for (const path of ['product/99999', 'article/999']) {
      const page = await open(s, path, VIEWPORT.width);
      await page.getByRole('heading', { name: 'Олдсонгүй', exact: true }).waitFor(WAIT);
      // count() does not wait, so this holds only because the "Олдсонгүй" heading has already
      // appeared: the page has settled on not found rather than on a failed load.
      assert.equal(await page.getByText('Ачаалж чадсангүй').count(), 0);
      await page.getByRole('button', { name: 'Эхлэл', exact: true }).click();
      await page.getByText('Онцлох бараа').first().waitFor(WAIT);
      // and() requires one element to match both locators: the Home tab itself must be the
      // selected one.
      await tab(page, 'Эхлэл').and(page.locator('[aria-selected="true"]')).waitFor(WAIT);
    }
  });
});

test('axe finds nothing critical or serious on the product page and an article at 360 and 1280 px', async () => {
  await withShopSession('product-axe', async (s) => {
    // Findings are gathered over three screens at two widths and asserted once at the end, so one
    // failure reports the six scans together.
    const found: { screen: string; findings: AxeFinding[] }[] = [];
    for (const width of [360, 1280]) {
      let page = await open(s, `product/${BLACK_PHONE.id}`, width);
      await page.getByRole('group', { name: 'Хувилбар' }).waitFor(WAIT);
      await page.getByText('Хэмжих нэгж', { exact: false }).first().waitFor(WAIT);
      found.push({ screen: `product at ${width}`, findings: await axeScan(page) });

      await page.getByRole('button', { name: `${BLACK_PHONE.name}, Зураг 1`, exact: true }).click();
      await counter(page, '1 / 2').waitFor(WAIT);
      found.push({
        screen: `product pictures full screen at ${width}`,
        findings: await axeScan(page),
      });
      // There is no wait for the dialog to go: the next step loads another address, which replaces
      // the page anyway.
      await page.keyboard.press('Escape');

      page = await open(s, `article/${ARTICLE.id}`, width);
      await page.getByRole('heading', { level: 2, name: ARTICLE.contentHeading }).waitFor(WAIT);
      found.push({ screen: `article at ${width}`, findings: await axeScan(page) });
    }
    assert.equal(describeFindings(found), '');
  });
});
