import type { Page } from '@/api/types';

/**
 * The rules of a list that grows page by page (the product grids, the article list, the orders
 * list). The list holds pages 1..N by number; each page's request lives in the request cache,
 * and an answer for page n, the first or a refetched one, takes page n's place.
 */

/** What the list knows of one page's request, as the request cache reports it. */
export type PageEntry<T> = {
  /** The page's last answer, kept while it is asked again. */
  data: Page<T> | undefined;
  /** When that answer arrived (ms since the epoch). */
  receivedAt: number | undefined;
  /** A request for the page is under way. */
  isFetching: boolean;
  /** The last request for the page failed. */
  error: unknown;
};

/**
 * The pages a list holds, for the values (category, search, …) that `key` names, and how many
 * records it showed when it last asked a further page (-1 before it asked any).
 */
export type PagedState = { key: string; pages: number; shownAtStep: number };

export type PagedEvent =
  /** The list's values changed: it starts over at page 1 with nothing held. */
  | { type: 'values'; key: string }
  /**
   * The next page is to be asked (after `nextStep` said so): `pages` is the page count the end
   * signal saw, `shown` the number of records the list showed then.
   */
  | { type: 'next'; pages: number; shown: number }
  /** Only the first page is held again (after a pull that brought a fresh first page). */
  | { type: 'firstOnly' };

export const startPaging = (key: string): PagedState => ({ key, pages: 1, shownAtStep: -1 });

export function pagedList(state: PagedState, event: PagedEvent): PagedState {
  switch (event.type) {
    case 'values':
      return event.key === state.key ? state : startPaging(event.key);
    case 'next':
      // One step per end signal: a signal given for a page count already passed does nothing.
      if (event.pages !== state.pages) return state;
      // No signal again for the same length of content: a page that added no record the list did
      // not already show (a shop that repeats its records on every page) asks no further page.
      if (event.shown <= state.shownAtStep) return state;
      return { ...state, pages: state.pages + 1, shownAtStep: event.shown };
    case 'firstOnly':
      return state.pages === 1 && state.shownAtStep === -1
        ? state
        : { ...state, pages: 1, shownAtStep: -1 };
  }
}

/** Whether the last held page has failed without an answer, and whether it is asked again now. */
export type PageFailure = 'failed' | 'askingAgain' | undefined;

export function failureOf(entry: PageEntry<unknown> | undefined): PageFailure {
  if (entry === undefined || entry.data !== undefined || entry.error === undefined)
    return undefined;
  return entry.isFetching ? 'askingAgain' : 'failed';
}

/**
 * What an end signal does: ask the next page when the last one has arrived and says there are
 * more; ask the last page again when it failed (a failed page is never skipped); otherwise
 * nothing (a page is on its way, or there is no further page).
 */
export function nextStep(last: PageEntry<unknown> | undefined): 'next' | 'askAgain' | 'none' {
  if (last === undefined || last.isFetching) return 'none';
  if (failureOf(last) === 'failed') return 'askAgain';
  return last.data?.hasMore === true ? 'next' : 'none';
}

const isRecord = (item: unknown): item is object => typeof item === 'object' && item !== null;

/**
 * The shown list: the held pages' items in page order, each record once by its id. A record that
 * comes in two pages (it moved while the pages were asked at different times) keeps its first
 * place and shows the fields of the newest answer that holds it. Records without an id keep every
 * place they have.
 */
export function shownItems<T extends object>(
  entries: readonly (PageEntry<T> | undefined)[],
  idOf: (item: T) => unknown,
): T[] {
  const newest = new Map<unknown, { item: T; at: number }>();
  for (const entry of entries) {
    const at = entry?.receivedAt ?? 0;
    for (const item of itemsOf(entry)) {
      const id = idOf(item);
      if (id === undefined || id === null) continue;
      const held = newest.get(id);
      if (held === undefined || at > held.at) newest.set(id, { item, at });
    }
  }
  const placed = new Set<unknown>();
  const shown: T[] = [];
  for (const entry of entries) {
    for (const item of itemsOf(entry)) {
      const id = idOf(item);
      if (id === undefined || id === null) {
        shown.push(item);
        continue;
      }
      if (placed.has(id)) continue;
      placed.add(id);
      shown.push(newest.get(id)?.item ?? item);
    }
  }
  return shown;
}

function itemsOf<T extends object>(entry: PageEntry<T> | undefined): T[] {
  const items = entry?.data?.items;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/**
 * What the list shows as a whole: the busy view until its first page has an answer, the failure
 * view when that first answer failed (a 401 is the session's end, not a failure of the list),
 * else the list.
 */
export function listView(first: PageEntry<unknown> | undefined): 'busy' | 'failed' | 'list' {
  if (first?.data !== undefined) return 'list';
  return failureOf(first) !== undefined && !isSessionEnd(first?.error) ? 'failed' : 'busy';
}

/** A 401: the session-end flow answers it, no screen shows it as a failure. */
export function isSessionEnd(error: unknown): boolean {
  return isRecord(error) && (error as { status?: unknown }).status === 401;
}
