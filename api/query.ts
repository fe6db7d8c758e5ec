/** Page size of every paged list. */
export const PAGE_SIZE = 25;

/** "offset=…&limit=25" for page p counted from 1. */
export function pageParams(page: number): string {
  return `offset=${(page - 1) * PAGE_SIZE}&limit=${PAGE_SIZE}`;
}

/** A filter object as compact JSON, URI-component encoded, keys in insertion order. */
export function encodeFilter(filter: Record<string, unknown>): string {
  return encodeURIComponent(JSON.stringify(filter));
}

/** An id written into a path: encoded so that a server-supplied id can never change the path. */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}
