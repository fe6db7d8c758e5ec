// What the benchmark scripts share: a static server for one web export, the development shop
// beside it, and one fixed-speed scroll gesture through the DevTools protocol.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { sendFile } from '../scripts/staticFiles.mjs';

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
 * `compressed`, as `npm run serve:web` sends it: the build's brotli or gzip copy of each file,
 * whichever the browser takes, and its cache rules, for the measures where the bytes on the wire
 * count (a slow network, Lighthouse).
 */
export async function serveExport(dist, { compressed = false } = {}) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    if (compressed) {
      sendFile(req, res, file);
      return;
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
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
