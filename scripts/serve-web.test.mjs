/**
 * `npm run serve:web` serves a web export with the app's page for every address that is no file,
 * next to a shop server that lets those pages call it, and prints where to open what. Run by
 * `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './staticFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is returned, so the caller gets a port that was just free, not one held for it.
 */
async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

/** Starts serve:web on a fake export; resolves once it printed its box, with all it printed. */
function serve(dir, env) {
  // The `--dir` value is an absolute path, which serve-web's `resolve(root, …)` keeps as it is.
  // The caller's `env` is spread last so that its ports win over inherited ones.
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve-web.mjs'), '--dir', dir], {
    cwd: root,
    env: { ...process.env, ...env },
  });
  // Collects stdout and stderr together, so warnings and failure messages can be matched as well
  // as the box.
  let out = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no box in 60 s:\n${out}`)), 60000);
    const read = (chunk) => {
      out += chunk;
      // Tests the whole text so far, since a chunk may end in the middle of the phrase. The phrase
      // stands near the end of the box, which is printed by one call after the web server listens.
      if (out.includes('Ctrl-C stops both')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Fails a start that ends early, with its exit code and output. Once `ready` has resolved,
    // this rejection has no effect, so a normal stop does not fail the test.
    child.on('exit', (code) => reject(new Error(`exited ${code}:\n${out}`)));
  });
  // Registered at the start, so `stop()` also settles for a child that exited before it was
  // called.
  const stopped = new Promise((resolve) => child.on('exit', resolve));
  // `output` is a function because `out` keeps growing. The comma expression sends SIGINT and
  // returns the exit promise; serve-web exits after its shop server has, so awaiting it means both
  // are gone.
  return { ready, output: () => out, stop: () => (child.kill('SIGINT'), stopped) };
}

test(
  'serves the export and the shop together, and names what to open',
  { timeout: 120000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serve-web-test-'));
    const [shopPort, webPort] = [await freePort(), await freePort()];
    const shopOrigin = `http://127.0.0.1:${shopPort}`;
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app page</title>');
    // The script holds this run's shop address, which serve-web searches for in the build's `.js`
    // files; without it the start would print the warning that is ruled out below.
    writeFileSync(
      join(dir, '_expo', 'static', 'js', 'web', 'entry.js'),
      `const origin = "${shopOrigin}";`,
    );
    const run = serve(dir, { SHOP_PORT: String(shopPort), WEB_PORT: String(webPort) });
    try {
      await run.ready;
      const web = `http://localhost:${webPort}`;
      const get = (url, headers) => fetch(url, { headers });
      // None of these names a file in the export, except that `/` is the folder itself, so each
      // gets index.html with status 200. The query is dropped before the lookup.
      for (const path of ['/', '/product/41', '/cart?x=1', '/account/orders/1001']) {
        const res = await get(web + path);
        assert.equal(res.status, 200, path);
        assert.match(await res.text(), /app page/, path);
      }
      const script = await get(`${web}/_expo/static/js/web/entry.js`);
      assert.match(script.headers.get('content-type'), /javascript/);
      assert.equal((await get(`${web}/_expo/static/js/web/missing.js`)).status, 404);
      // The encoded slashes keep `fetch` from folding the `..` away. The server decodes the path
      // to `/../../package.json`, which resolves outside the export folder and so gives 404.
      assert.equal((await get(`${web}/..%2f..%2fpackage.json`)).status, 404);

      const out = run.output();
      assert.match(out, new RegExp(`Open the shop: +${web}`));
      assert.doesNotMatch(out, /warning/);
      const index = /Shop server: +(\S+)/.exec(out)?.[1];
      assert.equal(index, `${shopOrigin}/`);
      const page = await get(index);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /хөгжүүлэлтийн дэлгүүрийн сервер/);
      // The build's pages may call the shop.
      const answer = await get(`${shopOrigin}/bs/zarnuk/public/banner?limit=1`, { origin: web });
      assert.equal(answer.headers.get('access-control-allow-origin'), web);
    } finally {
      await run.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);

test('an export built for another shop address is named, and a missing one stops the start', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-web-test-'));
  try {
    const [shopPort, webPort] = [await freePort(), await freePort()];
    const env = { SHOP_PORT: String(shopPort), WEB_PORT: String(webPort) };
    // The folder does not exist, so serve-web exits before it spawns the shop server, and the same
    // two ports can serve the second start below.
    const missing = serve(join(dir, 'none'), env);
    await assert.rejects(missing.ready, /exited 1:[\s\S]*npm run build:web/);

    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    // The search for the shop address goes through the whole export, so a script at the top level
    // counts too. Its port differs from `shopPort`, which gives a warning but does not stop the
    // start: `ready` still resolves.
    writeFileSync(join(dir, 'entry.js'), 'const origin = "http://127.0.0.1:8787";');
    const other = serve(dir, env);
    try {
      await other.ready;
      assert.match(
        other.output(),
        new RegExp(
          `not built to call http://127\\.0\\.0\\.1:${shopPort}.*SHOP_PORT=${shopPort} npm run build:web`,
        ),
      );
    } finally {
      await other.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** One GET with the given Accept-Encoding, the body as sent (not decoded). */
function rawGet(url, acceptEncoding) {
  // Uses `node:http` because `fetch` would decode the body and add an Accept-Encoding of its own.
  // With `undefined` no such header is sent, which is a case of its own in the test.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    httpGet(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

test(
  'sends the build’s brotli or gzip copy by what the browser accepts, hashed files cached for a year and the page never',
  { timeout: 120000 },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'serve-web-test-'));
    const [shopPort, webPort] = [await freePort(), await freePort()];
    const shopOrigin = `http://127.0.0.1:${shopPort}`;
    const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const fontPath = '/assets/assets/fonts/shop-icons-ant.72b26f7bc0d7e7bde9dd443f205482ec.ttf';
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'assets', 'fonts'), { recursive: true });
    // The repeated text makes the page compress well: it is 3238 characters long, so the size
    // check below needs a body under about 810 bytes.
    const page = `<!doctype html><title>app page</title>${'<div>shell</div>'.repeat(200)}`;
    const script = `const origin = "${shopOrigin}";\n${'console.log("a line of the start script");\n'.repeat(500)}`;
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, scriptPath), script);
    writeFileSync(join(dir, fontPath), Buffer.alloc(4000, 7));
    writeFileSync(join(dir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Has to come after the files are written and before the server is asked for them, as it works
    // on what the folder holds now.
    precompress(dir);
    const run = serve(dir, { SHOP_PORT: String(shopPort), WEB_PORT: String(webPort) });
    try {
      await run.ready;
      const web = `http://127.0.0.1:${webPort}`;
      // Each row is the Accept-Encoding sent, the Content-Encoding expected and the matching
      // decoder. Brotli wins although gzip is listed first, while `br;q=0` refuses brotli, so that
      // row expects gzip.
      const cases = [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['br;q=0, gzip', 'gzip', gunzipSync],
        [undefined, undefined, (body) => body],
        ['identity', undefined, (body) => body],
      ];
      for (const [accept, encoding, decode] of cases) {
        for (const [path, text] of [
          [scriptPath, script],
          ['/', page],
          ['/product/41', page],
        ]) {
          const res = await rawGet(web + path, accept);
          assert.equal(res.status, 200, `${path} with ${accept}`);
          assert.equal(res.headers['content-encoding'], encoding, `${path} with ${accept}`);
          // Expected on uncompressed answers too, so that a cache between server and browser keeps
          // the variants of one address apart.
          assert.equal(res.headers.vary, 'Accept-Encoding', path);
          assert.equal(decode(res.body).toString(), text, `${path} with ${accept}`);
          if (encoding) assert.ok(res.body.length < text.length / 4, `${path} is sent compressed`);
        }
      }
      // `/` and `/cart` both answer with index.html, whose name carries no hash, so a browser must
      // check it again to notice a new build. The favicon has no hash in its name either.
      const cache = async (path) => (await rawGet(web + path, 'br')).headers['cache-control'];
      assert.equal(await cache(scriptPath), 'public, max-age=31536000, immutable');
      assert.equal(await cache(fontPath), 'public, max-age=31536000, immutable');
      assert.equal(await cache('/'), 'no-cache');
      assert.equal(await cache('/cart'), 'no-cache');
      assert.equal(await cache('/favicon.png'), 'no-cache');
      // Pictures go out as they are.
      const picture = await rawGet(`${web}/favicon.png`, 'br');
      assert.equal(picture.headers['content-encoding'], undefined);
      assert.deepEqual(picture.body, readFileSync(join(dir, 'favicon.png')));
    } finally {
      // The server reads the export while it runs, so it is stopped before the folder is removed.
      await run.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
