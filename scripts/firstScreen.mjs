// Renders the app's first screen for the web page at build time, in Node: the components are
// bundled with esbuild, react-native resolved to react-native-web (whose web variants `.web.tsx`
// come first, as the web bundler takes them), then rendered by react-dom/server. No shop server is
// asked: the screen holds no data.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const root = resolve(import.meta.dirname, '..');

/** `{ html, css, paths }`: the screen's markup, its style element, Home's first request paths. */
export async function renderFirstScreen(env = process.env) {
  const out = await build({
    entryPoints: [join(root, 'scripts', 'firstScreen.entry.tsx')],
    absWorkingDir: root,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'error',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    // Pictures and fonts are the web export's own files; here only their references matter.
    loader: { '.js': 'jsx', '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      // The build's settings, as the bundler inlines them into the app.
      ...Object.fromEntries(
        Object.entries(env)
          .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
          .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
      ),
    },
  });
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const file = join(dir, 'firstScreen.cjs');
    writeFileSync(file, out.outputFiles[0].contents);
    const { renderFirstScreen: render } = createRequire(file)(file);
    return render();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
