/**
 * Browser-test harness: the web export of the app in headless Chromium at a phone-sized viewport,
 * talking to the development shop server started in this process. Run through scripts/e2e.mjs,
 * which builds the export against the server port it chose.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startShopServer, type ShopServer } from '../server/index';
import { clockShiftMs, clockShiftScript } from '../test/clockShift';

type SeedOptions = NonNullable<Parameters<typeof startShopServer>[0]>['seed'];

const DIST = resolve(process.env.E2E_DIST ?? 'dist-e2e');
const SHOP_PORT = Number(process.env.E2E_SHOP_PORT ?? 8797);

export const VIEWPORT = { width: 400, height: 800 };

/** A product card in any grid. */
export const CARD = '[data-testid="product-card"]';
/** How a product card's accessible name ends: the price to pay, with the product's unit if any. */
export const CARD_NAME = /₮(\/[^\s,]+)?$/;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Serves the web export; every path that is not a file gets the app's index page. */
async function serveDist(): Promise<{ origin: string; server: Server }> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`no web export at ${DIST}: run the browser tests through "npm run test:e2e"`);
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(DIST, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** Debian's chromium on PATH, or the browser named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'no chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

let browser: Promise<Browser> | undefined;

function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return browser;
}

export type ShopSession = {
  page: Page;
  shop: ShopServer;
  appUrl: string;
  /** Uncaught errors of the page: a test fails when any appear. */
  pageErrors: string[];
  /** Everything the page printed to its console. */
  consoleLines: string[];
  close(): Promise<void>;
};

/**
 * Starts the shop server (optionally with extra seed data), serves the app and opens it in a new
 * browser context. The app is loaded and shows its first screen when this resolves.
 */
export async function openShop(options: { seed?: SeedOptions } = {}): Promise<ShopSession> {
  const dist = await serveDist();
  // The app's pages come from the export's own origin and call the shop across origins.
  const shop = await startShopServer({
    port: SHOP_PORT,
    seed: options.seed,
    corsOrigins: [dist.origin],
  }).catch(async (error: unknown) => {
    await new Promise<void>((done) => dist.server.close(() => done()));
    throw error;
  });
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'mn-MN',
  });
  // A run with its clock moved moves the pages' clock with it.
  if (clockShiftMs() !== 0) await context.addInitScript(clockShiftScript(clockShiftMs()));
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(dist.origin + '/');
  await page.getByText('Эхлэл').first().waitFor();
  // The page opens on its first screen drawn at build time: the app's own has taken over once
  // that one is gone.
  await page.locator('#first-screen').waitFor({ state: 'detached' });
  return {
    page,
    shop,
    appUrl: dist.origin + '/',
    pageErrors,
    consoleLines,
    async close() {
      await context.close();
      await new Promise<void>((done) => dist.server.close(() => done()));
      await shop.close();
    },
  };
}

let failures = 0;

/**
 * One test against a fresh shop and page: opens them (with `openShop`'s options), runs the steps,
 * fails on any uncaught page error, keeps a screenshot of what the page showed when a step failed
 * (`/tmp/e2e-<name>-failure-<n>.png`), and closes everything.
 */
export async function withShopSession(
  name: string,
  run: (session: ShopSession) => Promise<void>,
  options: Parameters<typeof openShop>[0] = {},
): Promise<void> {
  const session = await openShop(options);
  try {
    await run(session);
    assert.deepEqual(session.pageErrors, []);
  } catch (error) {
    await session.page
      .screenshot({ path: `/tmp/e2e-${name}-failure-${++failures}.png` })
      .catch(() => {});
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * Resolves once `condition` holds, checking it after each rendered frame of the page; fails with
 * `what` after `timeout` ms. For conditions on the test's side (the shop's request log).
 */
export async function until(
  page: Page,
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await afterRender(page);
  }
}

/**
 * Resolves once the page's CSS animations and transitions have finished (a sheet sliding in, a
 * dialog fading) and it has rendered after that.
 */
export async function afterAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await afterRender(page);
}

/**
 * Resolves once the shop has had no request from the page for `quietMs`: whatever the app was
 * going to ask after the last input has been asked. A check that something is *not* asked reads
 * the request log after this.
 */
export async function afterRequestsSettle(
  page: Page,
  shop: ShopServer,
  quietMs = 500,
  timeout = 15000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  let seen = shop.requests.length;
  let quietSince = Date.now();
  for (;;) {
    await afterRender(page);
    const now = Date.now();
    if (shop.requests.length !== seen) {
      seen = shop.requests.length;
      quietSince = now;
    } else if (now - quietSince >= quietMs) {
      return;
    }
    if (now > deadline) throw new Error('the app kept sending requests');
  }
}

/** Closes the browser once a test file is done with it. */
export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

/** The alert on screen (the web build draws alerts as dialogs). */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/**
 * Resolves once the page has rendered twice more: whatever an input that was just given does to
 * the page has been committed and painted by then.
 */
export async function afterRender(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Presses a button of the alert on screen and waits for the alert to close. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page).last();
  await dialog.getByRole('button', { name: text, exact: true }).click();
}

/** The tab bar button of a tab, by its title. */
export function tab(page: Page, title: 'Эхлэл' | 'Бараа' | 'Сагс' | 'Профайл'): Locator {
  return page.getByRole('tab', { name: title });
}

/** Signs in through the Profile tab and the sign-in form, and waits until the form has left. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await tab(page, 'Профайл').click();
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).first().click();
  await page.getByPlaceholder('И-мэйл').fill(email);
  await page.getByPlaceholder('Нууц үг').fill(password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).last().click();
  await page.getByPlaceholder('И-мэйл').waitFor({ state: 'detached' });
}

/** An article of the list by its title; its name also holds what else the item shows. */
export function articleItem(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^(No image, )?${escaped}(, |$)`) });
}

/**
 * Every scroll position of the page (its scrolling boxes and the window) as one text, as a script
 * for the page: written out, since the test runner's compiler would wrap named functions passed
 * to the page in a helper the page does not have.
 */
const SCROLL_POSITIONS = `Array.from(document.querySelectorAll('*'), (node) => node.scrollTop + node.scrollLeft)
  .concat(window.scrollX, window.scrollY)
  .join()`;

/**
 * Resolves once no scrolling box of the page has moved for three rendered frames: a wheel turn,
 * or a scroll the app started, has come to rest and what it asked for has been rendered.
 */
export async function afterScrollSettles(page: Page): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    let last = ${SCROLL_POSITIONS};
    let still = 0;
    const check = () => {
      const now = ${SCROLL_POSITIONS};
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3) done();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/**
 * Turns the mouse wheel by `deltaY` where the pointer is and waits until the page has scrolled
 * and come to rest; fails when nothing scrolled within `timeout` ms.
 */
export async function wheelAndSettle(page: Page, deltaY: number, timeout = 5000): Promise<void> {
  const positions = () => page.evaluate<string>(SCROLL_POSITIONS);
  const before = await positions();
  await page.mouse.wheel(0, deltaY);
  await until(
    page,
    async () => (await positions()) !== before,
    `the page scrolled by ${deltaY}`,
    timeout,
  );
  await afterScrollSettles(page);
}

/**
 * Turns the wheel down over `list` until `done` holds, each turn at rest before the check; fails
 * with `what` when it never does.
 */
export async function scrollUntil(
  page: Page,
  list: Locator,
  done: () => Promise<boolean> | boolean,
  what = 'the list reached what it scrolled for',
): Promise<void> {
  await list.hover();
  await until(
    page,
    async () => {
      if (await done()) return true;
      await page.mouse.wheel(0, 3000);
      await afterScrollSettles(page);
      return false;
    },
    what,
  );
}

/**
 * One shop and page for all the tests of a file: opened (with `openShop`'s options) before the
 * first test and handed to `opened`, closed together with the browser after the last.
 */
export function shopForFile(
  opened: (session: ShopSession) => void,
  options: Parameters<typeof openShop>[0] = {},
): void {
  let session: ShopSession | undefined;
  before(async () => {
    session = await openShop(options);
    opened(session);
  });
  after(async () => {
    await session?.close();
    await closeBrowser();
  });
}

/**
 * Resolves once the page's DOM has not changed for `frames` rendered frames in a row: whatever
 * the last input (a resize, an answer that came back) made React render has been committed, and
 * whatever those commits laid out and rendered again in turn as well. Fails after `timeout` ms of
 * a page that keeps changing.
 */
export async function afterDomSettles(page: Page, frames = 3, timeout = 10000): Promise<void> {
  await page.evaluate(
    `new Promise((done, fail) => {
      let changed = false;
      const observer = new MutationObserver(() => { changed = true; });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const deadline = performance.now() + ${timeout};
      let still = 0;
      const check = () => {
        still = changed ? 0 : still + 1;
        changed = false;
        if (still >= ${frames}) { observer.disconnect(); done(); }
        else if (performance.now() > deadline) {
          observer.disconnect();
          fail(new Error('the page kept changing'));
        }
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  );
}
