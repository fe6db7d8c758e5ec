#!/usr/bin/env node
// Builds the web export against a free local port for the shop server, then runs the browser
// tests one file at a time (each file starts the shop server on that port).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildWebExport, freePort, root } from './webExport.mjs';

/** Debian's chromium drives the tests; a fresh machine gets it from apt when we may install it. */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return;
  const found = ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
  if (found) return;
  if (
    process.getuid?.() !== 0 ||
    spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status !== 0
  ) {
    console.error(
      'chromium is missing: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
    process.exit(1);
  }
  console.log('installing chromium with apt-get');
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const step = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (step.status !== 0) process.exit(step.status ?? 1);
  }
}

ensureChromium();

const port = process.env.E2E_SHOP_PORT ?? String(await freePort());
// One export per port, so that runs side by side never share a build.
const dist = resolve(root, `dist-e2e-${port}`);
const env = {
  ...process.env,
  E2E_SHOP_PORT: port,
  E2E_DIST: dist,
  EXPO_PUBLIC_SHOP_ORIGIN: `http://127.0.0.1:${port}`,
  // Short enough for the fault tests to see a time-out, long enough for a busy CI machine.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log(`building the web export for the shop server at ${env.EXPO_PUBLIC_SHOP_ORIGIN}`);
  const status = buildWebExport(dist, env);
  if (status !== 0) process.exit(status);
}

const args = process.argv.slice(2);
const files = args.length
  ? args
  : readdirSync(resolve(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => `e2e/${f}`);

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--import', './test/clockShift.ts', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, env, stdio: 'inherit' },
);
if (process.env.E2E_SKIP_BUILD !== '1') rmSync(dist, { recursive: true, force: true });
process.exit(run.status ?? 1);
