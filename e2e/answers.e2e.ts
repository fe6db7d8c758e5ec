/**
 * Lists and answers that fail, links with blanks and alerts taken by the keyboard: a failed page
 * of the orders or article list is asked again and never skipped, a category chosen again shows
 * its first page, a new account's empty address asks for one, a payment link with blanks opens
 * once however fast it is tapped, and an alert holds the focus, answers Escape and acts once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { setCart, signIn, tabOf, tokenOf, visible, WAIT } from './attackKit';
import {
  afterRender,
  afterRequestsSettle,
  afterScrollSettles,
  alertDialog,
  articleItem,
  closeBrowser,
  scrollUntil,
  until,
  wheelAndSettle,
  withShopSession,
} from './harness';
import { newerTips, openArticleList } from './articlesKit';
import { ubDay } from '../test/ulaanbaatarDays';

after(closeBrowser);

const RETRY = 'Дахин оролдох';

/** The foot's "Дахин оролдох" while it takes a press: not while the failed page is asked again. */
const retryButton = (page: Page) =>
  visible(page.getByRole('button', { name: RETRY, exact: true })).and(
    page.locator(':not([aria-busy="true"])'),
  );

/** Requests to the shop as one customer, from the test (not through the app). */
async function customerApi(shop: ShopServer, user: { email: string; password: string } = demoUser) {
  const token = await tokenOf(shop, user);
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const answer = await fetch(shop.base + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(answer.ok, `${method} ${path} answered ${answer.status}`);
    const text = await answer.text();
    return text === '' ? undefined : JSON.parse(text);
  };
}

/** Orders of the demo customer made from the test, one product each; answers the newest id. */
async function placeOrders(shop: ShopServer, count: number): Promise<number> {
  const call = await customerApi(shop);
  let id = 0;
  for (let i = 0; i < count; i++) {
    await call('POST', '/user/cart', { id: 1, quantity: 1, description: '' });
    id = (await call('POST', '/user/order', {
      delivery_date: ubDay(1),
      description: '',
    })) as number;
  }
  return id;
}

const offsetsOf = (shop: ShopServer, path: string): number[] =>
  shop.requests
    .filter((r) => r.method === 'GET' && r.path.endsWith(path))
    .map((r) => Number(/offset=(\d+)/.exec(r.url)?.[1]));

/** Whether every request to the shop for `path` has been answered. */
const answered = (shop: ShopServer, path: string) =>
  shop.requests.filter((r) => r.path.endsWith(path)).every((r) => r.status !== undefined);

async function openOrders(page: Page): Promise<void> {
  await signIn(page, demoUser.email, demoUser.password);
  await visible(page.getByRole('button', { name: 'Миний захиалгууд', exact: true })).click(WAIT);
  await visible(page.getByText(/^№: /)).first().waitFor(WAIT);
}

test('orders list: a failed page shows "Дахин оролдох", is asked again and no page is skipped', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    // 27 new orders and the 3 seeded ones: two pages.
    await placeOrders(shop, 27);
    await openOrders(page);
    assert.deepEqual(offsetsOf(shop, '/user/order'), [0]);

    shop.faults.inject({ method: 'GET', path: '/user/order', kind: 'status500', times: 1 });
    const retry = retryButton(page);
    const list = visible(page.getByText(/^№: /)).first();
    await scrollUntil(page, list, async () => (await retry.count()) > 0);
    assert.deepEqual(offsetsOf(shop, '/user/order'), [0, 25]);

    // Scrolling on at the end asks the failed page again, not the one after it.
    shop.faults.inject({ method: 'GET', path: '/user/order', kind: 'status500', times: 1 });
    await wheelAndSettle(page, -600);
    await scrollUntil(page, list, () => offsetsOf(shop, '/user/order').length >= 3);
    assert.deepEqual(offsetsOf(shop, '/user/order').slice(0, 3), [0, 25, 25]);

    // The foot's button asks it too, once the failure has shown.
    const cards = () => visible(page.getByText(/^№: /)).count();
    if (offsetsOf(shop, '/user/order').length === 3) {
      await retry.waitFor(WAIT);
      await retry.click();
    }
    await retry.waitFor({ state: 'detached', ...WAIT });
    await scrollUntil(page, list, async () => (await cards()) > 25);
    const asked = offsetsOf(shop, '/user/order');
    assert.deepEqual(asked.slice(0, 4), [0, 25, 25, 25]);
    assert.ok(
      asked.every((offset) => offset <= 25),
      `asked ${asked.join(', ')}`,
    );
  });
});

test('orders list: a page that keeps failing is asked once each time the end is reached, never by itself', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    await placeOrders(shop, 27);
    await openOrders(page);
    shop.faults.inject({ method: 'GET', path: '/user/order', kind: 'status500', times: 50 });
    const list = visible(page.getByText(/^№: /)).first();
    await scrollUntil(page, list, async () => (await retryButton(page).count()) > 0);
    assert.deepEqual(offsetsOf(shop, '/user/order'), [0, 25]);

    // Three returns to the end, each once the failure has shown: three asks.
    for (let turn = 0; turn < 3; turn++) {
      const asked = offsetsOf(shop, '/user/order').length;
      await wheelAndSettle(page, -600);
      await page.mouse.wheel(0, 3000);
      await until(
        page,
        () => offsetsOf(shop, '/user/order').length > asked,
        'the end asked the page again',
      );
      await retryButton(page).waitFor(WAIT);
    }
    assert.deepEqual(offsetsOf(shop, '/user/order'), [0, 25, 25, 25, 25]);
    // Left alone at the end, the list asks nothing more.
    await afterScrollSettles(page);
    await afterRequestsSettle(page, shop);
    assert.deepEqual(offsetsOf(shop, '/user/order'), [0, 25, 25, 25, 25]);
  });
});

const articleCard = (page: Page, title: string) => visible(articleItem(page, title));

test('article list: back to "Бүгд" before, or after a failed, other category shows its first page once', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    await openArticleList(page);
    await articleCard(page, 'Холбоо барих').waitFor(WAIT);
    const firstPageCount = await visible(
      page.getByTestId('article-list').getByRole('button'),
    ).count();

    for (const kind of ['slow', 'status500'] as const) {
      shop.faults.inject({ method: 'GET', path: '/public/blog', kind, times: 1, delayMs: 2500 });
      await page.getByRole('button', { name: 'Мэдээ', exact: true }).last().click();
      if (kind === 'status500') {
        // The other category's page has failed before "Бүгд" is chosen again.
        await until(page, () => answered(shop, '/public/blog'), 'the failed page has its response');
      }
      await page.getByRole('button', { name: 'Бүгд', exact: true }).last().click();
      await articleCard(page, 'Холбоо барих').waitFor(WAIT);
      // The other category's slow page has come back too, after "Бүгд" was shown again.
      await until(
        page,
        () => answered(shop, '/public/blog'),
        'every article page has its response',
        WAIT.timeout,
      );
      await afterRender(page);
      assert.equal(
        await articleCard(page, 'Холбоо барих').count(),
        1,
        `one first page after ${kind}`,
      );
      assert.equal(
        await visible(page.getByTestId('article-list').getByRole('button')).count(),
        firstPageCount,
      );
    }
    // The seed holds one page: nothing further was asked of "Бүгд".
    assert.equal(offsetsOf(shop, '/public/blog').filter((offset) => offset > 0).length, 0);
  });
});

test('article list: a failed page is asked again, not skipped', async () => {
  const extraBlogs = newerTips(30);
  await withShopSession(
    'answers',
    async ({ page, shop }) => {
      await openArticleList(page);
      await articleCard(page, 'Зөвлөгөө №1').waitFor(WAIT);
      shop.faults.inject({ method: 'GET', path: '/public/blog', kind: 'status500', times: 1 });
      const retry = retryButton(page);
      await scrollUntil(
        page,
        page.getByTestId('article-list'),
        async () => (await retry.count()) > 0,
      );
      assert.deepEqual(offsetsOf(shop, '/public/blog'), [0, 25]);
      await retry.click();
      await scrollUntil(
        page,
        page.getByTestId('article-list'),
        async () => (await articleCard(page, 'Зөвлөгөө №26').count()) > 0,
      );
      assert.deepEqual(offsetsOf(shop, '/public/blog'), [0, 25, 25]);
    },
    { seed: { extraBlogs } },
  );
});

test('cart: a new account, whose address parts are empty texts, is asked for an address', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    const user = { email: 'shine@example.mn', password: 'shine-nuuts-1' };
    const answer = await fetch(`${shop.base}/public/profile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        last_name: 'Шинэ',
        first_name: 'Хэрэглэгч',
        phone: '88112233',
        ...user,
      }),
    });
    assert.ok(answer.ok);
    const call = await customerApi(shop, user);
    const profile = (await call('GET', '/user/profile')) as Record<string, unknown>;
    assert.equal(profile.city, '', 'the server gives a new account empty address texts');
    await call('POST', '/user/cart', { id: 1, quantity: 1, description: '' });

    await signIn(page, user.email, user.password);
    await tabOf(page, 'Сагс').click();
    await visible(
      page.getByRole('button', { name: 'Хүргүүлэх хаяг оруулах', exact: true }),
    ).waitFor(WAIT);
    assert.equal(
      await visible(page.getByRole('button', { name: 'Захиалах', exact: true })).count(),
      0,
    );
    assert.equal(await visible(page.getByText(/^, , /)).count(), 0);
  });
});

/** Opens the payment screen of the newest order through the orders list and its page. */
async function openPayment(page: Page): Promise<void> {
  await openOrders(page);
  await visible(page.getByText(/^№: /)).first().click();
  await visible(page.getByRole('button', { name: 'Төлөх', exact: true })).click(WAIT);
}

test('payment: a link with blanks opens, percent-encoded, and a double tap opens it once', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.reload();
    const id = await placeOrders(shop, 1);
    const links = [
      {
        name: 'Апп',
        description: 'Апп банк',
        logo: '',
        link: '  bankapp://q?qPay_QRcode=0002 SHOP NAME&name=Дэлгүүр ХХК ',
      },
    ];
    shop.faults.inject({
      method: 'GET',
      path: `/user/qpay/invoice/${id}`,
      kind: 'json',
      body: { invoice_id: 500, order_id: id, amount: 7000, urls: JSON.stringify(links) },
    });
    await openPayment(page);
    const cell = visible(page.getByRole('link', { name: 'Төлөх: Апп банк', exact: true }));
    await cell.waitFor(WAIT);
    const orderGets = () =>
      shop.requests.filter((r) => r.path.endsWith(`/user/order/${id}`)).length;
    const before = orderGets();
    await cell.dblclick();
    await until(
      page,
      async () =>
        (await page.evaluate(() => (window as unknown as { opened: string[] }).opened.length)) > 0,
      'the double tap opened the link',
    );
    await afterRequestsSettle(page, shop);
    const box = await cell.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await afterRender(page);
    await afterRequestsSettle(page, shop);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    assert.deepEqual(opened, [
      'bankapp://q?qPay_QRcode=0002%20SHOP%20NAME&name=%D0%94%D1%8D%D0%BB%D0%B3%D2%AF%D2%AF%D1%80%20%D0%A5%D0%A5%D0%9A',
    ]);
    // One press marked the orders stale once.
    assert.ok(orderGets() - before <= 1, `order refetched ${orderGets() - before} times`);
  });
});

test('alerts: a double tap answers one alert only; the alert takes the focus, Escape cancels, the focus comes back', async () => {
  await withShopSession('answers', async ({ page, shop }) => {
    await placeOrders(shop, 1);
    await setCart(shop, []);
    await openOrders(page);
    await visible(page.getByText(/^№: /)).first().click();
    const readd = visible(page.getByRole('button', { name: 'Бүх барааг сагслах', exact: true }));
    await readd.click(WAIT);

    const first = alertDialog(page).last();
    await first.getByRole('heading', { name: 'Лавлагаа' }).waitFor(WAIT);
    const focused = () =>
      page.evaluate(() => {
        const node = document.activeElement;
        return { role: node?.getAttribute('role'), label: node?.getAttribute('aria-label') };
      });
    // The dialog takes the focus once it has drawn, which may be a frame after its heading shows.
    await until(
      page,
      async () => (await focused()).role === 'alertdialog',
      'the alert took the focus',
    );
    assert.deepEqual(await focused(), { role: 'alertdialog', label: 'Лавлагаа' });

    // A fast double tap: the second tap begins before the alert that follows appears (its order
    // request is held until then) and ends on that alert's button. It begins on the button that
    // opened the first alert, which keeps the focus where it was.
    let releaseOrder!: () => void;
    const orderHeld = new Promise<void>((done) => (releaseOrder = done));
    await page.route(/\/user\/order\/\d+$/, async (route) => {
      if (route.request().method() === 'POST') await orderHeld;
      await route.continue();
    });
    const firstYes = await first.getByRole('button', { name: 'Тийм', exact: true }).boundingBox();
    assert.ok(firstYes);
    await page.mouse.click(firstYes.x + firstYes.width / 2, firstYes.y + firstYes.height / 2);
    await first.waitFor({ state: 'detached', ...WAIT });
    const opener = await readd.boundingBox();
    assert.ok(opener);
    await page.mouse.move(opener.x + opener.width / 2, opener.y + opener.height / 2);
    await page.mouse.down();
    releaseOrder();
    const next = page.getByRole('alertdialog', { name: 'Сагсанд нэмэгдлээ' });
    await next.waitFor(WAIT);
    const yes = next.getByRole('button', { name: 'Тийм', exact: true });
    const box = await yes.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.up();
    await afterRender(page);
    await page.unroute(/\/user\/order\/\d+$/);
    assert.equal(await next.count(), 1, 'the second tap answered the alert that followed');
    assert.equal(
      shop.requests.filter((r) => r.method === 'POST' && /\/user\/order\/\d+$/.test(r.path)).length,
      1,
    );
    assert.deepEqual(await focused(), { role: 'alertdialog', label: 'Сагсанд нэмэгдлээ' });

    // Tab reaches the alert's buttons and stays among them.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    assert.ok(['Үгүй', 'Тийм'].includes((await focused()).label ?? ''));

    await page.keyboard.press('Escape');
    await next.waitFor({ state: 'detached', ...WAIT });
    await readd.waitFor();
    assert.equal((await focused()).label, 'Бүх барааг сагслах');

    // By keyboard alone: Enter asks, Escape presses "Болих", nothing is sent.
    await page.keyboard.press('Enter');
    await alertDialog(page).first().waitFor(WAIT);
    assert.equal((await focused()).role, 'alertdialog');
    await page.keyboard.press('Escape');
    await alertDialog(page)
      .first()
      .waitFor({ state: 'detached', ...WAIT });
    assert.equal((await focused()).label, 'Бүх барааг сагслах');
    assert.equal(
      shop.requests.filter((r) => r.method === 'POST' && /\/user\/order\/\d+$/.test(r.path)).length,
      1,
    );
  });
});
