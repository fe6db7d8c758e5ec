// The web export that the browser tests and the screenshot scripts run against: built for a
// development shop server on a free local port, and served by e2e/harness.ts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { addWebHead } from './webHead.mjs';

export const root = resolve(import.meta.dirname, '..');

/** A port on 127.0.0.1 that nothing listens on at the moment. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * What every web export asks of the bundler beyond Expo's defaults: exports that nothing imports
 * are dropped (tree shaking, on the optimised module graph), which keeps the parts of
 * react-native-web and the other libraries that the app does not use out of the start script.
 */
export const WEB_BUNDLER_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Builds the web export into `dist` with the settings in `env` (EXPO_PUBLIC_SHOP_ORIGIN names the
 * shop), adds its build-time head, and returns the exit status: 0 when both worked.
 */
export function buildWebExport(dist, env) {
  // The bundler's cache would hand back the settings of an earlier build, and clearing a shared
  // cache breaks builds running beside this one: each build gets a cache of its own.
  const cache = mkdtempSync(join(tmpdir(), 'web-export-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      env: { ...env, ...WEB_BUNDLER_ENV, TMPDIR: cache },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.error) console.error(`could not run the web export: ${build.error.message}`);
    if (build.status !== 0) return build.status ?? 1;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return addWebHead(dist, env);
}

/**
 * The export for the screenshot scripts: the one in SCREENSHOTS_DIST (built earlier for the port
 * in SCREENSHOTS_PORT), else a fresh one in a temporary folder, removed at the end. Exits the
 * process when the build fails.
 */
async function screenshotExport() {
  const port = process.env.SCREENSHOTS_PORT ?? String(await freePort());
  if (process.env.SCREENSHOTS_DIST)
    return { port, dist: process.env.SCREENSHOTS_DIST, dispose() {} };
  const dist = mkdtempSync(join(tmpdir(), 'screenshots-dist-'));
  const dispose = () => rmSync(dist, { recursive: true, force: true });
  console.log(`building the web export for the shop server on port ${port}`);
  const status = buildWebExport(dist, {
    ...process.env,
    EXPO_PUBLIC_SHOP_ORIGIN: `http://127.0.0.1:${port}`,
  });
  if (status !== 0) {
    dispose();
    process.exit(status);
  }
  return { port, dist, dispose };
}

/**
 * Runs `shoot(session, width, harness)` once per width, each on a fresh shop server and page of
 * e2e/harness.ts (passed in as `harness`) against the screenshot export, into the folder `out`.
 * Fails when the page threw an uncaught error; closes the page, the browser and the export.
 */
export async function shootAtWidths(widths, out, shoot) {
  const webExport = await screenshotExport();
  // The harness reads where the export is and the shop's port as it loads.
  process.env.E2E_DIST = webExport.dist;
  process.env.E2E_SHOP_PORT = webExport.port;
  const harness = await import('../e2e/harness.ts');
  mkdirSync(out, { recursive: true });
  try {
    for (const width of widths) {
      const session = await harness.openShop();
      try {
        await shoot(session, width, harness);
        if (session.pageErrors.length > 0) throw new Error(session.pageErrors.join('\n'));
      } finally {
        await session.close();
      }
    }
  } finally {
    await harness.closeBrowser();
    webExport.dispose();
  }
}
