#!/usr/bin/env node
// npm run bench: the product grid, cold start, memory, page appends and tap latency of the web
// build in headless Chromium (400 × 800, CPU slowed 4×), each figure against baselines measured in
// the same run, samples alternated between variants; the cold start also on a slow mobile network
// (150 ms round trips, 1.6 Mbit/s down, CPU 4×) and by Lighthouse (mobile preset, simulated
// throttling, performance only). Prints the tables and writes bench/RESULTS.md with a chart of
// frame intervals (bench/frames.svg).
//
// `npm run bench -- --only scroll|start|lighthouse|phone` (or several, comma-separated) measures
// only those parts; RESULTS.md then takes the other parts from their latest run (kept in
// bench/out/results/), each part naming when it ran. `--only report` measures nothing and writes
// RESULTS.md again from those runs (after an edit of bench/analysis.md, which it includes).
//
// Settings: BENCH_SAMPLES (10 per variant), BENCH_SLOW_SAMPLES (5 per variant on the slow
// network), BENCH_LIGHTHOUSE_RUNS (5 per variant), BENCH_LANES (3 samples at once, each lane
// alternating), BENCH_SCROLL_SPEED (px/s, 5000), BENCH_SKIP_BUILD=1 (reuse bench/out),
// BENCH_SHOP_PORT (8796), CHROMIUM_PATH, BENCH_DEBUG=1 (whole errors of failed samples).
// BENCH_ONLY=phone|start is the older spelling of --only.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { scrollStep, serveExport, startShop } from './pageKit.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { packageOf, readSourceMap } from './sourceMap.mjs';
import { addWebHead } from '../scripts/webHead.mjs';
import { WEB_BUNDLER_ENV } from '../scripts/webExport.mjs';

/**
 * Taken from the script's own place, not the working directory, so every path and every child
 * process's `cwd` stays the same wherever the command is started.
 */
const root = resolve(import.meta.dirname, '..');
const OUT = join(root, 'bench', 'out');
/**
 * A setting that is not a number becomes NaN; the job loops then queue nothing, and
 * requireEveryVariant stops the part instead of writing a table without samples.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 10);
const SLOW_SAMPLES = Number(process.env.BENCH_SLOW_SAMPLES ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * Lanes share one browser and one machine, so raising this shortens the run but puts more load on
 * every sample. Figures taken with different lane counts are not comparable.
 */
const LANES = Number(process.env.BENCH_LANES ?? 3);
/**
 * scrollStep uses this as both the rate and the distance of a gesture, so one gesture lasts about
 * a second whatever the value.
 */
const SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 5000);
/**
 * The slow-start table and the chart spell out 4× in their titles, so a new value here has to be
 * written there too.
 */
const CPU_SLOWDOWN = 4;
/**
 * A slow mobile network as the DevTools protocol emulates it: 150 ms added to every round trip,
 * 1.6 Mbit/s down and 750 kbit/s up (in bytes per second).
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
/**
 * The page size of 25 is written out again in measureExtraJson, in appendBy and in main's stock
 * loop, and the 1,000 products are set in startShop. These have to change together, or the scroll
 * waits for pages that do not come.
 */
const PAGES = 40; // 1,000 products at 25 a page
/**
 * At 25 a page this is 250 products, the point where scrollSample weighs the heap a second time.
 * The matching raw JSON is therefore counted from page 11.
 */
const MID_PAGES = 10;
const VIEWPORT = { width: 400, height: 800 };
/**
 * probe.js holds its own copy of this selector, because it runs inside the page. Both must name
 * the same test id.
 */
const CARD = '[data-testid="product-card"]';
/**
 * Matched as a piece of each resource entry's URL to count the product pages loaded so far. It is
 * handed to page.evaluate as an argument, since functions run in the page cannot see this module's
 * variables.
 */
const PRODUCT_PAGE = '/public/product?';
const DEMO = { email: 'demo@zarnuk.mn', password: 'zarnuk2025' };

/** Each variant is a web export; `bench` is the value of EXPO_PUBLIC_BENCH_VARIANT (none: the app). */
const VARIANTS = {
  ours: { bench: '', label: 'ours' },
  grid: { bench: 'grid', label: '(a) FlatList by hand' },
  flash: { bench: 'flash', label: '(b) FlashList v2' },
  card: { bench: 'card', label: '(c) static card' },
  'card-deps': { bench: 'card-deps', label: '(c+) static card + all app libraries' },
};
/**
 * `ours` must be in the list and come first: table() compares it with every later key. The order
 * is also the order in which samples alternate.
 */
const GRID = ['ours', 'grid', 'flash'];
/**
 * The same rule as for GRID: `ours` first. main also reads this list to decide which exports get a
 * second, compressed server.
 */
const START = ['ours', 'card', 'card-deps'];

/**
 * Each name serves as a value of --only, as the file name of the part's saved results and as the
 * key under which report() finds them.
 */
const PARTS = ['scroll', 'start', 'lighthouse', 'phone'];

/** The parts this run measures: `--only a,b` (or `--only=a`), else BENCH_ONLY, else all. */
function partsAsked(argv) {
  // The environment is read first, so a flag on the command line overrides it, and the last of
  // several flags wins.
  let only = process.env.BENCH_ONLY ?? '';
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--only') only = argv[i + 1] ?? '';
    else if (argv[i].startsWith('--only=')) only = argv[i].slice('--only='.length);
  }
  // An empty choice means everything. That covers no flag at all as well as a last `--only` with
  // nothing after it.
  if (!only) return new Set(PARTS);
  // Only the report: RESULTS.md written again from the parts' latest runs, nothing measured.
  if (only === 'report') return new Set();
  // Blank pieces are dropped, so `scroll, start,` asks for two parts.
  const asked = only
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const unknown = asked.filter((part) => !PARTS.includes(part));
  // A value such as `,` leaves no names at all, which is refused too; the message then says
  // `(nothing)`.
  if (unknown.length || !asked.length) {
    console.error(
      `--only takes ${PARTS.join(', ')} (comma-separated) or report; not: ${unknown.join(', ') || '(nothing)'}`,
    );
    process.exit(2);
  }
  // The Set drops repeats. main compares its size with the number of parts to decide whether the
  // report must quote an --only flag.
  return new Set(asked);
}
/**
 * Evaluated while the module loads, so a mistyped part ends the process before anything is built
 * or deleted.
 */
const ASKED = partsAsked(process.argv.slice(2));

const log = (line) => console.log(`[bench] ${line}`);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function chromiumPath() {
  // A path given here is used without a check, so a wrong one shows up when the browser is
  // launched, after the builds.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `which` prints nothing for a name it cannot find, so the empty string moves the search on to
    // the next name.
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('no chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

/** The web exports the asked parts need. */
function webVariantsNeeded() {
  // A Set, because `ours` belongs to both lists: scroll and start together need five exports, not
  // six. For phone or report alone it stays empty, and main then starts no server and no browser.
  const keys = new Set();
  if (ASKED.has('scroll')) for (const key of GRID) keys.add(key);
  if (ASKED.has('start') || ASKED.has('lighthouse')) for (const key of START) keys.add(key);
  return keys;
}

/** Builds every variant side by side, each with a bundler cache of its own. */
async function buildAll(shopOrigin) {
  const started = Date.now();
  // All builds run at once, and the first failure rejects the whole step with that variant's name.
  await Promise.all(
    Object.entries(VARIANTS).map(([key, variant]) => {
      // null stands for a build that is not needed; Promise.all takes it as already done.
      if (!webVariantsNeeded().has(key)) return null;
      const dist = join(OUT, key);
      // The index page is taken as the sign of a usable export. Nothing checks that it was built
      // from the present sources or for the present shop port.
      if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return null;
      // Cleared first so that script files of an earlier build do not stay beside the new ones and
      // get listed by readdirSizes, and so that a failed build leaves no old index page for
      // BENCH_SKIP_BUILD to accept.
      rmSync(dist, { recursive: true, force: true });
      // The variant and the shop's origin are inlined into the bundled code, so cached work of one
      // variant would be wrong for another. TMPDIR below points the child at this directory.
      const cache = mkdtempSync(join(tmpdir(), 'bench-build-'));
      return new Promise((done, fail) => {
        const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
          cwd: root,
          env: {
            ...process.env,
            // The bundler settings of every web export, the baselines' included.
            ...WEB_BUNDLER_ENV,
            TMPDIR: cache,
            EXPO_PUBLIC_SHOP_ORIGIN: shopOrigin,
            EXPO_PUBLIC_BENCH_VARIANT: variant.bench,
            // Baselines start from the benchmark's own entry (metro.config.js reads this).
            SHOP_ENTRY: variant.bench ? 'bench/index.ts' : '',
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let errors = '';
        // Kept whole, but just the last 3,000 characters go into the error, where a failed bundler
        // run usually says why.
        child.stderr.on('data', (chunk) => (errors += chunk));
        child.on('exit', (code) => {
          // Removed on success and failure alike, before the result is judged.
          rmSync(cache, { recursive: true, force: true });
          // The first screen drawn at build time is the app's; the baselines draw only their card.
          const headed = () =>
            addWebHead(
              dist,
              { ...process.env, EXPO_PUBLIC_SHOP_ORIGIN: shopOrigin },
              { firstScreen: !variant.bench },
            ) === 0;
          // The order matters: addWebHead works on the finished export, so it is called only after
          // exit code 0. Any return value other than 0 fails the build as well.
          if (code === 0 && headed()) done();
          else fail(new Error(`build of ${key} failed:\n${errors.slice(-3000)}`));
        });
      });
    }),
  );
  log(`web exports built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Phone variants: Hermes bundles of the app and of (c+) for Android and iOS. */
const PHONE = ['ours', 'card-deps'];
/**
 * Each name is used three times: as a `-p` argument, as the folder name inside the export, and as
 * the key of the saved sizes.
 */
const PHONE_PLATFORMS = ['android', 'ios'];

/** Exports the phone bundles of the app and of (c+), with their source maps. */
async function buildPhones(shopOrigin) {
  const started = Date.now();
  await Promise.all(
    PHONE.map((key) => {
      const dist = join(OUT, `phone-${key}`);
      // A phone export is recognised by its metadata file; the web builds look for an index page
      // instead.
      if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist, 'metadata.json')))
        return null;
      rmSync(dist, { recursive: true, force: true });
      const cache = mkdtempSync(join(tmpdir(), 'bench-build-'));
      // The platforms unfold to `-p android -p ios`, so one command writes both bundles and both
      // source maps into the same folder.
      const args = [
        'expo',
        'export',
        ...PHONE_PLATFORMS.flatMap((p) => ['-p', p]),
        '--dump-sourcemap',
        '--output-dir',
        dist,
      ];
      return new Promise((done, fail) => {
        const child = spawn('npx', args, {
          cwd: root,
          env: {
            ...process.env,
            TMPDIR: cache,
            EXPO_PUBLIC_SHOP_ORIGIN: shopOrigin,
            EXPO_PUBLIC_BENCH_VARIANT: VARIANTS[key].bench,
            SHOP_ENTRY: VARIANTS[key].bench ? 'bench/index.ts' : '',
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let errors = '';
        child.stderr.on('data', (chunk) => (errors += chunk));
        child.on('exit', (code) => {
          rmSync(cache, { recursive: true, force: true });
          if (code === 0) done();
          else fail(new Error(`phone build of ${key} failed:\n${errors.slice(-3000)}`));
        });
      });
    }),
  );
  log(`phone exports built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The Hermes bundle of a phone export and its source map. */
function phoneBundle(key, platform) {
  // The folder layout is that of `expo export`. A missing folder or bundle gives null, which
  // phoneReport turns into NaN and so into a dash in the table.
  const dir = join(OUT, `phone-${key}`, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  // The map ends in `.hbc.map`, so this test picks the bundle and not its map.
  const hbc = files.find((f) => f.endsWith('.hbc'));
  if (!hbc) return null;
  return {
    file: join(dir, hbc),
    map: join(dir, `${hbc}.map`),
    bytes: statSync(join(dir, hbc)).size,
  };
}

/**
 * Bytes of the bundle per package (node_modules) or app file, from the source map: each mapped
 * span of the output counts for the source it maps to, up to the next mapped position.
 */
function bundleWeights(mapFile, totalBytes) {
  const map = readSourceMap(mapFile);
  // For segments at columns 0 (a), 120 (b) and 200 (no source), a gets 120 bytes, b gets 80 and
  // the third is skipped. The weights of one name add up over all its spans.
  const weights = new Map();
  // Hermes maps put the whole bytecode on one line, its columns being byte offsets.
  for (const segs of map.lines) {
    for (let i = 0; i < segs.length; i++) {
      const [column, source] = segs[i];
      if (source < 0) continue;
      // The last segment has no successor to mark its end, so it counts as zero bytes and what
      // follows it falls into the unmapped remainder.
      const end = i + 1 < segs.length ? segs[i + 1][0] : column;
      const name = packageOf(map.sources[source] ?? '?', root);
      weights.set(name, (weights.get(name) ?? 0) + Math.max(0, end - column));
    }
  }
  // Summed before the remainder is added, so that the whole table adds up to the file's size. The
  // floor of zero below keeps the remainder from going negative if the spans add up to more.
  const attributed = [...weights.values()].reduce((sum, n) => sum + n, 0);
  // What no source maps to: the bytecode's headers and tables after the last function.
  weights.set(
    '(not mapped: headers, string and other tables)',
    Math.max(0, totalBytes - attributed),
  );
  return [...weights].sort((a, b) => b[1] - a[1]);
}

/**
 * Returns the sizes for goals() together with finished Markdown. Both are saved, so a later report
 * can be written when the bundles themselves are gone.
 */
function phoneReport() {
  const sizes = {};
  const lines = [
    '| platform | ours | (c+) static card + all app libraries | ours ÷ (c+) |',
    '|---|---|---|---|',
  ];
  for (const platform of PHONE_PLATFORMS) {
    const ours = phoneBundle('ours', platform);
    const base = phoneBundle('card-deps', platform);
    // NaN rather than 0 for a missing bundle: a zero would read as a measured size, while NaN
    // prints as a dash and fails its goal.
    sizes[platform] = { ours: ours?.bytes ?? NaN, base: base?.bytes ?? NaN };
    lines.push(
      `| ${platform} (Hermes bytecode, KiB) | ${fmt(sizes[platform].ours / 1024, 0)} | ${fmt(sizes[platform].base / 1024, 0)} | ${fmt(sizes[platform].ours / sizes[platform].base, 2)}× |`,
    );
  }
  const ours = phoneBundle('ours', 'android');
  let heaviest = '';
  // Without a source map the size table still appears; just the breakdown by package is left out.
  if (ours && existsSync(ours.map)) {
    const all = bundleWeights(ours.map, ours.bytes);
    // packageOf marks the app's files with the prefix `app: `. The sum runs over the complete
    // list, before it is cut to the 15 heaviest, so small files count too.
    const own = all.filter(([name]) => name.startsWith('app: ')).reduce((sum, [, n]) => sum + n, 0);
    const weights = all.slice(0, 15);
    heaviest = [
      '',
      `The app's own code (every file outside node_modules) maps to ${fmt(own / 1024, 0)} KiB of the Android bundle; the difference from (c+) is ${fmt((ours.bytes - (phoneBundle('card-deps', 'android')?.bytes ?? NaN)) / 1024, 0)} KiB.`,
      '',
      'Heaviest parts of ours (Android bundle, bytes attributed through the source map, by package or app folder):',
      '',
      '| package or folder | KiB | share |',
      '|---|---|---|',
      ...weights.map(
        ([name, bytes]) =>
          `| ${name} | ${fmt(bytes / 1024, 0)} | ${fmt((100 * bytes) / ours.bytes, 1)}% |`,
      ),
    ].join('\n');
  }
  return {
    sizes,
    text: `### Phone bundles: \`expo export -p android -p ios\`\n\n${lines.join('\n')}\n${heaviest}\n`,
  };
}

// ---------------------------------------------------------------------------------------------
// Samples

let browser;
/**
 * Set by main just before the scroll samples. openVariant reads it for signed-in pages alone, so
 * the first-card check and the cold starts can run before it is known.
 */
let token = '';
/** Raw JSON of the featured pages 2 to 40, as the server sends them. */
let extraJsonBytes = NaN;
/** Stock of the featured products by name, for the product to tap after the scroll. */
const inStock = new Map();
/** The same for pages 11 to 40 (products 251 to 1,000). */
let lateJsonBytes = NaN;

/**
 * Fetches pages `from` to 40 one after the other. From 2 that is offsets 25 to 975, 39 answers;
 * from 11 it is offsets 250 to 975, 30 answers.
 */
async function measureExtraJson(shopOrigin, from) {
  let bytes = 0;
  const filter = encodeURIComponent(
    JSON.stringify({ $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } }),
  );
  for (let page = from; page <= PAGES; page++) {
    const url = `${shopOrigin}/bs/zarnuk/public/product?offset=${(page - 1) * 25}&limit=25&q=${filter}`;
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    // text() has already undone any compression, and byteLength counts UTF-8 bytes, not
    // characters. Cyrillic letters take two bytes each, so the string's length would come out too
    // low.
    bytes += Buffer.byteLength(await answer.text());
  }
  return bytes;
}
/**
 * Filled by main, one entry per served export, before the first sample is queued; the samples just
 * read it.
 */
const origins = {};
/** The same exports served as `npm run serve:web` sends them: precompressed, brotli first. */
const packedOrigins = {};
/**
 * Keyed by the file's full path and shared by all samples. The exports do not change once they are
 * built, so each file needs compressing once.
 */
const gzipCache = new Map();

/**
 * A new context starts with an empty cache and empty storage, which is what makes a start cold.
 * Throttling and init scripts are in place before the caller navigates, so they cover the page
 * from its first script. The caller owns the context and must close it.
 */
async function openVariant(key, { signedIn = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'mn-MN',
  });
  await context.addInitScript({ path: join(root, 'bench', 'probe.js') });
  if (signedIn) {
    // Init scripts run before the page's own, so the app finds the token in place when it starts.
    await context.addInitScript(
      `sessionStorage.setItem('access_token', ${JSON.stringify(token)});`,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Needed for Performance.getMetrics, which memory() calls on this same session.
  await cdp.send('Performance.enable');
  // The array is returned while still empty and fills as the page runs, so callers must read it at
  // the end.
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, cdp, errors };
}

async function memory({ page, cdp }) {
  // Collected first so that the figure covers objects still in use. Otherwise it would depend on
  // when the engine last happened to collect.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  // The added 1 is the scrolling element itself, which is not among its own descendants. Without a
  // scroller the count is NaN, not 1.
  const { nodes, gridNodes } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    // The grid alone: its scrolling element and everything in it.
    gridNodes: (window.__bench.scroller()?.getElementsByTagName('*').length ?? NaN) + 1,
  }));
  return { heap, nodes, gridNodes };
}

function gzipSize(dist, pathname) {
  const file = join(dist, pathname);
  if (!gzipCache.has(file)) {
    // A path with no file in the export counts as 0 bytes, and that answer is cached too. Level 9
    // is gzip's strongest setting.
    gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(file);
}

/**
 * Cold start: fresh context and cache, until the first card is painted and 3 s after it. On the
 * slow network the export comes precompressed (brotli), as `npm run serve:web` sends it.
 */
async function coldStart(key, { slow = false } = {}) {
  const s = await openVariant(key);
  try {
    // Set before the navigation, so the page's HTML and first script are slowed as well.
    if (slow) {
      await s.cdp.send('Network.enable');
      await s.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    // The local start is served uncompressed, which costs little on loopback; its gzipped size is
    // worked out from the files afterwards.
    await s.page.goto((slow ? packedOrigins : origins)[key] + '/', {
      waitUntil: 'load',
      timeout: 120000,
    });
    await s.page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
      timeout: 120000,
    });
    // The same three seconds close the blocking-time window below, so shortening one without the
    // other would count tasks that could not yet have been seen.
    await sleep(3000);
    const r = await s.page.evaluate(async () => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      lcp: await new Promise((done) => {
        // `buffered` replays the entries from before this observer existed, and the last one is
        // the final candidate. The timer resolves with undefined if none arrives, so that the
        // evaluation cannot hang.
        new PerformanceObserver((list) => done(list.getEntries().at(-1)?.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => done(undefined), 1000);
      }),
      firstCard: window.__bench.firstCard,
      longTasks: window.__bench.longTasks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
      fonts: performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(ttf|otf|woff2?)$/.test(path)),
    }));
    const end = r.firstCard + 3000;
    // Each long task between first paint and the end of the window adds its time beyond 50 ms:
    // tasks of 180 and 60 ms give 130 + 10 = 140 ms.
    const tbt = r.longTasks
      .filter((t) => t.start >= r.fcp && t.start < end)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    const dist = join(OUT, key);
    // The entry script is in the page itself: count it from index.html.
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const inHtml = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
    // A script can appear both in the HTML and among the resource entries; the Set counts it once.
    const scripts = [...new Set([...inHtml, ...r.scripts])];
    const jsGz = scripts.reduce((sum, p) => sum + gzipSize(dist, p), 0);
    // Three fetches of two files leave two unique paths, so one repeated fetch is reported below.
    const uniqueFonts = [...new Set(r.fonts)];
    // Sizes are read from the files on disk, so they do not depend on how the server sent them. A
    // font from outside the export adds 0.
    const fontBytes = uniqueFonts.reduce((sum, p) => {
      const file = join(dist, decodeURIComponent(p));
      return sum + (existsSync(file) ? statSync(file).size : 0);
    }, 0);
    return {
      jsKb: jsGz / 1024,
      fcp: r.fcp,
      lcp: r.lcp ?? NaN,
      firstCard: r.firstCard,
      tbt,
      fontKb: fontBytes / 1024,
      fontFiles: uniqueFonts.length,
      fontRefetches: r.fonts.length - uniqueFonts.length,
      errors: s.errors,
    };
  } finally {
    // Also reached after a timeout; a page left open would go on using the processor during later
    // samples.
    await s.context.close();
  }
}

/** Opens the product of a card on screen that has stock (its page then offers "Сагсанд хийх"). */
async function openProductInStock(page) {
  const labels = await page.locator(CARD).evaluateAll((cards) =>
    cards
      .filter((c) => {
        // Fully visible cards only, so the click does not have to scroll the list first.
        const r = c.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      })
      .map((c) => c.getAttribute('aria-label')),
  );
  // A card whose product the shop has in stock (its page then offers "Сагсанд хийх").
  for (const label of labels) {
    // The label ends in a price, which may carry a unit: `Milk, 3,500₮/kg` becomes `Milk`. The
    // pattern is tied to the end of the text, so commas inside a name survive.
    const name = (label ?? '').replace(/, [\d,]+₮(\/[^\s,]+)?$/, '');
    // Written as a negation so that a name missing from the map, or a quantity that is not a
    // number, is passed over like a stock of zero.
    if (!(inStock.get(name) > 0)) continue;
    // Two cards can carry the same label, hence first(). The wait that follows proves that the
    // product page has opened.
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await page.getByRole('button', { name: 'Сагсанд хийх' }).waitFor({ timeout: 60000 });
    return;
  }
  throw new Error(`no product in stock among the cards on screen: ${labels.join(' / ')}`);
}

/** One fixed-speed scroll through 1,000 products, with memory before and after and a tap. */
async function scrollSample(key) {
  const s = await openVariant(key, { signedIn: key === 'ours' });
  const { page, cdp } = s;
  try {
    await page.goto(origins[key] + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
      timeout: 90000,
    });
    await sleep(2000);
    // The weight with the first 25 products, taken before recording starts so that no frame
    // entries are in the heap yet.
    const before = await memory(s);
    await page.evaluate(() => window.__bench.start());
    const started = Date.now();
    let mid;
    // If no second weighing happens, this empty range at time 0 excludes nothing and takes nothing
    // off the scroll time.
    let pause = [0, 0];
    // Gestures repeat until all 40 pages have answered and the list stands at its end, within 4 px
    // for rounding. Both tests are needed: the end is also reached while the next page is loading,
    // and the last page can answer before its rows are drawn.
    for (;;) {
      const state = await page.evaluate((marker) => {
        const list = window.__bench.scroller();
        const pages = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(marker)).length;
        const bottom = list ? list.scrollTop + list.clientHeight >= list.scrollHeight - 4 : false;
        return { pages, bottom };
      }, PRODUCT_PAGE);
      if (state.pages >= PAGES && state.bottom) break;
      // `mid` doubles as the flag that makes this happen once per sample.
      if (state.pages >= MID_PAGES && !mid) {
        // Weighed again at 250 products, once the scrolling code is warm: the growth from here on
        // is what the further products themselves cost. The pause is left out of the frame figures.
        const from = await page.evaluate(() => performance.now());
        mid = await memory(s);
        pause = [from, await page.evaluate(() => performance.now())];
      }
      // Four minutes bound a list that has stopped loading, which would otherwise keep the loop
      // going forever. The error names the page it stopped at.
      if (Date.now() - started > 240000)
        throw new Error(`scroll of ${key} stuck at page ${state.pages}`);
      await scrollStep(cdp, VIEWPORT, SPEED);
    }
    // Time for the last page's rows to be drawn and recorded; stopping sooner could lose the frame
    // that the page-40 append is measured to.
    await sleep(1500);
    // start() empties the frames but not the long tasks, so the list read here also holds those of
    // the page load. summariseScroll drops them by time.
    const r = await page.evaluate((marker) => {
      window.__bench.stop();
      return {
        frames: window.__bench.frames,
        longTasks: window.__bench.longTasks,
        pages: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(marker))
          .map((e) => ({
            offset: Number(new URL(e.name).searchParams.get('offset')),
            responseEnd: e.responseEnd,
            bytes: e.decodedBodySize,
          })),
      };
    }, PRODUCT_PAGE);
    // Drop what the measurement itself holds before weighing the heap.
    await page.evaluate(() => {
      window.__bench.frames = [];
      performance.clearResourceTimings();
    });
    const after = await memory(s);

    let tap;
    // The baselines skip this step and keep `tap` undefined, which the table shows as a dash.
    if (key === 'ours') {
      await openProductInStock(page);
      await sleep(1500);
      // Taken after the product page has settled, so that the click which opened it is not
      // counted.
      const mark = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Сагсанд хийх' }).click();
      await page.getByRole('alertdialog').waitFor({ timeout: 30000 });
      // Event timing entries arrive after the frame that shows the result, so the list is read a
      // little later than the dialog appears.
      await sleep(500);
      const events = await page.evaluate(() => window.__bench.events);
      // Only events that belong to an interaction have an id above 0. One tap yields several
      // entries, and the longest is the delay the user notices.
      const durations = events
        .filter((e) => e.start >= mark && e.interactionId > 0)
        .map((e) => e.duration);
      // Event timing reports only interactions of 16 ms or more.
      tap = durations.length ? Math.max(...durations) : 16;
    }
    return { ...summariseScroll(r, pause), before, mid, after, tap, errors: s.errors };
  } finally {
    await s.context.close();
  }
}

/**
 * Turns one sample's raw records into figures. All times come from the page's performance clock,
 * so frames, long tasks, page answers and the pause can be compared directly.
 */
function summariseScroll({ frames, longTasks, pages }, [pauseFrom, pauseTo]) {
  const first = frames[0]?.t ?? 0;
  const last = frames[frames.length - 1]?.t ?? 0;
  // An overlap test: a span counts as paused as soon as it touches the pause, not just when it
  // lies inside it.
  const paused = (from, to) => to >= pauseFrom && from <= pauseTo;
  const intervals = [];
  for (let i = 1; i < frames.length; i++) {
    // The whole interval is dropped when it overlaps the pause, because its length says more about
    // the heap collection than about scrolling.
    if (!paused(frames[i - 1].t, frames[i].t)) intervals.push(frames[i].t - frames[i - 1].t);
  }
  const sorted = [...intervals].sort((a, b) => a - b);
  // Takes a measured interval without interpolating: with 200 intervals, p95 is index 190, the
  // 191st smallest. The cap keeps p = 100 inside the array, and an empty list gives NaN.
  const pct = (p) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
  // Bounded by the first and last recorded frame, which leaves out tasks from before the scroll.
  const tasks = longTasks.filter(
    (t) => t.start >= first && t.start <= last && !paused(t.start, t.start + t.duration),
  );
  const responses = pages.map((p) => p.responseEnd);
  // For an answer at 1,000 ms, tasks that start between 995 and 1,500 ms are put down to the
  // append. The 5 ms before it allow for small differences between the two times.
  const atAppend = (t) => responses.some((end) => t.start >= end - 5 && t.start <= end + 500);
  // From a page's answer to the first frame with the taller list: `ran` takes the frames by when
  // they ran and counts to the end of that frame's rendering; `t` takes them by their timestamps,
  // as runs before 2026-12-24 measured it, which is mostly the time from the answer to the next
  // vsync however long the work between them (a frame that runs after a long task keeps the vsync
  // from before it).
  const appendBy = (pageNumber, clock) => {
    // A page is found by its offset: page 2 is 25, page 40 is 975. If the page never loaded, the
    // figure is NaN.
    const entry = pages.find((p) => p.offset === (pageNumber - 1) * 25);
    if (!entry) return NaN;
    // The list's height in the last frame up to the answer is the mark that the new rows have to
    // exceed.
    const prior = frames.filter((f) => f[clock] <= entry.responseEnd).at(-1)?.height ?? 0;
    const grown = frames.find((f) => f[clock] > entry.responseEnd && f.height > prior);
    // An answer at 5,000 ms whose taller frame ran at 5,012 and was drawn at 5,030 gives 30 ms.
    // `drawn` is undefined if its message was still waiting when the frames were read, and the
    // figure is then NaN.
    const end = grown && (clock === 'ran' ? grown.drawn : grown.t);
    return end !== undefined ? end - entry.responseEnd : NaN;
  };
  return {
    seconds: (last - first - (pauseTo - pauseFrom)) / 1000,
    p50: pct(50),
    p95: pct(95),
    p99: pct(99),
    longTasks: tasks.length,
    otherLongTasks: tasks.filter((t) => !atAppend(t)).length,
    blank: (100 * frames.reduce((s, f) => s + f.blank, 0)) / Math.max(1, frames.length),
    append2: appendBy(2, 'ran'),
    append40: appendBy(PAGES, 'ran'),
    append40Stamp: appendBy(PAGES, 't'),
    extraJson: extraJsonBytes,
    sortedIntervals: sorted,
  };
}

/**
 * Opens each variant once before any sample and waits for its first product card (found by test
 * id, as the probe finds it). A variant whose card never shows stops the run at once with what
 * its page showed instead: its errors, its failed requests and its visible text. Every sample
 * would otherwise time out one after the other, and the report would lack that variant.
 */
async function checkFirstCards(keys, timeoutMs = 60000) {
  // One variant at a time, so a slow start here is not caused by the others loading beside it.
  for (const key of keys) {
    const s = await openVariant(key);
    const failed = [];
    // Attached before the navigation so that even the first request is covered. This catches
    // requests without any answer; the next listener catches answers with an error status.
    s.page.on('requestfailed', (request) =>
      failed.push(`${request.url()} (${request.failure()?.errorText})`),
    );
    s.page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} answered ${response.status()}`);
    });
    try {
      await s.page.goto(origins[key] + '/', { waitUntil: 'load', timeout: timeoutMs });
      await s.page.waitForFunction(() => window.__bench.firstCard !== undefined, null, {
        timeout: timeoutMs,
      });
      log(`${key}: first card found`);
    } catch (error) {
      // Each look at the page has its own fallback, so a crashed page cannot replace the original
      // error with one of its own.
      const shown = await s.page
        .evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 300))
        .catch(() => '(page not readable)');
      const cards = await s.page
        .locator(CARD)
        .count()
        .catch(() => 0);
      throw new Error(
        [
          `${VARIANTS[key].label}: no product card (${CARD}) painted within ${timeoutMs / 1000} s, so its samples cannot be measured.`,
          `  cause: ${String(error).split('\n')[0]}`,
          `  cards in the document: ${cards}`,
          `  page errors: ${s.errors.join(' | ') || 'none'}`,
          `  failed requests: ${failed.slice(0, 5).join(' | ') || 'none'}`,
          `  the page shows: ${shown || '(nothing)'}`,
        ].join('\n'),
      );
    } finally {
      await s.context.close();
    }
  }
}

/**
 * Fails when a variant has no sample in a part's results: a table without one of its variants
 * is never written. Names the variant and the errors of its failed attempts.
 */
function requireEveryVariant(part, keys, results, failures) {
  // One good sample is enough to pass: a variant with some failed jobs is still reported, from
  // fewer samples.
  const missing = keys.filter((key) => !results.some((r) => r.key === key));
  if (missing.length === 0) return;
  const reasons = missing.map(
    (key) =>
      `${VARIANTS[key].label}: ${
        failures
          .filter((f) => f.key === key)
          .map((f) => f.error)
          .slice(0, 2)
          .join(' | ') || 'no sample ran'
      }`,
  );
  throw new Error(
    `${part}: no sample measured for ${missing.join(', ')}; RESULTS.md not written.\n  ${reasons.join('\n  ')}`,
  );
}

/** Failed attempts of the queues, by variant, for the reasons of a missing variant. */
const failures = [];

/** Runs the jobs in `lanes` parallel lanes, in the order given (so variants stay alternated). */
async function runQueue(jobs, lanes = LANES) {
  const results = [];
  // Shared by all lanes. Nothing is awaited between the bounds check and the increment, so no two
  // lanes can take the same job.
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < jobs.length) {
        const job = jobs[next++];
        for (let attempt = 1; ; attempt++) {
          try {
            const value = await job.run();
            // Results are stored in the order they finish, not the order they were queued, so
            // readers have to go by `key`.
            results.push({ key: job.key, value });
            log(`${job.name} ${job.key}: done (${results.length}/${jobs.length})`);
            break;
          } catch (error) {
            failures.push({ key: job.key, error: String(error).split('\n')[0] });
            log(
              `${job.name} ${job.key}: attempt ${attempt} failed: ${process.env.BENCH_DEBUG ? error.stack : String(error).split('\n')[0]}`,
            );
            // One retry per job. After the second failure the job is dropped and the lane goes on;
            // whether enough is left is for requireEveryVariant to judge.
            if (attempt >= 2) break;
          }
        }
      }
    }),
  );
  return results;
}

// ---------------------------------------------------------------------------------------------
// Figures and report

const median = (xs) => {
  // Figures that could not be measured are left out before sorting. 1, 2, 3 and 10 give 2.5, the
  // mean of the middle two; an empty list gives NaN.
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (x, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : '–');

function stats(results, key, pick) {
  // The filter also removes null, which is what NaN has become in results read back from JSON.
  const xs = results
    .filter((r) => r.key === key)
    .map((r) => pick(r.value))
    .filter(Number.isFinite);
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), n: xs.length };
}

function cell(st, digits) {
  // Without values, min and max are Infinity and -Infinity, so the count is tested first.
  if (!st.n) return '–';
  return `${fmt(st.median, digits)} (${fmt(st.min, digits)}–${fmt(st.max, digits)})`;
}

function table(title, keys, rows, results) {
  // Every key after the first is a baseline with a ratio column of its own, headed by the first
  // word of its label, such as `(a)`.
  const base = keys.slice(1);
  const head = [
    'figure',
    ...keys.map((k) => VARIANTS[k].label),
    ...base.map((k) => `ours ÷ ${VARIANTS[k].label.split(' ')[0]}`),
  ];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  const figures = {};
  for (const row of rows) {
    const st = Object.fromEntries(keys.map((k) => [k, stats(results, k, row.pick)]));
    // goals() later reads these as figures[row id][variant], so an id renamed in the row lists has
    // to be renamed there too.
    figures[row.id] = st;
    // Medians of 20 and 16 give 1.25×. A baseline median of 0 or NaN gives a dash instead of a
    // division.
    const ratios = base.map((k) =>
      st[k].median ? fmt(st.ours.median / st[k].median, 2) + '×' : '–',
    );
    lines.push(
      `| ${row.name} | ${keys.map((k) => cell(st[k], row.digits ?? 1)).join(' | ')} | ${ratios.join(' | ')} |`,
    );
  }
  return { text: `### ${title}\n\n${lines.join('\n')}\n`, figures };
}

function chart(results) {
  const W = 640;
  const H = 360;
  const pad = { l: 56, r: 16, t: 28, b: 44 };
  // Longer intervals are drawn at the top edge, so one very slow frame does not flatten the rest
  // of the curve.
  const yMax = 120;
  const colours = { ours: '#d0312d', grid: '#1f6fb2', flash: '#2e8b57' };
  // The plot is 640 - 56 - 16 = 568 wide, so 50% falls at 56 + 284 = 340.
  const x = (p) => pad.l + (p / 100) * (W - pad.l - pad.r);
  // SVG counts y downwards, so the value is taken off the bottom edge: 60 ms is half of the 288 px
  // height and lands at 316 - 144 = 172.
  const y = (ms) => H - pad.b - (Math.min(ms, yMax) / yMax) * (H - pad.t - pad.b);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="white"/>`,
    `<text x="${W / 2}" y="18" text-anchor="middle" font-size="14">Frame intervals while scrolling 1,000 products (CPU 4× slower), median sample</text>`,
  ];
  for (const ms of [0, 16.7, 33.3, 50, 100]) {
    parts.push(`<line x1="${pad.l}" x2="${W - pad.r}" y1="${y(ms)}" y2="${y(ms)}" stroke="#ddd"/>`);
    parts.push(`<text x="${pad.l - 6}" y="${y(ms) + 4}" text-anchor="end">${ms}</text>`);
  }
  for (const p of [0, 25, 50, 75, 100]) {
    parts.push(`<text x="${x(p)}" y="${H - pad.b + 16}" text-anchor="middle">${p}%</text>`);
  }
  parts.push(
    `<text x="${W / 2}" y="${H - 8}" text-anchor="middle">share of frames (sorted by interval)</text>`,
  );
  parts.push(
    `<text x="14" y="${H / 2}" transform="rotate(-90 14 ${H / 2})" text-anchor="middle">interval (ms)</text>`,
  );
  GRID.forEach((key, i) => {
    const samples = results.filter((r) => r.key === key).map((r) => r.value);
    if (!samples.length) return;
    const mid = median(samples.map((s) => s.p95));
    // Draws one real sample, the one whose p95 is nearest the median. With an even number of
    // samples the median can lie between two of them, so an exact match is not to be expected.
    const sample = samples.reduce((a, b) =>
      Math.abs(b.p95 - mid) < Math.abs(a.p95 - mid) ? b : a,
    );
    const s = sample.sortedIntervals;
    // Thins the curve: 1,000 intervals give a step of 2 and 500 points.
    const step = Math.max(1, Math.floor(s.length / 400));
    const points = [];
    for (let j = 0; j < s.length; j += step)
      points.push(`${x((100 * j) / s.length).toFixed(1)},${y(s[j]).toFixed(1)}`);
    // The step can jump over the last interval, so the longest one is added by hand at 100%.
    points.push(`${x(100).toFixed(1)},${y(s[s.length - 1]).toFixed(1)}`);
    parts.push(
      `<polyline fill="none" stroke="${colours[key]}" stroke-width="2" points="${points.join(' ')}"/>`,
    );
    parts.push(
      `<rect x="${pad.l + 10}" y="${pad.t + 8 + i * 18}" width="12" height="4" fill="${colours[key]}"/>`,
    );
    parts.push(`<text x="${pad.l + 28}" y="${pad.t + 13 + i * 18}">${VARIANTS[key].label}</text>`);
  });
  parts.push('</svg>');
  return parts.join('\n');
}

function machine(chromiumVersion) {
  const cpu = cpus()[0]?.model ?? 'unknown';
  let nproc = String(cpus().length);
  try {
    // nproc respects limits on which processors this process may use, so it can be lower than the
    // count from the os module.
    nproc = execFileSync('nproc', { encoding: 'utf8' }).trim();
  } catch {
    // keep the count of the os module
  }
  return `${nproc} cores (nproc), ${cpu}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB memory, Chromium ${chromiumVersion}, Node ${process.version}`;
}

/** Ratio text. */
const times = (x, digits = 2) => `${fmt(x, digits)}×`;

/** The scroll figures that must stay within 1.1× of (b). */
const SCROLL_VS_FLASH = [
  ['seconds', 'time'],
  ['p50', 'p50'],
  ['p95', 'p95'],
  ['p99', 'p99'],
  ['longTasks', 'long tasks'],
  ['blank', 'blank area'],
  ['append2', 'page-2 append'],
  ['append40', 'page-40 append'],
];

/**
 * The goals of the parts measured: `g` grid figures, `s` local start, `slow` the start on a slow
 * network, `lh` Lighthouse (with its ours runs), `phone` bundle sizes.
 */
function goals(g, s, slow, lh, phone) {
  // With 16.7 ms as the limit, anything up to about 17.5 ms passes.
  const within = (x, limit) => x <= limit * 1.05;
  // Comparisons with NaN are false, so a goal whose figure is missing is shown as not met.
  const verdict = (ok) => (ok ? 'met' : '**not met**');
  const rows = [];
  // Each block runs only if its part has results, so a partial set of parts gives a shorter table.
  // Every row holds the goal's text, the measured text and whether it is met.
  if (g) {
    const better = Math.min(g.p95.grid.median, g.p95.flash.median);
    // The smaller of the two baselines' worst samples, which may belong to a different baseline
    // than the better median above.
    const betterWorst = Math.min(g.p95.grid.max, g.p95.flash.max);
    const betterP50 = Math.min(g.p50.grid.median, g.p50.flash.median);
    // Frame intervals come in steps of one vsync; 5% leaves room for the timer's rounding only.
    const ratios = SCROLL_VS_FLASH.map(([id, name]) => {
      const ours = g[id].ours.median;
      const flash = g[id].flash.median;
      // Two zeros (no blank area in either) are equal.
      return [name, ours === 0 && flash === 0 ? 1 : ours / flash];
    });
    rows.push(
      [
        'scroll: every scroll figure within 1.1× of (b), in the median',
        ratios.map(([name, r]) => `${name} ${times(r)}`).join(', '),
        ratios.every(([, r]) => r <= 1.1),
      ],
      [
        'scroll: frame interval p95 ≤ the better of (a), (b), in the median and in the worst sample',
        `median ${fmt(g.p95.ours.median)} ms vs ${fmt(better)} ms; worst sample ${fmt(g.p95.ours.max)} ms vs ${fmt(betterWorst)} ms`,
        within(g.p95.ours.median, better) && within(g.p95.ours.max, betterWorst),
      ],
      [
        'scroll: frame interval p50 ≤ the better of (a), (b)',
        `${fmt(g.p50.ours.median)} ms vs ${fmt(betterP50)} ms`,
        within(g.p50.ours.median, betterP50),
      ],
      [
        'scroll: no long task but page appends',
        `${fmt(g.otherLongTasks.ours.median, 0)} others (max ${fmt(g.otherLongTasks.ours.max, 0)}); (a) max ${fmt(g.otherLongTasks.grid.max, 0)}, (b) max ${fmt(g.otherLongTasks.flash.max, 0)}`,
        g.otherLongTasks.ours.max === 0,
      ],
      ['scroll: blank area ≤ 1%', `${fmt(g.blank.ours.median, 2)}%`, g.blank.ours.median <= 1],
      [
        'memory: DOM nodes after 1,000 ≤ 1.15× after 25',
        `${times(g.nodeRatio.ours.median)} ((b) ${times(g.nodeRatio.flash.median)})`,
        g.nodeRatio.ours.median <= 1.15,
      ],
      [
        'memory: DOM nodes after 25 products ≤ 1.2× (b)',
        `${fmt(g.nodes25.ours.median, 0)} vs (b) ${fmt(g.nodes25.flash.median, 0)}: ${times(g.nodes25.ours.median / g.nodes25.flash.median)} (the grid alone: ${fmt(g.gridNodes25.ours.median, 0)} vs ${fmt(g.gridNodes25.flash.median, 0)}, ${times(g.gridNodes25.ours.median / g.gridNodes25.flash.median)})`,
        g.nodes25.ours.median <= 1.2 * g.nodes25.flash.median,
      ],
      [
        'memory: heap growth ≤ 2× raw JSON of the extra products',
        `${times(g.heapPerJson.ours.median)} (250 → 1,000: ${times(g.lateHeapPerJson.ours.median)}; (a) ${times(g.heapPerJson.grid.median)}, (b) ${times(g.heapPerJson.flash.median)})`,
        g.heapPerJson.ours.median <= 2,
      ],
      [
        'append of page 40 ≤ (b)',
        `${fmt(g.append40.ours.median)} ms vs (b) ${fmt(g.append40.flash.median)} ms`,
        g.append40.ours.median <= g.append40.flash.median,
      ],
      [
        'appending page 40 ≤ 1.2× page 2',
        times(g.append40.ours.median / g.append2.ours.median),
        g.append40.ours.median <= 1.2 * g.append2.ours.median,
      ],
      [
        'tap latency of "Сагсанд хийх" ≤ 100 ms',
        `${fmt(g.tap.ours.median, 0)} ms (max ${fmt(g.tap.ours.max, 0)})`,
        g.tap.ours.median <= 100,
      ],
    );
  }
  if (s) {
    const cardVsPlus = s.firstCard.ours.median / s.firstCard['card-deps'].median;
    rows.push(
      [
        'local network: live first card ≤ 1.2× (c+)',
        `${fmt(s.firstCard.ours.median, 0)} ms: ${times(cardVsPlus)} (c+) (${fmt(s.firstCard['card-deps'].median, 0)} ms); (c) ${fmt(s.firstCard.card.median, 0)} ms`,
        cardVsPlus <= 1.2,
      ],
      [
        'start script ≤ 300 KiB gzipped',
        `${fmt(s.jsKb.ours.median)} KiB ((c) ${fmt(s.jsKb.card.median)}, (c+) ${fmt(s.jsKb['card-deps'].median)})`,
        s.jsKb.ours.median <= 300,
      ],
      [
        'icon fonts: ≤ 30 KiB in all, each fetched once',
        `${fmt(s.fontKb.ours.median)} KiB in ${fmt(s.fontFiles.ours.median, 0)} files, ${fmt(s.fontRefetches.ours.max, 0)} repeated fetches (most in a sample)`,
        s.fontKb.ours.max <= 30 && s.fontRefetches.ours.max === 0,
      ],
    );
  }
  if (slow) {
    rows.push(
      [
        'slow network at 400 px: first paint ≤ 0.5 s',
        `${fmt(slow.fcp.ours.median, 0)} ms ((c) ${fmt(slow.fcp.card.median, 0)}, (c+) ${fmt(slow.fcp['card-deps'].median, 0)})`,
        slow.fcp.ours.median <= 500,
      ],
      [
        'slow network: live first card ≤ 2.7 s',
        `${fmt(slow.firstCard.ours.median, 0)} ms ((c+) ${fmt(slow.firstCard['card-deps'].median, 0)})`,
        slow.firstCard.ours.median <= 2700,
      ],
    );
  }
  if (lh) {
    // Each run must meet both limits by itself, the second being the median of (c) over its runs.
    // The number needed is rounded up: 4 of 5 runs, 3 of 3.
    const fast = lh.runs.filter((r) => r.fcp <= 1000 && r.fcp < lh.fcp.card.median).length;
    rows.push(
      [
        'Lighthouse: first contentful paint ≤ 1.0 s and ahead of (c), in 4 of 5 runs',
        `${fast} of ${lh.runs.length} runs; median ${fmt(lh.fcp.ours.median, 0)} ms vs (c) ${fmt(lh.fcp.card.median, 0)} ms`,
        fast >= Math.ceil((4 / 5) * lh.runs.length),
      ],
      [
        'Lighthouse: largest contentful paint ≤ 2.0 s',
        `${fmt(lh.lcp.ours.median, 0)} ms ((c) ${fmt(lh.lcp.card.median, 0)})`,
        lh.lcp.ours.median <= 2000,
      ],
      [
        'Lighthouse: total blocking time ≤ 100 ms',
        `${fmt(lh.tbt.ours.median, 0)} ms (max ${fmt(lh.tbt.ours.max, 0)})`,
        lh.tbt.ours.median <= 100,
      ],
      [
        'Lighthouse: layout shift 0',
        `${fmt(lh.cls.ours.median, 3)} (max ${fmt(lh.cls.ours.max, 3)})`,
        lh.cls.ours.max === 0,
      ],
      [
        'Lighthouse: score ≥ 95',
        `${fmt(lh.score.ours.median, 0)} (min ${fmt(lh.score.ours.min, 0)})`,
        lh.score.ours.median >= 95,
      ],
    );
  }
  if (phone) {
    // After a reload from JSON a missing size is null; two of them divide to NaN, so the goal is
    // not met.
    const phoneRatios = PHONE_PLATFORMS.map((p) => [p, phone.sizes[p].ours / phone.sizes[p].base]);
    rows.push([
      'phone bundle (Hermes) ≤ 1.0× (c+)',
      phoneRatios.map(([p, r]) => `${p} ${times(r)}`).join(', '),
      phoneRatios.every(([, r]) => r <= 1),
    ]);
  }
  const lines = ['| goal | measured (median unless said) | |', '|---|---|---|'];
  for (const [name, value, ok] of rows) lines.push(`| ${name} | ${value} | ${verdict(ok)} |`);
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The parts' results, kept between runs so that a run of one part still writes every table

const RESULTS_DIR = join(OUT, 'results');

function savePart(part, record) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Replaces the part's previous run. JSON writes NaN as null and leaves out undefined fields, so
  // code that reads the record has to cope with both.
  writeFileSync(join(RESULTS_DIR, `${part}.json`), JSON.stringify(record));
}

function loadPart(part) {
  const file = join(RESULTS_DIR, `${part}.json`);
  // null means that the part has not been measured here; report() then leaves it out or falls back
  // on the old report.
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/** When a part ran and how long its samples took. */
const ranLine = (record) =>
  `Measured ${record.ranAt} on ${record.machine}; the samples took ${fmt(record.seconds / 60, 1)} min.`;

/**
 * The picks run on the saved samples each time a report is written, so a changed pick or name also
 * applies to earlier runs. A new raw figure, however, needs new samples.
 */
const GRID_ROWS = [
  { id: 'seconds', name: 'time to scroll 1,000 products (s)', pick: (v) => v.seconds },
  { id: 'p50', name: 'frame interval p50 (ms)', pick: (v) => v.p50 },
  { id: 'p95', name: 'frame interval p95 (ms)', pick: (v) => v.p95 },
  { id: 'p99', name: 'frame interval p99 (ms)', pick: (v) => v.p99 },
  { id: 'longTasks', name: 'long tasks ≥ 50 ms', pick: (v) => v.longTasks, digits: 0 },
  {
    id: 'otherLongTasks',
    name: 'long tasks not at a page append',
    pick: (v) => v.otherLongTasks,
    digits: 0,
  },
  {
    id: 'blank',
    name: 'blank area (% of the grid, mean over frames)',
    pick: (v) => v.blank,
    digits: 2,
  },
  { id: 'append2', name: 'append page 2: answer → taller list drawn (ms)', pick: (v) => v.append2 },
  {
    id: 'append40',
    name: 'append page 40: answer → taller list drawn (ms)',
    pick: (v) => v.append40,
  },
  {
    id: 'append40Stamp',
    name: "append page 40: answer → that frame's timestamp (ms; the earlier measure)",
    pick: (v) => v.append40Stamp,
  },
  { id: 'nodes25', name: 'DOM nodes after 25 products', pick: (v) => v.before.nodes, digits: 0 },
  {
    id: 'nodes1000',
    name: 'DOM nodes after 1,000 products',
    pick: (v) => v.after.nodes,
    digits: 0,
  },
  {
    id: 'nodeRatio',
    name: 'DOM nodes 1,000 ÷ 25',
    pick: (v) => v.after.nodes / v.before.nodes,
    digits: 2,
  },
  {
    id: 'gridNodes25',
    name: 'DOM nodes of the grid alone after 25 products',
    pick: (v) => v.before.gridNodes,
    digits: 0,
  },
  {
    id: 'gridNodes1000',
    name: 'DOM nodes of the grid alone after 1,000 products',
    pick: (v) => v.after.gridNodes,
    digits: 0,
  },
  {
    id: 'heapGrowth',
    name: 'JS heap growth 25 → 1,000 (MB)',
    pick: (v) => (v.after.heap - v.before.heap) / 2 ** 20,
    digits: 2,
  },
  {
    id: 'json',
    name: 'raw JSON of pages 2–40 (MB)',
    pick: (v) => v.extraJson / 2 ** 20,
    digits: 2,
  },
  {
    id: 'heapPerJson',
    name: 'heap growth ÷ raw JSON',
    // Growth of 3 MB for 2 MB of JSON gives 1.5: how many bytes of heap each byte of product data
    // costs once it is loaded.
    pick: (v) => (v.after.heap - v.before.heap) / v.extraJson,
    digits: 2,
  },
  {
    id: 'lateHeapPerJson',
    name: 'heap growth 250 → 1,000 ÷ raw JSON of pages 11–40',
    // `lateJson` is added by main after the queue has finished. A sample without a second weighing
    // gives NaN and is left out of the median.
    pick: (v) => (v.mid ? (v.after.heap - v.mid.heap) / v.lateJson : NaN),
    digits: 2,
  },
  {
    id: 'tap',
    name: 'tap on "Сагсанд хийх" after the scroll (ms)',
    pick: (v) => v.tap ?? NaN,
    digits: 0,
  },
];

const START_ROWS = [
  { id: 'jsKb', name: 'JS loaded, gzipped (KiB)', pick: (v) => v.jsKb },
  { id: 'fcp', name: 'first contentful paint (ms)', pick: (v) => v.fcp, digits: 0 },
  { id: 'lcp', name: 'largest contentful paint (ms)', pick: (v) => v.lcp, digits: 0 },
  { id: 'firstCard', name: 'first product card painted (ms)', pick: (v) => v.firstCard, digits: 0 },
  { id: 'tbt', name: 'total blocking time (ms)', pick: (v) => v.tbt, digits: 0 },
  { id: 'fontKb', name: 'icon fonts downloaded (KiB, uncompressed)', pick: (v) => v.fontKb },
  { id: 'fontFiles', name: 'font files fetched', pick: (v) => v.fontFiles, digits: 0 },
  {
    id: 'fontRefetches',
    name: 'font fetches of a file already fetched',
    pick: (v) => v.fontRefetches,
    digits: 0,
  },
];

/**
 * Sizes are missing here because goals() takes them from the local start; only the timings are
 * expected to change with the network.
 */
const SLOW_ROWS = [
  { id: 'fcp', name: 'first contentful paint (ms)', pick: (v) => v.fcp, digits: 0 },
  { id: 'lcp', name: 'largest contentful paint (ms)', pick: (v) => v.lcp, digits: 0 },
  { id: 'firstCard', name: 'first product card painted (ms)', pick: (v) => v.firstCard, digits: 0 },
  { id: 'tbt', name: 'total blocking time (ms)', pick: (v) => v.tbt, digits: 0 },
];

const LIGHTHOUSE_ROWS = [
  { id: 'fcp', name: 'first contentful paint (ms)', pick: (v) => v.fcp, digits: 0 },
  { id: 'lcp', name: 'largest contentful paint (ms)', pick: (v) => v.lcp, digits: 0 },
  { id: 'tbt', name: 'total blocking time (ms)', pick: (v) => v.tbt, digits: 0 },
  { id: 'cls', name: 'cumulative layout shift', pick: (v) => v.cls, digits: 3 },
  {
    id: 'unusedJsKb',
    name: 'unused start script (KiB, the unused-javascript audit)',
    pick: (v) => v.unusedJsKb,
    digits: 0,
  },
  { id: 'score', name: 'performance score', pick: (v) => v.score, digits: 0 },
];

/**
 * The tables of a part that has no saved run here (its runs were made in another tree), taken over
 * from the RESULTS.md being replaced, which names when they ran: `heading` starts the block, the
 * next `### ` heading or the chart ends it.
 */
function keptSection(previous, heading) {
  const at = previous.indexOf(heading);
  if (at === -1) return '';
  const rest = previous.slice(at + heading.length);
  // The nearer of the two possible ends wins. With neither present, the block runs to the end of
  // the old text.
  const ends = [rest.indexOf('\n### '), rest.indexOf('\n![')].filter((i) => i !== -1);
  return (heading + rest.slice(0, ends.length ? Math.min(...ends) : rest.length)).trim() + '\n';
}

/** Every table of the parts measured so far, and the goals they meet. */
function report(parts, previous = '') {
  // A part is null when it has no saved run. Its table stays undefined then, and goals() skips the
  // rows that need it.
  const { scroll, start, lighthouse, phone } = parts;
  const sections = [];
  let grid;
  let local;
  let slowStart;
  let lh;
  if (scroll) {
    grid = table(
      `Product grid: ${scroll.samples} samples per variant, fixed-speed scroll at ${scroll.speed} px/s`,
      GRID,
      GRID_ROWS,
      scroll.results,
    );
    sections.push(`${grid.text}\n${ranLine(scroll)}\n`);
  } else if (keptSection(previous, '### Product grid:')) {
    sections.push(keptSection(previous, '### Product grid:'));
  }
  if (start) {
    local = table(
      `Cold start on the local network: ${start.samples} samples per variant, fresh browser context each`,
      START,
      START_ROWS,
      start.local,
    );
    slowStart = table(
      `Cold start on a slow mobile network: ${start.slowSamples} samples per variant (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, CPU 4×, the export served as serve:web sends it: brotli)`,
      START,
      SLOW_ROWS,
      start.slow,
    );
    sections.push(`${local.text}\n${slowStart.text}\n${ranLine(start)}\n`);
  }
  if (lighthouse) {
    lh = table(
      `Lighthouse ${lighthouse.version}: ${lighthouse.runs} runs per variant, alternated (mobile preset, simulated throttling, performance only, the export served brotli-compressed as serve:web sends it, Home signed out)`,
      START,
      LIGHTHOUSE_ROWS,
      lighthouse.results,
    );
    sections.push(`${lh.text}\n${ranLine(lighthouse)}\n`);
  }
  if (phone) sections.push(`${phone.text}\nMeasured ${phone.ranAt}.\n`);
  else if (keptSection(previous, '### Phone bundles:')) sections.push(keptSection(previous, '### Phone bundles:'));
  // `&&` leaves null for absent parts, which the filter removes.
  const measured = [
    scroll && `the grid ${scroll.ranAt}`,
    start && `the start ${start.ranAt}`,
    lighthouse && `Lighthouse ${lighthouse.ranAt}`,
    phone && `the phone bundles ${phone.ranAt}`,
  ].filter(Boolean);
  return {
    tables: sections.join('\n'),
    goals: goals(
      grid?.figures,
      local?.figures,
      slowStart?.figures,
      lh && {
        ...lh.figures,
        runs: lighthouse.results.filter((r) => r.key === 'ours').map((r) => r.value),
      },
      phone,
    ),
    measured,
    errors: [...(scroll?.results ?? []), ...(start?.local ?? []), ...(start?.slow ?? [])].flatMap(
      (r) => (r.value.errors ?? []).map((e) => `${r.key}: ${e}`),
    ),
  };
}

async function main() {
  const runStarted = Date.now();
  mkdirSync(OUT, { recursive: true });
  // A fixed port, so that BENCH_SKIP_BUILD=1 can reuse the exports (the origin is built in).
  const shopPort = Number(process.env.BENCH_SHOP_PORT ?? 8796);
  const shopOrigin = `http://127.0.0.1:${shopPort}`;
  const web = webVariantsNeeded();
  const stamp = () => new Date().toISOString();
  // All builds finish before the first sample, so that bundling does not slow the pages being
  // measured.
  await Promise.all([
    web.size ? buildAll(shopOrigin) : null,
    ASKED.has('phone') ? buildPhones(shopOrigin) : null,
  ]);
  // Bundle sizes need no browser, so they are saved at once and survive a failure in the parts
  // that follow.
  if (ASKED.has('phone')) savePart('phone', { ranAt: stamp(), ...phoneReport() });

  let machineLine = '';
  if (web.size) {
    for (const key of web)
      log(`${key}: bundle ${readdirSizes(join(OUT, key, '_expo', 'static', 'js', 'web'))}`);
    // The exports are served before the shop starts, because the shop is given their origins, with
    // the ports just assigned, as the ones allowed to call it.
    const servers = [];
    for (const key of web) {
      const served = await serveExport(join(OUT, key));
      servers.push(served.server);
      origins[key] = served.origin;
      // The slow start and Lighthouse use the compressed copy; grid and flash appear in neither,
      // so they get a single server.
      if (START.includes(key)) {
        const packed = await serveExport(join(OUT, key), { compressed: true });
        servers.push(packed.server);
        packedOrigins[key] = packed.origin;
      }
    }
    const shop = await startShop(root, shopPort, [
      ...Object.values(origins),
      ...Object.values(packedOrigins),
    ]);
    try {
      // One browser serves all samples, each isolated by its own context. Lighthouse starts a
      // separate Chromium from the same path.
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: [
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      machineLine = machine(browser.version());
      await checkFirstCards([...web]);

      if (ASKED.has('start')) {
        const started = Date.now();
        const jobs = [];
        const slowJobs = [];
        // Queued round by round as ours, card, card-deps, then ours again, so that a change in the
        // machine's load falls on all variants alike.
        for (let i = 0; i < SAMPLES; i++) {
          for (const key of START)
            jobs.push({ name: 'cold start', key, run: () => coldStart(key) });
        }
        for (let i = 0; i < SLOW_SAMPLES; i++) {
          for (const key of START)
            slowJobs.push({
              name: 'slow cold start',
              key,
              run: () => coldStart(key, { slow: true }),
            });
        }
        const local = await runQueue(jobs);
        // Starts after the local queue has drained, so the two kinds of start do not compete for
        // the processor.
        const slow = await runQueue(slowJobs);
        // Checked before savePart, so an incomplete run throws and leaves the part's previous
        // results as they were.
        requireEveryVariant('cold start', START, local, failures);
        requireEveryVariant('slow cold start', START, slow, failures);
        savePart('start', {
          ranAt: stamp(),
          machine: machineLine,
          seconds: (Date.now() - started) / 1000,
          samples: SAMPLES,
          slowSamples: SLOW_SAMPLES,
          local,
          slow,
        });
      }

      if (ASKED.has('lighthouse')) {
        const started = Date.now();
        const jobs = [];
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
          for (const key of START) {
            jobs.push({
              name: 'lighthouse',
              key,
              run: () => lighthouseRun(root, packedOrigins[key] + '/', chromiumPath()),
            });
          }
        }
        // One at a time: each run has the machine to itself, as Lighthouse assumes.
        const results = await runQueue(jobs, 1);
        requireEveryVariant('lighthouse', START, results, failures);
        const version = JSON.parse(
          readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
        ).version;
        savePart('lighthouse', {
          ranAt: stamp(),
          machine: machineLine,
          seconds: (Date.now() - started) / 1000,
          runs: LIGHTHOUSE_RUNS,
          version,
          results,
        });
      }

      if (ASKED.has('scroll')) {
        // Signs in to the development shop's demo account. Only the scroll of `ours` needs it; the
        // start and Lighthouse parts load the page signed out.
        const answer = await fetch(`${shop.origin}/bs/zarnuk/public/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...DEMO, push_token: null }),
        });
        token = (await answer.json()).access_token;
        const filter = encodeURIComponent(
          JSON.stringify({ $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } }),
        );
        // Continues while the shop reports more products; the upper bound on the offset ends the
        // loop even if it keeps doing so.
        for (let offset = 0, more = true; more && offset < 100000; offset += 25) {
          const pageAnswer = await (
            await fetch(
              `${shop.origin}/bs/zarnuk/public/product?offset=${offset}&limit=25&q=${filter}`,
            )
          ).json();
          for (const item of pageAnswer.items ?? []) inStock.set(item.name, Number(item.quantity));
          more = pageAnswer.hasMore === true;
        }
        extraJsonBytes = await measureExtraJson(shop.origin, 2);
        lateJsonBytes = await measureExtraJson(shop.origin, MID_PAGES + 1);
        // Set after the sign-in and the JSON measurements, so that the reported time covers the
        // samples alone.
        const started = Date.now();
        const jobs = [];
        for (let i = 0; i < SAMPLES; i++) {
          for (const key of GRID) jobs.push({ name: 'scroll', key, run: () => scrollSample(key) });
        }
        const results = await runQueue(jobs);
        requireEveryVariant('scroll', GRID, results, failures);
        // Stored on each value because a row's pick sees nothing else, and because a later report
        // has only the saved file to read.
        for (const r of results) r.value.lateJson = lateJsonBytes;
        savePart('scroll', {
          ranAt: stamp(),
          machine: machineLine,
          seconds: (Date.now() - started) / 1000,
          samples: SAMPLES,
          speed: SPEED,
          results,
        });
        // Written from fresh samples only. When the scroll is not measured, the existing chart
        // file stays and the report goes on linking to it.
        writeFileSync(join(root, 'bench', 'frames.svg'), chart(results) + '\n');
      }
    } finally {
      // The browser is undefined if the launch itself failed; the servers and the shop still have
      // to be stopped then, as they would keep the process alive.
      if (browser) await browser.close();
      for (const server of servers) server.close();
      shop.child.kill();
    }
  }

  // Parts measured just now are read back from disk like the older ones, so both take the same
  // path into the report.
  const parts = Object.fromEntries(PARTS.map((part) => [part, loadPart(part)]));
  const resultsFile = join(root, 'bench', 'RESULTS.md');
  // Read before the file is overwritten below, since report() may carry tables over from it.
  const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
  const { tables, goals: goalTable, measured, errors } = report(parts, previous);
  const keptGrid = !parts.scroll && tables.includes('### Product grid:');
  const minutes = (Date.now() - runStarted) / 60000;
  const text = [
    '# Benchmark results',
    '',
    ASKED.size === 0
      ? `Written ${stamp()} by \`npm run bench -- --only report\` from the parts' latest runs: ${measured.join('; ')}.`
      : `Written ${stamp()} by \`npm run bench${ASKED.size < PARTS.length ? ` -- --only ${[...ASKED].join(',')}` : ''}\`, which took ${fmt(minutes, 1)} min with its builds. Parts measured: ${measured.join('; ')}.`,
    '',
    `Headless Chromium at ${VIEWPORT.width} × ${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}× through the DevTools protocol, the development shop server with 1,000 generated featured products. Samples alternate between the variants (${LANES} lanes side by side, each lane A B C A B C; Lighthouse one run at a time); each cell is the median (min–max).`,
    '',
    'Variants: **ours** is the app (Home tab; signed in for the scroll); **(a)** the same cards in a FlatList tuned by hand (rows of two, getItemLayout, memoised rows, windowSize 5); **(b)** the same cards on FlashList v2; **(c)** a bare app with the same libraries that draws one static card; **(c+)** the same with every library the app imports loaded as well.',
    '',
    tables,
    parts.scroll || keptGrid ? '![Frame intervals while scrolling](frames.svg)\n' : '',
    keptGrid || (!parts.phone && tables.includes('### Phone bundles:'))
      ? 'The grid and phone tables not measured in this tree are kept from the previous RESULTS.md, with the times they name; the goals below cover only the parts measured here.\n'
      : '',
    '### Goals',
    '',
    goalTable,
    '',
    // What was changed and why, kept by hand: every figure in it names the run it comes from.
    existsSync(join(root, 'bench', 'analysis.md'))
      ? readFileSync(join(root, 'bench', 'analysis.md'), 'utf8')
      : '',
    errors.length
      ? `Page errors seen: ${errors.length}\n\n${errors
          .slice(0, 10)
          .map((e) => `- ${e}`)
          .join('\n')}\n`
      : 'No page errors.\n',
  ].join('\n');
  writeFileSync(join(root, 'bench', 'RESULTS.md'), text);
  console.log('\n' + tables + '\n' + goalTable + '\n');
  log(`wrote bench/RESULTS.md in ${fmt(minutes, 1)} min`);
}

function readdirSizes(dir) {
  // These sizes go to the log and nowhere else, so a missing folder gives `none` rather than
  // stopping the run.
  try {
    const files = spawnSync('ls', [dir], { encoding: 'utf8' })
      .stdout.trim()
      .split('\n')
      // The build's compressed copies are the same scripts.
      .filter((f) => f && !/\.(br|gz)$/.test(f));
    return files
      .map((f) => {
        const data = readFileSync(join(dir, f));
        return `${f.slice(0, 12)}… ${(data.length / 1024).toFixed(0)} KiB (${(gzipSync(data).length / 1024).toFixed(0)} KiB gzipped)`;
      })
      .join(', ');
  } catch {
    return 'none';
  }
}

// Called at the very end of the module, when the constants and row tables that main and its
// helpers use have been initialised.
try {
  await main();
} catch (error) {
  console.error(`[bench] ${process.env.BENCH_DEBUG ? error.stack : error.message}`);
  // Exits outright, because builds still running after another one failed would otherwise hold the
  // process open.
  process.exit(1);
}
