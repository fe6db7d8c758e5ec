/**
 * The inline styles that server HTML keeps: those a text needs (colour, weight, style, alignment,
 * decoration, and sizes within bounds). Anything that places or sizes a box (position, width,
 * margins, transforms, …) is dropped, so a description cannot draw over the screen around it or
 * push the page wider than its column.
 */

/** CSS properties kept as written (after a check of the value). */
const KEPT = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
]);

/** Properties kept with their size clamped. */
const SIZED = new Set(['font-size', 'line-height', 'letter-spacing']);

/** The same properties, as the renderer's whitelist names them. */
export const ALLOWED_HTML_STYLES = [
  'color',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textTransform',
  'fontSize',
  'lineHeight',
  'letterSpacing',
] as const;

/** Bounds of a size, in px and in em (rem and % are read as em). */
const BOUNDS: Record<string, { px: [number, number]; em: [number, number] }> = {
  'font-size': { px: [10, 32], em: [0.625, 2] },
  'line-height': { px: [12, 48], em: [1, 3] },
  'letter-spacing': { px: [-2, 4], em: [-0.1, 0.25] },
};

// A plain value: words, numbers, colours, commas and parentheses for rgb(); no quotes, no url(),
// no escapes, no comments.
const PLAIN_VALUE = /^[#a-z0-9.,%()\s-]{1,64}$/i;

const clamp = (n: number, [low, high]: [number, number]) => Math.min(high, Math.max(low, n));

function boundedSize(property: string, value: string): string | null {
  const bounds = BOUNDS[property];
  if (property === 'line-height' && /^\d+(\.\d+)?$/.test(value)) {
    return String(clamp(Number(value), bounds.em));
  }
  const match = /^(-?\d+(?:\.\d+)?)(px|pt|em|rem|%)$/i.exec(value);
  if (!match) return null;
  const n = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === 'px') return `${clamp(n, bounds.px)}px`;
  if (unit === 'pt') return `${clamp((n * 4) / 3, bounds.px)}px`;
  const em = unit === '%' ? n / 100 : n;
  return `${clamp(em, bounds.em)}em`;
}

/** The declarations of an inline style that a text keeps, written back as a style text. */
export function textOnlyStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.slice(0, 4096).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!PLAIN_VALUE.test(value) || /url\s*\(|expression/i.test(value)) continue;
    if (KEPT.has(property)) kept.push(`${property}:${value}`);
    else if (SIZED.has(property)) {
      const size = boundedSize(property, value);
      if (size !== null) kept.push(`${property}:${size}`);
    }
  }
  return kept.join(';');
}
