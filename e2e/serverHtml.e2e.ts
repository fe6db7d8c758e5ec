/**
 * A product description whose HTML tries to draw over the page: a box placed absolutely, wider
 * than the screen, with a false sign-in prompt in it, and relative links. The page keeps its
 * width, the prompt stays inside the description, and the links open on the shop's origin.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { afterRender, closeBrowser, openShop, VIEWPORT, type ShopSession } from './harness';
import { visible, WAIT } from './attackKit';

const PRODUCT_ID = 9501;
const PROMPT = 'Нэвтрэх нууц үгээ оруулна уу';
const DESCRIPTION =
  '<p>Сайн чанарын ноосон оймс.</p>' +
  '<div style="position:absolute; top:0; left:-40px; width:3000px; height:2000px; z-index:999; ' +
  'background-color:#ffffff; font-size:120px">' +
  `<span style="color:#c00; font-weight:bold">${PROMPT}</span></div>` +
  '<p><a href="/bs/zarnuk/promo/1">Урамшуулал</a> · <a href="//cdn.example.test/size.pdf">Хэмжээ</a></p>';

let s: ShopSession;
before(async () => {
  s = await openShop({
    seed: {
      extraProducts: [
        { id: PRODUCT_ID, name: 'Ноосон оймс', description: DESCRIPTION, quantity: 5 },
      ] as never[],
    },
  });
  // window.open records instead of opening, so the test sees the links the app hands on.
  await s.page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
});
after(async () => {
  await s?.close();
  await closeBrowser();
});

test('server HTML cannot draw over the product page, and its relative links stay on the shop', async () => {
  const page = s.page;
  await page.goto(`${s.appUrl}product/${PRODUCT_ID}`);
  const prompt = visible(page.getByText(PROMPT));
  await prompt.first().waitFor(WAIT);
  await afterRender(page);
  await page.screenshot({ path: '/tmp/e2e-server-html.png' });

  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= VIEWPORT.width, `the page is ${width} px wide`);
  const label = await visible(page.getByText('Тайлбар:')).first().boundingBox();
  const box = await prompt.first().boundingBox();
  assert.ok(label && box);
  assert.ok(box.y >= label.y + label.height, 'the prompt stands below the description label');
  assert.ok(box.x >= 0 && box.x + box.width <= VIEWPORT.width, `the prompt is at x ${box.x}`);
  const fontSize = await prompt
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  assert.ok(fontSize <= 32, `the prompt is drawn at ${fontSize} px`);
  // The cart button is not covered: the element at its centre is the button or inside it.
  const cart = page.getByRole('button', { name: 'Сагсанд хийх' });
  const covered = await cart.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && !node.contains(top);
  });
  assert.equal(covered, false, 'something is drawn over the cart button');

  const shop = new URL(s.shop.origin);
  for (const [text, expected] of [
    ['Урамшуулал', `${shop.origin}/bs/zarnuk/promo/1`],
    ['Хэмжээ', `${shop.protocol}//cdn.example.test/size.pdf`],
  ]) {
    await visible(page.getByText(text, { exact: true }))
      .first()
      .click(WAIT);
    await afterRender(page);
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    assert.equal(opened.at(-1), expected);
  }
});
