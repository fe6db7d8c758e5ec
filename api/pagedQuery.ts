import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';

import {
  failureOf,
  listView,
  nextStep,
  pagedList,
  shownItems,
  startPaging,
  type PageEntry,
  type PageFailure,
} from '@/state/pagedList';
import { useAppDispatch, useAppSelector, type RootState } from '@/state/store';
import type { Page } from './types';

/** A subscription to one page, as the request cache hands it out. */
type Subscription = { unsubscribe(): void; refetch(): unknown };

/** What the hook needs of a paged endpoint: subscribing to a page and reading its cache entry. */
export type PagedEndpoint<Arg, T> = {
  initiate(arg: Arg, options?: { subscribe?: boolean; forceRefetch?: boolean }): unknown;
  select(arg: Arg): (state: RootState) => {
    data?: Page<T>;
    error?: unknown;
    status: string;
    fulfilledTimeStamp?: number;
  };
};

export type PagedQuery<T> = {
  /** The held pages' records in order, each once. */
  items: T[];
  /** The busy view until the list has had its first answer; the failure view if it failed. */
  view: 'busy' | 'failed' | 'list';
  /** Below the list's header while it holds no records: busy while asked, else the empty text. */
  emptyView: 'none' | 'busy' | 'text';
  /** The last held page failed without an answer: the list's foot offers to ask it again. */
  lastFailure: PageFailure;
  /** The first page failed without an answer: it is asked again by itself (`askLastAgain`). */
  firstFailure: PageFailure;
  /** A request for one of the held pages is under way. */
  isFetching: boolean;
  /** The list's end signal: the next page, or the failed last page again, or nothing. */
  onEndReached(): void;
  /** Asks the last held page again (the foot's and the failure view's "Дахин оролдох"). */
  askLastAgain(): void;
  /**
   * Asks the first page afresh; once it has come, the list holds it alone. Resolves false (and
   * changes nothing) when it failed.
   */
  refreshFirst(): Promise<boolean>;
};

type Dispatched = Subscription & { unwrap(): Promise<unknown> };

/**
 * One model for every paged list: pages 1..N held by number, each page subscribed in the request
 * cache for as long as the list holds it, so that a refetch (focus, reconnect, a stale tag)
 * replaces that page's answer rather than adding it again. `key` names the list's values: a new
 * key starts over at page 1 before anything is asked.
 */
export function usePagedQuery<Arg, T extends object>({
  endpoint,
  key,
  argOf,
  idOf,
}: {
  endpoint: PagedEndpoint<Arg, T>;
  key: string;
  argOf: (page: number) => Arg;
  idOf: (item: T) => unknown;
}): PagedQuery<T> {
  // The endpoint's subscribe action is a thunk of the request cache; it answers its subscription.
  const dispatch = useAppDispatch() as unknown as (action: unknown) => Dispatched;
  const [state, setState] = useState(() => ({ paging: startPaging(key), answered: false }));
  // New values start over while drawing, so no request goes out for the old pages of new values.
  let current = state;
  if (state.paging.key !== key) {
    current = { ...state, paging: pagedList(state.paging, { type: 'values', key }) };
    setState(current);
  }
  const { pages } = current.paging;

  // `argOf` changes with the list's values (the callers keep it for as long as they stay).
  const args = useMemo(() => Array.from({ length: pages }, (_, i) => argOf(i + 1)), [argOf, pages]);

  const selectors = useMemo(() => args.map((arg) => endpoint.select(arg)), [args, endpoint]);
  const raw = useAppSelector((s) => selectors.map((select) => select(s)), shallowEqual);
  const entries = useMemo(
    () =>
      raw.map((entry): PageEntry<T> => ({
        data: entry.data,
        receivedAt: entry.fulfilledTimeStamp,
        isFetching: entry.status === 'pending',
        error: entry.error,
      })),
    [raw],
  );

  // One subscription per held page; pages no longer held (new values) are let go.
  const subscriptions = useRef(new Map<string, { arg: Arg; sub: Subscription }>());
  const lost = raw
    .map((entry, i) => (entry.status === 'uninitialized' ? i : -1))
    .filter((i) => i >= 0)
    .join(',');
  useEffect(() => {
    const wanted = new Map(args.map((arg) => [JSON.stringify(arg), arg]));
    for (const [id, { sub }] of subscriptions.current) {
      if (!wanted.has(id)) {
        sub.unsubscribe();
        subscriptions.current.delete(id);
      }
    }
    const dropped = new Set(lost === '' ? [] : lost.split(',').map(Number));
    args.forEach((arg, i) => {
      const id = JSON.stringify(arg);
      const held = subscriptions.current.get(id);
      // An entry dropped from the cache while subscribed (the cache was emptied) is asked anew.
      if (held && !dropped.has(i)) return;
      held?.sub.unsubscribe();
      subscriptions.current.set(id, { arg, sub: dispatch(endpoint.initiate(arg)) });
    });
  }, [args, lost, dispatch, endpoint]);
  useEffect(() => {
    const held = subscriptions.current;
    return () => {
      for (const { sub } of held.values()) sub.unsubscribe();
      held.clear();
    };
  }, []);

  // A refetched page whose answer changed nothing keeps the shown list as it was, so the list's
  // rows are not drawn again for it.
  const computed = useMemo(() => shownItems(entries, idOf), [entries, idOf]);
  const [shown, setShown] = useState(computed);
  let items = shown;
  if (computed !== shown && !sameItems(computed, shown)) {
    items = computed;
    setShown(computed);
  }
  const first = entries[0];
  const last = entries[entries.length - 1];
  if (!current.answered && first?.data !== undefined) {
    current = { ...current, answered: true };
    setState(current);
  }
  const wholeView = listView(first);
  const view = current.answered && wholeView !== 'list' ? 'list' : wholeView;
  const waiting =
    last === undefined || last.isFetching || (last.data === undefined && last.error === undefined);
  const firstFailure = failureOf(first);
  const emptyView =
    items.length > 0 ? 'none' : firstFailure !== undefined ? 'none' : waiting ? 'busy' : 'text';

  const latest = useRef({ last, pages, args, shown: items.length });
  useLayoutEffect(() => {
    latest.current = { last, pages, args, shown: items.length };
  }, [last, pages, args, items.length]);
  const askLastAgain = useCallback(() => {
    const { args: held } = latest.current;
    const id = JSON.stringify(held[held.length - 1]);
    void subscriptions.current.get(id)?.sub.refetch();
  }, []);
  const onEndReached = useCallback(() => {
    const step = nextStep(latest.current.last);
    if (step === 'askAgain') askLastAgain();
    else if (step === 'next') {
      const { pages: asked, shown: shownCount } = latest.current;
      setState((s) => ({
        ...s,
        paging: pagedList(s.paging, { type: 'next', pages: asked, shown: shownCount }),
      }));
    }
  }, [askLastAgain]);
  const refreshFirst = useCallback(async () => {
    const arg = latest.current.args[0];
    const pull = dispatch(endpoint.initiate(arg, { subscribe: false, forceRefetch: true }));
    try {
      await pull.unwrap();
    } catch {
      return false;
    }
    setState((s) => ({ ...s, paging: pagedList(s.paging, { type: 'firstOnly' }) }));
    return true;
  }, [dispatch, endpoint]);

  return {
    items,
    view,
    emptyView,
    lastFailure: failureOf(last),
    firstFailure,
    isFetching: entries.some((e) => e.isFetching),
    onEndReached,
    askLastAgain,
    refreshFirst,
  };
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);
