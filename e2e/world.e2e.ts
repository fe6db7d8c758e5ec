/*
 * Plays through situations in which something outside the screen changes: a sign-out, a dead
 * token, a second device, passing days, a lost network, a payment made elsewhere. Each test gets
 * its own page and shop from withShopSession; the page is the customer's app, while direct api
 * calls stand for the same customer on another device. Expected prices and order numbers are read
 * from the shop, not written down here. What must not happen is checked only after a wait for
 * something that must, or after requests have settled, because a count is taken at once and would
 * pass too early.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';
import {
  afterRender,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  signInThroughUi,
  tab,
  until,
  withShopSession,
} from './harness';
import { api, tokenOf } from './attackKit';

after(closeBrowser);

const WAIT = { timeout: 15000 };
/**
 * Already percent-encoded, so it goes into the query as it stands; encoding it again would turn
 * each % into %25.
 */
const NEWEST_FIRST = '%7B%22%24orderby%22%3A%7B%22date_time%22%3A%22desc%22%7D%7D';

/**
 * The fixed locale keeps the grouping the same on every machine: 24000 gives 24,000₮.
 */
const price = (n: number) => `${n.toLocaleString('en-US')}₮`;

const signIn = (page: Page) => signInThroughUi(page, demoUser.email, demoUser.password);

/** The header's back button of the screen on top. */
const back = (page: Page) =>
  page
    .locator('[aria-label$="back" i], [aria-label="Буцах"]')
    .filter({ visible: true })
    .first()
    .click();

/** Text shown on the screen on top (screens below keep theirs, hidden). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Creates an order of one product for the demo customer from another device; its id. */
async function orderElsewhere(shop: ShopServer): Promise<{ id: number; document_number: string }> {
  // The order request names no product, so the cart line has to be there before it is sent.
  await api(shop, 'POST', '/user/cart', { id: 1, quantity: 1, description: '' });
  const tomorrow = new Date(Date.now() + 86400000).toISOString();
  const id = (await api(shop, 'POST', '/user/order', {
    delivery_date: tomorrow,
    description: '',
  })) as number;
  // Creating an order returns just its id; the number that the screens show takes a second
  // request.
  const order = (await api(shop, 'GET', `/user/order/${id}`)) as { document_number: string };
  return { id, document_number: String(order.document_number) };
}

test('after "Гарах" the cart tab shows nothing of the customer and nothing asks with the old token', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 2, description: '' });
    await signIn(page);
    await tab(page, 'Сагс').click();
    // Seeing this button first proves that the cart had loaded, which gives its absence after the
    // sign-out a meaning.
    await page.getByRole('button', { name: 'Захиалах' }).waitFor(WAIT);

    await tab(page, 'Профайл').click();
    // The position in the request log is taken before the press, so that requests sent by the
    // sign-out itself are checked too.
    const signedOutAt = shop.requests.length;
    await page.getByRole('button', { name: 'Гарах' }).click();
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).first().waitFor(WAIT);
    await tab(page, 'Сагс').click();
    await page.getByText('Таны сагс хоосон байна.').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Захиалах' }).count(), 0);
    assert.equal(await page.getByText('Төлөх дүн:').count(), 0);

    // A late request with the old token would be missed if the log were read before traffic had
    // stopped.
    await afterRequestsSettle(page, shop);
    // OPTIONS entries are the browser's own preflights, not questions asked by the app.
    const after = shop.requests.slice(signedOutAt).filter((r) => r.method !== 'OPTIONS');
    // Without this check the next one would also pass on an empty log.
    assert.ok(
      after.some((r) => r.path.endsWith('/user/cart')),
      'the cart is asked again',
    );
    assert.deepEqual(
      after.filter((r) => r.authorization).map((r) => r.url),
      [],
    );
  });
});

test('a token the server no longer accepts ends the session once, with a way to sign in again', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Миний захиалгууд' }).waitFor(WAIT);
    // Requests still under way from the sign-in would otherwise meet the dead token and end the
    // session before the press below.
    await afterRequestsSettle(page, shop);
    // Every token the server gave out dies; the customer is still shown as signed in.
    await shop.reset();
    await page.getByRole('button', { name: 'Миний захиалгууд' }).click(WAIT);

    const ended = alertDialog(page).filter({ hasText: 'Нэвтрэлт дууссан' });
    await ended.getByText('Дахин нэвтэрнэ үү.').waitFor(WAIT);
    assert.equal(await ended.getByRole('button').count(), 1);
    await pressAlertButton(page, 'OK');
    await page.getByPlaceholder('И-мэйл').waitFor(WAIT);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);
    // A second alert would come from another refused request, so both the traffic and the drawing
    // must finish before alerts are counted.
    await afterRequestsSettle(page, shop);
    await afterRender(page);
    assert.equal(await alertDialog(page).count(), 0, 'one alert only');

    // Signed in again, the shop works as before.
    await page.getByPlaceholder('И-мэйл').fill(demoUser.email);
    await page.getByPlaceholder('Нууц үг').fill(demoUser.password);
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).last().click();
    await page.getByPlaceholder('И-мэйл').waitFor({ state: 'detached', ...WAIT });
    await tab(page, 'Профайл').click();
    await page.getByRole('button', { name: 'Гарах' }).waitFor(WAIT);
  });
});

test('the cart tab shows the cart as it is now each time it is shown, and the sheet its total', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 2, description: '' });
    await signIn(page);
    await tab(page, 'Сагс').click();
    // The total comes from the shop, so the test holds whatever the seeded prices are.
    const before = (await api(shop, 'GET', '/user/cart')) as { total_price: number };
    await page.getByText(price(before.total_price), { exact: true }).first().waitFor(WAIT);

    // Another device changes the cart meanwhile.
    await api(shop, 'POST', '/user/cart', { id: 24, quantity: 3, description: '' });
    const now = (await api(shop, 'GET', '/user/cart')) as { total_price: number };
    // With equal totals, the wait below would be met by the old figure still on the screen.
    assert.notEqual(now.total_price, before.total_price);
    await tab(page, 'Эхлэл').click();
    await tab(page, 'Сагс').click();
    await page.getByText(price(now.total_price), { exact: true }).first().waitFor(WAIT);

    await page.getByRole('button', { name: 'Захиалах' }).click();
    // The search is limited to the parent of the delivery row, because the cart behind the sheet
    // shows the same total.
    const sheet = page.getByRole('button', { name: /^Хүргэх өдөр: / }).locator('..');
    await sheet.getByText(price(now.total_price), { exact: true }).waitFor(WAIT);
  });
});

test('an app left open for two days offers and sends a delivery day still ahead', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    const day = 86400000;
    const opened = Date.now() - 2 * day;
    // The reload that follows makes the app start under this clock. Only the page's time is moved;
    // Date.now() in the test stays real.
    await page.clock.install({ time: opened });
    await page.reload();
    await api(shop, 'POST', '/user/cart', { id: 1, quantity: 1, description: '' });
    await signIn(page);
    await tab(page, 'Сагс').click();
    await page.getByRole('button', { name: 'Захиалах' }).click(WAIT);
    const dayText = (t: number) => new Date(t).toISOString().slice(0, 10);
    // If today is day 10, the page believes it is day 8 and offers day 9, which is already past
    // once the clock is put right.
    await page.getByText(`Хүргэх өдөр: ${dayText(opened + day)}`).waitFor(WAIT);
    // The sheet is closed without ordering, so a day remembered from this first opening would show
    // up in the second.
    await page.getByRole('button', { name: 'Болих' }).click();

    // Two days later the tab is shown again.
    await page.clock.setSystemTime(Date.now());
    // Setting the system time fires no timers, so leaving the tab and coming back is what gives
    // the app its occasion to work out the day anew.
    await tab(page, 'Эхлэл').click();
    await tab(page, 'Сагс').click();
    await page.getByRole('button', { name: 'Захиалах' }).click(WAIT);
    const ahead = dayText(Date.now() + day);
    await page.getByText(`Хүргэх өдөр: ${ahead}`).waitFor(WAIT);
    await page.getByRole('button', { name: 'Захиалга үүсгэх' }).click();
    await alertDialog(page).getByText('Захиалга үүслээ').waitFor(WAIT);

    // The list is used for the newest id alone; the delivery day is read from the order itself.
    const orders = (await api(shop, 'GET', `/user/order?offset=0&limit=25&q=${NEWEST_FIRST}`)) as {
      items: { id: number }[];
    };
    const newest = (await api(shop, 'GET', `/user/order/${orders.items[0].id}`)) as {
      delivery_date: string;
    };
    // The first check compares instants, the second the calendar day, which ties the day sent to
    // the day shown in the sheet.
    assert.ok(Date.parse(newest.delivery_date) > Date.now(), newest.delivery_date);
    assert.ok(newest.delivery_date.startsWith(ahead), newest.delivery_date);
  });
});

test('offline: the bar says so, a screen whose code cannot come shows its own retry, and all recovers by itself', async () => {
  await withShopSession('world', async ({ page }) => {
    // A locator searches anew at each use, so this one serves for the bar's absence, its arrival
    // and its removal.
    const bar = page.getByText('Интернэт холболт алга байна');
    // A product page, opened once while online, so that its code is at hand.
    const cards = page.getByRole('button', { name: /, .*₮/ });
    // The pattern wants a comma and then a price in the button's name, which tells product cards
    // from tabs and other buttons.
    await cards.first().click(WAIT);
    await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor(WAIT);
    await back(page);
    await cards.first().waitFor(WAIT);
    // The bar must be absent while online, or its appearance below would prove nothing.
    assert.equal(await bar.count(), 0);

    await page.context().setOffline(true);
    await bar.waitFor(WAIT);
    // The first tap on a tab whose screen has not been fetched yet.
    await tab(page, 'Бараа').click();
    await page.getByText('Ачаалж чадсангүй').waitFor(WAIT);
    await page.getByRole('button', { name: 'Дахин оролдох' }).waitFor();
    // The rest of the app keeps working.
    await tab(page, 'Эхлэл').click();
    await cards.first().waitFor(WAIT);
    assert.equal(await page.getByText('Алдаа гарлаа').count(), 0);
    // A product page opened while the shop cannot be reached waits for its answer.
    await cards.nth(1).click();
    // The product screen shows that it has no answer: busy, or its own failure view.
    await page
      .getByLabel('Түр хүлээнэ үү..')
      .or(page.getByText('Ачаалж чадсангүй'))
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
    // The buy button is looked for only after drawing has finished, so that one appearing a moment
    // late is still caught.
    await afterRender(page);
    assert.equal(await page.getByRole('button', { name: 'Сагсанд хийх' }).count(), 0);

    // From here on no retry button is pressed: the open product page has to fill in by itself once
    // the network is back.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor(WAIT);
    await bar.waitFor({ state: 'detached', ...WAIT });
    await back(page);
    // This is the tab whose code failed to arrive earlier; opening it again must now bring its
    // screen.
    await tab(page, 'Бараа').click();
    await page.getByText('Сүү, сүүн бүтээгдэхүүн').first().waitFor(WAIT);
    assert.equal(await page.getByText('Ачаалж чадсангүй').count(), 0);
  });
});

test('back from the payment app, the order page and the orders list show the new state', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    const order = await orderElsewhere(shop);
    await signIn(page);
    await tab(page, 'Профайл').click();
    await page.getByRole('button', { name: 'Миний захиалгууд' }).click(WAIT);
    await page.getByRole('button', { name: `Захиалга №: ${order.document_number}` }).click(WAIT);
    await shownText(page, 'Төлбөр хүлээгдэж буй').waitFor(WAIT);
    await page.getByRole('button', { name: 'Төлөх' }).click();

    const apps = page.getByRole('link', { name: /^Төлөх: / });
    // Listening starts before the click and is awaited after it; a window opened in between would
    // otherwise be missed.
    const popup = page.context().waitForEvent('page');
    await apps.first().click(WAIT);
    const payPage = await popup;
    // Showing the payment page changes nothing; its button pays.
    await payPage.getByRole('button', { name: 'Төлөх', exact: true }).click(WAIT);
    await payPage.getByText('Төлбөр төлөгдлөө').waitFor(WAIT);
    await payPage.close();
    await page.bringToFront();
    // A browser gives the app's window its focus back; headless Chromium does not say so itself.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));

    // The first step back leads from the payment screen to the order page, the second to the list,
    // and both had been drawn while the order was unpaid.
    await back(page);
    await shownText(page, 'Төлөгдсөн').waitFor(WAIT);
    // Only visible buttons count, since screens lower in the stack stay in the document.
    assert.equal(
      await page.getByRole('button', { name: 'Цуцлах' }).filter({ visible: true }).count(),
      0,
    );
    await back(page);
    const card = page.getByRole('button', { name: `Захиалга №: ${order.document_number}` });
    await card.getByText('Төлөгдсөн').waitFor(WAIT);
  });
});

test('the payment screen sees a payment made on the demo payment page and leads to the order', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    // The page's timers run on a clock the test can move on, so that it can show the asking has
    // stopped without waiting for the polling's interval.
    await page.clock.install();
    // The app has to start again after the clock is installed, so that its timers are set on that
    // clock.
    await page.reload();
    const order = await orderElsewhere(shop);
    await signIn(page);
    await tab(page, 'Профайл').click();
    await page.getByRole('button', { name: 'Миний захиалгууд' }).click(WAIT);
    await page.getByRole('button', { name: `Захиалга №: ${order.document_number}` }).click(WAIT);
    await page.getByRole('button', { name: 'Төлөх' }).click(WAIT);
    // The head names the order and the amount.
    await shownText(page, `Захиалга №: ${order.document_number}`).waitFor(WAIT);
    const detail = (await api(shop, 'GET', `/user/order/${order.id}`)) as { total_price: number };
    await shownText(page, price(detail.total_price)).waitFor();

    // Paid on another device through the demo payment page: the screen is not touched.
    const invoice = (await api(shop, 'GET', `/user/qpay/invoice/${order.id}`)) as { urls: string };
    // The urls field is JSON text inside a JSON answer, so it is parsed a second time.
    const links = JSON.parse(invoice.urls) as { link: string }[];
    const payLink = new URL(links[0].link);
    // The secret moves from the link's query into the form body, and the address is used without
    // its query.
    const paid = await fetch(payLink.origin + payLink.pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret: payLink.searchParams.get('secret') ?? '' }).toString(),
    });
    // fetch also resolves on an error status, so the text of the answer is what shows that the
    // payment went through.
    assert.ok((await paid.text()).includes('Төлбөр төлөгдлөө'));
    const asked = () =>
      shop.requests.filter((r) => r.path.endsWith(`/user/order/${order.id}`)).length;
    // Counted after the test's own request for the order above, so a later rise comes from the
    // screen.
    const before = asked();
    // At one question every 5 s, 12 s leaves room for two rounds.
    await page.getByRole('button', { name: 'Захиалга харах' }).waitFor({ timeout: 12000 });
    await shownText(page, 'Төлөгдсөн').waitFor();

    // Settled: the asking stops.
    const settledAt = asked();
    assert.ok(settledAt > before);
    // An answer still on its way is let in first, so that the clock is moved on in a quiet state.
    await afterRequestsSettle(page, shop);
    // Well past the screen's polling interval (5 s), several times over.
    await page.clock.runFor(30000);
    // 30 s would hold six rounds of polling; any request they started gets time to reach the log
    // before the counts are compared.
    await afterRequestsSettle(page, shop);
    assert.equal(asked(), settledAt);

    await page.getByRole('button', { name: 'Захиалга харах' }).click();
    await page.getByRole('button', { name: 'Төлөх' }).waitFor({ state: 'detached', ...WAIT });
    await shownText(page, `№: ${order.document_number}`).waitFor(WAIT);
  });
});

test('a session restore that gets no answer keeps the customer, who is signed in once the shop answers', async () => {
  await withShopSession('world', async ({ page, shop }) => {
    const stored = await tokenOf(shop);
    // The token is put where the app keeps its own, so the reload goes through a session restore
    // without the sign-in form.
    await page.evaluate((t) => sessionStorage.setItem('access_token', t), stored);
    // The fault must be in place before the reload, because the restore asks for the profile as
    // the app starts.
    shop.faults.inject({ method: 'GET', path: '/user/profile', kind: 'drop' });
    await page.reload();
    await tab(page, 'Профайл').waitFor(WAIT);
    // The log entry marked with the fault proves that the restore really lost its answer;
    // otherwise the kept token would say nothing.
    await until(
      page,
      () => shop.requests.some((r) => r.path.endsWith('/user/profile') && r.fault === 'drop'),
      'the session restore asked the profile and lost its connection',
    );
    await afterRequestsSettle(page, shop);
    // A lost answer is not a refusal: the token stays, unlike in the test where the shop rejects
    // it.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), stored);

    // The shop answers again and the network comes back: no reload is needed.
    shop.faults.clear();
    // The browser itself was online all along, so going offline and back is what produces the
    // network's return for the app to notice.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await tab(page, 'Профайл').click();
    await page.getByRole('button', { name: 'Гарах' }).waitFor(WAIT);
  });
});
