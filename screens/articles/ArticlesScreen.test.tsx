/*
 * Drives the article list inside the whole app against a local HTTP server: choosing categories,
 * paging, failures and opening a card. Answers are kept in a table keyed by category and offset,
 * and the recorded request addresses show which pages were asked for, in what order and how often.
 * Titles are read from the list's data and not from the drawn rows, since a virtualised list draws
 * only part of them. Paging is set off by simulated layout and scroll events, as nothing is
 * measured in the test renderer.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Blog, BlogCategory } from '@/api/types';
import { baseApi } from '@/api/baseApi';
import { makeStore, type AppStore } from '@/state/store';
import { startHttpFixture, type Answer, type HttpFixture, type Received } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { renderApp } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';
import { globalStyle } from '@/ui/theme';

installRealFetch();

const CATEGORIES: BlogCategory[] = [
  { id: 2, name: 'Мэдээ', parent: 0, order: 2 },
  { id: 3, name: 'Зөвлөгөө', parent: 0, order: 3 },
];

/**
 * Builds consecutive articles whose titles carry their ids: articles('Нийтлэл', 3, 26) gives ids
 * 26 to 28, so a missing, doubled or misplaced page shows up in the titles.
 */
const articles = (prefix: string, count: number, from = 1): Blog[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${prefix} ${from + i}`,
    date: '2025-11-02T10:30:00',
    image: null,
    video_link: null,
  }));

/** Pages of the article list by category and offset. */
type Pages = Record<string, Answer>;
/**
 * Keys read category@offset, with 0 for all articles. The full list has 25 + 3 = 28 articles on
 * two pages; each category fits on one.
 */
const ALL_PAGES: Pages = {
  '0@0': { body: { items: articles('Нийтлэл', 25), hasMore: true } },
  '0@25': { body: { items: articles('Нийтлэл', 3, 26), hasMore: false } },
  '2@0': { body: { items: articles('Мэдээ нийтлэл', 2, 100), hasMore: false } },
  '3@0': { body: { items: articles('Зөвлөгөө нийтлэл', 1, 200), hasMore: false } },
};

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());

// Unmounting leaves the request cache's keeping timers running; resetting the cache ends them.
let current: AppStore | undefined;
afterEach(() => {
  cleanup();
  current?.dispatch(baseApi.util.resetApiState());
});

/**
 * Answers the categories, the article pages and everything else in turn. `pages` is looked up at
 * the time of each request, so a test can change an entry midway and the next request sees it.
 */
function serve(pages: Pages, categories: Answer = { body: { items: CATEGORIES, hasMore: false } }) {
  server.clear();
  server.answer((request: Received) => {
    if (request.url === '/public/blog-category?limit=500') return categories;
    // Takes the offset and the optional filter from the address. 'offset=25&limit=25' without a
    // filter leads to the key '0@25'; offset 0 with the filter {"category_id":2} leads to '2@0'. A
    // page size other than 25 does not match and falls through to the empty list.
    const blog = /^\/public\/blog\?offset=(\d+)&limit=25(?:&q=(.*))?$/.exec(request.url);
    if (blog) {
      const filter = blog[2]
        ? (JSON.parse(decodeURIComponent(blog[2])) as { category_id: number })
        : null;
      // A page that the table does not hold answers 500, so a request beyond the expected ones
      // does not pass for an empty page.
      return pages[`${filter ? filter.category_id : 0}@${blog[1]}`] ?? { status: 500, body: {} };
    }
    return { body: { items: [], hasMore: false } };
  });
}

/**
 * The question mark keeps the category requests out, whose address also starts with
 * '/public/blog'.
 */
const blogRequests = () =>
  server.received.map((r) => r.url).filter((url) => url.startsWith('/public/blog?'));
/** The titles of every article the list holds, drawn or not yet drawn. */
const shownTitles = () =>
  (
    (screen.UNSAFE_queryAllByType(FlatList).find((list) => list.props.testID === 'article-list')
      ?.props.data ?? []) as Blog[]
  ).map((article) => article.title);
/** Whether a chip is drawn as the chosen one; a chip drawn so is also the selected tab, and no other. */
const chipIsChosen = (name: string) => {
  // Compares the drawn background with the highlight colour and, on the way, fails the test if the
  // accessibility state says otherwise; so each call checks both.
  const chip = screen.getByRole('button', { name });
  const drawn = StyleSheet.flatten(chip.props.style).backgroundColor === globalStyle.colorSecondary;
  expect(chip.props.accessibilityState?.selected).toBe(drawn);
  return drawn;
};

/** Scrolls the article list to the very end of its content, as far as a finger can. */
async function scrollToEnd() {
  const list = screen.getByTestId('article-list');
  const height = 800;
  // Assumes 90 per row, so 25 articles give a content height of 2250 and the last scroll position
  // is 2250 - 800 = 1450.
  const content = 90 * shownTitles().length;
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: content },
        layoutMeasurement: { width: 400, height },
      },
    });
  // The list works out its distance from the end from these sizes, so they have to be reported
  // before the scroll events can mean anything.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  scrollTo(0);
  // The list draws the cells up to its end in batches before it signals the end.
  await act(() => new Promise((done) => setTimeout(done, 120)));
  // The first scroll to the end makes the list draw its remaining cells; the same scroll is sent
  // again below, once they are drawn.
  scrollTo(content - height);
  await act(() => new Promise((done) => setTimeout(done, 120)));
  // The page this asks for goes to the store, which tells the screen at the end of the task: the
  // step is awaited in act so that the screen's update is still part of it.
  await act(async () => {
    scrollTo(content - height);
  });
}

/**
 * Records the store in `current` so that the clean-up can reset its cache. A test that needs a
 * certain starting state passes its own store.
 */
function openList(store = makeStore()) {
  current = store;
  return renderApp({ store, route: { name: 'ArticleList' } });
}

describe('the article list', () => {
  it('shows the busy view, then the chips and page 1 of all articles', async () => {
    // Delays just the first page, so the busy view can be seen before the articles arrive.
    serve({ ...ALL_PAGES, '0@0': { ...ALL_PAGES['0@0'], delayMs: 150 } });
    openList();
    expect(await screen.findByText('Түр хүлээнэ үү..')).toBeTruthy();
    expect(await screen.findByText('Нийтлэл 1')).toBeTruthy();
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    // The chips come from a request of their own and may appear after the articles, so they are
    // awaited separately.
    await screen.findByRole('button', { name: 'Зөвлөгөө' });
    const chipNames = ['Бүгд', ...CATEGORIES.map((c) => c.name)];
    // The cards are buttons too; filtering by the known names leaves the chips, and the comparison
    // then checks their order with 'Бүгд' in front.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => chipNames.includes(b.props.accessibilityLabel));
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(chipNames);
    expect(chipIsChosen('Бүгд')).toBe(true);
    expect(chipIsChosen('Мэдээ')).toBe(false);
    expect(blogRequests()).toEqual(['/public/blog?offset=0&limit=25']);
  });

  it('starts again at page 1 of the chip that is tapped, and a tap on the chosen chip asks nothing', async () => {
    serve(ALL_PAGES);
    const { store } = openList();
    await screen.findByText('Нийтлэл 1');
    fireEvent.press(await screen.findByRole('button', { name: 'Мэдээ' }));
    expect(await screen.findByText('Мэдээ нийтлэл 100')).toBeTruthy();
    expect(shownTitles()).toEqual(['Мэдээ нийтлэл 100', 'Мэдээ нийтлэл 101']);
    expect(store.getState().blog.category).toBe(2);
    expect(chipIsChosen('Мэдээ')).toBe(true);
    expect(chipIsChosen('Бүгд')).toBe(false);
    // The new category starts at offset 0 with its filter in `q`, which decodes to
    // {"category_id":2}.
    expect(blogRequests()).toEqual([
      '/public/blog?offset=0&limit=25',
      '/public/blog?offset=0&limit=25&q=%7B%22category_id%22%3A2%7D',
    ]);

    const before = server.received.length;
    // Kept to compare by identity: a tap on the chosen chip must leave the very same state object
    // in the store, not an equal copy.
    const blogState = store.getState().blog;
    fireEvent.press(screen.getByRole('button', { name: 'Мэдээ' }));
    // Gives an unwanted request time to reach the server; without the pause the count below could
    // be read too early.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(store.getState().blog).toBe(blogState);
    expect(server.received.length).toBe(before);
    expect(shownTitles()).toEqual(['Мэдээ нийтлэл 100', 'Мэдээ нийтлэл 101']);
  });

  it('appends the next page at the end of the list and stops when the server has no more', async () => {
    serve(ALL_PAGES);
    openList();
    await waitFor(() => expect(shownTitles()).toHaveLength(25));
    await scrollToEnd();
    await waitFor(() => expect(shownTitles()).toHaveLength(28));
    // Offsets 0 and 25 together must give the titles 1 to 28 in order, without a gap or a repeat.
    expect(shownTitles()).toEqual(articles('Нийтлэл', 28).map((a) => a.title));
    expect(blogRequests()).toEqual([
      '/public/blog?offset=0&limit=25',
      '/public/blog?offset=25&limit=25',
    ]);

    // The last page came with hasMore false, so reaching the end again must not ask for offset 28
    // or 50.
    await scrollToEnd();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(blogRequests()).toHaveLength(2);
  });

  it('shows a spinner under the list while a page is on its way and asks no further page meanwhile', async () => {
    // The second page is held back for 200 ms, so the list spends a while with a page on its way.
    serve({ ...ALL_PAGES, '0@25': { ...ALL_PAGES['0@25'], delayMs: 200 } });
    openList();
    await waitFor(() => expect(shownTitles()).toHaveLength(25));
    await scrollToEnd();
    // The spinner is found by its accessibility label, whereas the full busy view is found by its
    // visible text.
    await waitFor(() => expect(screen.getByLabelText('Түр хүлээнэ үү..')).toBeTruthy());
    await scrollToEnd();
    await waitFor(() => expect(shownTitles()).toHaveLength(28));
    expect(screen.queryByLabelText('Түр хүлээнэ үү..')).toBeNull();
    expect(shownTitles()).toHaveLength(28);
    expect(blogRequests()).toEqual([
      '/public/blog?offset=0&limit=25',
      '/public/blog?offset=25&limit=25',
    ]);
  });

  // Both ways of retrying must end in the same list and the same three requests, so they share one
  // test.
  it.each(['the next end signal', "the foot's button"])(
    'adds nothing for a failed page and asks that page again at %s',
    async (how) => {
      // A table of its own, because the entry for offset 25 is replaced midway. The page at offset
      // 50 is there so that a list which skipped the failed page would show articles 51 and 52 and
      // fail the comparison of titles.
      const pages: Pages = {
        '0@0': ALL_PAGES['0@0'],
        '0@25': { status: 500, body: { message: 'boom' } },
        '0@50': { body: { items: articles('Нийтлэл', 2, 51), hasMore: false } },
      };
      serve(pages);
      openList();
      await waitFor(() => expect(shownTitles()).toHaveLength(25));
      await scrollToEnd();
      // The request is recorded before its failure reaches the screen, so the retry button is
      // awaited after it.
      await waitFor(() => expect(blogRequests()).toHaveLength(2));
      expect(await screen.findByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
      expect(shownTitles()).toHaveLength(25);

      // From here on the same offset succeeds, as if the server had recovered.
      pages['0@25'] = { body: { items: articles('Нийтлэл', 25, 26), hasMore: true } };
      if (how === 'the next end signal') {
        // The list itself did not change, so it is scrolled away from the end and back.
        fireEvent.scroll(screen.getByTestId('article-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 0 },
            contentSize: { width: 400, height: 2250 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        });
        await scrollToEnd();
      } else {
        fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
      }
      await waitFor(() => expect(shownTitles()).toHaveLength(50));
      expect(shownTitles()).toEqual(articles('Нийтлэл', 50).map((a) => a.title));
      // Offset 25 appears twice: the failed attempt must not move the list on to offset 50.
      expect(blogRequests()).toEqual([
        '/public/blog?offset=0&limit=25',
        '/public/blog?offset=25&limit=25',
        '/public/blog?offset=25&limit=25',
      ]);
      expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    },
  );

  // The second page says hasMore true, so the server's answer would not hold back a third request;
  // only the handling of the two signals can.
  it('steps one page for two end signals that come before the list draws again', async () => {
    serve({
      ...ALL_PAGES,
      '0@25': { body: { items: articles('Нийтлэл', 25, 26), hasMore: true } },
    });
    openList();
    await waitFor(() => expect(shownTitles()).toHaveLength(25));
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((candidate) => candidate.props.testID === 'article-list')!;
    // Both calls run in one act on the handler taken from the same render, so the second cannot
    // rely on props or state of a later one. Counting both would ask for offset 50 as well.
    act(() => {
      list.props.onEndReached({ distanceFromEnd: 0 });
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(shownTitles()).toHaveLength(50));
    // Waits past the second page, so that a late request for a further page would be recorded
    // before the check.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(blogRequests()).toEqual([
      '/public/blog?offset=0&limit=25',
      '/public/blog?offset=25&limit=25',
    ]);
  });

  // Leaves a category before it has shown anything, once while its answer is pending and once
  // after it failed.
  it.each<[string, Answer]>([
    ['before the other category answers', { delayMs: 300, ...ALL_PAGES['2@0'] }],
    ['after the other category failed', { status: 500, body: {} }],
  ])('going back to a category %s shows its first page once', async (_name, news) => {
    serve({ ...ALL_PAGES, '2@0': news });
    openList();
    await waitFor(() => expect(shownTitles()).toHaveLength(25));
    fireEvent.press(await screen.findByRole('button', { name: 'Мэдээ' }));
    await waitFor(() => expect(blogRequests()).toHaveLength(2));
    // Lets the failure reach the screen first; in the other case the way back has to happen while
    // the answer is still pending.
    if (news.status === 500) await act(() => new Promise((done) => setTimeout(done, 50)));
    fireEvent.press(screen.getByRole('button', { name: 'Бүгд' }));
    await waitFor(() => expect(shownTitles()).toHaveLength(25));
    // Longer than the 300 ms delay, so the late answer of the category left behind has come in by
    // now and must not have changed the list.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(shownTitles()).toEqual(articles('Нийтлэл', 25).map((a) => a.title));
    expect(chipIsChosen('Бүгд')).toBe(true);
  });

  it('shows no chips when the categories fail, and still lists the articles', async () => {
    serve(ALL_PAGES, { status: 500, body: {} });
    openList();
    expect(await screen.findByText('Нийтлэл 1')).toBeTruthy();
    // The chips are absent before the categories answer as well, so the pause lets the failure
    // arrive before their absence is checked.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('Бүгд')).toBeNull();
  });

  it('opens on the category chosen last, highlighted, with its first page', async () => {
    serve(ALL_PAGES);
    // Starts from a store that already holds category 3, as if it had been chosen before the
    // screen was opened.
    openList(makeStore({ blog: { category: 3 } }));
    expect(await screen.findByText('Зөвлөгөө нийтлэл 200')).toBeTruthy();
    await waitFor(() => expect(chipIsChosen('Зөвлөгөө')).toBe(true));
    expect(chipIsChosen('Бүгд')).toBe(false);
    // The single request carries the filter, so the screen does not load all articles first and
    // switch afterwards.
    expect(blogRequests()).toEqual([
      '/public/blog?offset=0&limit=25&q=%7B%22category_id%22%3A3%7D',
    ]);
  });

  it('opens the article of a tapped card', async () => {
    serve(ALL_PAGES);
    const { navigationRef } = openList();
    // The card's id must arrive as the route's parameter, since the article page fetches by it.
    fireEvent.press(await screen.findByRole('button', { name: 'Нийтлэл 2' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Article', params: { id: 2 } }),
    );
  });
});
