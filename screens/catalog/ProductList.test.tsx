/*
 * Drives the catalogue screens of the whole app, from requests to shown cards, against a local
 * HTTP fixture. A test first says through a handler what the server answers, then renders the app,
 * acts as a customer would, and checks both the screen and the log of requests received. The
 * grid's contents are read from its list's data, since rows are drawn in batches, and its end is
 * reached by layout, size and scroll events made by hand. The server is shared by the tests, so
 * the handler and the log are set up anew in each. Covered are paging, failures, banners, search,
 * variants and categories.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Linking, StyleSheet } from 'react-native';

import { baseApi } from '@/api/baseApi';
import type { Banner, Product, ProductCategory } from '@/api/types';
import {
  startHttpFixture,
  type Answer,
  type HttpFixture,
  type Received,
} from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { renderApp } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';
import { globalStyle } from '@/ui/theme';

installRealFetch();

const aProduct = (id: number, over: Partial<Product> = {}): Product => ({
  id,
  name: `Сүү ${id}`,
  image: `https://img.test/p${id}.png`,
  price: 1000,
  discount_price: null,
  ...over,
});
const products = (count: number, from = 1, prefix = 'Сүү') =>
  Array.from({ length: count }, (_, i) => aProduct(from + i, { name: `${prefix} ${from + i}` }));

type Filter = {
  category_id?: number;
  type_id?: number;
  name?: { $instr: string };
  parent_id?: unknown;
};
/**
 * A product request as the server sees it: the offset as a number and the q parameter decoded back
 * to an object.
 */
type ProductRequest = { offset: number; filter: Filter };

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());

/** Serves product pages from a function of the request; banners and categories as given. */
function serve(
  productsFor: (request: ProductRequest) => Answer,
  extra: { banners?: Banner[]; categories?: ProductCategory[] } = {},
) {
  // Clearing first keeps the requests of the test before out of this one's log, on which the exact
  // request lists below depend.
  server.clear();
  server.answer((request: Received) => {
    // The page size is part of the pattern: a product request with another limit gets no product
    // answer here and is missing from productRequests as well.
    const match = /^\/public\/product\?offset=(\d+)&limit=25&q=(.*)$/.exec(request.url);
    if (match) {
      return productsFor({
        offset: Number(match[1]),
        filter: JSON.parse(decodeURIComponent(match[2])),
      });
    }
    if (request.url.startsWith('/public/banner?')) {
      return { body: { items: extra.banners ?? [], hasMore: false } };
    }
    if (request.url === '/public/product-category?limit=500') {
      return { body: { items: extra.categories ?? [], hasMore: false } };
    }
    return undefined;
  });
}

/**
 * Goes through the log in the order received and leaves out what is not a product page, so a test
 * can compare the whole list and so catch a request too many.
 */
const productRequests = (): ProductRequest[] =>
  server.received.flatMap((r) => {
    const match = /^\/public\/product\?offset=(\d+)&limit=25&q=(.*)$/.exec(r.url);
    return match
      ? [{ offset: Number(match[1]), filter: JSON.parse(decodeURIComponent(match[2])) }]
      : [];
  });
/** The shown list of the grid on top (the one opened last), as its names. */
const shown = (): string[] => {
  const lists = screen
    .UNSAFE_queryAllByType(FlashList)
    .filter((l) => l.props.testID === 'product-list');
  // Screens underneath stay mounted with their own grids, and the last in the tree belongs to the
  // screen on top. With no grid mounted, as while the busy view stands alone, the result is an
  // empty list.
  const top = lists[lists.length - 1];
  return top ? (top.props.data as Product[]).map((p) => p.name) : [];
};
const shownProducts = (): Product[] => {
  const lists = screen
    .UNSAFE_queryAllByType(FlashList)
    .filter((l) => l.props.testID === 'product-list');
  return (lists[lists.length - 1]?.props.data as Product[] | undefined) ?? [];
};
/**
 * The space after the prefix matters: "ab" must match "ab 1" but not "abc 1".
 */
const shownNames = (prefix = 'Сүү') => shown().filter((name) => name.startsWith(prefix + ' '));
/** Requests of the products screen (the Home tab below it asks its own). */
const screenRequests = () => productRequests().filter((r) => r.filter.type_id !== 100);
const busy = () => screen.queryAllByLabelText('Түр хүлээнэ үү..');

/**
 * Used to take the view away from the end: with 25 names the content is given as 3,750 high, so at
 * y 0 there are 2,950 below a view of 800.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 150 * shownNames().length },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** Scrolls the grid to its end as laid out: rows of 150 and, when shown, the foot's retry button. */
function scrollToEnd() {
  const list = screen.getByTestId('product-list');
  const height = 800;
  const grid = screen
    .UNSAFE_getAllByType(FlashList)
    .filter((l) => l.props.testID === 'product-list')
    .pop()!;
  // An odd last product takes a row of its own: 25 names in two columns make 13 rows, 1,950 high,
  // and the scroll goes to 1,150. With the retry button the content is 2,026 and the scroll goes
  // to 1,226.
  const rows = Math.ceil(shownNames().length / grid.props.numColumns);
  const foot = screen.queryAllByRole('button', { name: 'Дахин оролдох' }).length > 0 ? 76 : 0;
  const content = 150 * rows + foot;
  // The view's and the content's sizes go in before the scroll, so that the list judges the new
  // offset by them and not by older ones.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, content - height) },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height },
    },
  });
}

describe('home screen grid', () => {
  it('shows the busy view alone, then the header and the first page; the end asks the next page once', async () => {
    // The first page is held back 50 ms so that the busy view can be seen before any product.
    serve(({ offset }) =>
      offset === 0
        ? { body: { items: products(25), hasMore: true }, delayMs: 50 }
        : { body: { items: products(5, 26), hasMore: false } },
    );
    renderApp();
    expect(busy()).toHaveLength(1);
    expect(screen.queryByText('Онцлох бараа')).toBeNull();

    await screen.findByText('Сүү 1');
    expect(shownNames()).toEqual(products(25).map((p) => p.name));
    expect(screen.getByText('Онцлох бараа')).toBeTruthy();
    expect(busy()).toHaveLength(0);
    // The whole filter is compared: the Home grid asks for type 100, by name, and for products
    // without a parent.
    expect(productRequests()).toEqual([
      {
        offset: 0,
        filter: { $orderby: { name: 'ASC' }, type_id: 100, parent_id: { $null: null } },
      },
    ]);

    // The list draws its rows in batches; the end signal comes once the last row is drawn.
    await waitFor(() => {
      // Scrolled again on each try, since an early scroll may come before the last rows are drawn.
      // The exact list of offsets keeps this honest: a second request for page 2 would show in it.
      act(() => scrollToEnd());
      expect(productRequests().map((r) => r.offset)).toEqual([0, 25]);
    });
    await waitFor(() => expect(shownNames()).toHaveLength(30));
    expect(shownNames()).toEqual(products(30).map((p) => p.name));

    // hasMore is false now: the end signal asks nothing.
    const list = screen
      .UNSAFE_getAllByType(FlashList)
      .find((l) => l.props.testID === 'product-list')!;
    expect(list.props.onEndReachedThreshold).toBe(0.01);
    // The list's handler is called directly, so the signal surely arrives and what is tested is
    // the screen's answer to it.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    // That nothing is asked cannot be waited for, so a stray request gets 60 ms to reach the
    // server before the log is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(productRequests().map((r) => r.offset)).toEqual([0, 25]);
  });

  it.each([
    [
      'the next end signal',
      () => {
        // The view has to leave the end before it can reach it again; a second scroll to the same
        // place would be no new arrival.
        scrollTo(0);
        scrollToEnd();
      },
    ],
    [
      "the foot's button",
      () => fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' })),
    ],
  ])('asks a failed page again at %s and shows it once', async (_how, retry) => {
    // Counts requests for page 2: the first fails, the next succeeds after 100 ms, which leaves
    // time to see the foot busy.
    let secondPageAsked = 0;
    serve(({ offset }) => {
      if (offset === 0) return { body: { items: products(25), hasMore: true } };
      secondPageAsked += 1;
      return secondPageAsked === 1
        ? { status: 500, body: { message: 'down' } }
        : { body: { items: products(5, 26), hasMore: false }, delayMs: 100 };
    });
    renderApp();
    await screen.findByText('Сүү 1');
    // Scrolled once, outside the waiting: a repeated scroll could itself ask the failed page
    // again, and the retry under test would no longer be the one that did it.
    act(() => scrollToEnd());
    await waitFor(() => expect(productRequests().map((r) => r.offset)).toEqual([0, 25]));
    expect(await screen.findByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
    expect(shownNames()).toHaveLength(25);

    act(() => retry());
    // The foot stays in its place, busy, until the page is in.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Дахин оролдох' }).props.accessibilityState?.busy).toBe(true),
    );
    await waitFor(() => expect(shownNames()).toHaveLength(30));
    expect(shownNames()).toEqual(products(30).map((p) => p.name));
    // Offset 25 stands twice, the failure and one retry; the first page is not asked again.
    expect(productRequests().map((r) => r.offset)).toEqual([0, 25, 25]);
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
  });

  it('asks the next page only at a real end of the scrolled content, not when appended rows are laid out', async () => {
    // The list never ends here, so a false end signal would not be held back by hasMore but show
    // up as a request for offset 50.
    serve(({ offset }) => ({ body: { items: products(25, offset + 1), hasMore: true } }));
    renderApp();
    await screen.findByText('Сүү 1');
    act(() => scrollToEnd());
    await waitFor(() => expect(productRequests().map((r) => r.offset)).toEqual([0, 25]));
    await waitFor(() => expect(shownNames()).toHaveLength(50));

    // The platform lays out the appended rows; the customer has not scrolled since the end of the
    // first page.
    const list = screen.getByTestId('product-list');
    // The views are looked up anew in each round, since the layouts of one round may draw others.
    for (let round = 0; round < 3; round++) {
      const laidOut = list.findAll(
        (n: { type: unknown; props: { onLayout?: unknown } }) =>
          typeof n.type === 'string' && typeof n.props.onLayout === 'function',
      );
      act(() => {
        for (const view of laidOut) {
          (view.props.onLayout as (e: object) => void)({
            nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 150 } },
          });
        }
      });
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(productRequests().map((r) => r.offset)).toEqual([0, 25]);

    // A real scroll to the end now brings offset 50, which shows that the quiet before came from
    // the lack of scrolling and not from a grid that had stopped asking.
    act(() => scrollToEnd());
    await waitFor(() => expect(productRequests().map((r) => r.offset)).toEqual([0, 25, 50]));
  });

  it('a page asked again takes its own place: no product twice, the newest price, each in its first place', async () => {
    // Page 1 changes a price; page 2 then holds product 25 again (the list moved on the server).
    let round = 0;
    // In round 0 the pages hold 1 to 25 and 26 to 30. In round 1 product 3 costs 4,321 and page 2
    // holds 25 at 777, then 26 to 29, so 25 is in both pages and 30 is gone.
    serve(({ offset }) =>
      offset === 0
        ? {
            body: {
              items: products(25).map((p) => (round > 0 && p.id === 3 ? { ...p, price: 4321 } : p)),
              hasMore: true,
            },
          }
        : {
            body: {
              items: round > 0 ? [aProduct(25, { price: 777 }), ...products(4, 26)] : products(5, 26),
              hasMore: false,
            },
          },
    );
    const { store } = renderApp();
    await screen.findByText('Сүү 1');
    await waitFor(() => {
      act(() => scrollToEnd());
      expect(productRequests().map((r) => r.offset)).toEqual([0, 25]);
    });
    await waitFor(() => expect(shownNames()).toHaveLength(30));

    round = 1;
    act(() => {
      // Marks the product lists as out of date, upon which both loaded pages are asked again
      // without the customer doing anything.
      store.dispatch(baseApi.util.invalidateTags([{ type: 'Product', id: 'LIST' }]));
    });
    // Sorted, because the test does not care in which order the pages are asked; it requires that
    // each was asked exactly twice.
    await waitFor(() => expect(productRequests().map((r) => r.offset).sort()).toEqual([0, 0, 25, 25]));
    await waitFor(() => expect(shownProducts().find((p) => p.id === 3)?.price).toBe(4321));
    await waitFor(() => expect(shownProducts().find((p) => p.id === 25)?.price).toBe(777));
    // 25 keeps its place at the end of page 1; page 2 adds 26 to 29 only.
    expect(shownNames()).toEqual(products(29).map((p) => p.name));
  });

  it('asks nothing for an end signal while another screen covers the grid', async () => {
    serve(({ offset }) => ({ body: { items: products(25, offset + 1), hasMore: true } }));
    const { navigationRef } = renderApp();
    await screen.findByText('Сүү 1');
    // The product screen is laid over the grid, which stays mounted underneath; that is why its
    // handler can still be called.
    act(() => navigationRef.navigate('Product', { productId: 1 }));
    // The covered screen's list is laid out again as it hides and signals its end.
    const grid = () =>
      screen.UNSAFE_getAllByType(FlashList).find((l) => l.props.testID === 'product-list')!;
    act(() => grid().props.onEndReached());
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(productRequests().map((r) => r.offset)).toEqual([0]);

    act(() => navigationRef.goBack());
    // The same signal that asked nothing under the other screen now asks page 2, so being covered
    // was what held it back.
    act(() => grid().props.onEndReached());
    await waitFor(() => expect(productRequests().map((r) => r.offset)).toEqual([0, 25]));
  });

  it('shows the header and the empty text for an answer without items', async () => {
    serve(() => ({ body: { items: [], hasMore: false } }));
    renderApp();
    expect(await screen.findByText('Бараа алга байна.')).toBeTruthy();
    expect(screen.getByText('Онцлох бараа')).toBeTruthy();
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an answer that is not JSON', { status: 200, raw: '<html>' }],
    ['a 404', { status: 404, body: { message: 'gone' } }],
  ] as const)('shows the failure view after %s, and the goods once asked again', async (_name, fault) => {
    // Read at each request, so switching it off changes the next answer without a new handler.
    let failing = true;
    serve(() => (failing ? (fault as Answer) : { body: { items: products(3), hasMore: false } }));
    renderApp();
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(busy()).toHaveLength(0);
    expect(screen.queryByText('Бараа алга байна.')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await screen.findByText('Сүү 1');
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    // Exactly one failure and one retry: the app did not ask again by itself before the button was
    // pressed.
    expect(productRequests()).toHaveLength(2);
  });

  it('a 401 is no failure of the grid: the busy view stays', async () => {
    serve(() => ({ status: 401, body: { message: 'token' } }));
    renderApp();
    await waitFor(() => expect(productRequests()).toHaveLength(1));
    // Gives a wrongly shown failure view time to appear; without the wait the checks below could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(busy()).toHaveLength(1);
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
  });

  it('cards show the discount, the price to pay, half a row each, and open their product', async () => {
    serve(() => ({
      body: {
        items: [
          aProduct(1, { name: 'Сүү 1', price: 500, discount_price: 400 }),
          aProduct(2, { name: 'Сүү 2', price: 400, discount_price: 450 }),
          aProduct(3, { name: 'Сүү 3', price: 25000 }),
        ],
        hasMore: false,
      },
    }));
    const { navigationRef } = renderApp();
    await screen.findByText('Сүү 3');
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('500₮').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(screen.getByText('13%')).toBeTruthy();
    // Product 2: 400 struck through, 450 to pay.
    const struck = screen
      .getAllByText('400₮')
      .map((n) => StyleSheet.flatten(n.props.style).textDecorationLine);
    // 400₮ stands twice: to pay for product 1 and struck through for product 2. Both sides are
    // sorted so that the order of the cards plays no part.
    expect(struck.sort()).toEqual(['line-through', undefined].sort());
    expect(screen.getByText('450₮')).toBeTruthy();
    // No discount: one price, no percent.
    expect(screen.getAllByText('25,000₮')).toHaveLength(1);
    // Two percent labels in all, so the third card has none.
    expect(screen.queryAllByText(/%$/)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Сүү 1, 500₮ -20% 400₮' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { productId: 1 },
    });
  });
});

describe('banners', () => {
  // One banner for each way a press can go: a product that wins over the link beside it, a product
  // id of 0 that leaves the link to be used, and no product with a link the system cannot open.
  const BANNERS: Banner[] = [
    { id: 7, image: 'https://img.test/b7.png', product_id: 12, url: 'https://shop.test/ignored' },
    { id: 8, image: 'https://img.test/b8.png', product_id: 0, url: 'https://shop.test/sale' },
    { id: 9, image: 'https://img.test/b9.png', product_id: null, url: 'weird://nobody' },
  ];

  const litDots = () => screen.queryAllByTestId('dot-active').length;
  // Both kinds of dot have a test id that starts with "dot", so this gives the whole row in order,
  // one word per banner.
  const dotColors = () =>
    [...screen.queryAllByTestId(/^dot/)].map((dot) =>
      dot.props.testID === 'dot-active' ? 'lit' : 'dark',
    );

  it('sizes the pictures to the window and lights the next dot as soon as the strip moves', async () => {
    serve(() => ({ body: { items: [], hasMore: false } }), { banners: BANNERS });
    renderApp();
    const pictures = await screen.findAllByTestId('banner-image');
    expect(pictures).toHaveLength(3);
    // The test window is 750 wide in the native preset; read it rather than assume it.
    const { width } = require('react-native').Dimensions.get('window');
    const style = StyleSheet.flatten(pictures[0].props.style);
    // At a window of 750 the picture is 718 wide and, at 2.5 to 1, 287.2 high.
    expect(style.width).toBe(width - 32);
    expect(style.height).toBeCloseTo((width - 32) / 2.5);
    expect(dotColors()).toEqual(['lit', 'dark', 'dark']);

    const strip = pictures[0].parent!;
    let scroller = strip;
    // Climbs from the picture to the nearest ancestor that listens to scrolling, so the test does
    // not depend on how many views lie between.
    while (scroller && !scroller.props.onScroll) scroller = scroller.parent!;
    const page = width - 16;
    const scrollTo = (x: number) =>
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: page, height: 100 },
        },
      });
    // The dot follows the offset divided by the page's width, rounded up. With a page of 734,
    // offset 1 already lights the second dot, 734 still the second, 735 the third, and 0 the first
    // again.
    act(() => scrollTo(1));
    expect(dotColors()).toEqual(['dark', 'lit', 'dark']);
    act(() => scrollTo(page));
    expect(dotColors()).toEqual(['dark', 'lit', 'dark']);
    act(() => scrollTo(page + 1));
    expect(dotColors()).toEqual(['dark', 'dark', 'lit']);
    act(() => scrollTo(0));
    expect(litDots()).toBe(1);
    expect(dotColors()[0]).toBe('lit');
  });

  it('opens the named product, else the link when the system can open it', async () => {
    serve(() => ({ body: { items: [], hasMore: false } }), { banners: BANNERS });
    // Stands in for the system's answer: it can open https links and nothing else.
    const canOpen = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => url.startsWith('https:'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigationRef } = renderApp();
    await screen.findAllByTestId('banner-image');

    fireEvent.press(screen.getByRole('button', { name: 'Баннер 2' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://shop.test/sale'));

    fireEvent.press(screen.getByRole('button', { name: 'Баннер 3' }));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('weird://nobody'));
    // Still the one call from banner 2. The wait above makes sure that the system was asked about
    // banner 3 before this is counted.
    expect(open).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Баннер 1' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { productId: 12 },
    });
    // The product id decides before the link is looked at, so the system is not even asked about
    // it.
    expect(canOpen).not.toHaveBeenCalledWith('https://shop.test/ignored');
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('draws one lit dot for one banner and none without banners', async () => {
    serve(() => ({ body: { items: products(1), hasMore: false } }), {
      banners: BANNERS.slice(0, 1),
    });
    const first = renderApp();
    await screen.findAllByTestId('banner-image');
    expect(dotColors()).toEqual(['lit']);
    // Takes the first app's tree away, so that the dots and pictures counted next belong to the
    // second one.
    first.unmount();

    server.answer((request) =>
      request.url.startsWith('/public/banner?')
        ? { body: { hasMore: false } }
        : { body: { items: products(1), hasMore: false } },
    );
    renderApp();
    await screen.findByText('Сүү 1');
    expect(screen.getByText('Онцлох бараа')).toBeTruthy();
    expect(screen.queryAllByTestId('banner-image')).toHaveLength(0);
    expect(dotColors()).toEqual([]);
  });

  it('banners that fail say so in the strip, above the goods, and come once asked again', async () => {
    let bannersDown = true;
    server.clear();
    // Written out here because serve can answer banners with a list but not with a failure.
    server.answer((request) =>
      request.url.startsWith('/public/banner?')
        ? bannersDown
          ? { status: 503, body: {} }
          : { body: { items: BANNERS, hasMore: false } }
        : { body: { items: products(1), hasMore: false } },
    );
    renderApp();
    await screen.findByText('Сүү 1');
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.getByText('Онцлох бараа')).toBeTruthy();
    bannersDown = false;
    // This lookup throws if several buttons match, so it also shows that the strip alone offers a
    // retry while the goods are there.
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findAllByTestId('banner-image')).toHaveLength(3);
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(screen.getByText('Сүү 1')).toBeTruthy();
  });
});

describe('products screen', () => {
  const CATEGORY: ProductCategory = { id: 5, name: 'Ундаа, ус', image: '', parent: 0, order: 5 };
  const searchField = () => screen.getByPlaceholderText('Хайх');

  it('starts over on every keystroke, shows only answers for the current text, and reuses cached ones', async () => {
    serve(({ filter }) => {
      const text = filter.name?.$instr ?? '';
      // The searched text becomes the products' name, so a shown card tells which request it came
      // from; without a text they are called "Ус".
      const items = products(2, 1, text === '' ? 'Ус' : text);
      // The answer for "ab" arrives after the customer has typed on.
      return { body: { items, hasMore: false }, delayMs: text === 'ab' ? 300 : 10 };
    });
    const { navigationRef } = renderApp({
      route: { name: 'Products', params: { category: CATEGORY } },
    });
    await screen.findByText('Ус 1');
    // No name key is sent while the search is empty, only the category and the rule for parentless
    // products.
    expect(screenRequests()[0].filter).toEqual({
      $orderby: { name: 'ASC' },
      category_id: 5,
      parent_id: { $null: null },
    });

    fireEvent.changeText(searchField(), 'ab');
    // The list is emptied at once; the busy view shows under the search row.
    expect(shownNames('Ус')).toEqual([]);
    expect(busy()).toHaveLength(1);
    expect(screen.getByPlaceholderText('Хайх')).toBeTruthy();

    fireEvent.changeText(searchField(), 'abc');
    await screen.findByText('abc 1');
    // The answer for "ab" takes 300 ms, so after 400 ms it has come in behind the one for "abc",
    // and must not have replaced it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shownNames('abc')).toEqual(['abc 1', 'abc 2']);
    expect(shownNames('ab')).toEqual([]);

    // Empties the log, so that any request made for the text typed next would be the only thing in
    // it.
    server.clear();
    fireEvent.changeText(searchField(), 'ab');
    // Checked without waiting: the late answer was not shown but was kept, so going back to "ab"
    // fills the list at once.
    expect(shownNames('ab')).toEqual(['ab 1', 'ab 2']);
    expect(screenRequests()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  });

  it('the variants switch restarts the list with variants, and without them again', async () => {
    serve(({ filter }) => ({
      body: { items: products(1, 1, filter.parent_id ? 'Эцэг' : 'Хувилбартай'), hasMore: false },
    }));
    renderApp({ route: { name: 'Products', params: { category: CATEGORY, search: 'ус' } } });
    await screen.findByText('Эцэг 1');
    expect(searchField().props.value).toBe('ус');

    fireEvent(screen.getByLabelText('Хувилбар'), 'valueChange', true);
    await screen.findByText('Хувилбартай 1');
    expect(shownNames('Эцэг')).toEqual([]);
    // The second request differs from the first by the missing parent_id alone; the category and
    // the text from the route stay.
    expect(screenRequests()[1].filter).toEqual({
      $orderby: { name: 'ASC' },
      category_id: 5,
      name: { $instr: 'ус' },
    });

    fireEvent(screen.getByLabelText('Хувилбар'), 'valueChange', false);
    // The first list comes back at once from what was already loaded, hence no wait here and still
    // two requests below.
    expect(shownNames('Эцэг')).toEqual(['Эцэг 1']);
    expect(shownNames('Хувилбартай')).toEqual([]);
    expect(screenRequests()).toHaveLength(2);
  });
});

describe('categories and the header search', () => {
  const CATEGORIES: ProductCategory[] = [
    {
      id: 1,
      name: 'Сүү, сүүн бүтээгдэхүүн',
      image: 'https://img.test/c1.png',
      parent: 0,
      order: 1,
    },
    { id: 2, name: 'Талх', image: '', parent: 0, order: 2 },
  ];

  it('lists "Бүгд" with the folder tile first; only it gets the tile; a row opens its category', async () => {
    serve(() => ({ body: { items: products(3), hasMore: false } }), { categories: CATEGORIES });
    const { navigationRef } = renderApp({
      route: { name: 'BottomTab', params: { screen: 'ProductStack' } },
    });
    await screen.findByText('Талх');
    // Other buttons are on the screen too, so the rows are picked by label; what is left keeps the
    // order of the tree, which is the order shown.
    const rows = screen
      .getAllByRole('button')
      .filter((b) =>
        ['Бүгд', 'Сүү, сүүн бүтээгдэхүүн', 'Талх'].includes(b.props.accessibilityLabel),
      );
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Бүгд',
      'Сүү, сүүн бүтээгдэхүүн',
      'Талх',
    ]);
    expect(screen.getAllByTestId('all-categories-tile')).toHaveLength(1);
    // Two pictures for three rows: the two categories from the server have one each, and "Бүгд"
    // has the tile instead.
    expect(screen.getAllByTestId('category-image')).toHaveLength(2);
    expect(
      StyleSheet.flatten(screen.getByTestId('all-categories-tile').props.style).backgroundColor,
    ).toBe(globalStyle.colorPrimary);

    fireEvent.press(screen.getByRole('button', { name: 'Талх' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Products',
      params: { category: CATEGORIES[1] },
    });
    // The third product is shown only once the category's answer is in, so the request read next
    // has surely been logged.
    await screen.findByText('Сүү 3');
    expect(screenRequests().pop()?.filter.category_id).toBe(2);
  });

  it('searching from the header opens "Бүгд" over all goods with the searched text', async () => {
    serve(() => ({ body: { items: products(1), hasMore: false } }), { categories: CATEGORIES });
    const { navigationRef } = renderApp({
      route: { name: 'BottomTab', params: { screen: 'ProductStack' } },
    });
    await screen.findByText('Талх');
    fireEvent.changeText(screen.getByPlaceholderText('Хайх'), 'сүү');
    fireEvent(screen.getByPlaceholderText('Хайх'), 'submitEditing');

    // "Бүгд" is no category of the server: the app makes it up with id 0, and the request below
    // accordingly carries no category_id.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Products',
      params: { search: 'сүү', category: { id: 0, name: 'Бүгд', image: '', parent: 0, order: 1 } },
    });
    // The title is looked for on host elements, so it has reached the native side and is not just
    // a prop of some component above.
    expect(
      screen.UNSAFE_root!.findAll(
        (n: { type: unknown; props: { title?: unknown } }) =>
          n.props.title === 'Бүгд' && typeof n.type === 'string',
      ),
    ).not.toHaveLength(0);
    await screen.findByText('Сүү 1');
    // The covered screen keeps its own search field in the tree, so the last one found is that of
    // the screen just opened.
    const fields = screen.getAllByPlaceholderText('Хайх');
    expect(fields[fields.length - 1].props.value).toBe('сүү');
    expect(screenRequests().pop()?.filter).toEqual({
      $orderby: { name: 'ASC' },
      name: { $instr: 'сүү' },
      parent_id: { $null: null },
    });
  });
});
