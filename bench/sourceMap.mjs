// Source maps as the benchmark scripts read them: which source each span of a bundle came from.
import { readFileSync } from 'node:fs';

const VLQ = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one mapping segment (each a delta), decoded from base-64 VLQ. */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = VLQ[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * A source map file as its sources and, per generated line, the [column, source index] of each
 * segment in order (-1 for a segment that maps to no source). Columns start again on each line;
 * source indexes carry on across lines, as the format has it.
 */
export function readSourceMap(file) {
  const map = JSON.parse(readFileSync(file, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    return segments;
  });
  return { sources: map.sources, lines };
}

/** The package (under node_modules) or the app folder that a source path belongs to. */
export function packageOf(source, root) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const inRoot = (source.startsWith(root) ? source.slice(root.length) : source).replace(/^(\.\.\/|\/)+/, '');
  return `app: ${inRoot.split('/').slice(0, 2).join('/')}`;
}

/** The source index of the segment that covers a generated line and column (-1: none). */
export function sourceAt(map, line, column) {
  const segs = map?.lines[line];
  if (!segs || !segs.length) return -1;
  let lo = 0;
  let hi = segs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid][0] <= column) lo = mid;
    else hi = mid - 1;
  }
  return segs[lo][1];
}
