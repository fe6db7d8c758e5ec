/**
 * Finishes the web export's page with what only the build knows, then precompresses the export:
 * - preconnects to the shop's origin (requests and pictures each get their own connection);
 * - preloads of the icon fonts; the start scripts are asked once the first screen is painted;
 * - an inline script that starts Home's two first requests (the first page of featured goods and
 *   the banners) while the start script is still on its way; the request cache takes their
 *   answers (api/earlyAnswers.ts), and the first pictures of both are fetched as they arrive;
 * - the first screen drawn at build time from the app's components (scripts/firstScreen.mjs),
 *   over the page until the app has drawn its own (app/firstScreen.web.ts).
 *
 * `node --import tsx scripts/web-head.ts <export folder> [--no-first-screen]`, run after every web
 * export (build:web, the browser tests, the benchmark, whose baselines take no first screen).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '../config/settings';
import { palette } from '../ui/theme';

/** The page with the preconnect links in its head: one for requests, one for pictures. */
export function withPreconnect(html: string, origin: string): string {
  if (html.includes(`rel="preconnect" href="${origin}"`)) return html;
  // Requests to the shop are CORS requests and pictures are not: each kind has its own connection.
  const links =
    `<link rel="preconnect" href="${origin}" crossorigin />` +
    `<link rel="preconnect" href="${origin}" />`;
  return html.replace('</head>', `${links}</head>`);
}

/** The export's icon fonts: their family (the file's name) and address. */
export function iconFonts(dist: string): { family: string; href: string }[] {
  const dir = join(dist, 'assets', 'assets', 'fonts');
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .map((name) => /^(shop-icons-[a-z]+)\.[0-9a-f]+\.ttf$/.exec(name))
    .filter((found): found is RegExpExecArray => found !== null)
    .map((found) => ({ family: found[1], href: `/assets/assets/fonts/${found[0]}` }));
}

/** The start scripts the page loads, in their order. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+\.js)"[^>]*><\/script>/g)].map((found) => found[1]);
}

/**
 * Preloads of the icon fonts, declared here too, so that the first screen drawn at build time
 * shows its icons, at the top of the head. The start scripts are not preloaded: they are asked
 * once the drawn first screen has been painted (`withScriptsAfterFirstPaint`), so that on a slow
 * network they do not take the bandwidth of the page's first requests and pictures.
 */
export function withFontPreloads(html: string, fonts: { family: string; href: string }[]): string {
  // Fonts are always fetched in CORS mode: the preload says so to be the same fetch.
  const links = fonts
    .map(
      ({ href }) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin />`,
    )
    .join('');
  const faces = fonts
    .map(
      ({ family, href }) =>
        `@font-face{font-family:"${family}";src:url("${href}");font-display:block}`,
    )
    .join('');
  // Under the id that the icon sets' font loader keeps its rules in (ui/iconFontFaces.web.ts): the
  // app then finds both fonts declared, once, and declares them no second time.
  const style = faces ? `<style id="expo-generated-fonts">${faces}</style>` : '';
  return html.replace(/<meta name="viewport"[^>]*>/, (viewport) => `${viewport}${links}${style}`);
}

/** A value written into an inline script: JSON that cannot close the script element. */
const inline = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The inline script that starts Home's first requests as the request cache sends them (a GET
 * asking for JSON, no token), keeps their answers for it by address, and fetches the first banner
 * picture and the first cards' pictures as soon as their lists arrive. The first banner, the
 * largest picture of Home's first screen, is shown in the drawn page's banner place once loaded:
 * a live answer of the shop, asked by this page, never one from the build.
 */
export function withEarlyRequests(html: string, addresses: string[], pictures: number): string {
  const script = `<script id="early-requests">(function(){
var answers = window.__shopEarlyAnswers = {};
var first = true;
function preload(src, high) {
  if (typeof src !== "string" || src === "") return;
  var link = document.createElement("link");
  link.rel = "preload"; link.as = "image"; link.href = src;
  if (high) link.setAttribute("fetchpriority", "high");
  document.head.appendChild(link);
}
// The first banner of the answer, in the drawn page's banner place while the app is on its way.
function showBanner(src) {
  preload(src, true);
  var place = document.querySelector('#first-screen [data-first-screen="banner"]');
  if (!place || typeof src !== "string" || src === "") return;
  var picture = new Image();
  picture.alt = "";
  picture.setAttribute("fetchpriority", "high");
  picture.style.cssText = "display:block;width:100%;height:100%;object-fit:cover;border-radius:12px";
  picture.onload = function () { if (place.isConnected) place.appendChild(picture); };
  picture.src = src;
}
${inline(addresses)}.forEach(function (address) {
  if (typeof fetch !== "function") return;
  var asked = fetch(address, { headers: { Accept: "application/json" } });
  answers[address] = asked;
  asked.then(function (response) {
    if (!response.ok) return;
    response.clone().json().then(function (page) {
      var items = page && Array.isArray(page.items) ? page.items : [];
      if (address.indexOf("/public/banner?") !== -1) { if (items[0]) showBanner(items[0].image); return; }
      items.slice(0, ${pictures}).forEach(function (item) { if (item) preload(item.image, false); });
    }, function () {});
  }, function () {});
});
})();</script>`;
  return html.replace('</head>', `${script}</head>`);
}

/**
 * The start scripts are asked once the drawn first screen has been painted, not before: their
 * tags are taken out of the page and added, in their order, when the browser reports its first
 * paint (at once in a page that is not shown, which paints nothing).
 */
export function withScriptsAfterFirstPaint(html: string, scripts: string[]): string {
  let page = html;
  for (const src of scripts) {
    const at = page.indexOf(`<script src="${src}"`);
    const end = page.indexOf('</script>', at);
    if (at !== -1 && end !== -1) page = page.slice(0, at) + page.slice(end + '</script>'.length);
  }
  const loader = `<script id="start-scripts">(function(){
var started = false;
function start() {
  if (started) return;
  started = true;
  ${inline(scripts)}.forEach(function (src) {
    var script = document.createElement("script");
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
  });
}
// Once the browser reports the first paint; a page that is not shown paints nothing, and a
// browser that does not report paints starts them two frames and a moment later.
if (document.visibilityState === "hidden") start();
document.addEventListener("visibilitychange", start, { once: true });
try {
  new PerformanceObserver(function (list) { if (list.getEntries().length) start(); })
    .observe({ type: "paint", buffered: true });
} catch (error) {}
requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 250); }); });
})();</script>`;
  return page.replace('</body>', `${loader}</body>`);
}

type FirstScreen = { html: string; css: string; layout: string };

/**
 * The first screen drawn at build time, over the page until the app hands over. Its style sheet
 * keeps an id of its own, so that the app's style sheet is never taken for it. A tap before the
 * hand-over shows the busy view; at an address other than Home the screen shows without Home's
 * own parts.
 */
export function withFirstScreen(html: string, screen: FirstScreen): string {
  const css = screen.css.replace('id="react-native-stylesheet"', 'id="first-screen-style"');
  const own = [
    '#first-screen{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;flex-direction:column}',
    '#first-screen [data-first-screen="busy"]{display:none}',
    '#first-screen[data-tapped] [data-first-screen="busy"]{display:flex}',
    // The busy view over the drawn page rather than in its place: the page stays in sight.
    '#first-screen [data-first-screen="busy"]>*{background-color:rgba(255,255,253,.7)}',
    // Busy until the app takes over: a strip running along the top edge, and the busy pointer. The
    // controls keep the live screen's colours, and so their contrast.
    '#first-screen{cursor:progress}',
    `#first-screen::before{content:"";position:absolute;top:0;left:0;z-index:1;width:30%;height:3px;background:${palette.amber};animation:first-screen-busy 1.2s ease-in-out infinite alternate}`,
    '@keyframes first-screen-busy{from{left:0}to{left:70%}}',
    '@media (prefers-reduced-motion:reduce){#first-screen::before{animation:none;width:100%}}',
    '#first-screen[data-address="other"] [data-first-screen="home"]{visibility:hidden}',
    '#first-screen[data-address="other"] [data-first-screen="home-tab"]{background-color:transparent}',
    '#first-screen[data-address="other"] [data-first-screen="home-tab"] *{color:inherit!important}',
    screen.layout,
  ].join('\n');
  const head = `${css}<style id="first-screen-layout">${own}</style>`;
  const script = `<script>(function(){
var shell = document.getElementById("first-screen");
if (location.pathname !== "/") shell.setAttribute("data-address", "other");
function tapped() { if (shell.isConnected) shell.setAttribute("data-tapped", ""); }
shell.addEventListener("pointerdown", tapped);
document.addEventListener("keydown", tapped);
})();</script>`;
  return html
    .replace('</head>', `${head}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="first-screen">${screen.html}</div>${script}<div id="root"></div>`,
    );
}

async function main(folder: string, firstScreen: boolean): Promise<void> {
  const page = join(folder, 'index.html');
  let html = readFileSync(page, 'utf8');
  html = withPreconnect(html, settings.shopOrigin);
  html = withFontPreloads(html, iconFonts(folder));
  if (firstScreen) {
    const { renderFirstScreen } = await import('./firstScreen.mjs');
    const screen = await renderFirstScreen(process.env);
    html = withEarlyRequests(
      html,
      screen.paths.map((path: string) => settings.serverBase + path),
      screen.pictures,
    );
    html = withFirstScreen(html, screen);
    html = withScriptsAfterFirstPaint(html, startScripts(html));
  }
  writeFileSync(page, html);
  // Last: the compressed copies must be of the files as they are served.
  const { precompress } = await import('./staticFiles.mjs');
  precompress(folder);
}

const folder = process.argv[2];
if (folder) {
  main(folder, !process.argv.includes('--no-first-screen')).catch((error: unknown) => {
    console.error(`[web-head] ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
