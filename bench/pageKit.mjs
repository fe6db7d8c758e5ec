// What the benchmark scripts share: a static server for one web export, the development shop
// beside it, and one fixed-speed scroll gesture through the DevTools protocol.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves one web export on a free loopback port; any path that is not a file of the export gets
 * its index.html. Uncompressed by default (gzipped sizes are computed from the files); with
 * `gzip`, files go out gzipped to a browser that accepts it, as a production server sends them,
 * for the measures where the bytes on the wire count (a slow network, Lighthouse).
 */
export async function serveExport(dist, { gzip = false } = {}) {
  const packed = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    const headers = { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' };
    if (gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!packed.has(file)) packed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(packed.get(file));
      return;
    }
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${server.address().port}`, server };
}

/** One mouse-wheel scroll gesture down the middle of the viewport, `speed` px/s over `speed` px. */
export function scrollStep(cdp, viewport, speed) {
  return cdp.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: viewport.height / 2,
    yDistance: -speed,
    speed,
    gestureSourceType: 'mouse',
  });
}

/**
 * The development shop with 1,000 generated featured products on a loopback port, in a child
 * process, once it answers. The pages of the served exports (`corsOrigins`) call it across origins.
 */
export async function startShop(root, port, corsOrigins) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SHOP_PORT: String(port),
      SHOP_GENERATED_PRODUCTS: '1000',
      SHOP_QUIET: '1',
      SHOP_CORS_ORIGINS: corsOrigins.join(','),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/__dev/requests`)).ok) return { origin, child };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error('the shop server did not start');
}
