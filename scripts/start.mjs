#!/usr/bin/env node
/**
 * `npm start`: the development shop server and the app for the web, together.
 * Checks first that both ports are free; then prints the address to open and the demo customer's
 * e-mail and password; Ctrl-C stops both.
 *
 * Environment: SHOP_PORT (8787), SHOP_HOST (127.0.0.1), WEB_PORT (8081),
 * EXPO_PUBLIC_SHOP_ORIGIN (default http://127.0.0.1:SHOP_PORT).
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { portProblems, portSetting } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const shopHost = process.env.SHOP_HOST || '127.0.0.1';
const shopSetting = portSetting('SHOP_PORT', process.env.SHOP_PORT, 8787);
const webSetting = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);

// 0. Both ports, before anything starts: the shop on its host, the web app (Metro listens on
// every address) on the wildcard.
const problems = await portProblems(
  [
    [shopSetting, 'the shop server', shopHost],
    [webSetting, 'the web app', '::'],
  ],
  'npm start',
);
if (problems.length > 0) {
  for (const line of problems) console.error(`[start] ${line}`);
  process.exit(1);
}

const shopPort = String(shopSetting.port);
const webPort = String(webSetting.port);
const shopOrigin = process.env.EXPO_PUBLIC_SHOP_ORIGIN || `http://127.0.0.1:${shopPort}`;
const env = {
  ...process.env,
  SHOP_PORT: shopPort,
  WEB_PORT: webPort,
  EXPO_PUBLIC_SHOP_ORIGIN: shopOrigin,
};

const children = new Set();
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  const force = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  const wait = () => (children.size === 0 ? process.exit(code) : setTimeout(wait, 100));
  wait();
}

function run(name, command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, env, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(
        `[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stop(code || 1);
    }
  });
  child.on('error', (error) => {
    console.error(`[start] could not start ${name}: ${error.message}`);
    stop(1);
  });
  return child;
}

const alive = (child) => child.exitCode === null && child.signalCode === null;

/** Waits until the web app's own bundler answers on the port (not merely something). */
async function waitForMetro(child, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until && !stopping && alive(child)) {
    try {
      const answer = await fetch(`http://localhost:${webPort}/status`);
      if ((await answer.text()).includes('packager-status:running') && alive(child)) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// 1. The shop server; its output is passed on, and its own addresses and demo line remembered.
let demo = '';
let shopIndex = '';
let outbox = '';
let markShopUp;
const shopUp = new Promise((resolve) => (markShopUp = resolve));
const shop = run('shop server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
createInterface({ input: shop.stdout }).on('line', (line) => {
  const demoLine = /demo customer: (\S+) \/ (\S+)/.exec(line);
  if (demoLine) demo = `${demoLine[1]}  /  ${demoLine[2]}`;
  const indexLine = /index (\S+)/.exec(line);
  if (indexLine) shopIndex = indexLine[1];
  const mailLine = /password-reset mails: (\S+)/.exec(line);
  if (mailLine) {
    outbox = mailLine[1];
    markShopUp(true);
  }
  console.log(line);
});
shop.on('exit', () => markShopUp(false));
const shopTimer = setTimeout(() => markShopUp(false), 60000);

if (!(await shopUp)) {
  if (!stopping) {
    console.error(`[start] the shop server did not start on port ${shopPort}.`);
    stop(1);
  }
} else {
  clearTimeout(shopTimer);
  // 2. The app for the web (Metro bundles on the first visit).
  // Expo's CLI straight from node_modules, not through npx, so that stopping reaches it.
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const expo = run('expo', process.execPath, [expoCli, 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
  });
  if (await waitForMetro(expo, 120)) {
    const lines = [
      '',
      '  ┌────────────────────────────────────────────────────────────',
      `  │ Open the shop:   http://localhost:${webPort}`,
      `  │ Demo customer:   ${demo || '(see the shop server line above)'}`,
      `  │ Shop server:     ${shopIndex}  (mail catcher: ${outbox})`,
    ];
    if (!shopIndex.startsWith(shopOrigin)) lines.push(`  │ The app calls:   ${shopOrigin}`);
    lines.push(
      '  │ The first page load bundles the app (a few seconds). Ctrl-C stops both.',
      '  └────────────────────────────────────────────────────────────',
      '',
    );
    console.log(lines.join('\n'));
  } else if (!stopping) {
    console.error(`[start] the web app did not come up on port ${webPort}; stopping.`);
    stop(1);
  }
}
