/*
 * End-to-end tests that the web app's addresses and its screens agree: reload, Back, Forward and
 * direct opening each have to lead to the expected screen. Each test runs inside a shop session
 * that supplies the page, and the shop server where the test needs it. Expected ids, names and
 * titles are read from that server over HTTP rather than from the page, so what the page shows is
 * checked against an independent source. Steps generally wait for the address first and for
 * content on the screen next, since either one can change before the other.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { CARD_NAME, articleItem, closeBrowser, signInThroughUi, tab, withShopSession, type ShopSession } from './harness';

after(closeBrowser);

const WAIT = { timeout: 15000 };

const session = (run: (s: ShopSession) => Promise<void>) => withShopSession('addresses', run);

/** The path of the page's address, with its query. */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * A string must equal the whole path with its query, so '/' does not match '/product/7'. A RegExp
 * is tested as it stands and needs its own ^ and $ to be as strict.
 */
async function waitForPath(page: Page, path: string | RegExp) {
  await page.waitForURL((url) => {
    const shown = url.pathname + url.search;
    return typeof path === 'string' ? shown === path : path.test(shown);
  }, WAIT);
}

/**
 * The type parameter is a cast with no check of the body's shape. A failing status stops the test
 * here with the path and status in the message, before any parsing.
 */
async function shopJson<T>(shop: ShopServer, path: string, token?: string): Promise<T> {
  const answer = await fetch(shop.base + path, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  assert.ok(answer.ok, `GET ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Signs in by a direct request. The token serves the test's own calls and leaves the page signed
 * out, so a test that needs the customer in the app still signs in through the screens.
 */
async function demoToken(shop: ShopServer): Promise<string> {
  const answer = await fetch(`${shop.base}/public/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Shown on screen (the web build keeps screens below the top one in the page, hidden). */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * A category's product list shows cards with this name pattern too, so a visible card alone does
 * not prove Home; callers also wait for the path '/'.
 */
const homeShown = (page: Page) =>
  page.getByRole('button', { name: CARD_NAME }).filter({ visible: true }).first();

test('a product page has its address: reload shows it again, Back and Forward move through the screens', async () => {
  await session(async ({ page, shop }) => {
    assert.equal(pathOf(page), '/');
    const card = page.getByRole('button', { name: CARD_NAME }).first();
    await card.waitFor(WAIT);
    await card.click();
    await waitForPath(page, /^\/product\/\d+$/);
    // '/product/12'.split('/') gives ['', 'product', '12'], hence index 2. The pattern awaited
    // just before guarantees that this part is digits.
    const id = Number(pathOf(page).split('/')[2]);
    const { name } = await shopJson<{ name: string }>(shop, `/public/product/${id}`);
    await visible(page, 'Тайлбар:').waitFor(WAIT);
    await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);

    // Marks the end of the request log before the reload, so the slice below leaves out the fetch
    // made when the card was first opened.
    const before = shop.requests.length;
    await page.reload();
    await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
    assert.equal(pathOf(page), `/product/${id}`);
    // The product came from the server again, not from a memory of the page.
    assert.ok(
      shop.requests
        .slice(before)
        .some((r) => r.url.split('?')[0].endsWith(`/public/product/${id}`)),
      'the product is fetched after the reload',
    );

    await page.goBack();
    await waitForPath(page, '/');
    await homeShown(page).waitFor(WAIT);
    await page.goForward();
    await waitForPath(page, `/product/${id}`);
    await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
  });
});

test('an order has its address: reload keeps the customer on it, Back returns to the list', async () => {
  await session(async ({ page, shop }) => {
    const token = await demoToken(shop);
    const orders = await shopJson<{ items: { id: number; document_number: string }[] }>(
      shop,
      '/user/order',
      token,
    );
    // Needs the demo customer to have at least one order already; with an empty list the lines
    // below would fail on undefined.
    const order = orders.items[0];
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await page
      .getByRole('button', { name: 'Миний захиалгууд', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, '/profile/orders');
    await page.getByRole('button', { name: `Захиалга №: ${order.document_number}` }).click(WAIT);
    await waitForPath(page, `/order/${order.id}`);
    await page.getByRole('button', { name: 'Бүх барааг сагслах' }).waitFor(WAIT);

    await page.reload();
    // The match is not exact, so the number is also found inside a longer label. Seeing the order
    // again also shows that the sign-in outlived the reload, because a signed-out visitor gets a
    // sign-in prompt at this address.
    await page.getByText(order.document_number).filter({ visible: true }).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'Бүх барааг сагслах' }).waitFor(WAIT);
    assert.equal(pathOf(page), `/order/${order.id}`);

    await page.goBack();
    await waitForPath(page, '/profile/orders');
    await page.getByRole('button', { name: `Захиалга №: ${order.document_number}` }).waitFor(WAIT);
    await page.goForward();
    await waitForPath(page, `/order/${order.id}`);
    await page.getByRole('button', { name: 'Бүх барааг сагслах' }).waitFor(WAIT);
  });
});

test('an article has its address: reload shows it again, Back returns to the article list', async () => {
  await session(async ({ page, shop }) => {
    await page.getByRole('button', { name: 'Дэлгүүр, Мэдээлэл', exact: true }).first().click();
    await waitForPath(page, '/articles');
    const blogs = await shopJson<{ items: { id: number; title: string }[] }>(
      shop,
      '/public/blog?page=1',
    );
    // Prefers the article with a known title and otherwise takes the first one, so the list must
    // hold at least one article.
    const article = blogs.items.find((b) => b.title === 'Шинэ жилийн урамшуулал') ?? blogs.items[0];
    await articleItem(page, article.title).click(WAIT);
    await waitForPath(page, `/article/${article.id}`);
    await page
      .getByText(article.title, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);

    await page.reload();
    await page
      .getByText(article.title, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
    assert.equal(pathOf(page), `/article/${article.id}`);

    await page.goBack();
    await waitForPath(page, '/articles');
    await page
      .getByRole('button', { name: 'Бүгд', exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
  });
});

test('a category opened by its address is titled with its name; a search address keeps its text', async () => {
  await session(async ({ page, appUrl, shop }) => {
    const { items } = await shopJson<{ items: { id: number; name: string }[] }>(
      shop,
      '/public/product-category?limit=500',
    );
    const category = items[0];
    // A full page load with no earlier screen to hand over the name, so the heading has to be
    // worked out from the id in the address.
    await page.goto(`${appUrl}products/${category.id}`);
    await page.getByRole('heading', { name: category.name, exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: CARD_NAME }).filter({ visible: true }).first().waitFor(WAIT);

    // The search text is Cyrillic and is percent-encoded for the query. Id 0 stands for no
    // particular category: the heading is 'Бүгд' while the search still narrows the cards.
    await page.goto(`${appUrl}products/0?search=${encodeURIComponent('Айраг')}`);
    await page.getByRole('heading', { name: 'Бүгд', exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: /^Айраг 1\.5 л, / }).waitFor(WAIT);
  });
});

test('an address that names no screen opens Home', async () => {
  await session(async ({ page, appUrl }) => {
    // Three ways to miss: an unknown path, an id that is not a number, and a numeric id of 0.
    for (const path of ['nowhere/at/all', 'product/abc', 'order/0']) {
      await page.goto(appUrl + path);
      await homeShown(page).waitFor(WAIT);
      // Showing Home is not enough: the wrong address must also be replaced by '/'.
      await waitForPath(page, '/');
      await tab(page, 'Эхлэл').waitFor();
    }
  });
});

test('a customer screen opened by its address while signed out offers the sign-in, then shows itself', async () => {
  await session(async ({ page, appUrl, shop }) => {
    for (const path of ['profile/orders', 'order/1', 'order/1/payment', 'profile/edit']) {
      await page.goto(appUrl + path);
      await visible(page, 'Энэ хуудсыг үзэхийн тулд нэвтэрнэ үү.').waitFor(WAIT);
      // The prompt appears in place, without a redirect, so the address still names the screen to
      // show after sign-in.
      assert.equal(pathOf(page), '/' + path);
    }
    // Nothing was asked of the server in the visitor's name.
    assert.deepEqual(
      shop.requests.filter((r) => r.url.includes('/user/order')).map((r) => r.url),
      [],
    );

    await page.goto(appUrl + 'profile/orders');
    await page
      .getByRole('button', { name: 'Нэвтрэх', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, '/login');
    await page.getByPlaceholder('И-мэйл').fill(demoUser.email);
    await page.getByPlaceholder('Нууц үг').fill(demoUser.password);
    // The prompt that led here has a button with the same name, so the last match in the page is
    // taken as the form's own.
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).last().click();
    // Signing in leads back to the screen first asked for, not to Home or the profile.
    await waitForPath(page, '/profile/orders');
    await page
      .getByRole('button', { name: /^Захиалга №: / })
      .first()
      .waitFor(WAIT);
  });
});
