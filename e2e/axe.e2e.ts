/*
 * Walks the app as a customer would and runs an axe-core scan on each screen and dialog it stops
 * at, at several window widths. `walk` covers the ordinary path, signed out and then signed in up
 * to a placed order; `walkStates` covers the same shop while answers are delayed, after they fail,
 * and for a customer with no data. Both collect findings instead of stopping at the first one, and
 * the tests turn the list into a single report that must be empty. The steps depend on each other:
 * each one starts from the screen, cart and sign-in state the previous one left.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { api } from './attackKit';
import { axeScan, describeFindings, type AxeFinding } from './axeKit';
import { afterAnimations, alertDialog, closeBrowser, openShop, pressAlertButton, signInThroughUi, tab, type ShopSession } from './harness';

after(closeBrowser);

const WAIT = { timeout: 15000 };

/** Screens lower in the stack stay in the page, hidden: act only on what is shown. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * `exact` applies to string names only; a regular expression sets its own bounds, as in `/^Атар
 * талх/`. Filtering by visibility comes before `first()`, so a hidden button of the same name on a
 * lower screen is never the one picked.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

/** Goes back one screen through the header's back button. */
async function back(page: Page) {
  await shown(page.getByRole('button', { name: 'Буцах', exact: true })).last().click();
}

/** Lets slide-in sheets and screen transitions come to rest before a scan. */
const settle = (page: Page) => afterAnimations(page);

type Scanned = { screen: string; findings: AxeFinding[] };

/** Walks every screen and open dialog a customer reaches, scanning each one. */
async function walk({ page }: ShopSession, width: number): Promise<Scanned[]> {
  const scanned: Scanned[] = [];
  const scan = async (screen: string) => {
    await settle(page);
    scanned.push({ screen: `${screen} @${width}`, findings: await axeScan(page) });
  };

  // Signed out.
  await page.getByText('Онцлох бараа').waitFor(WAIT);
  // A button with a price means that products have arrived; the heading alone does not show that,
  // and the scan should cover the product cards too.
  await shown(page.getByRole('button', { name: /₮/ })).first().waitFor(WAIT);
  await scan('home');

  await button(page, 'Бидэнтэй холбогдох').click();
  await button(page, 'Telegram').waitFor();
  await scan('contact menu open');
  await button(page, 'Хаах').click();

  await button(page, 'Холбоо барих').click();
  await alertDialog(page).waitFor();
  await scan('call alert');
  // Declines the call, which closes the alert so that the tab bar can be used again.
  await pressAlertButton(page, 'Үгүй');

  await tab(page, 'Бараа').click();
  await button(page, 'Сүү, сүүн бүтээгдэхүүн').waitFor(WAIT);
  await scan('categories');
  await button(page, 'Сүү, сүүн бүтээгдэхүүн').click();
  await button(page, /^Айраг 1\.5 л/).waitFor(WAIT);
  await scan('products of a category');
  await button(page, /^Айраг 1\.5 л/).click();
  await button(page, 'Сагсанд хийх').waitFor(WAIT);
  await scan('product');
  // Signed out, the cart button leads to the sign-in form.
  await button(page, 'Сагсанд хийх').click();
  await shown(page.getByPlaceholder('Нууц үг')).waitFor(WAIT);
  // Three steps back undo the path taken above: from the sign-in form to the product, to its
  // category, to the list of categories.
  await back(page);
  await back(page);
  await back(page);

  // A locator is looked up again at each use, so this one still works for the second search, after
  // other screens have come and gone.
  const search = shown(page.getByPlaceholder('Хайх'));
  await search.fill('Ээзгий');
  await search.press('Enter');
  await button(page, /^Ээзгий 250 г/).click(WAIT);
  await shown(page.getByText('Дууссан', { exact: true })).waitFor(WAIT);
  await scan('sold-out product');
  await back(page);
  await search.fill('талх');
  await search.press('Enter');
  await button(page, /^Атар талх/).waitFor(WAIT);
  await scan('search results');
  await back(page);

  await tab(page, 'Сагс').click();
  await settle(page);
  // No text marks this screen as ready, so the tab switch is only given time to settle.
  await scan('cart signed out');

  await tab(page, 'Профайл').click();
  await button(page, 'Нэвтрэх').waitFor(WAIT);
  await scan('profile signed out');
  await button(page, 'Үйлчилгээний нөхцөл').click();
  await shown(page.getByText('Захиалга нь төлбөр төлөгдсөний дараа баталгаажна.')).waitFor(WAIT);
  await scan('fixed article');
  await back(page);

  await button(page, 'Нэвтрэх').click();
  await shown(page.getByPlaceholder('Нууц үг')).waitFor(WAIT);
  await scan('sign-in');
  // Both fields are still empty, and sending them like this is what brings up the failure alert.
  // The "Нэвтрэх" button of the profile below is hidden, so the helper picks the one on the form.
  await button(page, 'Нэвтрэх').click();
  await alertDialog(page).waitFor();
  await scan('sign-in failure alert');
  await pressAlertButton(page, 'OK');
  await button(page, 'Нууц үгээ сэргээх код авах').click();
  await shown(page.getByPlaceholder('И-мэйл')).waitFor(WAIT);
  await scan('forgot password');
  await back(page);
  await button(page, 'Код ашиглан нууц үгээс сэргээх').click();
  await shown(page.getByPlaceholder('Код')).waitFor(WAIT);
  await scan('reset password');
  await back(page);
  await button(page, 'Бүртгүүлэх').click();
  await shown(page.getByPlaceholder('Нууц үг баталгаажуулах')).waitFor(WAIT);
  await scan('sign-up');
  // The sign-up form was opened from the sign-in form, so it takes two steps back to reach the
  // profile.
  await back(page);
  await back(page);

  await tab(page, 'Эхлэл').click();
  await button(page, 'Дэлгүүр, Мэдээлэл').click();
  await button(page, 'Бүгд').waitFor(WAIT);
  // The list item's name starts with the title and a comma, unlike the plain title, so the pattern
  // waits for the row itself. This confirms that the articles have loaded, not just the chips.
  await shown(page.getByRole('button', { name: /^Бууз хэрхэн чимхэх вэ, / })).waitFor(WAIT);
  await scan('article list');
  await shown(page.getByRole('button', { name: /^Бууз хэрхэн чимхэх вэ, / })).click();
  await shown(page.getByText('Бууз хэрхэн чимхэх вэ', { exact: true })).last().waitFor(WAIT);
  await scan('article with video');
  await back(page);
  await back(page);

  // Signed in, with a cart.
  await signInThroughUi(page, demoUser.email, demoUser.password);
  await button(page, 'Миний захиалгууд').waitFor(WAIT);
  await scan('profile signed in');

  await button(page, 'Өөрчлөх').click();
  await shown(page.getByPlaceholder('Тоот')).waitFor(WAIT);
  await scan('profile edit');
  await button(page, /^Аймаг\/хот/).click();
  await settle(page);
  await scan('drop-down sheet open');
  // The sheet lies over the edit form, so its close button is taken as the last visible match,
  // where the `button` helper would take the first. It must close before the header's back button
  // is used.
  await shown(page.getByRole('button', { name: 'Хаах', exact: true })).last().click();
  await back(page);

  await tab(page, 'Эхлэл').click();
  await shown(page.getByRole('button', { name: /₮/ })).first().click();
  await button(page, 'Сагсанд хийх').click(WAIT);
  await alertDialog(page).waitFor(WAIT);
  await scan('added to cart alert');
  // This alert button also moves to the cart, where the next steps continue.
  await pressAlertButton(page, 'Сагс руу очих');

  await button(page, 'Захиалах').waitFor(WAIT);
  await scan('cart with a line');
  // The button's name is the product's name followed by "устгах", and the product is simply the
  // first one on the home screen, so only the ending is matched.
  await button(page, /устгах$/).click();
  await alertDialog(page).waitFor();
  await scan('remove line alert');
  // Declining keeps the line in the cart; without it there would be nothing to order in the next
  // step.
  await pressAlertButton(page, 'Болих');

  await button(page, 'Захиалах').click();
  await button(page, 'Захиалга үүсгэх').waitFor(WAIT);
  await scan('order sheet open');
  await button(page, 'Захиалга үүсгэх').click();
  // Filtered by its text so that some other alert, such as an error, does not pass for a created
  // order.
  await alertDialog(page).filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
  await pressAlertButton(page, 'OK');
  await shown(page.getByRole('link', { name: /^Төлөх: / })).first().waitFor(WAIT);
  await scan('payment');
  await back(page);
  // Placing the order has emptied the cart. The next step relies on this, because the button to
  // the orders is pressed on the empty cart.
  await page.getByText('Таны сагс хоосон байна.').waitFor(WAIT);
  await scan('cart empty');

  await button(page, 'Захиалгуудаа харах').click(WAIT);
  // The order placed above guarantees at least one entry here, whatever the seed holds.
  const order = shown(page.getByRole('button', { name: /^Захиалга №/ })).first();
  await order.waitFor(WAIT);
  await scan('orders');
  await order.click();
  await button(page, 'Бүх барааг сагслах').waitFor(WAIT);
  await scan('order detail');

  return scanned;
}

/** The phone widths, the old default, a laptop and a wide screen. */
const WIDTHS = [360, 400, 1280, 1920];

for (const width of WIDTHS) {
  // Each width gets its own session, since the walk signs in and places an order while the next
  // one has to begin signed out with an empty cart.
  test(`no critical or serious accessibility violations on any screen or dialog at ${width} px`, async () => {
    const session = await openShop();
    try {
      await session.page.setViewportSize({ width, height: 800 });
      const scanned = await walk(session, width).catch(async (error: unknown) => {
        // Taken before `finally` closes the session, while the page still shows where the walk
        // stopped. A failing screenshot is ignored so that the walk's own error is the one
        // reported.
        await session.page.screenshot({ path: `/tmp/e2e-axe-failure-${width}.png` }).catch(() => {});
        throw error;
      });
      const report = describeFindings(scanned);
      // `describeFindings` drops screens without findings, so an empty string means that no scan
      // found a critical or serious violation. Comparing it only after the walk lets one run
      // report every affected screen it reached.
      assert.ok(report === '', `accessibility violations:\n${report}`);
      assert.deepEqual(session.pageErrors, []);
    } finally {
      await session.close();
    }
  });
}

/** A customer who has just signed up: names and phone only, every address text empty. */
const NEW_CUSTOMER = { email: 'shine@example.mn', password: 'shine2025' };

/** The seed with the new customer beside the demo one. */
const withNewCustomer = {
  mutate: (seed: { users: Record<string, string>[] }) => {
    const demo = seed.users[0];
    // Takes the demo user's keys so that the record has the same shape, with each value blank.
    // Later spreads win: the email, password, names and phone replace their blanks, while a field
    // not named here stays ''.
    seed.users.push({
      ...Object.fromEntries(Object.keys(demo).map((key) => [key, ''])),
      ...NEW_CUSTOMER,
      last_name: 'Шинэ',
      first_name: 'Хэрэглэгч',
      phone: '88001122',
    });
  },
};

/** Every answer the main screens wait for: the catalogue, the articles, the cart, the orders and the invoices. */
const SCREEN_ANSWERS = /^\/(public\/(product|banner|blog)|user\/(cart|order|qpay))/;

/** The main screens by their addresses; `order` is the id of one of the demo customer's orders. */
const mainScreens = (order: number) => [
  ['home', ''],
  ['categories', 'categories'],
  ['product', 'product/1'],
  ['articles', 'articles'],
  ['cart', 'cart'],
  ['orders', 'profile/orders'],
  ['order detail', `order/${order}`],
  ['payment', `order/${order}/payment`],
];

async function anOrderId(shop: ShopServer): Promise<number> {
  const page = (await api(shop, 'GET', '/user/order')) as { items?: { id: number }[] } | { id: number }[];
  // Accepts both shapes of answer, a bare array or a page with `items`; a page without `items`
  // counts as empty and fails with a clear message instead of an error on `items[0]`.
  const items = Array.isArray(page) ? page : (page.items ?? []);
  assert.ok(items.length > 0, 'the demo customer has no order');
  return items[0].id;
}

/** Scans each main screen while its answers are held, after they failed, empty and as a new customer. */
async function walkStates({ page, shop, appUrl }: ShopSession, width: number): Promise<Scanned[]> {
  const scanned: Scanned[] = [];
  const scan = async (screen: string) => {
    await settle(page);
    scanned.push({ screen: `${screen} @${width}`, findings: await axeScan(page) });
  };
  const busy = shown(page.getByText('Түр хүлээнэ үү..', { exact: true })).first();
  const failed = shown(page.getByText('Ачаалж чадсангүй', { exact: true })).first();

  await signInThroughUi(page, demoUser.email, demoUser.password);
  await button(page, 'Миний захиалгууд').waitFor(WAIT);
  // The id must be fetched before any fault is set: `/user/order` matches `SCREEN_ANSWERS`, so
  // this request would itself be delayed or refused.
  const screens = mainScreens(await anOrderId(shop));

  // The delay of 60 s is well above the 15 s wait, so a screen cannot finish loading while its
  // busy view is awaited and scanned.
  shop.faults.inject({ path: SCREEN_ANSWERS, kind: 'slow', delayMs: 60000 });
  for (const [screen, path] of screens) {
    // A full page load makes the app start over and ask for its data again, so the fault set above
    // reaches each screen. The sign-in survives because the token is in the tab's session store.
    await page.goto(appUrl + path);
    // Replaces the plain timeout with a message naming the screen, as the same locator serves the
    // whole loop.
    await busy.waitFor(WAIT).catch(() => assert.fail(`${screen} shows no busy view`));
    await scan(`${screen} busy`);
  }
  // The delay must be lifted before the next fault is set, or the failures could be held back as
  // well.
  shop.faults.clear();

  shop.faults.inject({ path: SCREEN_ANSWERS, kind: 'status500' });
  for (const [screen, path] of screens) {
    await page.goto(appUrl + path);
    await failed.waitFor(WAIT).catch(() => assert.fail(`${screen} shows no failure view`));
    await scan(`${screen} failed`);
  }
  shop.faults.clear();

  // A new customer: an empty cart, no orders, a profile without an address.
  // The token lives in the tab's session store: without it the reload starts signed out.
  await page.evaluate(() => sessionStorage.clear());
  await page.goto(appUrl);
  await signInThroughUi(page, NEW_CUSTOMER.email, NEW_CUSTOMER.password);
  await button(page, 'Миний захиалгууд').waitFor(WAIT);
  await scan('profile of a new customer');
  await tab(page, 'Сагс').click();
  await shown(page.getByText('Таны сагс хоосон байна.')).waitFor(WAIT);
  await scan('empty cart');
  await page.goto(appUrl + 'profile/orders');
  await page.waitForURL(/profile\/orders$/, WAIT);
  // An empty order list offers no text to wait for, so the end of loading is the signal. `hidden`
  // is also met when there is no busy view in the page.
  await busy.waitFor({ state: 'hidden', ...WAIT });
  await scan('no orders');
  await page.goto(appUrl + 'profile/edit');
  await shown(page.getByPlaceholder('Тоот')).waitFor(WAIT);
  await scan('profile edit of a new customer');
  return scanned;
}

for (const width of WIDTHS) {
  test(`no critical or serious violations while busy, after a failure, empty and for a new customer at ${width} px`, async () => {
    // The `never` cast switches off type checking for this option, so a change in the seed's type
    // will not be reported here; `mutate` has to be kept in step by hand.
    const session = await openShop({ seed: withNewCustomer as never });
    try {
      await session.page.setViewportSize({ width, height: 800 });
      const scanned = await walkStates(session, width).catch(async (error: unknown) => {
        await session.page.screenshot({ path: `/tmp/e2e-axe-states-failure-${width}.png` }).catch(() => {});
        throw error;
      });
      const report = describeFindings(scanned);
      assert.ok(report === '', `accessibility violations:\n${report}`);
    } finally {
      await session.close();
    }
  });
}
