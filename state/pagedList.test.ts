import {
  listView,
  nextStep,
  pagedList,
  shownItems,
  startPaging,
  type PageEntry,
  type PagedEvent,
  type PagedState,
} from './pagedList';

type Item = { id: number; price: number };
const item = (id: number, price = 100): Item => ({ id, price });

/** A page that arrived at `at` with these records. */
const arrived = (at: number, items: Item[], hasMore = true): PageEntry<Item> => ({
  data: { items, hasMore },
  receivedAt: at,
  isFetching: false,
  error: undefined,
});
const asked: PageEntry<Item> = {
  data: undefined,
  receivedAt: undefined,
  isFetching: true,
  error: undefined,
};
const failed: PageEntry<Item> = {
  data: undefined,
  receivedAt: undefined,
  isFetching: false,
  error: { status: 500 },
};
const askedAgain: PageEntry<Item> = { ...failed, isFetching: true };
const refused: PageEntry<Item> = { ...failed, error: { status: 401 } };
const idOf = (i: Item) => i.id;

describe('the shown list of held pages', () => {
  it.each<[string, (PageEntry<Item> | undefined)[], Item[]]>([
    [
      'pages in order',
      [arrived(1, [item(1), item(2)]), arrived(2, [item(3)])],
      [item(1), item(2), item(3)],
    ],
    [
      // The fault of appending any new answer: page 2 asked again must not show its records twice.
      'a page answered again replaces its own records',
      [arrived(1, [item(1), item(2)]), arrived(9, [item(3, 150), item(4)])],
      [item(1), item(2), item(3, 150), item(4)],
    ],
    [
      'a record that moved to a later page keeps its first place and shows its newest fields',
      [arrived(1, [item(1), item(2)]), arrived(5, [item(2, 999), item(3)])],
      [item(1), item(2, 999), item(3)],
    ],
    [
      'a record that moved to an earlier page, answered later, takes the newest fields there',
      [arrived(7, [item(1), item(3, 300)]), arrived(2, [item(3), item(4)])],
      [item(1), item(3, 300), item(4)],
    ],
    ['a page under way adds nothing yet', [arrived(1, [item(1)]), asked], [item(1)]],
    ['a failed page adds nothing', [arrived(1, [item(1)]), failed], [item(1)]],
    [
      'records that are not objects are left out',
      [arrived(1, [item(1), null as never, 7 as never, item(2)])],
      [item(1), item(2)],
    ],
    ['no pages', [], []],
  ])('%s', (_name, entries, expected) => {
    expect(shownItems(entries, idOf)).toEqual(expected);
  });

  it('an answer without items adds nothing', () => {
    // The cast lets through an answer that breaks the `Page` type; `itemsOf` must turn the absent
    // array into an empty one, or the loops in `shownItems` would throw.
    const empty: PageEntry<Item> = { ...arrived(1, []), data: { hasMore: false } as never };
    expect(shownItems([arrived(1, [item(1)]), empty], idOf)).toEqual([item(1)]);
  });
});

describe('paging steps', () => {
  const at = (pages: number, key = 'a', shownAtStep = -1): PagedState => ({
    key,
    pages,
    shownAtStep,
  });
  it.each<[string, PagedState, PagedEvent, PagedState]>([
    ['new values start over at page 1', at(4, 'a', 75), { type: 'values', key: 'b' }, at(1, 'b')],
    [
      'the same values keep their pages',
      at(4, 'a', 75),
      { type: 'values', key: 'a' },
      at(4, 'a', 75),
    ],
    ['the first further page', at(1), { type: 'next', pages: 1, shown: 25 }, at(2, 'a', 25)],
    [
      'the next page, the list having grown',
      at(2, 'a', 25),
      { type: 'next', pages: 2, shown: 50 },
      at(3, 'a', 50),
    ],
    [
      'a second signal for the same page count does nothing',
      at(3, 'a', 50),
      { type: 'next', pages: 2, shown: 50 },
      at(3, 'a', 50),
    ],
    // A page that brought only records already shown: the content kept its length.
    [
      'a signal for the same number of records does nothing',
      at(2, 'a', 25),
      { type: 'next', pages: 2, shown: 25 },
      at(2, 'a', 25),
    ],
    ['nor for fewer', at(2, 'a', 25), { type: 'next', pages: 2, shown: 3 }, at(2, 'a', 25)],
    [
      'an empty first page that says there are more asks one more',
      at(1),
      { type: 'next', pages: 1, shown: 0 },
      at(2, 'a', 0),
    ],
    ['a fresh first page alone', at(5, 'a', 100), { type: 'firstOnly' }, at(1)],
    ['after it the list may grow again', at(1, 'a', 25), { type: 'firstOnly' }, at(1)],
  ])('%s', (_name, state, event, expected) => {
    expect(pagedList(state, event)).toEqual(expected);
  });

  it('starts at page 1', () =>
    expect(startPaging('k')).toEqual({ key: 'k', pages: 1, shownAtStep: -1 }));

  // `nextStep` looks at `isFetching` first, so a page being refetched gives 'none' even though its
  // held answer says there are more.
  it.each<[string, PageEntry<Item> | undefined, ReturnType<typeof nextStep>]>([
    ['the last page has come and says there are more', arrived(1, [item(1)], true), 'next'],
    ['the last page says there are no more', arrived(1, [item(1)], false), 'none'],
    ['the last page is on its way', asked, 'none'],
    ['the last page failed: asked again, never skipped', failed, 'askAgain'],
    ['the failed last page is being asked again', askedAgain, 'none'],
    ['nothing asked yet', undefined, 'none'],
    ['a refetch of a page that has come', { ...arrived(1, [item(1)]), isFetching: true }, 'none'],
  ])('an end signal when %s', (_name, last, step) => {
    expect(nextStep(last)).toBe(step);
  });

  it.each<[string, PageEntry<Item> | undefined, ReturnType<typeof listView>]>([
    ['nothing asked yet', undefined, 'busy'],
    ['the first page under way', asked, 'busy'],
    ['the first page failed', failed, 'failed'],
    ['the first page asked again after a failure', askedAgain, 'failed'],
    ['the first page refused with 401 (the session ends)', refused, 'busy'],
    ['the first page has come', arrived(1, []), 'list'],
    [
      'a refetch of the first page failed: its answer stays',
      { ...arrived(1, [item(1)]), error: { status: 500 } },
      'list',
    ],
  ])('the list as a whole when %s', (_name, first, view) => {
    expect(listView(first)).toBe(view);
  });
});
