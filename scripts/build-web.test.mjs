/**
 * `npm run build:web` bakes the settings of the environment it runs in: two builds in a row with
 * two shop origins each carry their own, in their scripts and in their page's head, whether the
 * shop is named by SHOP_PORT or by its origin. Slow (two web exports); run by `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function scripts(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

test(
  'two builds with two shop origins each bake their own, page head included',
  { timeout: 10 * 60 * 1000 },
  () => {
    const out = mkdtempSync(join(tmpdir(), 'build-web-test-'));
    try {
      const origins = ['http://127.0.0.1:45671', 'http://127.0.0.1:45672'];
      // The first names its shop by SHOP_PORT alone, the second by its origin.
      const settingsOf = [
        { SHOP_PORT: '45671', EXPO_PUBLIC_SHOP_ORIGIN: '' },
        { EXPO_PUBLIC_SHOP_ORIGIN: origins[1] },
      ];
      for (const [i, setting] of settingsOf.entries()) {
        const build = spawnSync(
          'npm',
          ['run', 'build:web', '--', '--output-dir', join(out, `b${i}`)],
          {
            cwd: root,
            env: { ...process.env, ...setting },
            encoding: 'utf8',
          },
        );
        assert.equal(build.status, 0, build.stderr);
      }
      for (const [i, origin] of origins.entries()) {
        const bundle = scripts(join(out, `b${i}`)).join('\n');
        assert.ok(bundle.includes(origin), `build ${i + 1} lacks ${origin}`);
        const other = origins[1 - i];
        assert.ok(!bundle.includes(other), `build ${i + 1} holds the other build's ${other}`);
        // The page's head opens its connections to the same shop and asks it for Home's first answers.
        const page = readFileSync(join(out, `b${i}`, 'index.html'), 'utf8');
        const preconnects = [...page.matchAll(/<link rel="preconnect" href="([^"]+)"/g)].map(
          (m) => m[1],
        );
        assert.deepEqual(preconnects, [origin, origin], `build ${i + 1}'s preconnects`);
        assert.ok(
          page.includes(`"${origin}/bs/zarnuk/public/banner?`),
          `build ${i + 1} asks its shop early`,
        );
        assert.ok(!page.includes(other), `build ${i + 1}'s page names the other build's ${other}`);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
);
