#!/usr/bin/env node
// Takes the screenshots of a product's pictures full screen, at a phone width (400 × 800) and a
// laptop width (1280 × 800), from a fresh web export against the development shop server started
// in this process. Writes docs/screenshots/product-fullscreen-<width>.png.
//
//   node --import tsx scripts/screenshots-product.mjs
//
// SCREENSHOTS_DIST=<dir> reuses a web export built earlier for the port in SCREENSHOTS_PORT.
// `shootProductFullscreen` takes the shot on a page already open, for other screenshot scripts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const WIDTHS = [400, 1280];
const HEIGHT = 800;
const WAIT = { timeout: 20000 };

/** The product shown: one with two pictures and a discount, from the development shop's seed. */
const PRODUCT_NAME = 'Зайрмаг "Сүүн"';

async function productPath() {
  const { seedProducts } = await import('../server/seed/catalogue.ts');
  const product = seedProducts().find((p) => p.name === PRODUCT_NAME);
  if (!product) throw new Error(`no product "${PRODUCT_NAME}" in the seed`);
  return `product/${product.id}`;
}

/**
 * Opens the product at `width`, taps its first picture and writes the full-screen view to
 * `<out>/product-fullscreen-<width>.png`. Returns the file's path.
 */
export async function shootProductFullscreen({ page, appUrl, width, out, height = HEIGHT }) {
  await page.setViewportSize({ width, height });
  await page.goto(appUrl + (await productPath()));
  const picture = page.getByRole('button', { name: /, Зураг 1$/ });
  await picture.first().click(WAIT);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('1 / 2', { exact: true }).waitFor(WAIT);
  await page.waitForLoadState('networkidle').catch(() => {});
  await page
    .waitForFunction(
      () => Array.from(document.images).every((img) => img.complete),
      undefined,
      WAIT,
    )
    .catch(() => {});
  // The modal fades in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.waitForTimeout(300);
  const path = join(out, `product-fullscreen-${width}.png`);
  await page.screenshot({ path });
  return path;
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function main() {
  const out = resolve(root, 'docs/screenshots');
  const port = process.env.SCREENSHOTS_PORT ?? String(await freePort());
  let dist = process.env.SCREENSHOTS_DIST;
  let builtHere = false;
  if (!dist) {
    dist = mkdtempSync(join(tmpdir(), 'screenshots-dist-'));
    console.log(`building the web export for the shop server on port ${port}`);
    // A cache of its own: the bundler's shared cache would hand back another build's settings.
    const cache = mkdtempSync(join(tmpdir(), 'screenshots-build-'));
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      env: { ...process.env, TMPDIR: cache, EXPO_PUBLIC_SHOP_ORIGIN: `http://127.0.0.1:${port}` },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    rmSync(cache, { recursive: true, force: true });
    if (build.status !== 0) process.exit(build.status ?? 1);
    builtHere = true;
  }

  process.env.E2E_DIST = dist;
  process.env.E2E_SHOP_PORT = port;
  const { openShop, closeBrowser } = await import('../e2e/harness.ts');

  mkdirSync(out, { recursive: true });
  try {
    for (const width of WIDTHS) {
      const session = await openShop();
      try {
        console.log(`wrote ${await shootProductFullscreen({ ...session, width, out })}`);
        if (session.pageErrors.length > 0) throw new Error(session.pageErrors.join('\n'));
      } finally {
        await session.close();
      }
    }
  } finally {
    await closeBrowser();
    if (builtHere) rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
