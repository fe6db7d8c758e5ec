#!/usr/bin/env node
// Builds the app's icon fonts: for each icon set the glyph table in ui/glyphs.tsx draws from, a
// subset of that set's own TrueType font holding only the glyphs the table names, and one small
// map of those names to their code points (ui/iconCodepoints.json).
//
//   node scripts/icon-fonts.mjs          writes assets/fonts/*.ttf and ui/iconCodepoints.json
//   node scripts/icon-fonts.mjs --check  rebuilds in memory and fails if the committed files differ
//                                        or a glyph of the table is missing from its font
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The icon sets of the table: their source font, glyph map and the subset's file. */
const SETS = {
  ant: { font: 'AntDesign.ttf', glyphMap: 'AntDesign.json', out: 'assets/fonts/shop-icons-ant.ttf' },
  mci: {
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    out: 'assets/fonts/shop-icons-mci.ttf',
  },
};
const CODEPOINTS = 'ui/iconCodepoints.json';

/** The glyphs the table names, by set: `name: { font: 'ant', glyph: 'home' }` entries. */
export function tableGlyphs(source) {
  const body = /const GLYPHS = \{([\s\S]*?)\n\} as const/.exec(source);
  if (!body) throw new Error('ui/glyphs.tsx: no GLYPHS table found');
  const used = Object.fromEntries(Object.keys(SETS).map((set) => [set, new Set()]));
  for (const m of body[1].matchAll(/\{\s*font:\s*'(\w+)',\s*glyph:\s*'([\w-]+)'\s*\}/g)) {
    if (!used[m[1]]) throw new Error(`ui/glyphs.tsx: unknown icon set "${m[1]}"`);
    used[m[1]].add(m[2]);
  }
  return used;
}

async function build() {
  const used = tableGlyphs(readFileSync(join(root, 'ui/glyphs.tsx'), 'utf8'));
  const codepoints = {};
  const fonts = {};
  for (const [set, { font, glyphMap, out }] of Object.entries(SETS)) {
    const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', glyphMap), 'utf8'));
    const names = [...used[set]].sort();
    const missing = names.filter((name) => typeof map[name] !== 'number');
    if (missing.length) throw new Error(`${glyphMap} has no glyph ${missing.join(', ')}`);
    codepoints[set] = Object.fromEntries(names.map((name) => [name, map[name]]));
    const text = names.map((name) => String.fromCodePoint(map[name])).join('');
    fonts[out] = await subsetFont(readFileSync(join(vendor, 'Fonts', font)), text, {
      targetFormat: 'sfnt',
    });
    if (names.length && fonts[out].length === 0) throw new Error(`${out}: empty subset`);
  }
  return { fonts, codepoints: JSON.stringify(codepoints, null, 2) + '\n' };
}

const { fonts, codepoints } = await build();
if (process.argv.includes('--check')) {
  const stale = [];
  for (const [out, bytes] of Object.entries(fonts)) {
    const file = join(root, out);
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) stale.push(out);
  }
  const file = join(root, CODEPOINTS);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== codepoints) stale.push(CODEPOINTS);
  if (stale.length) {
    console.error(`icon fonts out of date: ${stale.join(', ')}; run node scripts/icon-fonts.mjs`);
    process.exit(1);
  }
  const total = Object.values(fonts).reduce((sum, b) => sum + b.length, 0);
  console.log(`icon fonts match the glyph table (${(total / 1024).toFixed(1)} KiB in all)`);
} else {
  for (const [out, bytes] of Object.entries(fonts)) writeFileSync(join(root, out), bytes);
  writeFileSync(join(root, CODEPOINTS), codepoints);
  for (const [out, bytes] of Object.entries(fonts)) console.log(`${out}: ${bytes.length} bytes`);
}
