#!/usr/bin/env node
/**
 * `npm run build:web`: the web export in dist/ (or the folder after --output-dir), built with the
 * settings of this environment. The bundler's cache keeps the EXPO_PUBLIC_* values that an
 * earlier build inlined, and clearing a shared cache would break a build running beside this one,
 * so each build gets a cache of its own, removed afterwards. Without EXPO_PUBLIC_SHOP_ORIGIN the
 * build calls the development shop on this machine at SHOP_PORT (8787), as `npm start` and
 * `npm run serve:web` run it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addWebHead } from './webHead.mjs';
import { WEB_BUNDLER_ENV } from './webExport.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const output = args.some((a) => a === '--output-dir' || a.startsWith('--output-dir='))
  ? []
  : ['--output-dir', 'dist'];

/** The folder the export goes to: the one after --output-dir, else dist/. */
function outputDir() {
  const at = args.findIndex((a) => a === '--output-dir' || a.startsWith('--output-dir='));
  if (at === -1) return join(root, 'dist');
  const value = args[at].includes('=') ? args[at].split('=').slice(1).join('=') : args[at + 1];
  return resolve(root, value);
}

const cache = mkdtempSync(join(tmpdir(), 'web-build-'));
let status = 1;
try {
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  // One set of settings for the export and for its page's head (the preconnect names this shop).
  const env = {
    ...process.env,
    EXPO_PUBLIC_SHOP_ORIGIN:
      process.env.EXPO_PUBLIC_SHOP_ORIGIN || `http://127.0.0.1:${process.env.SHOP_PORT || 8787}`,
  };
  const build = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', ...output, ...args], {
    cwd: root,
    env: { ...env, ...WEB_BUNDLER_ENV, TMPDIR: cache },
    stdio: 'inherit',
  });
  if (build.error) console.error(`[build:web] could not run the export: ${build.error.message}`);
  status = build.status ?? 1;
  if (status === 0) status = addWebHead(outputDir(), env);
} finally {
  rmSync(cache, { recursive: true, force: true });
}
process.exit(status);
