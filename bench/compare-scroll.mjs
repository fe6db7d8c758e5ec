#!/usr/bin/env node
// Compares builds by the main thread's work over one fixed scroll of the product grid, in headless
// Chromium (400 × 800, CPU slowed 4×): the page's own task, script, layout and style times from
// the DevTools protocol's page metrics, which move far less between two samples of one build than
// frame percentiles or long-task counts do, with the frame interval p50 and p95 and the long tasks
// of the same scroll beside them. Samples alternate between the builds, the order reversed every
// other round, so that a change in the machine's load falls on all of them.
//
//   node bench/compare-scroll.mjs ours ours-x      exports in bench/out/profile-<key>, built for the
//                                                  shop at 127.0.0.1:8798 (by profile-scroll.mjs for
//                                                  ours, flash and grid; further builds by hand)
//   COMPARE_SAMPLES (4) per build; COMPARE_STEPS (16) scroll gestures at 5,000 px/s per sample
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { scrollStep, serveExport, startShop } from './pageKit.mjs';

const root = resolve(import.meta.dirname, '..');
const KEYS = process.argv.slice(2);
const SAMPLES = Number(process.env.COMPARE_SAMPLES ?? 4);
const STEPS = Number(process.env.COMPARE_STEPS ?? 16);
const SHOP_PORT = Number(process.env.PROFILE_SHOP_PORT ?? 8798);
const VIEWPORT = { width: 400, height: 800 };
const SPEED = 5000;
const DEMO = { email: 'demo@zarnuk.mn', password: 'zarnuk2025' };
const dist = (key) => join(root, 'bench', 'out', `profile-${key}`);
const isOurs = (key) => key === 'ours' || key.startsWith('ours-');
const METRICS = { task: 'TaskDuration', script: 'ScriptDuration', layout: 'LayoutDuration', style: 'RecalcStyleDuration' };

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
};
const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
const spread = (values) => {
  const m = mean(values);
  return Math.sqrt(values.reduce((sum, v) => sum + (v - m) ** 2, 0) / Math.max(1, values.length - 1));
};

async function sample(browser, origin, key, token) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'mn-MN' });
  try {
    await context.addInitScript({ path: join(root, 'bench', 'probe.js') });
    if (isOurs(key)) await context.addInitScript(`sessionStorage.setItem('access_token', ${JSON.stringify(token)});`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(origin + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, { timeout: 90000 });
    await new Promise((done) => setTimeout(done, 2000));
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await metrics();
    const from = await page.evaluate(() => {
      window.__bench.start();
      return performance.now();
    });
    for (let step = 0; step < STEPS; step++) await scrollStep(cdp, VIEWPORT, SPEED);
    const after = await metrics();
    const { frames, longTasks } = await page.evaluate((since) => ({
      frames: window.__bench.frames.map((f) => f.t),
      longTasks: window.__bench.longTasks.filter((t) => t.start >= since).length,
    }), from);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    const result = { p50: percentile(intervals, 0.5), p95: percentile(intervals, 0.95), longTasks };
    for (const [name, metric] of Object.entries(METRICS)) result[name] = (after[metric] - before[metric]) * 1000;
    return result;
  } finally {
    await context.close();
  }
}

async function main() {
  if (KEYS.length === 0) throw new Error('name the builds to compare, e.g. node bench/compare-scroll.mjs ours ours-x');
  for (const key of KEYS) {
    if (!existsSync(join(dist(key), 'index.html'))) throw new Error(`no export at ${dist(key)}: build it for the shop at 127.0.0.1:${SHOP_PORT}`);
  }
  const served = {};
  for (const key of KEYS) served[key] = await serveExport(dist(key));
  const shop = await startShop(root, SHOP_PORT, Object.values(served).map((s) => s.origin));
  const executablePath = ['chromium', 'chromium-browser'].map((n) => spawnSync('which', [n], { encoding: 'utf8' }).stdout.trim()).find(Boolean);
  const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const results = Object.fromEntries(KEYS.map((key) => [key, []]));
  try {
    const answer = await fetch(`${shop.origin}/bs/zarnuk/public/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...DEMO, push_token: null }),
    });
    const token = (await answer.json()).access_token;
    for (let round = 0; round < SAMPLES; round++) {
      for (const key of round % 2 === 0 ? KEYS : [...KEYS].reverse()) {
        const r = await sample(browser, served[key].origin, key, token);
        results[key].push(r);
        console.log(
          `${key} sample ${round + 1}: tasks ${r.task.toFixed(0)} ms (script ${r.script.toFixed(0)}, layout ${r.layout.toFixed(0)}, ` +
            `style ${r.style.toFixed(0)}); frame interval p50 ${r.p50.toFixed(1)} p95 ${r.p95.toFixed(1)} ms; ${r.longTasks} long tasks`,
        );
      }
    }
  } finally {
    await browser.close();
    shop.child.kill();
    for (const s of Object.values(served)) s.server.close();
  }
  console.log(`\n${STEPS} gestures at ${SPEED} px/s, ${SAMPLES} samples each (mean ± standard deviation; p95 and long tasks: median)`);
  for (const key of KEYS) {
    const xs = results[key];
    const of = (name) => xs.map((x) => x[name]);
    const fig = (name) => `${mean(of(name)).toFixed(0)} ± ${spread(of(name)).toFixed(0)}`;
    console.log(
      `  ${key.padEnd(14)} tasks ${fig('task')} ms, script ${fig('script')}, layout ${fig('layout')}, style ${fig('style')}; ` +
        `p95 ${percentile(of('p95'), 0.5).toFixed(1)} ms (${of('p95').map((v) => v.toFixed(1)).join(', ')}); long tasks ${percentile(of('longTasks'), 0.5)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
