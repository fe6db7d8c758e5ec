// How a web export goes out: every compressible file written once more as brotli and gzip at
// build time, and a static-file answer that sends the smallest encoding the browser accepts, with
// a year's immutable cache for files whose names carry their content hash and none for the page.
// Used by `npm run serve:web` and by the benchmark's servers, so both send what a customer gets.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files worth compressing: text and the uncompressed font format. Pictures already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
  '.ico',
]);

/** The encodings written beside a file, best first, with the suffix of their files. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Every file of a folder, recursively. */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes `<file>.br` (brotli, best quality) and `<file>.gz` (gzip, level 9) beside every
 * compressible file of the export, where that is smaller than the file. Run after the last change
 * to the export's files. Returns the bytes before and after for the start of the report.
 */
export function precompress(dist) {
  let plain = 0;
  let brotli = 0;
  for (const file of filesOf(dist)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const data = readFileSync(file);
    const packed = {
      br: brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gzip: gzipSync(data, { level: 9 }),
    };
    plain += data.length;
    brotli += Math.min(packed.br.length, data.length);
    for (const { name, suffix } of ENCODINGS) {
      if (packed[name].length < data.length) writeFileSync(file + suffix, packed[name]);
    }
  }
  return { plain, brotli };
}

/** A file name that carries its content's hash (the bundler's scripts and assets). */
export function isHashed(file) {
  return /[-.][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(file));
}

/** The cache rule of a file: the page is checked every time, hashed files are kept for a year. */
export function cacheControl(file) {
  if (extname(file) === '.html') return 'no-cache';
  if (isHashed(file)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The encodings a request accepts, from its Accept-Encoding header ("br;q=0" refuses br). */
function accepted(header) {
  const names = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/**
 * Answers a GET or HEAD for `file` (a file of the export): its type, its cache rule and the best
 * precompressed variant that the request accepts, else the file itself. Every answer of a
 * compressible file varies by Accept-Encoding.
 */
export function sendFile(req, res, file) {
  const headers = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControl(file),
  };
  let body = file;
  if (COMPRESSIBLE.has(extname(file))) {
    headers.vary = 'Accept-Encoding';
    const ok = accepted(req.headers['accept-encoding']);
    const encoding = ENCODINGS.find(
      ({ name, suffix }) => ok.has(name) && existsSync(file + suffix),
    );
    if (encoding) {
      headers['content-encoding'] = encoding.name;
      body = file + encoding.suffix;
    }
  }
  const data = readFileSync(body);
  headers['content-length'] = String(data.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : data);
}
