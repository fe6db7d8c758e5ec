/**
 * Small PNG pictures made on the fly, so that the development shop needs no image files and no
 * internet. A picture is a pale ground with one darker shape; its colour comes from its name, so
 * the same URL always gives the same picture.
 */
import { deflateSync } from 'node:zlib';

export type PictureKind = 'product' | 'category' | 'banner' | 'blog' | 'logo';

type Shape = 'circle' | 'diamond' | 'stripes' | 'triangle' | 'ring';

const KINDS: Record<PictureKind, { width: number; height: number; shapes: Shape[] }> = {
  product: { width: 240, height: 240, shapes: ['circle', 'diamond', 'triangle', 'ring'] },
  category: { width: 160, height: 160, shapes: ['diamond', 'circle', 'ring'] },
  banner: { width: 500, height: 200, shapes: ['stripes'] },
  blog: { width: 320, height: 180, shapes: ['triangle', 'ring', 'stripes'] },
  logo: { width: 96, height: 96, shapes: ['ring', 'circle'] },
};

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.prototype.hasOwnProperty.call(KINDS, kind);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as PNG chunks need it (ISO 3309, the same polynomial as zlib's). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function inside(shape: Shape, x: number, y: number, w: number, h: number): boolean {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.32;
  const dx = x - cx;
  const dy = y - cy;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'ring': {
      const d = Math.sqrt(dx * dx + dy * dy);
      return d <= r && d >= r * 0.6;
    }
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= r * 1.2;
    case 'triangle':
      return dy >= -r && dy <= r * 0.8 && Math.abs(dx) <= ((dy + r) / (1.8 * r)) * r * 1.1;
    case 'stripes':
      return Math.floor((x + y) / (h / 5)) % 2 === 0 && y > h * 0.15 && y < h * 0.85;
  }
}

/** Hues a picture may have: every name falls on one of them. */
const HUES = 24;

/** How many different pictures the shop can ever draw, all kinds together. */
export const PICTURE_VARIANTS = Object.values(KINDS).reduce(
  (n, k) => n + HUES * k.shapes.length,
  0,
);

/** Each variant is drawn once, on first use, and kept: at most PICTURE_VARIANTS entries. */
const drawn = new Map<string, Buffer>();

function draw(kind: PictureKind, hueIndex: number, shape: Shape): Buffer {
  const { width, height } = KINDS[kind];
  const hue = (hueIndex * 360) / HUES;
  const ground = hsl(hue, 0.55, 0.9);
  const ink = hsl(hue, 0.6, 0.45);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = inside(shape, x, y, width, height) ? ink : ground;
      rgb.set(c, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * The picture of a kind and a name (the name decides colour and shape). Names fall on a fixed set
 * of hues and shapes, each drawn once: however many new names clients ask for, no request draws
 * more than one picture, and the shop never draws more than PICTURE_VARIANTS.
 */
export function picture(kind: PictureKind, name: string): Buffer {
  const { shapes } = KINDS[kind];
  const h = hash(`${kind}/${name}`);
  const hueIndex = h % HUES;
  const shape = shapes[(h >>> 9) % shapes.length];
  const key = `${kind}/${hueIndex}/${shape}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = draw(kind, hueIndex, shape);
    drawn.set(key, png);
  }
  return png;
}

/** Server path of a picture; records carry it after the server's origin. */
export function picturePath(kind: PictureKind, name: string | number): string {
  return `/bs/zarnuk/static/img/${kind}/${encodeURIComponent(String(name))}.png`;
}
