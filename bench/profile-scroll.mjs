#!/usr/bin/env node
// Profiles the product grid's scroll in headless Chromium (400 × 800, CPU slowed 4×) with the
// DevTools protocol, for the app (signed in, Home tab) and for baseline (b), the same cards on the
// same list library: the same fixed-speed scroll through 1,000 products as `npm run bench`, with a
// CPU profile over the whole scroll. It prints the long tasks of each sample and, for the CPU time
// inside long tasks, the self time by source file and by function (through the exports' source
// maps), so the two can be read side by side.
//
//   node bench/profile-scroll.mjs      builds bench/out/profile-ours and bench/out/profile-flash
//   BENCH_SKIP_BUILD=1 …               reuses them; PROFILE_SAMPLES (2); PROFILE_VARIANTS (ours,flash)
//   PROFILE_CPU=0 …                    no CPU profile (it slows the page): long tasks and frames only
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { scrollStep, serveExport, startShop } from './pageKit.mjs';
import { readSourceMap, sourceAt } from './sourceMap.mjs';

const root = resolve(import.meta.dirname, '..');
const SAMPLES = Number(process.env.PROFILE_SAMPLES ?? 2);
const CPU = process.env.PROFILE_CPU !== '0';
const VARIANTS = (process.env.PROFILE_VARIANTS ?? 'ours,flash').split(',');
const SHOP_PORT = Number(process.env.PROFILE_SHOP_PORT ?? 8798);
const SHOP = `http://127.0.0.1:${SHOP_PORT}`;
const PAGES = 40;
const SPEED = 5000;
const VIEWPORT = { width: 400, height: 800 };
const DEMO = { email: 'demo@zarnuk.mn', password: 'zarnuk2025' };
const dist = (key) => join(root, 'bench', 'out', `profile-${key}`);
/** Variants named ours-… are further builds of the app (from bench/out/profile-ours-…, built by hand). */
const isOurs = (key) => key === 'ours' || key.startsWith('ours-');

async function build(key) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist(key), 'index.html'))) return;
  rmSync(dist(key), { recursive: true, force: true });
  const cache = mkdtempSync(join(tmpdir(), 'bench-build-'));
  const bench = isOurs(key) ? '' : key;
  const code = await new Promise((done) =>
    spawn('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist(key)], {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_PUBLIC_SHOP_ORIGIN: SHOP,
        EXPO_PUBLIC_BENCH_VARIANT: bench,
        SHOP_ENTRY: bench ? 'bench/index.ts' : '',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    }).on('exit', done),
  );
  rmSync(cache, { recursive: true, force: true });
  if (code !== 0) throw new Error(`web export of ${key} failed`);
}

/** Where a profiled frame's code came from: [source file, function name]. */
function locate(key, maps, { url, lineNumber, columnNumber, functionName }) {
  if (!url) return [`(${functionName || 'native'})`, ''];
  if (!url.startsWith('http')) return ['(benchmark probe)', ''];
  const path = new URL(url).pathname;
  if (!path.endsWith('.js')) return ['(other)', ''];
  if (!maps.has(path)) {
    const file = join(dist(key), path + '.map');
    maps.set(path, existsSync(file) ? readSourceMap(file) : null);
  }
  const map = maps.get(path);
  const source = sourceAt(map, lineNumber, columnNumber);
  if (source < 0) return ['(unmapped)', functionName];
  const name = (map.sources[source] ?? '?').split('node_modules/').pop().replace(/^(\.\.\/)+/, '');
  return [name, functionName || '(anonymous)'];
}

/** A percentile of the intervals between recorded frames, in ms. */
function percentile(times, p) {
  const intervals = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
  return (intervals[Math.min(intervals.length - 1, Math.floor((p / 100) * intervals.length))] ?? NaN).toFixed(1);
}

async function scroll(page, cdp) {
  const started = Date.now();
  for (;;) {
    const state = await page.evaluate(() => {
      const list = window.__bench.scroller();
      const pages = performance.getEntriesByType('resource').filter((e) => e.name.includes('/public/product?')).length;
      return { pages, bottom: list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 4 : false };
    });
    if (state.pages >= PAGES && state.bottom) return;
    if (Date.now() - started > 240000) throw new Error(`scroll stuck at page ${state.pages}`);
    await scrollStep(cdp, VIEWPORT, SPEED);
  }
}

async function main() {
  await Promise.all(VARIANTS.map(build));
  const served = {};
  for (const key of VARIANTS) served[key] = await serveExport(dist(key));
  const shop = await startShop(root, SHOP_PORT, Object.values(served).map((s) => s.origin));
  const answer = await fetch(`${shop.origin}/bs/zarnuk/public/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, push_token: null }),
  });
  const token = (await answer.json()).access_token;
  const executablePath = ['chromium', 'chromium-browser'].map((n) => spawnSync('which', [n], { encoding: 'utf8' }).stdout.trim()).find(Boolean);
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    // Per variant: source maps, CPU time by file, by function and under each file, in long tasks.
    const tallies = Object.fromEntries(
      VARIANTS.map((key) => [key, { maps: new Map(), byFile: new Map(), byFunction: new Map(), underFile: new Map(), inLongTasks: 0, counts: [] }]),
    );
    // Samples alternate between the variants, so that a change in the machine's load falls on all.
    for (let sample = 1; sample <= SAMPLES; sample++) {
      for (const key of VARIANTS) {
        const { maps, byFile, byFunction, underFile } = tallies[key];
        const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'mn-MN' });
        await context.addInitScript({ path: join(root, 'bench', 'probe.js') });
        if (isOurs(key)) await context.addInitScript(`sessionStorage.setItem('access_token', ${JSON.stringify(token)});`);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(served[key].origin + '/', { waitUntil: 'load' });
        await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, { timeout: 90000 });
        await new Promise((done) => setTimeout(done, 2000));
        if (CPU) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
          await cdp.send('Profiler.start');
        }
        const from = await page.evaluate(() => performance.now());
        await page.evaluate(() => window.__bench.start());
        await scroll(page, cdp);
        await new Promise((done) => setTimeout(done, 1000));
        const { profile } = CPU ? await cdp.send('Profiler.stop') : { profile: { nodes: [], samples: [], timeDeltas: [] } };
        const { longTasks, pages, frames } = await page.evaluate((since) => ({
          frames: window.__bench.frames.map((f) => f.t),
          longTasks: window.__bench.longTasks.filter((t) => t.start >= since),
          pages: performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/public/product?'))
            .map((e) => e.responseEnd),
        }), from);
        await context.close();
        const atAppend = longTasks.filter((t) => pages.some((end) => t.start >= end - 5 && t.start - end < 500));
        console.log(
          `${key} sample ${sample}: ${longTasks.length} long tasks (${atAppend.length} within 500 ms of a page answer), ` +
            `durations ${longTasks.map((t) => Math.round(t.duration)).join(' ')}; ` +
            `frame interval p50 ${percentile(frames, 50)} p95 ${percentile(frames, 95)} ms`,
        );
        // Self time of the samples that fall inside a long task. The profile's clock (µs) starts
        // with Profiler.start, which is taken as the page's time `from`.
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        const parents = new Map(profile.nodes.flatMap((n) => (n.children ?? []).map((child) => [child, n.id])));
        let at = from;
        for (let i = 0; i < profile.samples.length; i++) {
          at += (profile.timeDeltas[i] ?? 0) / 1000;
          const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
          if (!longTasks.some((task) => at >= task.start && at <= task.start + task.duration)) continue;
          const node = byId.get(profile.samples[i]);
          let [file, fn] = locate(key, maps, node.callFrame);
          // A browser call (a layout read, a DOM write) is charged to the script that made it.
          if (!node.callFrame.url && parents.has(node.id)) {
            const [callerFile, callerFn] = locate(key, maps, byId.get(parents.get(node.id)).callFrame);
            fn = `${file} ← ${callerFn}`;
            file = `${file} ← ${callerFile}`;
          }
          byFile.set(file, (byFile.get(file) ?? 0) + dt / SAMPLES);
          // Time under each file: every file on the sample's stack counts it once.
          const onStack = new Set();
          for (let id = node.id; id !== undefined; id = parents.get(id)) {
            const frame = byId.get(id).callFrame;
            if (frame.url) onStack.add(locate(key, maps, frame)[0]);
          }
          for (const f of onStack) underFile.set(f, (underFile.get(f) ?? 0) + dt / SAMPLES);
          const fnKey = `${fn} · ${file}`;
          byFunction.set(fnKey, (byFunction.get(fnKey) ?? 0) + dt / SAMPLES);
          tallies[key].inLongTasks += dt / SAMPLES;
        }
        tallies[key].counts.push(longTasks.length);
      }
    }
    for (const key of VARIANTS) {
      const { byFile, byFunction, underFile, inLongTasks, counts } = tallies[key];
      const sorted = [...counts].sort((a, b) => a - b);
      console.log(`${key}: long tasks per sample, median ${sorted[Math.floor(sorted.length / 2)]} (${sorted.join(' ')})`);
      if (!CPU) continue;
      console.log(`\n${key}: CPU self time inside long tasks, mean per sample ${inLongTasks.toFixed(0)} ms; by source file:`);
      for (const [file, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
      console.log(`${key}: time with the file on the stack (inclusive):`);
      for (const [file, ms] of [...underFile].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${file}`);
      console.log(`${key}: by function:`);
      for (const [fn, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${fn}`);
      console.log('');
    }
  } finally {
    await browser.close();
    for (const { server } of Object.values(served)) server.close();
    shop.child.kill();
  }
}

await main();
