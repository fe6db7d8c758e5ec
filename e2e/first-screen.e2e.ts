/*
 * Browser tests that hold the first screen drawn at build time against the one the running app
 * renders. Each test opens its own shop and page with `openShop` and closes them in a `finally`,
 * while the Chromium process is shared and ends after the last test. Blocking the app's scripts
 * freezes a page in its drawn state; waiting for `#first-screen` to be detached marks the point
 * where the app has taken over. Between those two states the tests compare positions, count frames
 * and layout shifts, and read the shop's request log.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { afterDomSettles, afterRequestsSettle, CARD, closeBrowser, openShop } from './harness';

// A session's `close` ends only its browser context, so the browser that `openShop` launched and
// keeps for the next test has to be closed here.
after(closeBrowser);

const WIDTHS = [360, 400, 412, 1280, 1920];
const HEIGHT = 800;
/**
 * Matches the exported scripts on whatever origin the page is served from, as `serveDist` listens
 * on a port the system picks.
 */
const SCRIPTS = '**/_expo/static/js/**';
const BUSY_TEXT = 'Түр хүлээнэ үү..';

type Box = [x: number, y: number, width: number, height: number];

/**
 * Where the first screen's parts stand: the header's title, the banner, the title over the goods,
 * the first three cards and the four tabs. `drawn` reads the page drawn at build time, otherwise
 * the live app's own elements.
 */
function boxesOf(page: Page, drawn: boolean): Promise<Record<string, Box[]>> {
  // Sent as text because it defines named functions, which the test runner's compiler would wrap
  // in a helper the page lacks. `text` takes only elements whose single child is a text node, so
  // wrappers around the same words are not counted again. The `< 64` filter keeps the header's
  // title and drops the tab label, which reads the same but stands lower.
  return page.evaluate(`(() => {
    const box = (e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
    const all = (selector) => Array.from(document.querySelectorAll(selector)).map(box);
    const text = (root, t) => Array.from(root.querySelectorAll('*'))
      .filter((e) => e.childNodes.length === 1 && e.firstChild.nodeType === 3 && e.textContent === t).map(box);
    const root = ${drawn} ? document.getElementById('first-screen') : document.getElementById('root');
    return {
      title: text(root, 'Эхлэл').filter((b) => b[1] < 64),
      heading: text(root, 'Онцлох бараа'),
      ...(${drawn}
        ? {
            banner: all('[data-first-screen="banner"]'),
            cards: all('[data-first-screen="cell"] > div').slice(0, 3),
            tabs: all('[data-first-screen$="tab"]'),
          }
        : {
            banner: all('[data-testid="banner-image"]').slice(0, 1),
            cards: all('${CARD}').slice(0, 3),
            tabs: all('[role="tab"]'),
          }),
    };
  })()`);
}

/** Opens the page with its scripts held back: only what the build drew into it shows. */
async function openDrawnOnly(page: Page, url: string): Promise<void> {
  // The route has to be in place before `goto`, or the first scripts could slip through and the
  // app would replace the drawn page. It holds for this page only, so other pages of the context
  // still load the app.
  await page.route(SCRIPTS, (route) => route.abort());
  await page.goto(url);
  await page.locator('#first-screen').waitFor();
  // Text measured in a fallback font could have other widths, so boxes and screenshots wait for
  // the fonts. Mapping to `undefined` avoids sending the page's font set back as the result.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('the page as built holds no shop data: no pictures, prices or names of goods', async () => {
  const session = await openShop();
  try {
    const html = await (await fetch(session.appUrl)).text();
    // The lazy match ends at the first `</div>` directly followed by a script tag. When nothing
    // matches, `drawn` is empty and the next assertion fails, so the negative checks below cannot
    // pass on an empty string.
    const drawn = /<div id="first-screen">([\s\S]*?)<\/div><script>/.exec(html)?.[1] ?? '';
    assert.ok(drawn.includes('Онцлох бараа'), 'the page carries the drawn first screen');
    assert.doesNotMatch(drawn, /<img|₮|url\(/);
    // Digits inside tags, such as sizes in styles, are allowed, so only the text between tags is
    // searched. Each tag becomes a space, which keeps neighbouring words apart.
    const words = drawn.replace(/<[^>]*>/g, ' ');
    assert.doesNotMatch(words, /\d/);
    const { items } = (await (
      await fetch(`${session.shop.origin}/bs/zarnuk/public/product?offset=0&limit=25`)
    ).json()) as { items: { name: string }[] };
    for (const { name } of items) assert.ok(!words.includes(name), name);
  } finally {
    await session.close();
  }
});

test('the page drawn at build time stands where the live screen draws the same parts, at every width, and says nothing the shop may change', async () => {
  const session = await openShop();
  try {
    const context = session.page.context();
    for (const width of WIDTHS) {
      const drawnPage = await context.newPage();
      await drawnPage.setViewportSize({ width, height: HEIGHT });
      await openDrawnOnly(drawnPage, session.appUrl);
      await drawnPage.screenshot({ path: `/tmp/e2e-first-screen-${width}.png` });
      const drawn = await boxesOf(drawnPage, true);
      // The drawn page's words: nothing that the shop may change since the build (prices, goods).
      const words = await drawnPage.locator('#first-screen').innerText();
      assert.doesNotMatch(words, /₮|\d/, `${width}: ${words}`);
      await drawnPage.close();

      const livePage = await context.newPage();
      await livePage.setViewportSize({ width, height: HEIGHT });
      await livePage.goto(session.appUrl);
      // `boxesOf` measures the first three cards, so the third one must be there before the boxes
      // are read.
      await livePage.locator(CARD).nth(2).waitFor();
      await livePage.locator('[data-testid="banner-image"]').first().waitFor();
      await livePage.locator('#first-screen').waitFor({ state: 'detached' });
      await afterDomSettles(livePage);
      const live = await boxesOf(livePage, false);
      await livePage.close();

      for (const part of Object.keys(live)) {
        // Equal counts are checked first because the loop below uses the drawn box's index to read
        // the live one.
        assert.equal(drawn[part].length, live[part].length, `${width}: how many ${part}`);
        drawn[part].forEach((box, i) => {
          box.forEach((value, k) => {
            // Each of x, y, width and height may differ by one pixel at most: a drawn y of 64
            // passes against a live 65 and fails against 66.
            assert.ok(
              Math.abs(value - live[part][i][k]) <= 1,
              `${width}: ${part} ${i} drawn at ${box.join(', ')}, live at ${live[part][i].join(', ')}`,
            );
          });
        });
      }
    }
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
});

test('the app takes over from the drawn page with no layout shift and no frame without either, and takes the page’s early answers', async () => {
  const session = await openShop();
  try {
    const { page, shop } = session;
    // From the first frame on: every layout shift, and every frame in which neither the drawn
    // page nor the app's own tab bar is in the document.
    await page.addInitScript(`(() => {
      const seen = window.__handOver = { shifts: [], emptyFrames: 0, frames: 0, drawnFrames: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.shifts.push({ value: e.value, at: e.startTime });
      }).observe({ type: 'layout-shift', buffered: true });
      const frame = () => {
        if (document.body) {
          seen.frames++;
          const drawn = document.getElementById('first-screen');
          if (drawn) seen.drawnFrames++;
          else if (!document.querySelector('[role="tab"]')) seen.emptyFrames++;
        }
        if (seen.frames < 600) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    // Requests still arriving from the first load would otherwise land in the log after it is
    // emptied and be counted as the reload's.
    await afterRequestsSettle(page, shop);
    shop.requests.length = 0;
    // An init script runs only in documents loaded after it was added, so the recording starts
    // with this reload and not with the page `openShop` loaded.
    await page.reload();
    await page.locator(CARD).first().waitFor();
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await afterDomSettles(page);
    // A second request for the same data might come late, so the counts below wait until the shop
    // has been quiet for a while.
    await afterRequestsSettle(page, shop);
    const seen = (await page.evaluate('window.__handOver')) as {
      shifts: { value: number }[];
      emptyFrames: number;
      drawnFrames: number;
    };
    assert.ok(seen.drawnFrames > 0, 'the drawn page was on screen first');
    assert.equal(seen.emptyFrames, 0, 'frames without the drawn page or the app');
    // Nothing moves at the hand-over: the sum of the shifts is what the page's layout shift
    // score counts, reported to three decimals (a busy machine has been seen to move one
    // element by a fraction of a pixel, 0.000004).
    const shifted = seen.shifts.reduce((sum, shift) => sum + shift.value, 0);
    // Two shifts of 0.0004 and 0.0007 add up to 0.0011 and fail, though each alone would pass.
    assert.ok(shifted < 0.001, `layout shifts: ${JSON.stringify(seen.shifts)}`);
    // Home's first two requests went out once each: the page's own, taken by the request cache.
    const asked = (part: string) =>
      shop.requests.filter((r) => r.method === 'GET' && r.url.includes(part)).length;
    assert.equal(asked('/public/banner?'), 1);
    // The `&` closes the number, so a later page such as `offset=25&` is not counted.
    assert.equal(asked('/public/product?offset=0&'), 1);
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
});

test('a tap on the drawn page before the app can answer shows the busy view; other addresses get the page without Home’s parts', async () => {
  const session = await openShop();
  try {
    // The session's own page has already been handed over to the app, so the drawn state needs a
    // new one.
    const page = await session.page.context().newPage();
    await openDrawnOnly(page, session.appUrl);
    const busy = page.getByRole('progressbar', { name: BUSY_TEXT });
    // `isVisible` answers at once without waiting, and is false for a missing element as well as a
    // hidden one.
    assert.equal(await busy.isVisible(), false);
    await page.locator('#first-screen').getByText('Сагс', { exact: true }).click();
    // The app's scripts are aborted on this page, so the answer to the tap has to come from the
    // built page itself.
    await busy.waitFor();
    await page.screenshot({ path: '/tmp/e2e-first-screen-tapped.png' });

    // Home's first requests are under way before any script has run.
    const asked = (part: string) =>
      session.shop.requests.filter((r) => r.url.includes(part)).length;
    assert.ok(asked('/public/banner?') >= 1 && asked('/public/product?offset=0&') >= 1);

    const other = await session.page.context().newPage();
    // `appUrl` ends in a slash, so this opens `/cart`. No such file is in the export, so the
    // server answers with the same index page, which must leave out Home's parts by its address.
    await openDrawnOnly(other, session.appUrl + 'cart');
    await other.screenshot({ path: '/tmp/e2e-first-screen-cart.png' });
    assert.equal(await other.locator('[data-first-screen="banner"]').isVisible(), false);
    assert.equal(await other.getByText('Онцлох бараа').isVisible(), false);
    // The two checks above would also hold on a blank page; a visible tab label shows that the
    // drawn page is there.
    assert.equal(await other.locator('#first-screen').getByText('Профайл').isVisible(), true);
  } finally {
    await session.close();
  }
});

test('the head preloads the icon fonts; the start scripts are asked only once the drawn first screen is painted', async () => {
  const session = await openShop();
  try {
    const { page } = session;
    const seen = await page.evaluate(() => {
      // Without a paint entry this is NaN, which the `isFinite` assertion reports before any
      // comparison uses it.
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/_expo/static/js/web/'))
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime }));
      const fonts = Array.from(
        document.querySelectorAll('link[rel="preload"][as="font"]'),
        (link) => link.getAttribute('href') ?? '',
      );
      return { paint, scripts, fonts };
    });
    assert.ok(Number.isFinite(seen.paint), 'a first paint');
    // An empty list would let the loop below pass without comparing anything.
    assert.ok(seen.scripts.length >= 3, JSON.stringify(seen.scripts));
    for (const script of seen.scripts) {
      // Both times count from the start of the same navigation, so they compare directly: with a
      // first paint at 120 ms, a script asked at 118 fails and one at 120 passes.
      assert.ok(
        script.start >= seen.paint,
        `${script.name} asked at ${script.start}, first paint ${seen.paint}`,
      );
    }
    assert.equal(seen.fonts.length, 2);
    for (const font of seen.fonts) assert.match(font, /\/shop-icons-(ant|mci)\.[0-9a-f]+\.ttf$/);
  } finally {
    await session.close();
  }
});
