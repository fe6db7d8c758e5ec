/**
 * List answers: offset/limit paging and the "q" filter, a JSON object sent URI-component encoded.
 * Keys: "$orderby" {field: "ASC" | "desc"}; a field with a plain value (equality, compared as
 * text so 5 and "5" are equal); a field with {"$instr": text} (contains, ignoring case); a field
 * with {"$null": null} (empty: null or absent; {"$null": false} asks for the opposite).
 */
import { ShopError } from './errors';

/**
 * Turns the raw query of a list request into a checked ListQuery and applies it to rows held in
 * memory. parseListQuery compiles the filter into one test function and the sort into a list of
 * fields, so malformed input fails before a row is looked at. page then filters, sorts and slices
 * in that order, which makes the total count the matching rows and not the page.
 */
export type Page<T> = { items: T[]; hasMore: boolean; total: number };

export const MAX_LIMIT = 500;
export const DEFAULT_LIMIT = 25;

type Row = Record<string, unknown>;
type Test = (row: Row) => boolean;
type Order = { field: string; desc: boolean }[];

export type ListQuery = { offset: number; limit: number; test: Test; order: Order };

/**
 * With `numeric`, "item 2" sorts before "item 10"; with `base` sensitivity, texts that differ only
 * in case tie, and the next sort key decides.
 */
const collator = new Intl.Collator('mn', { numeric: true, sensitivity: 'base' });

/**
 * A parameter repeated in the URL usually arrives as an array, which is refused here instead of
 * being joined or cut to one value.
 */
function single(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ShopError(400, `"${name}" must be given once`);
  return value;
}

/**
 * Missing and empty texts give the fallback. Digits alone pass, so "007" is 7, while "-1", "1.5"
 * and "1e3" are refused.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new ShopError(400, `"${name}" must be a whole number`);
  return Number(text);
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Checks the condition once and returns a closure for the rows. Several operators on one field
 * must all hold: {"$instr": "a", "$null": false} wants a present value that contains "a".
 */
function fieldTest(field: string, cond: unknown): Test {
  if (cond !== null && typeof cond === 'object' && !Array.isArray(cond)) {
    const ops = Object.entries(cond as Row);
    if (ops.length === 0) throw new ShopError(400, `empty condition for "${field}"`);
    const tests = ops.map(([op, arg]): Test => {
      switch (op) {
        case '$instr': {
          if (typeof arg !== 'string' && typeof arg !== 'number') {
            throw new ShopError(400, '"$instr" takes a text');
          }
          // Lowered once here and not per row. An absent field counts as '', so it contains only
          // an empty needle.
          const needle = String(arg).toLocaleLowerCase();
          return (row) => asText(row[field]).toLocaleLowerCase().includes(needle);
        }
        case '$null': {
          // An argument other than null or true asks for a present value.
          const wantEmpty = arg === null || arg === true;
          return (row) => (row[field] === null || row[field] === undefined) === wantEmpty;
        }
        default:
          throw new ShopError(400, `unknown operator "${op}"`);
      }
    });
    return (row) => tests.every((t) => t(row));
  }
  if (Array.isArray(cond)) throw new ShopError(400, `"${field}" cannot be compared with a list`);
  if (cond === null) return (row) => row[field] === null || row[field] === undefined;
  const wanted = String(cond);
  // The null checks come first because String(null) is "null" and would otherwise equal a wanted
  // text "null".
  return (row) => row[field] !== null && row[field] !== undefined && String(row[field]) === wanted;
}

function parseOrder(spec: unknown): Order {
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) {
    throw new ShopError(400, '"$orderby" must be an object');
  }
  return Object.entries(spec as Row).map(([field, dir]) => {
    // A direction that is not a string becomes '' and fails the check below with the same 400.
    const d = typeof dir === 'string' ? dir.toLowerCase() : '';
    if (d !== 'asc' && d !== 'desc')
      throw new ShopError(400, `"$orderby" direction must be ASC or desc`);
    return { field, desc: d === 'desc' };
  });
}

/** Reads offset, limit and q of a list request; a malformed value is a 400. */
export function parseListQuery(
  query: Record<string, unknown>,
  defaultOrder: Order = [],
): ListQuery {
  const offset = wholeNumber(single(query.offset, 'offset'), 'offset', 0);
  // A limit of 9999 is lowered to 500 without an error, but 0 is refused below.
  const limit = Math.min(
    wholeNumber(single(query.limit, 'limit'), 'limit', DEFAULT_LIMIT),
    MAX_LIMIT,
  );
  if (limit < 1) throw new ShopError(400, '"limit" must be at least 1');
  const q = single(query.q, 'q');
  let filter: unknown = {};
  if (q !== undefined && q !== '') {
    try {
      filter = JSON.parse(q);
    } catch {
      throw new ShopError(400, '"q" is not JSON');
    }
  }
  if (filter === null || typeof filter !== 'object' || Array.isArray(filter)) {
    throw new ShopError(400, '"q" must be a JSON object');
  }
  let order = defaultOrder;
  const tests: Test[] = [];
  for (const [key, value] of Object.entries(filter as Row)) {
    // The request's order replaces the default one completely; the two are not merged.
    if (key === '$orderby') order = parseOrder(value);
    else if (key.startsWith('$')) throw new ShopError(400, `unknown operator "${key}"`);
    else tests.push(fieldTest(key, value));
  }
  // Without conditions `every` is true on the empty list, so all rows pass.
  return { offset, limit, order, test: (row) => tests.every((t) => t(row)) };
}

/**
 * Two numbers compare by value; any other pair compares as text, with null and absent as '', so
 * they come first in ascending order.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(asText(a), asText(b));
}

/** Filters, sorts (stable, ties by id) and cuts one page out of the rows. */
export function page<T extends object, R>(rows: T[], q: ListQuery, view: (row: T) => R): Page<R> {
  const chosen = rows.filter((r) => q.test(r as Row));
  if (q.order.length > 0) {
    const last = q.order[q.order.length - 1];
    // The id follows the direction of the last key: with price descending, rows of equal price
    // come with the higher id first.
    const keys = [...q.order, { field: 'id', desc: last.desc }];
    // Sorting in place is fine because `filter` made a new array; the caller's rows keep their
    // order.
    chosen.sort((x, y) => {
      for (const { field, desc } of keys) {
        const c = compare((x as Row)[field], (y as Row)[field]);
        if (c !== 0) return desc ? -c : c;
      }
      return 0;
    });
  }
  const items = chosen.slice(q.offset, q.offset + q.limit).map(view);
  // With 60 matches, offset 50 and limit 25 the page has 10 items, and 50 + 10 < 60 is false, so
  // no more follow.
  return { items, hasMore: q.offset + items.length < chosen.length, total: chosen.length };
}
