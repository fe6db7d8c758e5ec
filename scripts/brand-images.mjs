#!/usr/bin/env node
// Draws the app icon, the Android adaptive-icon foreground, the splash picture and the web
// favicon from vector art in the theme's colours, and writes them as PNG into assets/:
//
//   node scripts/brand-images.mjs
//
// The art: a shopping bag in the accent colour with the shop's initial on it in the dark base
// colour, and on the splash the shop's name under it, as the header logo writes it. Rendered
// by the Debian chromium that the browser tests use (CHROMIUM_PATH to use another).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');

// From ui/theme.ts.
const PRIMARY = '#2d4345';
const SECONDARY = '#ffc01c';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * The bag with the initial on it, centred in a square of `size`, the bag `scale` of it wide: a body
 * that widens towards its rounded foot, and a thin handle set into its top edge.
 */
function bagWithInitial({ size, scale, handle }) {
  const w = size * scale;
  const bodyH = w * 1.0;
  const inset = w * 0.08;
  const foot = w * 0.1;
  const handleR = w * 0.2;
  const stroke = w * 0.06;
  const top = (size - (bodyH + handleR)) / 2 + handleR;
  const x = (size - w) / 2;
  const body = [
    `M ${x + inset} ${top}`,
    `H ${x + w - inset}`,
    `L ${x + w} ${top + bodyH - foot}`,
    `Q ${x + w} ${top + bodyH} ${x + w - foot} ${top + bodyH}`,
    `H ${x + foot}`,
    `Q ${x} ${top + bodyH} ${x} ${top + bodyH - foot}`,
    'Z',
  ].join(' ');
  return `
    <path d="M ${size / 2 - handleR} ${top + handleR * 0.45} V ${top} a ${handleR} ${handleR} 0 0 1 ${2 * handleR} 0 V ${top + handleR * 0.45}"
      fill="none" stroke="${handle}" stroke-width="${stroke}" stroke-linecap="round"/>
    <path d="${body}" fill="${SECONDARY}"/>
    <circle cx="${size / 2 - handleR}" cy="${top + handleR * 0.45}" r="${stroke * 0.75}" fill="${PRIMARY}"/>
    <circle cx="${size / 2 + handleR}" cy="${top + handleR * 0.45}" r="${stroke * 0.75}" fill="${PRIMARY}"/>
    <text x="${size / 2}" y="${top + bodyH * 0.8}" text-anchor="middle" font-family="${FONT}"
      font-weight="800" font-size="${bodyH * 0.56}" fill="${PRIMARY}">Д</text>`;
}

/** The splash lockup: the bag over the shop's name written in the dark base colour. */
function bagOverName({ size }) {
  return (
    `<g transform="translate(0 ${-size * 0.09})">` +
    bagWithInitial({ size, scale: 0.34, handle: PRIMARY }) +
    `</g>` +
    `<text x="${size / 2}" y="${size * 0.8}" text-anchor="middle" font-family="${FONT}"
      font-weight="800" font-size="${size * 0.12}" fill="${PRIMARY}">Дэлгүүр</text>`
  );
}

const IMAGES = [
  // iOS and Android app icon: opaque, the dark base colour behind the bag.
  {
    file: 'icon.png',
    size: 1024,
    art: (size) =>
      `<rect width="${size}" height="${size}" fill="${PRIMARY}"/>` +
      bagWithInitial({ size, scale: 0.56, handle: SECONDARY }),
  },
  // Android adaptive icon foreground: transparent, the bag inside the middle 66 % that every
  // launcher mask keeps; the background colour is the dark base colour.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    art: (size) => bagWithInitial({ size, scale: 0.4, handle: SECONDARY }),
  },
  // Splash: the logo lockup on transparent ground, shown centred on the ivory background.
  { file: 'splash.png', size: 1024, art: (size) => bagOverName({ size }) },
  // The web build's tab icon.
  {
    file: 'favicon.png',
    size: 48,
    art: (size) =>
      `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${PRIMARY}"/>` +
      bagWithInitial({ size, scale: 0.62, handle: SECONDARY }),
  },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const { file, size, art } of IMAGES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${art(size)}</svg>` +
        `</body></html>`,
    );
    const path = resolve(root, 'assets', file);
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
