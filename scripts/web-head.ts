/**
 * Adds to the web export's page what only the build settings know: a preconnect to the shop's
 * origin, so that the connection for Home's first requests and pictures is open while the app's
 * script is still loading. `node --import tsx scripts/web-head.ts <export folder>`, run after
 * every web export (build:web, the browser tests, the benchmark).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../config/settings';

/** The page with the preconnect links in its head: one for requests, one for pictures. */
export function withPreconnect(html: string, origin: string): string {
  if (html.includes(`rel="preconnect" href="${origin}"`)) return html;
  // Requests to the shop are CORS requests and pictures are not: each kind has its own connection.
  const links =
    `<link rel="preconnect" href="${origin}" crossorigin />` +
    `<link rel="preconnect" href="${origin}" />`;
  return html.replace('</head>', `${links}</head>`);
}

const folder = process.argv[2];
if (folder) {
  const page = join(folder, 'index.html');
  writeFileSync(page, withPreconnect(readFileSync(page, 'utf8'), settings.shopOrigin));
}
