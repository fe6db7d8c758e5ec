#!/usr/bin/env node
/**
 * `npm run serve:web`: the exported web build (dist/, from `npm run build:web`) on WEB_PORT, with
 * the app's page for every address that is no file (so /product/41 opens that product), next to
 * the development shop server on SHOP_PORT, which lets the build's pages on WEB_PORT call it.
 * Files go out as the build precompressed them (brotli or gzip, whichever the browser takes), the
 * content-hashed scripts and assets with a year's immutable cache and the page with none. Checks
 * first that both ports are free and that dist/ was built for this shop's address; Ctrl-C stops
 * both.
 *
 * Environment: SHOP_PORT (8787), WEB_PORT (8081), EXPO_PUBLIC_SHOP_ORIGIN (the address the build
 * was made with, default http://127.0.0.1:SHOP_PORT). `--dir <folder>` serves another export.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { portProblems, portSetting } from './ports.mjs';
import { sendFile } from './staticFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dirArg = process.argv.indexOf('--dir');
const dist = resolve(root, dirArg >= 0 ? process.argv[dirArg + 1] : 'dist');

const fail = (line) => {
  console.error(`[serve:web] ${line}`);
  process.exit(1);
};

const shopSetting = portSetting('SHOP_PORT', process.env.SHOP_PORT, 8787);
const webSetting = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
const problems = await portProblems(
  [
    [shopSetting, 'the shop server', process.env.SHOP_HOST || '127.0.0.1'],
    [webSetting, 'the web build', '127.0.0.1'],
  ],
  'npm run serve:web',
);
if (problems.length > 0) fail(problems.join('\n[serve:web] '));

const index = join(dist, 'index.html');
if (!existsSync(index)) fail(`no web build in ${dist}: run "npm run build:web" first.`);

// The shop's address is baked into the build: one made for another address shows a spinner.
const shopOrigin = process.env.EXPO_PUBLIC_SHOP_ORIGIN || `http://127.0.0.1:${shopSetting.port}`;
const scripts = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? scripts(join(dir, e.name))
      : e.name.endsWith('.js')
        ? [join(dir, e.name)]
        : [],
  );
if (!scripts(dist).some((file) => readFileSync(file, 'utf8').includes(shopOrigin))) {
  console.error(
    `[serve:web] warning: ${dist} was not built to call ${shopOrigin}. Build it with the ` +
      `same settings as this command, for example: SHOP_PORT=${shopSetting.port} npm run build:web`,
  );
}

/** The file for a request path, or the app's page for an address that is no file. */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = resolve(dist, `.${path}`);
  if (file !== dist && !file.startsWith(dist + sep)) return undefined;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // A missing script, style or asset of the build stays missing; any other address is a screen.
  if (path.startsWith('/_expo/') || path.startsWith('/assets/')) return undefined;
  return index;
}

const web = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(path) : undefined;
  if (!file) {
    res.writeHead(req.method === 'GET' || req.method === 'HEAD' ? 404 : 405, {
      'content-type': 'text/plain; charset=utf-8',
    });
    res.end('not found\n');
    return;
  }
  sendFile(req, res, file);
});

const children = new Set();
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  web.close();
  for (const child of children) child.kill('SIGINT');
  const wait = () => (children.size === 0 ? process.exit(code) : setTimeout(wait, 100));
  wait();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The shop server: its web origins are the loopback addresses on WEB_PORT.
const env = {
  ...process.env,
  SHOP_PORT: String(shopSetting.port),
  WEB_PORT: String(webSetting.port),
};
const shop = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.add(shop);
shop.on('exit', (code, signal) => {
  children.delete(shop);
  if (!stopping) {
    console.error(`[serve:web] shop server stopped (${signal ?? `exit code ${code}`}).`);
    stop(code || 1);
  }
});

let demo = '';
let shopIndex = '';
createInterface({ input: shop.stdout }).on('line', async (line) => {
  console.log(line);
  const demoLine = /demo customer: (\S+) \/ (\S+)/.exec(line);
  if (demoLine) demo = `${demoLine[1]}  /  ${demoLine[2]}`;
  const indexLine = /index (\S+)/.exec(line);
  if (indexLine) shopIndex = indexLine[1];
  const mailLine = /password-reset mails: (\S+)/.exec(line);
  if (!mailLine) return;
  // Both loopback addresses, so that "localhost" reaches the build whichever one it names.
  await new Promise((done, reject) => {
    web.once('error', reject);
    web.listen(webSetting.port, '127.0.0.1', done);
  }).catch((error) => fail(`cannot serve on port ${webSetting.port}: ${error.message}`));
  const v6 = createServer(web.listeners('request')[0]);
  v6.on('error', () => {}); // no IPv6 here: 127.0.0.1 serves alone
  v6.listen(webSetting.port, '::1');
  web.on('close', () => v6.close());
  console.log(
    [
      '',
      '  ┌────────────────────────────────────────────────────────────',
      `  │ Open the shop:   http://localhost:${webSetting.port}  (the build in ${dist})`,
      `  │ Demo customer:   ${demo || '(see the shop server line above)'}`,
      `  │ Shop server:     ${shopIndex}  (mail catcher: ${mailLine[1]})`,
      `  │ The app calls:   ${shopOrigin}`,
      '  │ Ctrl-C stops both.',
      '  └────────────────────────────────────────────────────────────',
      '',
    ].join('\n'),
  );
});
