#!/usr/bin/env node
// Exports the Android and iOS bundles the way a phone build makes them, so that a module that
// resolves only on the web, or a platform file that is missing, fails here instead of on a
// device; then prints each bundle's size. `--json` prints the sizes as one JSON line instead.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
const asJson = process.argv.includes('--json');

// Its own cache and output: the bundler's shared cache would hand back another build's settings,
// and clearing it would break builds running beside this one.
const work = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
const out = join(work, 'out');

function finish(code) {
  rmSync(work, { recursive: true, force: true });
  process.exit(code);
}

const started = Date.now();
const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', out];
const build = spawnSync('npx', args, {
  cwd: root,
  env: { ...process.env, TMPDIR: work, EXPO_OFFLINE: '1', CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error(`phone bundles: the export failed (${build.status ?? build.signal})`);
  finish(build.status || 1);
}

let metadata;
try {
  metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
} catch (error) {
  console.error(`phone bundles: the export wrote no readable metadata.json (${error.message})`);
  finish(1);
}

const sizes = {};
for (const platform of PLATFORMS) {
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') {
    console.error(`phone bundles: no ${platform} bundle in the export`);
    finish(1);
  }
  sizes[platform] = { bundle, bytes: statSync(join(out, bundle)).size };
}

const seconds = (Date.now() - started) / 1000;
if (asJson) {
  console.log(JSON.stringify({ seconds, ...Object.fromEntries(PLATFORMS.map((p) => [p, sizes[p].bytes])) }));
} else {
  for (const platform of PLATFORMS) {
    const { bundle, bytes } = sizes[platform];
    const mib = (bytes / 1024 / 1024).toFixed(2);
    console.log(`phone bundles: ${platform.padEnd(7)} ${String(bytes).padStart(9)} bytes (${mib} MiB)  ${bundle}`);
  }
  console.log(`phone bundles: exported in ${seconds.toFixed(0)} s`);
}
finish(0);
