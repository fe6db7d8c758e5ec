#!/usr/bin/env node
/**
 * `npm start`: the development shop server and the app for the web, together.
 * Prints the address to open and the demo customer's e-mail and password; Ctrl-C stops both.
 *
 * Environment: SHOP_PORT (8787), SHOP_HOST (127.0.0.1), WEB_PORT (8081),
 * EXPO_PUBLIC_SHOP_ORIGIN (default http://127.0.0.1:SHOP_PORT).
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shopPort = process.env.SHOP_PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const shopOrigin = process.env.EXPO_PUBLIC_SHOP_ORIGIN || `http://127.0.0.1:${shopPort}`;
const env = { ...process.env, SHOP_PORT: shopPort, EXPO_PUBLIC_SHOP_ORIGIN: shopOrigin };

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

async function waitFor(url, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until && !stopping) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// 1. The shop server; its output is passed on, and its demo line remembered.
let demo = '';
const shop = run('shop server', process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
createInterface({ input: shop.stdout }).on('line', (line) => {
  const m = /demo customer: (\S+) \/ (\S+)/.exec(line);
  if (m) demo = `${m[1]}  /  ${m[2]}`;
  console.log(line);
});

const shopUp = await waitFor(`http://127.0.0.1:${shopPort}/bs/zarnuk/public/banner?limit=1`, 30);
if (!shopUp) {
  console.error(`[start] the shop server did not answer on port ${shopPort} (is the port taken?)`);
  stop(1);
} else {
  // 2. The app for the web (Metro bundles on the first visit).
  // Expo's CLI straight from node_modules, not through npx, so that stopping reaches it.
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  run('expo', process.execPath, [expoCli, 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
  });
  if (await waitFor(`http://localhost:${webPort}`, 120)) {
    console.log(
      [
        '',
        '  ┌────────────────────────────────────────────────────────────',
        `  │ Open the shop:   http://localhost:${webPort}`,
        `  │ Demo customer:   ${demo || '(see the shop server line above)'}`,
        `  │ Shop server:     ${shopOrigin}/bs/zarnuk  (mail catcher: ${shopOrigin}/__dev/outbox.html)`,
        '  │ The first page load bundles the app and takes a minute. Ctrl-C stops both.',
        '  └────────────────────────────────────────────────────────────',
        '',
      ].join('\n'),
    );
  }
}
