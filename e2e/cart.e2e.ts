/*
 * Walks the demo customer through the cart in a browser: adding and removing a product, ordering
 * and paying, then cancelling an order and putting its goods back into the cart. Each test opens
 * its own shop session. Customer actions go through the page, while direct requests to the same
 * shop prepare carts and orders and read back what was stored. Those preparations come before
 * signing in, and the orders list is reached through the empty cart, so an order must have used up
 * the cart first.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import { afterAnimations, alertDialog, closeBrowser, pressAlertButton, signInThroughUi, withShopSession, type ShopSession } from './harness';

after(closeBrowser);

/**
 * Milliseconds, given to the steps that may have to wait for the shop or for a new screen.
 */
const WAIT = { timeout: 15000 };

/** The demo customer's bearer token, for preparing the shop from the test. */
async function token(shop: ShopServer): Promise<string> {
  // Signs in anew on every call, and `api` calls it for each request, so no token has to be kept
  // between steps.
  const answer = await fetch(`${shop.base}/public/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const body = (await answer.json()) as { access_token: string };
  return body.access_token;
}

/**
 * Sends one request as the demo customer and returns the parsed answer, or undefined when the
 * answer has no body. The caller casts the result to the shape it expects; nothing checks that
 * shape here.
 */
async function api(shop: ShopServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(shop.base + path, {
    method,
    headers: {
      Authorization: `Bearer ${await token(shop)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed preparation stops the test here with its method and path, not later as an element
  // that never appears.
  assert.ok(answer.ok, `${method} ${path} answered ${answer.status}`);
  // Read as text first, because `JSON.parse` throws on an empty string.
  const text = await answer.text();
  return text === '' ? undefined : JSON.parse(text);
}

const session = (run: (s: ShopSession) => Promise<void>) => withShopSession('cart', run);

/** A tab of the tab bar ("Сагс" also starts a button on the empty cart, so only tabs count). */
const tabButton = (page: Page, title: string) => page.getByRole('tab', { name: title });

const signIn = (page: Page) => signInThroughUi(page, demoUser.email, demoUser.password);

/** Opens the orders list from the empty cart. */
async function openOrders(page: Page) {
  // The button pressed next belongs to the empty cart, so this works only while the cart holds
  // nothing. Both callers have placed an order by then, which took the goods out of it.
  await tabButton(page, 'Сагс').click();
  await page.getByRole('button', { name: 'Захиалгуудаа харах' }).click(WAIT);
}

test('a product put into the cart shows its line and total; a line goes after confirming', async () => {
  await session(async ({ page }) => {
    await signIn(page);
    await tabButton(page, 'Эхлэл').click();
    const card = page.getByRole('button', { name: /, .*₮/ }).first();
    const label = (await card.getAttribute('aria-label', WAIT)) ?? '';
    // Cuts at the last comma followed by a space, so commas inside the name or the price do no
    // harm: "Сүү, 2.5%, 3,500₮" gives "Сүү, 2.5%".
    const name = label.slice(0, label.lastIndexOf(', '));
    await card.click();
    // One press raises the quantity from 1 to 2, the number the line pattern below starts with.
    await page.getByRole('button', { name: 'Нэмэх' }).click(WAIT);
    await page.getByRole('button', { name: 'Сагсанд хийх' }).click();
    await pressAlertButton(page, 'Сагс руу очих');

    const line = page.getByText(/^2\S* x [\d,]+₮ = [\d,]+₮$/);
    await line.waitFor(WAIT);
    // From "2л x 3,500₮ = 7,000₮" this takes "3,500" and "7,000". The separators are removed
    // before the sum is checked: 7000 = 2 * 3500.
    const [, unitPrice, lineTotal] = /x ([\d,]+)₮ = ([\d,]+)₮$/.exec((await line.textContent()) ?? '') ?? [];
    const number = (text: string) => Number(text.replace(/,/g, ''));
    assert.equal(number(lineTotal), 2 * number(unitPrice));
    await page.getByText('Төлөх дүн:').waitFor();
    // With a single line in the cart, the amount to pay equals the line's total. The exact match
    // passes over the longer text of the line itself.
    await page.getByText(`${lineTotal}₮`, { exact: true }).last().waitFor();
    await page.getByRole('button', { name: /^Хүргэх хаяг: .*Чингисийн өргөн чөлөө, 12-р байр/ }).waitFor();
    await page.screenshot({ path: '/tmp/e2e-cart.png' });

    await page.getByRole('button', { name: `${name} устгах` }).click();
    await alertDialog(page).getByText('Та энэ барааг сагснаасаа үнэхээр устгах уу?').waitFor();
    // Declining must leave the line in place, so the same button is looked for again before the
    // removal is confirmed.
    await pressAlertButton(page, 'Болих');
    assert.equal(await page.getByRole('button', { name: `${name} устгах` }).count(), 1);
    await page.getByRole('button', { name: `${name} устгах` }).click();
    await pressAlertButton(page, 'Устгах');
    await page.getByText('Таны сагс хоосон байна.').waitFor(WAIT);
    await page.screenshot({ path: '/tmp/e2e-cart-empty.png' });
  });
});

test('ordering with the default day and a note leads to the payment apps; a demo payment shows on return', async () => {
  await session(async ({ page, shop }) => {
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 2, description: '' });
    await signIn(page);
    await tabButton(page, 'Сагс').click();
    await page.getByRole('button', { name: 'Захиалах' }).click(WAIT);

    // The sheet offers the next calendar day of the browser's clock (the same zone as this one).
    const localDay = (d: Date) =>
      [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    const tomorrow = new Date();
    // `setDate` rolls over the end of a month, so January 31 becomes February 1. The day is built
    // from local parts because `toISOString` gives the UTC date, which can be a different day.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = localDay(tomorrow);
    await page.getByText(`Хүргэх өдөр: ${day}`).waitFor();
    await page.getByPlaceholder('Нэмэлт тайлбар...').fill('Орой 6-аас хойш');
    // Lets the sheet come to rest, so the screenshot does not catch it half open.
    await afterAnimations(page);
    await page.screenshot({ path: '/tmp/e2e-order-sheet.png' });
    await page.getByRole('button', { name: 'Захиалга үүсгэх' }).click();

    const created = alertDialog(page).filter({ hasText: 'Захиалга үүслээ' });
    await created.getByText('Таны захиалга үүсч "Профайл > Миний захиалгууд" дотор нэмэгдлээ.', { exact: false }).waitFor(WAIT);
    // The payment screen is expected while the dialog is still open, so this wait comes before OK
    // is pressed.
    await page.getByText('Төлбөр', { exact: true }).first().waitFor();
    await pressAlertButton(page, 'OK');
    const apps = page.getByRole('link', { name: /^Төлөх: / });
    await apps.first().waitFor(WAIT);
    await page.screenshot({ path: '/tmp/e2e-payment.png' });

    // The newest order carries the note and the next day.
    const orders = (await api(shop, 'GET', '/user/order?offset=0&limit=25&q=%7B%22%24orderby%22%3A%7B%22date_time%22%3A%22desc%22%7D%7D')) as {
      items: { id: number; document_number: string }[];
    };
    const newest = orders.items[0];
    const detail = (await api(shop, 'GET', `/user/order/${newest.id}`)) as { description: string; delivery_date: string; state_id: number };
    assert.equal(detail.description, 'Орой 6-аас хойш');
    // The stored value is turned into a local calendar day before comparing, so its time of day
    // and zone notation do not matter. The raw value is printed if the check fails.
    assert.equal(localDay(new Date(detail.delivery_date)), day, detail.delivery_date);
    assert.equal(detail.state_id, 1010);

    // The listener is set up before the click and awaited after it; a page opened before anyone
    // listens would be missed.
    const popup = page.context().waitForEvent('page');
    await apps.first().click();
    const payPage = await popup;
    // Showing the payment page changes nothing; its button pays.
    await payPage.getByRole('heading', { name: 'Төлбөр төлөх' }).waitFor(WAIT);
    assert.equal(((await api(shop, 'GET', `/user/order/${newest.id}`)) as { state_id: number }).state_id, 1010);
    await payPage.getByRole('button', { name: 'Төлөх', exact: true }).click();
    await payPage.getByText('Төлбөр төлөгдлөө').waitFor(WAIT);
    await payPage.close();

    // Covered screens can stay mounted with back buttons of their own, so only a drawn one is
    // pressed.
    await page.locator('[aria-label="Буцах"]').filter({ visible: true }).first().click();
    await openOrders(page);
    const card = page.getByRole('button', { name: `Захиалга №: ${newest.document_number}` });
    // The payment was made in another page, so this waits for the list to show the new state.
    await card.getByText('Төлөгдсөн').waitFor(WAIT);
    await page.screenshot({ path: '/tmp/e2e-orders.png' });
    await card.click();
    // Waits for the order's own screen first. The `count()` checks below do not wait, and would
    // find zero buttons on a screen that has not loaded yet.
    await page.getByRole('button', { name: 'Бүх барааг сагслах' }).waitFor(WAIT);
    await page.getByText('Төлөгдсөн', { exact: true }).last().waitFor();
    await page.getByText('Орой 6-аас хойш').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Цуцлах' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Төлөх' }).count(), 0);
  });
});

test('an order awaiting payment can be cancelled; an order goods go into the cart again', async () => {
  await session(async ({ page, shop }) => {
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 1, description: '' });
    // The shop answers a new order with its bare id. The delivery time is 24 hours from now, and
    // ordering before sign-in leaves the cart empty for `openOrders`.
    const id = (await api(shop, 'POST', '/user/order', {
      delivery_date: new Date(Date.now() + 86400000).toISOString(),
      description: '',
    })) as number;
    // Requests address an order by its id, but the list names it by its document number, so both
    // are needed.
    const { document_number } = (await api(shop, 'GET', `/user/order/${id}`)) as { document_number: string };
    await signIn(page);
    await openOrders(page);
    await page.getByRole('button', { name: `Захиалга №: ${document_number}` }).click(WAIT);
    await page.getByText('Төлбөр хүлээгдэж буй', { exact: true }).last().waitFor(WAIT);
    await page.screenshot({ path: '/tmp/e2e-order-awaiting.png' });
    await page.getByRole('button', { name: 'Цуцлах' }).click();
    await alertDialog(page).getByText('Та энэ захиалгыг үнэхээр цуцлах уу?').waitFor();
    // The confirming button of the cancel dialog has the same label as the one that removes a cart
    // line.
    await pressAlertButton(page, 'Устгах');
    await page.getByText('Цуцлагдсан', { exact: true }).last().waitFor(WAIT);
    // The button's disappearance is waited for, so the single count of pay buttons below looks at
    // the redrawn screen.
    await page.getByRole('button', { name: 'Цуцлах' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Төлөх' }).count(), 0);

    await page.getByRole('button', { name: 'Бүх барааг сагслах' }).click();
    await alertDialog(page).getByText('Та энэ захиалгын бүх барааг сагсанд нэмж хийх үү?').waitFor();
    await pressAlertButton(page, 'Тийм');
    // Both dialogs are answered with "Тийм". Waiting for the second one's text keeps the next
    // press from landing on the first.
    await alertDialog(page).getByText('Захиалгын барааг сагсанд бүрэн нэмлээ. Та сагсаа харах уу?').waitFor(WAIT);
    await pressAlertButton(page, 'Тийм');
    // The cart was empty, so the line comes back with exactly the ordered quantity of 1, and its
    // total equals the unit price.
    await page.getByText(/^1\S* x [\d,]+₮ = [\d,]+₮$/).waitFor(WAIT);
    await page.screenshot({ path: '/tmp/e2e-cart-again.png' });
  });
});
