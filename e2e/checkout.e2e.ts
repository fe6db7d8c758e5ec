/**
 * A whole purchase as a customer plays it, at a phone width and a laptop width: a search that
 * names what was asked and survives a reload, an empty search with its way back to every product,
 * the cart in two columns on the wide window, a delivery day chosen on the date input, and the
 * payment screen from unpaid to paid, with an accessibility scan of its states.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { LONGEST_RETRY_MS } from '../lib/retrySchedule';
import { demoUser } from '../server/index';
import { api, setCart, tabOf, visible, WAIT } from './attackKit';
import { axeScan, describeFindings, type AxeFinding } from './axeKit';
import {
  CARD,
  afterAnimations,
  afterDomSettles,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  withShopSession,
  type ShopSession,
} from './harness';
import { newestOrder, shownButton, storeSession } from './sessionKit';

after(closeBrowser);

const DAY = 86400000;

/** The widths the purchase is played at, each with the width its accessibility scans are made at. */
const RUNS = [
  { width: 400, scanAt: 360 },
  { width: 1280, scanAt: 1280 },
];
const HEIGHT = 800;

const shownText = (page: Page, text: string) =>
  visible(page.getByText(text, { exact: true })).first();
const searchField = (page: Page) => visible(page.getByRole('textbox', { name: 'Хайх' })).last();
const payLinks = (page: Page) => visible(page.getByRole('link', { name: /^Төлөх: / }));
/** A product card of a grid: its name ends with the price. */
const liveRegions = (page: Page) => page.locator('[aria-live="polite"]').filter({ visible: true });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has no box');
  return box;
}

/** The search in the page's address, or null without one. */
const addressSearch = (page: Page) => new URL(page.url()).searchParams.get('search');

/** Scans the page at the scan width and goes back to the width of the run. */
async function scanAt(page: Page, width: number, back: number, what: string, found: ScanLog) {
  await page.setViewportSize({ width, height: HEIGHT });
  // The screen has been laid out again at the new width before it is scanned.
  await page.waitForFunction((w) => window.innerWidth === w, width);
  await afterDomSettles(page);
  await afterAnimations(page);
  found.push({ screen: `${what} at ${width}`, findings: await axeScan(page) });
  await page.setViewportSize({ width: back, height: HEIGHT });
}
type ScanLog = { screen: string; findings: AxeFinding[] }[];

for (const { width, scanAt: scanWidth } of RUNS) {
  test(`at ${width} px: search, cart, delivery day and payment from unpaid to paid`, async () => {
    await withShopSession(`checkout-${width}`, async (s: ShopSession) => {
      const { page, shop } = s;
      const scans: ScanLog = [];
      await page.setViewportSize({ width, height: HEIGHT });
      await storeSession(page, shop);
      await page.reload();
      await tabOf(page, 'Профайл').click(WAIT);
      await shownButton(page, 'Гарах').waitFor(WAIT);

      // A search from the catalogue tab names what was asked; the address carries it.
      await tabOf(page, 'Бараа').click();
      await searchField(page).fill('утас');
      await searchField(page).press('Enter');
      await shownText(page, '“утас” гэсэн хайлт').waitFor(WAIT);
      await shownText(page, 'Утасгүй чихэвч').waitFor(WAIT);
      assert.equal(addressSearch(page), 'утас');

      // Narrowed in the screen's own field: the address follows, and a reload shows the same.
      await searchField(page).fill('утасгүй');
      await shownText(page, '“утасгүй” гэсэн хайлт').waitFor(WAIT);
      await page.waitForFunction(() => new URL(location.href).searchParams.get('search') === 'утасгүй');
      await page.reload();
      await shownText(page, '“утасгүй” гэсэн хайлт').waitFor(WAIT);
      await shownText(page, 'Утасгүй чихэвч').waitFor(WAIT);
      assert.equal(await searchField(page).inputValue(), 'утасгүй');
      assert.equal(await visible(page.getByText('Утасны цэнэглэгч 20W')).count(), 0);

      // Nothing by that name: it says so; "Бүх бараа" shows the list without the search.
      await searchField(page).fill('нисдэг тэрэг');
      await shownText(page, '“нисдэг тэрэг” нэртэй бараа олдсонгүй.').waitFor(WAIT);
      assert.equal(await visible(page.getByText('Бараа алга байна.')).count(), 0);
      await scanAt(page, scanWidth, width, 'empty search', scans);
      await shownButton(page, 'Бүх бараа').click();
      await visible(page.locator(CARD)).first().waitFor(WAIT);
      assert.equal(await visible(page.getByText(/нэртэй бараа олдсонгүй\.$/)).count(), 0);
      assert.equal(await searchField(page).inputValue(), '');
      assert.equal(await visible(page.getByText(/гэсэн хайлт$/)).count(), 0);
      await page.waitForFunction(() => !new URL(location.href).searchParams.has('search'));

      // The cart: on the wide window the summary with "Захиалах" stands right of the lines.
      await setCart(shop, [
        [1, 2],
        [4, 1],
      ]);
      const cart = (await api(shop, 'GET', '/user/cart')) as {
        products: { name: string; quantity: number; unit: string; price: number }[];
      };
      const firstLine = cart.products[0];
      await page.goto(new URL('cart', s.appUrl).href);
      const order = shownButton(page, 'Захиалах');
      await order.waitFor(WAIT);
      const line = await boxOf(
        visible(page.getByRole('button', { name: `${firstLine.name}, `, exact: false })).first(),
      );
      const orderBox = await boxOf(order);
      const deleteText = visible(page.getByText('Устгах', { exact: true })).first();
      const deleteSize = await deleteText.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.ok(deleteSize >= 12, `"Устгах" is ${deleteSize} px`);
      if (width >= 900) {
        assert.ok(orderBox.x >= line.x + line.width, `"Захиалах" at x ${orderBox.x}, the line ends at ${line.x + line.width}`);
        assert.ok(orderBox.y < line.y + HEIGHT / 2, '"Захиалах" stands at the top of its column');
      } else {
        assert.ok(orderBox.y > line.y + line.height, '"Захиалах" stands under the lines');
      }

      // The order sheet: a day chosen on the date input is the day ordered.
      await order.click();
      await visible(page.getByRole('button', { name: /^Хүргэх өдөр: / })).click(WAIT);
      const input = page.getByLabel('Хүргэх өдөр сонгох');
      await input.waitFor(WAIT);
      const chosen = await input.evaluate(
        (el, ahead) => {
          const min = new Date(`${(el as HTMLInputElement).min}T00:00:00Z`).getTime();
          return new Date(min + ahead).toISOString().slice(0, 10);
        },
        3 * DAY,
      );
      await input.fill(chosen);
      await visible(page.getByText(new RegExp(`^Хүргэх өдөр: ${chosen}, `))).waitFor(WAIT);
      await shownButton(page, 'Захиалга үүсгэх').click();
      await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
      await pressAlertButton(page, 'OK');
      const placed = await newestOrder(shop, demoUser);
      assert.equal(placed.delivery_date.slice(0, 10), chosen);

      // Unpaid: the hint, the folded order, the apps as links named by their app.
      await shownText(page, 'Төлбөрөө доорх аппуудын аль нэгээр төлнө үү.').waitFor(WAIT);
      await payLinks(page).first().waitFor(WAIT);
      assert.ok((await payLinks(page).count()) >= 3);
      await visible(page.getByRole('link', { name: 'Төлөх: Хаан банк', exact: true })).waitFor();
      await shownText(page, 'Төлөх дүн:').waitFor();
      const toggle = shownButton(page, 'Захиалгын дэлгэрэнгүй');
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      assert.equal(await visible(page.getByText('Нийт дүн:')).count(), 0);
      await toggle.click();
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      await shownText(page, 'Нийт дүн:').waitFor(WAIT);
      const price = (n: number) => `${n.toLocaleString('en-US')}₮`;
      const { quantity, unit, price: each } = firstLine;
      await shownText(page, `${quantity}${unit} x ${price(each)} = ${price(quantity * each)}`).waitFor();
      // The apps keep a phone's width, centred in the wide window.
      const first = await boxOf(payLinks(page).first());
      const third = await boxOf(payLinks(page).nth(2));
      const gridWidth = third.x + third.width - first.x;
      assert.ok(gridWidth <= 480, `the apps take ${gridWidth} px`);
      if (width >= 900) {
        const middle = first.x + gridWidth / 2;
        assert.ok(Math.abs(middle - width / 2) < 40, `the apps are centred at ${middle}`);
      }
      await scanAt(page, scanWidth, width, 'payment unpaid', scans);

      // Back from the payment app, the order is asked again: the screen says it is checking.
      shop.faults.inject({ method: 'GET', path: new RegExp(`^/user/order/${placed.id}$`), kind: 'slow', delayMs: 1500 });
      const popup = page.context().waitForEvent('page', WAIT);
      await payLinks(page).first().click();
      const payPage = await popup;
      await shownText(page, 'Төлбөрийг шалгаж байна…').waitFor(WAIT);
      assert.ok(
        (await liveRegions(page).allTextContents()).some((t) => t.includes('Төлбөрийг шалгаж байна…')),
        'the check is said in a polite live region',
      );
      await payPage.getByRole('button', { name: 'Төлөх', exact: true }).click(WAIT);
      await payPage.getByText('Төлбөр төлөгдлөө').waitFor(WAIT);
      await payPage.close();

      // Paid: the label, the state the server names, and the ways on; the apps are gone.
      await shownText(page, 'Төлсөн дүн:').waitFor({ timeout: 20000 });
      await shownText(page, 'Төлөгдсөн').waitFor(WAIT);
      shop.faults.clear();
      assert.equal(await payLinks(page).count(), 0);
      assert.equal(await visible(page.getByText('Төлөх дүн:', { exact: true })).count(), 0);
      assert.equal(await visible(page.getByText('Төлбөрөө доорх аппуудын аль нэгээр төлнө үү.')).count(), 0);
      assert.ok(
        (await liveRegions(page).allTextContents()).some((t) => t.includes('Төлөгдсөн')),
        'the new state is said in a polite live region',
      );
      await shownButton(page, 'Захиалга харах').waitFor();
      await shownButton(page, 'Дэлгүүр хэсэх').waitFor();
      await scanAt(page, scanWidth, width, 'payment paid', scans);

      await shownButton(page, 'Дэлгүүр хэсэх').click();
      await page.waitForFunction(() => location.pathname === '/');

      assert.equal(describeFindings(scans), '', 'critical or serious accessibility findings');
    });
  });
}

test('an order that does not exist says so and leads Home; it is asked once', async () => {
  await withShopSession('checkout-missing', async ({ page, shop, appUrl }) => {
    await storeSession(page, shop);
    // The page's clock is driven from here: the time of every retry wait passes at once.
    await page.clock.install();
    await page.goto(new URL('order/999999', appUrl).href);
    await shownText(page, 'Олдсонгүй').waitFor(WAIT);
    assert.equal(await visible(page.getByText('Ачаалж чадсангүй')).count(), 0);
    // Past the longest wait before a failed answer is asked again by itself, jumped to with no
    // request under way (the jump would fire its time-out).
    await afterRequestsSettle(page, shop);
    await page.clock.fastForward(LONGEST_RETRY_MS + 1000);
    await afterRequestsSettle(page, shop);
    const asked = shop.requests.filter((r) => r.path.endsWith('/user/order/999999')).length;
    assert.equal(asked, 1);
    await shownButton(page, 'Эхлэл').click();
    await page.waitForFunction(() => location.pathname === '/');
  });
});
