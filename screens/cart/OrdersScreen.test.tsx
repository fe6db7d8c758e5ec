/*
 * Runs the orders list inside the whole app against prepared HTTP answers and checks both what is
 * shown and which offsets were requested. A table of scenarios drives the paging: each opens the
 * app, then goes through steps that reach the end, pull or retry, comparing the screen, the
 * request log and the busy marks after each one. Single tests cover repeated end signals, a failed
 * first request and the card. Routes must be set before the app opens, because opening it sends
 * the first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Order } from '@/api/types';
import { installRealFetch } from '@/test/realFetch';
import type { Answer } from '@/test/httpFixture';
import { openApp, press, requestsTo, setUpShop } from './testKit';

installRealFetch();
/**
 * One kit serves all the tests here; each test puts its own answers into its routes.
 */
const kit = setUpShop();

/**
 * The overrides are spread last and so win over the defaults. The total follows the id: order 7
 * costs 7000 unless a test says otherwise.
 */
const order = (id: number, overrides: Partial<Order> = {}): Order => ({
  id,
  document_number: `D${id}`,
  date_time: '2026-04-30T18:45:12.345Z',
  total_price: 1000 * id,
  state: 'Төлбөр хүлээгдэж буй',
  state_id: 1010,
  ...overrides,
});
/**
 * These pages hold three orders at most although offsets step by 25. Whether another page is asked
 * for rests on hasMore, not on how full a page is.
 */
const page = (ids: number[], hasMore: boolean, delayMs?: number): Answer => ({
  body: { items: ids.map((id) => order(id)), hasMore },
  delayMs,
});

/** Serves the orders pages; each page's answers are used in turn, the last one again and again. */
function servePages(pages: Record<number, Answer[]>) {
  // Counts, per page number, how many answers have been handed out, so a repeated request for one
  // page does not use up another page's answers.
  const served: Record<number, number> = {};
  kit.routes['GET /user/order'] = (request) => {
    const offset = Number(/offset=(\d+)/.exec(request.url)?.[1]);
    // Offsets 0, 25 and 50 become pages 1, 2 and 3.
    const p = offset / 25 + 1;
    // A page the test did not list answers with no orders and no more pages, so a stray request
    // shows up in the offsets instead of breaking the route.
    const answers = pages[p] ?? [page([], false)];
    // With two answers the first request takes index 0 and the second index 1; the third has a
    // count of 2, which is capped back to 1.
    const index = Math.min(served[p] ?? 0, answers.length - 1);
    served[p] = index + 1;
    return answers[index];
  };
}

/**
 * Reads the numbers from the cards' accessibility names, in the order drawn: a name starting
 * "Захиалга №: D7, " gives "D7". With no cards it returns an empty array instead of throwing.
 */
const shownNumbers = () =>
  screen.queryAllByRole('button', { name: /^Захиалга №: / }).map((b) => b.props.accessibilityLabel.replace('Захиалга №: ', '').split(', ')[0]);
/**
 * The tests call this element's props by hand, since no real scrolling or pulling happens in the
 * test renderer. It throws while the loading or failure view stands in place of the list.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Gives the offsets of the order list requests logged so far, oldest first, so a repeated or
 * needless request is seen as well as a missing one.
 */
const offsets = () => requestsTo(kit, 'GET', '/user/order').map((r) => Number(/offset=(\d+)/.exec(r.url)?.[1]));

type Step = {
  act: 'end' | 'pull' | 'retry';
  /** The orders shown while the pull is under way. */
  now?: string[];
  /**
   * The orders shown once the step has settled, as the full list and not just what was added.
   */
  then: string[];
  /**
   * The whole log since the app opened: [0, 25, 50, 0] means that this step asked for page 1
   * again.
   */
  offsets: number[];
  /** The foot offers "Дахин оролдох" afterwards. */
  retry?: boolean;
  /** A failed page is asked: its foot stays in place, busy, while the answer is on its way. */
  askedAgain?: boolean;
};
const retryButton = () => screen.queryByRole('button', { name: 'Дахин оролдох' });
/**
 * Undefined when there is no retry button, so expecting false also proves that the foot is there.
 */
const footBusy = () => retryButton()?.props.accessibilityState?.busy;

describe('paging, merging and pull-to-refresh', () => {
  // Each row holds a name, the answers by page number, the orders first shown and the steps to
  // take.
  it.each<[string, Record<number, Answer[]>, string[], Step[]]>([
    [
      'a later page that repeats an order shows it once, in its first place; no more pages asks nothing',
      { 1: [page([3, 2, 1], true)], 2: [page([2, 0], false)] },
      ['D3', 'D2', 'D1'],
      [
        { act: 'end', then: ['D3', 'D2', 'D1', 'D0'], offsets: [0, 25] },
        { act: 'end', then: ['D3', 'D2', 'D1', 'D0'], offsets: [0, 25] },
      ],
    ],
    [
      'a pull on page 1 keeps the orders shown until the fresh page replaces them',
      { 1: [page([2, 1], false), page([3, 2, 1], false, 300)] },
      ['D2', 'D1'],
      [{ act: 'pull', now: ['D2', 'D1'], then: ['D3', 'D2', 'D1'], offsets: [0, 0] }],
    ],
    [
      'a pull on page 3 asks page 1 afresh and shows it in place of the list',
      { 1: [page([5, 4], true), page([6, 5], true)], 2: [page([3, 2], true)], 3: [page([1], false)] },
      ['D5', 'D4'],
      [
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2'], offsets: [0, 25] },
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2', 'D1'], offsets: [0, 25, 50] },
        { act: 'pull', then: ['D6', 'D5'], offsets: [0, 25, 50, 0] },
        // Page 2 is still in the request cache and shows as it holds it.
        { act: 'end', then: ['D6', 'D5', 'D3', 'D2'], offsets: [0, 25, 50, 0] },
      ],
    ],
    [
      'a failed pull keeps every order shown and the page reached',
      { 1: [page([5, 4], true), { status: 500, body: {} }], 2: [page([3, 2], true)], 3: [page([1], false)] },
      ['D5', 'D4'],
      [
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2'], offsets: [0, 25] },
        { act: 'pull', now: ['D5', 'D4', 'D3', 'D2'], then: ['D5', 'D4', 'D3', 'D2'], offsets: [0, 25, 0] },
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2', 'D1'], offsets: [0, 25, 0, 50] },
      ],
    ],
    [
      'a failed later page is asked again at the next end, never skipped',
      { 1: [page([5, 4], true)], 2: [{ status: 500, body: {} }, page([3, 2], true, 200)], 3: [page([1], false)] },
      ['D5', 'D4'],
      [
        { act: 'end', then: ['D5', 'D4'], offsets: [0, 25], retry: true },
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2'], offsets: [0, 25, 25], askedAgain: true },
        { act: 'end', then: ['D5', 'D4', 'D3', 'D2', 'D1'], offsets: [0, 25, 25, 50] },
      ],
    ],
    [
      'the foot asks a failed page again',
      {
        1: [page([5, 4], true)],
        2: [{ status: 500, body: {} }, { status: 500, body: {}, delayMs: 200 }, page([3], false, 200)],
      },
      ['D5', 'D4'],
      [
        { act: 'end', then: ['D5', 'D4'], offsets: [0, 25], retry: true },
        { act: 'retry', then: ['D5', 'D4'], offsets: [0, 25, 25], retry: true, askedAgain: true },
        { act: 'retry', then: ['D5', 'D4', 'D3'], offsets: [0, 25, 25, 25], askedAgain: true },
      ],
    ],
    ['no orders at all', { 1: [page([], false)] }, [], []],
  ])('%s', async (_name, pages, first, steps) => {
    servePages(pages);
    openApp(kit, { route: { name: 'Orders' } });
    // The request is awaited first, because an expected empty list would match the screen even
    // before anything was asked.
    await waitFor(() => expect(offsets()).toEqual([0]));
    await waitFor(() => expect(shownNumbers()).toEqual(first));
    if (first.length === 0) expect(screen.getByText('Ямар ч захиалга хийгдээгүй байна')).toBeTruthy();

    for (const step of steps) {
      act(() => {
        if (step.act === 'end') list().props.onEndReached({ distanceFromEnd: 0 });
        else if (step.act === 'retry') press('Дахин оролдох');
        else list().props.refreshControl.props.onRefresh();
      });
      // The busy foot lasts only until the answer arrives, so it is checked before the settled
      // state. The rows that use this delay their answer by 200 ms to leave time for it.
      if (step.askedAgain) await waitFor(() => expect(footBusy()).toBe(true));
      // Checked at once, with no waiting: the old orders must still be there from the first moment
      // of the pull, with the spinner on.
      if (step.now) {
        expect(shownNumbers()).toEqual(step.now);
        expect(list().props.refreshControl.props.refreshing).toBe(true);
      }
      // Requests are compared before orders. After a failed pull the orders are the same as before
      // it, so checking them alone would pass before the request had gone out.
      await waitFor(() => expect(offsets()).toEqual(step.offsets));
      await waitFor(() => expect(shownNumbers()).toEqual(step.then));
      await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
      // A step that leaves out retry demands that the foot is gone, not merely that it goes
      // unchecked.
      await waitFor(() => expect(retryButton() !== null).toBe(step.retry === true));
      if (step.retry) await waitFor(() => expect(footBusy()).toBe(false));
      if (step.then.length > 0) expect(screen.queryByText('Ямар ч захиалга хийгдээгүй байна')).toBeNull();
    }
  });

  it('steps one page for two end signals before the list draws again', async () => {
    servePages({ 1: [page([5, 4], true)], 2: [page([3, 2], true)], 3: [page([1], false)] });
    openApp(kit, { route: { name: 'Orders' } });
    await waitFor(() => expect(shownNumbers()).toEqual(['D5', 'D4']));
    // Both signals fall inside one act, so the second reaches the same handler as the first,
    // before a render could replace it.
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 0 });
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(shownNumbers()).toEqual(['D5', 'D4', 'D3', 'D2']));
    // Waits 100 ms of real time so that a wrongly sent request for page 3 can reach the log;
    // without the pause the check below could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(offsets()).toEqual([0, 25]);
  });

  it('asks for the next page at 1% from the end, and not twice while it is on its way', async () => {
    // Page 2 takes 300 ms, which keeps it under way during the second signal. It also reports more
    // pages, so running out of pages is not what holds back a further request.
    servePages({ 1: [page([3, 2], true)], 2: [page([1], true, 300)] });
    openApp(kit, { route: { name: 'Orders' } });
    await waitFor(() => expect(shownNumbers()).toEqual(['D3', 'D2']));
    // The threshold is a share of the visible list height: at a height of 800, the end counts as
    // reached within 8 of the bottom.
    expect(list().props.onEndReachedThreshold).toBe(0.01);
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(shownNumbers()).toEqual(['D3', 'D2', 'D1']));
    expect(offsets()).toEqual([0, 25]);
  });

  it('shows the failure view when the first request fails, and the orders once asked again', async () => {
    kit.routes['GET /user/order'] = { status: 500, body: {} };
    openApp(kit, { route: { name: 'Orders' } });
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    // Replaced before the press, so the second request for offset 0 gets orders where the first
    // got the failure.
    kit.routes['GET /user/order'] = page([2, 1], false);
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText(/D2/)).toBeTruthy();
    expect(offsets()).toEqual([0, 0]);
  });
});

describe('the order card', () => {
  // The time is expected as written, cut to hours and minutes, with no shift to the local zone for
  // the Z. Short or missing parts must not throw: "T8.5" leaves "8", a bare date stands alone and
  // null gives blank text.
  it.each([
    ['2026-04-30T18:45:12.345Z', '2026-04-30 18:45'],
    ['2026-04-30T08:05:09', '2026-04-30 08:05'],
    ['2026-04-30T8.5', '2026-04-30 8'],
    ['2026-04-30', '2026-04-30 '],
    [null, ' '],
  ])('shows date_time %p as %p', async (dateTime, text) => {
    // The cast lets the null row past the Order type, which does not allow it.
    servePages({ 1: [{ body: { items: [order(1, { date_time: dateTime as string })], hasMore: false } }] });
    openApp(kit, { route: { name: 'Orders' } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows number, amount and state, and opens the order', async () => {
    servePages({ 1: [{ body: { items: [order(7, { total_price: 1234567, state: 'Хүргэгдсэн' })], hasMore: false } }] });
    // The detail answer is held back for 500 ms; the test looks only at the route reached right
    // after the press, so the order's own content does not matter.
    kit.routes['GET /user/order/7'] = { delayMs: 500, body: {} };
    const { navigationRef } = openApp(kit, { route: { name: 'Orders' } });
    expect(await screen.findByText('№: D7')).toBeTruthy();
    expect(screen.getByText('1,234,567₮')).toBeTruthy();
    expect(screen.getByText('Хүргэгдсэн')).toBeTruthy();
    // The card's name holds all it shows: number, time, amount and state.
    fireEvent.press(screen.getByRole('button', { name: /^Захиалга №: D7, .+, 1,234,567₮, Хүргэгдсэн$/ }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 7 } });
  });
});
