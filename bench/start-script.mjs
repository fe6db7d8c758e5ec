#!/usr/bin/env node
// What the web build's start script is made of: `node bench/start-script.mjs` exports the web
// build with source maps (the bundler settings of every web export), attributes each byte of
// the scripts the page loads at start to the package or app folder its source map names, and
// writes the table, gzipped per package, to bench/start-script.md. A package's share is gzipped
// on its own, so the shares add up to a little more than the whole script gzipped.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { WEB_BUNDLER_ENV } from '../scripts/webExport.mjs';
import { packageOf, readSourceMap } from './sourceMap.mjs';

const root = resolve(import.meta.dirname, '..');
const ROWS = Number(process.env.START_SCRIPT_ROWS ?? 30);

function exportWithMaps(dist) {
  const cache = mkdtempSync(join(tmpdir(), 'start-script-'));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', dist],
      {
        cwd: root,
        env: {
          ...process.env,
          ...WEB_BUNDLER_ENV,
          TMPDIR: cache,
          EXPO_PUBLIC_SHOP_ORIGIN: 'http://127.0.0.1:8787',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (build.status !== 0) throw new Error('the web export failed');
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/** The text of each script, split by the package or folder its source map names. */
function partsOf(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = readSourceMap(`${file}.map`);
  const parts = new Map();
  map.lines.forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach(([column, source], i) => {
      if (source < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const name = packageOf(map.sources[source] ?? '?', root);
      parts.set(name, (parts.get(name) ?? '') + line.slice(column, end) + '\n');
    });
  });
  return parts;
}

const dist = mkdtempSync(join(tmpdir(), 'start-script-dist-'));
try {
  exportWithMaps(dist);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(dist, m[1]));
  const whole = scripts.map((file) => readFileSync(file));
  const total = Buffer.concat(whole);
  const gz = (data) => gzipSync(data, { level: 9 }).length;
  const brotli = (data) =>
    brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  const merged = new Map();
  for (const file of scripts) {
    for (const [name, text] of partsOf(file)) merged.set(name, (merged.get(name) ?? '') + text);
  }
  const rows = [...merged]
    .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gz: gz(text) }))
    .sort((a, b) => b.gz - a.gz);
  const kib = (n) => (n / 1024).toFixed(1);
  const table = [
    '# What the start script is made of',
    '',
    `Written ${new Date().toISOString()} by \`node bench/start-script.mjs\`: the ${scripts.length} scripts the page loads at start, ` +
      `${kib(total.length)} KiB, ${kib(gz(total))} KiB gzipped (level 9), ` +
      `${kib(whole.reduce((sum, data) => sum + brotli(data), 0))} KiB brotli (best quality, as the build precompresses it).`,
    '',
    'Each row is the code that the source map attributes to one package (or app folder), gzipped on its own.',
    '',
    '| package or folder | KiB | KiB gzipped | share of the gzipped whole |',
    '|---|---|---|---|',
    ...rows
      .slice(0, ROWS)
      .map(
        (r) =>
          `| ${r.name} | ${kib(r.raw)} | ${kib(r.gz)} | ${((100 * r.gz) / gz(total)).toFixed(1)}% |`,
      ),
    `| (${Math.max(0, rows.length - ROWS)} more) | ${kib(rows.slice(ROWS).reduce((s, r) => s + r.raw, 0))} | ${kib(rows.slice(ROWS).reduce((s, r) => s + r.gz, 0))} | |`,
    '',
  ].join('\n');
  writeFileSync(join(root, 'bench', 'start-script.md'), table);
  console.log(table);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
