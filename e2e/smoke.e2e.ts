/*
 * Opens the app in a browser and checks what it loads at the start and what it leaves for later.
 * Each test opens its own session and closes it in a finally block, so a failed check still
 * releases it; the browser is closed once, after the last test. The tests that collect font and
 * script names add their request listener first and then reload, because openShop hands over a
 * page that is already at the app.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { CARD, closeBrowser, openShop } from './harness';

after(closeBrowser);

test('the app starts on the Home tab with its tab bar and no page error', async () => {
  const session = await openShop();
  try {
    const { page } = session;
    for (const title of ['Бараа', 'Сагс', 'Профайл']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    await page.screenshot({ path: '/tmp/e2e-home.png' });
    // The page opens its connections to the shop before the app's script asks for anything.
    const preconnects = await page.$$eval('link[rel="preconnect"]', (links) =>
      links.map((link) => [link.getAttribute('href'), link.hasAttribute('crossorigin')]),
    );
    // Two links to one origin are expected because a browser keeps anonymous cross-origin
    // connections apart from ordinary ones.
    assert.deepEqual(preconnects, [
      [session.shop.origin, true],
      [session.shop.origin, false],
    ]);
    // The first banner, the largest picture of the first paint, is fetched at once and first.
    const banners = page.locator('[data-testid="banner-image"] img');
    // An image with no picture yet can count as hidden, so being in the document is enough to read
    // its attributes.
    await banners.first().waitFor({ state: 'attached' });
    const loading = await banners.evaluateAll((images) =>
      images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
    );
    assert.deepEqual(loading.slice(0, 2), [
      ['eager', 'high'],
      ['lazy', 'auto'],
    ]);
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
});

test('each icon font is fetched once and draws the first screen’s icons', async () => {
  const session = await openShop();
  try {
    const { page } = session;
    const fonts: string[] = [];
    page.on('request', (request) => {
      const name = /\/([\w-]+)\.[0-9a-f]+\.ttf$/.exec(request.url());
      if (name) fonts.push(name[1]);
    });
    await page.reload();
    await page.locator(CARD).first().waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // Sorting takes out the order of arrival; a font fetched twice would add a third entry and
    // fail here.
    assert.deepEqual(fonts.sort(), ['shop-icons-ant', 'shop-icons-mci']);
    const ready = await page.evaluate(() =>
      ['shop-icons-ant', 'shop-icons-mci'].map((family) =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
      ),
    );
    assert.deepEqual(ready, [true, true]);
  } finally {
    await session.close();
  }
});

test('screens past the Home tab are fetched on first use; one that cannot be fetched can be tried again', async () => {
  const session = await openShop();
  try {
    const { page } = session;
    const scripts: string[] = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js$/.exec(request.url());
      if (name) scripts.push(name[1]);
    });
    await page.reload();
    const card = page.locator(CARD).first();
    await card.waitFor();
    // A sorted copy is compared, since the listener goes on pushing to the same array.
    assert.deepEqual([...scripts].sort(), ['__common', '__expo-metro-runtime', 'index']);

    // The product page's code does not arrive the first time: the screen itself offers a retry.
    let refused = 0;
    // The counter goes up on every request, also those let through: 0 is aborted, 1 continues, and
    // the count of 2 below means one failure and one retry.
    await page.route(/ProductScreen-[0-9a-f]+\.js$/, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await card.click();
    await page.getByText('Ачаалж чадсангүй').waitFor();
    assert.equal(await page.getByText('Алдаа гарлаа').count(), 0);
    await page.getByRole('button', { name: 'Дахин оролдох' }).click();
    await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor();
    assert.equal(refused, 2);
    // The HTML renderer for its description is fetched once, beside the screen's first attempt.
    assert.deepEqual(
      scripts.filter((name) => name === 'RenderHtmlView' || name === 'ProductScreen').sort(),
      ['ProductScreen', 'ProductScreen', 'RenderHtmlView'],
    );
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
});
