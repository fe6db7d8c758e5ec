#!/usr/bin/env node
// Profiles the app's cold start in headless Chromium (400 × 800, CPU slowed 4×) with the DevTools
// protocol: a CPU profile from navigation to the first painted product card, its self time by
// source package or app folder (through the export's source maps), and the moments of the start
// (scripts loaded, first product page answered, first card in the page, first card painted).
//
//   node bench/profile-start.mjs            builds bench/out/profile (web export with source maps)
//   BENCH_SKIP_BUILD=1 node bench/profile-start.mjs   reuses it; PROFILE_SAMPLES (3); PROFILE_DIST
//   profiles another web export built for the shop at 127.0.0.1:8797 instead
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { serveExport, startShop } from './pageKit.mjs';
import { packageOf, readSourceMap, sourceAt } from './sourceMap.mjs';

/**
 * Resolved from the script's own folder, so the run does not depend on the directory it is started
 * in.
 */
const root = resolve(import.meta.dirname, '..');
const dist = process.env.PROFILE_DIST ? resolve(process.env.PROFILE_DIST) : join(root, 'bench', 'out', 'profile');
const SAMPLES = Number(process.env.PROFILE_SAMPLES ?? 3);
/**
 * The port is fixed because the export carries the shop's address inside it: a reused build goes
 * on calling the port it was built with.
 */
const SHOP_PORT = 8797;
const CARD = '[data-testid="product-card"]';

async function build() {
  // Reuse needs both the flag and an index.html in place. Otherwise the directory is removed and
  // exported again.
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return;
  rmSync(dist, { recursive: true, force: true });
  const cache = mkdtempSync(join(tmpdir(), 'bench-build-'));
  // The promise resolves with the exit code whatever it is, so the temporary cache is removed
  // before a failed export is turned into an error.
  const code = await new Promise((done) =>
    spawn('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist], {
      cwd: root,
      env: { ...process.env, TMPDIR: cache, EXPO_PUBLIC_SHOP_ORIGIN: `http://127.0.0.1:${SHOP_PORT}`, SHOP_ENTRY: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    }).on('exit', done),
  );
  rmSync(cache, { recursive: true, force: true });
  if (code !== 0) throw new Error('web export failed');
}

/**
 * Source maps by script path, kept across samples. A script without a map file is stored as null,
 * so the disk is asked once per script.
 */
const maps = new Map();
/**
 * Names the package or app folder a function belongs to. The profiler gives the place where the
 * function begins, counted from zero, so all of a function's self time goes to the source of its
 * first position. Scripts with no http address are counted as the probe.
 */
function sourceOf(url, line, column) {
  if (!url.startsWith('http')) return '(benchmark probe)';
  const path = new URL(url).pathname;
  if (!path.endsWith('.js')) return '(other)';
  if (!maps.has(path)) {
    const file = join(dist, path + '.map');
    maps.set(path, existsSync(file) ? readSourceMap(file) : null);
  }
  const map = maps.get(path);
  const source = sourceAt(map, line, column);
  return source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '?', root);
}

async function main() {
  await build();
  const { server, origin } = await serveExport(dist);
  // The export is served first because the shop is started with its origin.
  const shop = await startShop(root, SHOP_PORT, [origin]);
  const executablePath = ['chromium', 'chromium-browser'].map((n) => spawnSync('which', [n], { encoding: 'utf8' }).stdout.trim()).find(Boolean);
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const totals = new Map();
  try {
    for (let sample = 1; sample <= SAMPLES; sample++) {
      // A new context starts with an empty cache, which keeps every sample a cold start.
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'mn-MN' });
      await context.addInitScript({ path: join(root, 'bench', 'probe.js') });
      // Notes when the first card enters the DOM, which comes before its paint. It observes the
      // document itself because the script runs before the page has any elements, and disconnects
      // so that later cards cannot overwrite the time.
      await context.addInitScript(`(() => {
        const CARD = ${JSON.stringify(CARD)};
        new MutationObserver((_, observer) => {
          if (document.querySelector(CARD)) { window.__cardInDom = performance.now(); observer.disconnect(); }
        }).observe(document, { childList: true, subtree: true });
      })();`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so 200 means about 5,000 samples a second. It has to be
      // set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(origin + '/', { waitUntil: 'load' });
      await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, { timeout: 90000 });
      const { profile } = await cdp.send('Profiler.stop');
      const moments = await page.evaluate(() => {
        const resources = performance.getEntriesByType('resource');
        const js = resources.filter((e) => e.name.endsWith('.js'));
        const products = resources.find((e) => e.name.includes('/public/product?'));
        const fonts = resources.filter((e) => /\.ttf$/.test(e.name));
        return {
          'scripts loaded': Math.max(...js.map((e) => e.responseEnd)),
          'first products asked': products?.startTime,
          'first products answered': products?.responseEnd,
          'fonts answered': fonts.length ? Math.max(...fonts.map((e) => e.responseEnd)) : undefined,
          'first card in the page': window.__cardInDom,
          'first card painted': window.__bench.firstCard,
        };
      });
      // Self time per node, from the sample intervals, up to the first card.
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map();
      for (let i = 0; i < profile.samples.length; i++) {
        const node = byId.get(profile.samples[i]);
        // Deltas are microseconds since the sample before, so a sample is charged with the next
        // one's delta. With deltas 100, 200 and 300 the samples get 0.2, 0.3 and 0 ms.
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        // Frames without an address belong to the engine, idle time among them, and are keyed by
        // function name. Idle time therefore shows up in the table too.
        const key = url ? sourceOf(url, lineNumber, columnNumber) : `(${functionName || 'native'})`;
        self.set(key, (self.get(key) ?? 0) + dt);
      }
      // Dividing as the sum grows gives the mean, and a source missing from a sample counts as
      // zero: 30 ms, 60 ms and absent over three samples make 30 ms.
      for (const [key, ms] of self) totals.set(key, (totals.get(key) ?? 0) + ms / SAMPLES);
      console.log(`sample ${sample}: ` + Object.entries(moments).map(([k, v]) => `${k} ${v === undefined ? '–' : Math.round(v)} ms`).join(', '));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    shop.child.kill();
  }
  console.log(`\nCPU self time from navigation to the first card (mean of ${SAMPLES}, ms at 4× slowdown):`);
  for (const [key, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
}

await main();
