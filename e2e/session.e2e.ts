/**
 * A session that ends completely: answers still on their way at the sign-out, what the customer
 * typed, a double press on "Гарах"; and screens opened by their address while signed in.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { demoUser } from '../server/index';
import { api, busyView, setCart, signIn, tabOf, visible, WAIT } from './attackKit';
import {
  afterAnimations,
  afterRender,
  afterRequestsSettle,
  closeBrowser,
  openShop,
  type ShopSession,
} from './harness';
import {
  answerReached,
  asCustomer,
  newestOrder,
  requestSeen,
  secondUser,
  shownButton,
  storeSession,
  withSecondUser,
} from './sessionKit';

after(closeBrowser);

/**
 * Shared by every test in the file, so a second failing test writes a screenshot with the next
 * number instead of overwriting the first.
 */
let failures = 0;

/**
 * Gives each test a shop of its own, seeded with both customers, and closes it whether the test
 * passes or throws. The page-error check sits inside the `try`, so an error thrown by the page
 * also leaves a screenshot. A screenshot that fails is swallowed, because the test's own error is
 * the one to report.
 */
async function session(run: (s: ShopSession) => Promise<void>) {
  const s = await openShop({ seed: withSecondUser });
  try {
    await run(s);
    assert.deepEqual(s.pageErrors, []);
  } catch (error) {
    await s.page.screenshot({ path: `/tmp/e2e-session-failure-${++failures}.png` }).catch(() => {});
    throw error;
  } finally {
    await s.close();
  }
}

/**
 * Drops the origin and the query, so `/user/order?offset=0` still passes an
 * `endsWith('/user/order')` test.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;
const back = (page: Page) => visible(page.locator('[aria-label="Буцах"]')).last().click();
/**
 * Matches a whole cart line such as "3 x 2,500₮ = 7,500₮". The anchors keep out longer texts that
 * merely contain a sum.
 */
const lineText = (page: Page) => visible(page.getByText(/^\d+\S* x [\d,]+₮ = [\d,]+₮$/));

/**
 * Needs a signed-in page. It returns once the register button shows, so callers go on from a
 * signed-out screen.
 */
async function signOut(page: Page) {
  await tabOf(page, 'Профайл').click();
  await shownButton(page, 'Гарах').click(WAIT);
  await shownButton(page, 'Бүртгүүлэх').waitFor(WAIT);
}

test('orders still on their way at the sign-out reach nobody: the next customer is asked for anew', async () => {
  await session(async ({ page, shop }) => {
    const demoOrders = (await api(shop, 'GET', '/user/order?offset=0&limit=25')) as {
      items: { document_number: string }[];
    };
    // With no orders here, the loop over their numbers at the end would check nothing.
    assert.ok(demoOrders.items.length > 0);
    await signIn(page, demoUser.email, demoUser.password);
    // Set after the direct read above, which would otherwise use up the single slow answer. With
    // `times: 1` the second customer's list is not delayed.
    shop.faults.inject({
      method: 'GET',
      path: '/user/order',
      kind: 'slow',
      delayMs: 2500,
      times: 1,
    });
    // Watching starts before the press, since a request sent earlier would be missed.
    const slowOrders = answerReached(
      page,
      (r) => r.method() === 'GET' && pathOf(r).endsWith('/user/order'),
    );
    await shownButton(page, 'Миний захиалгууд').click(WAIT);
    // The shop has the request now and holds its answer for 2.5 seconds; the way back and the
    // sign-out have to fit in that time.
    await requestSeen(page, shop, (r) => r.method === 'GET' && r.path.endsWith('/user/order'));
    await back(page);
    await signOut(page);
    // The first customer's orders arrive while nobody is signed in (or their request is
    // cancelled): either way it is over before the next customer signs in.
    await slowOrders();
    await afterRender(page);

    await signIn(page, secondUser.email, secondUser.password);
    // Marks the log's end, so that the first customer's request for the same path cannot pass for
    // the new one.
    const since = shop.requests.length;
    await shownButton(page, 'Миний захиалгууд').click(WAIT);
    const asked = await requestSeen(
      page,
      shop,
      (r) => r.method === 'GET' && r.path.endsWith('/user/order'),
      since,
    );
    assert.ok(asked.authorization);
    // The empty-list text has to show first: a count of zero on a list still loading would prove
    // nothing.
    await visible(page.getByText('Ямар ч захиалга хийгдээгүй байна')).waitFor(WAIT);
    for (const { document_number } of demoOrders.items) {
      assert.equal(await page.getByText(document_number).count(), 0, document_number);
    }
  });
});

test('a cart answer still on its way at "Гарах" is not shown on the signed-out Cart tab', async () => {
  await session(async ({ page, shop }) => {
    await setCart(shop, [[1, 3]]);
    await storeSession(page, shop);
    shop.faults.inject({
      method: 'GET',
      path: '/user/cart',
      kind: 'slow',
      delayMs: 2500,
      times: 1,
    });
    // Only a cart request that carries the bearer header counts; one sent before the session is
    // restored is not the answer to wait for.
    const slowCart = answerReached(
      page,
      async (r) =>
        r.method() === 'GET' &&
        pathOf(r).endsWith('/user/cart') &&
        (await r.headerValue('authorization')) !== null,
    );
    // `storeSession` only writes the token into the tab's sessionStorage, which outlives a reload;
    // the app starts again with it there.
    await page.reload();
    await requestSeen(
      page,
      shop,
      (r) => r.method === 'GET' && r.path.endsWith('/user/cart') && r.authorization,
    );
    await signOut(page);
    // The cart answers on the signed-out page (or its request is cancelled): either way it is
    // over before the Cart tab is looked at.
    await slowCart();
    await afterRender(page);

    await tabOf(page, 'Сагс').click();
    await visible(page.getByText('Таны сагс хоосон байна.')).waitFor(WAIT);
    assert.equal(await lineText(page).count(), 0);
    assert.equal(await page.getByText('Төлөх дүн:').count(), 0);
    assert.equal(await page.getByTestId('cart-count').count(), 0);
  });
});

test('the order note goes with the sign-out: the next customer orders without it', async () => {
  await session(async ({ page, shop }) => {
    await setCart(shop, [[1, 1]]);
    // The second customer needs a cart too, or there would be nothing to order after the change of
    // customer.
    await asCustomer(shop, secondUser, 'POST', '/user/cart', {
      id: 24,
      quantity: 1,
      description: '',
    });
    await signIn(page, demoUser.email, demoUser.password);
    await tabOf(page, 'Сагс').click();
    await shownButton(page, 'Захиалах').click(WAIT);
    await page.getByPlaceholder('Нэмэлт тайлбар...').fill('Орцны код 9876, 5 давхар');
    // The sheet is left without ordering, so the note has been typed but never sent.
    await shownButton(page, 'Болих').click();
    await signOut(page);

    await signIn(page, secondUser.email, secondUser.password);
    await tabOf(page, 'Сагс').click();
    await shownButton(page, 'Захиалах').click(WAIT);
    const note = page.getByPlaceholder('Нэмэлт тайлбар...');
    await note.waitFor(WAIT);
    assert.equal(await note.inputValue(), '');
    // Ordering as well as reading the field catches a note that is kept out of sight and still
    // sent.
    await shownButton(page, 'Захиалга үүсгэх').click();
    await page.getByRole('alertdialog').filter({ hasText: 'Захиалга үүслээ' }).waitFor(WAIT);
    assert.equal((await newestOrder(shop, secondUser)).description, '');
  });
});

test('a double press on "Гарах" signs out once and opens no sign-in screen', async () => {
  await session(async ({ page, shop }) => {
    await signIn(page, demoUser.email, demoUser.password);
    const logOut = shownButton(page, 'Гарах');
    await logOut.waitFor(WAIT);
    // Both clicks land on the same spot, so the second may hit whatever has taken the button's
    // place.
    await logOut.dblclick();
    await shownButton(page, 'Бүртгүүлэх').waitFor(WAIT);
    // A sign-in screen opened by the second press would be on screen once the page is at rest.
    await afterRequestsSettle(page, shop);
    await afterAnimations(page);
    assert.equal(
      await visible(page.getByPlaceholder('И-мэйл')).count(),
      0,
      'the sign-in screen opened',
    );
    // The signed-out buttons take presses again once the double press is over.
    await shownButton(page, 'Нэвтрэх').click();
    await visible(page.getByPlaceholder('И-мэйл')).waitFor(WAIT);
  });
});

test('screens opened by their address while signed in ask once the session is restored', async () => {
  await session(async ({ page, shop, appUrl }) => {
    await setCart(shop, [[1, 2]]);
    // Whether the cart is asked for before the token is restored depends on timing, so one good
    // load would say little.
    const loads = 8;
    for (let i = 0; i < loads; i++) {
      await storeSession(page, shop);
      // Taken after the token is stored and before the page opens, so the slice below holds this
      // load's requests only.
      const since = shop.requests.length;
      await page.goto(`${appUrl}cart`);
      await lineText(page).first().waitFor(WAIT);
      const carts = shop.requests
        .slice(since)
        .filter((r) => r.method === 'GET' && r.path.endsWith('/user/cart'));
      // Compares the flags with a list of equal length holding only `true`: two requests of which
      // the second lacks the token give [true, false] against [true, true], and the message names
      // the load.
      assert.deepEqual(
        carts.map((r) => r.authorization),
        carts.map(() => true),
        `load ${i + 1}: a cart request without the token`,
      );
    }
    // No new token is stored here; the one from the last round is still in the tab.
    await page.goto(`${appUrl}profile/orders`);
    const { document_number } = (
      (await api(shop, 'GET', '/user/order?offset=0&limit=1')) as {
        items: { document_number: string }[];
      }
    ).items[0];
    await visible(page.getByText(document_number, { exact: false }))
      .first()
      .waitFor(WAIT);
    assert.equal(await busyView(page).count(), 0);
  });
});
