/*
 * Runs the real app against a local HTTP fixture and counts how often the card pictures render, to
 * prove that cards already drawn are left alone. The picture component is wrapped by a counter
 * that writes to one map by product id, emptied before each test. A test shows the first page,
 * waits for the list to settle, keeps the counts, acts, and compares. One test sends store actions
 * that have nothing to do with products; the other has a second page appended.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { cartApi } from '@/api/cartApi';
import type { Product } from '@/api/types';
import { changeBlogCategory } from '@/state/blogSlice';
import { changeToken } from '@/state/tokenSlice';
import { logOut } from '@/state/userSlice';
import { startHttpFixture, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { renderApp, signedInStore } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';
import type { GridProps } from './gridParts';

installRealFetch();

// Counts every render of a grid card, by product id: each render of a card renders its picture.
const mockRenders = new Map<number, number>();
// Jest lifts this call above the imports, so the factory asks for React itself, and the map it
// uses needs the "mock" prefix to be allowed in. The map is touched only when a picture renders,
// by which time it exists.
jest.mock('./CardPicture', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./CardPicture')>('./CardPicture');
  return {
    // A plain function without memo, so it runs whenever its parent renders it; a memo here would
    // hide renders with equal props.
    CardPicture: function CountedPicture(props: Parameters<typeof actual.CardPicture>[0]) {
      mockRenders.set(props.productId, (mockRenders.get(props.productId) ?? 0) + 1);
      return createElement(actual.CardPicture, props);
    },
  };
});

const products = (count: number, from: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Сүү ${from + i}`,
    image: `https://img.test/p${from + i}.png`,
    price: 1000,
    discount_price: null,
  }));

let server: HttpFixture;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
  server.answer((request) => {
    const page = /^\/public\/product\?offset=(\d+)&/.exec(request.url);
    if (page) {
      // Offset 0 gives ids 1 to 25 with more to come; offset 25 gives 26 to 30 and ends the list.
      const offset = Number(page[1]);
      return {
        body: { items: products(offset === 0 ? 25 : 5, offset + 1), hasMore: offset === 0 },
      };
    }
    if (request.url.startsWith('/public/banner?')) return { body: { items: [], hasMore: false } };
    if (request.url.startsWith('/user/cart')) return { body: { products: [], total_price: 0 } };
    return undefined;
  });
});
afterAll(() => server.close());
beforeEach(() => mockRenders.clear());

const drawings = () => [...mockRenders.values()].reduce((sum, n) => sum + n, 0);
const flashList = () =>
  screen.UNSAFE_getAllByType(FlashList).find((list) => list.props.testID === 'product-list')!;
/** The products the grid holds, drawn or not. */
const held = () => flashList().props.data as GridProps['items'];

/** Reaches the grid's end without scrolling: a view taller than its content. */
function reachEnd() {
  const list = flashList();
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
}

async function showFirstPage() {
  const result = renderApp({ store: signedInStore() });
  await screen.findByText('Сүү 1');
  // Let the list draw its remaining batches before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return result;
}

describe('cells of the product grid', () => {
  it('are not drawn again by store actions that do not touch the products', async () => {
    const { store } = await showFirstPage();
    const before = drawings();
    expect(before).toBeGreaterThan(0);

    const unrelated: [string, () => unknown][] = [
      ['push token', () => store.dispatch(changeToken('ExponentPushToken[x]'))],
      ['article category', () => store.dispatch(changeBlogCategory(3))],
      [
        'cart answer',
        () =>
          store.dispatch(
            cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }),
          ),
      ],
      ['sign-out', () => store.dispatch(logOut())],
    ];
    // The base count is taken once, before the loop, so the actions must add nothing even
    // together.
    for (const [what, action] of unrelated) {
      await act(async () => {
        await action();
        // Answers and renders that follow the action late still fall inside this wait and are
        // counted.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // The label stands on both sides so that a failure names the action that caused it.
      expect({ what, drawings: drawings() - before }).toEqual({ what, drawings: 0 });
    }
  });

  it('already shown are not drawn again when the next page is appended', async () => {
    await showFirstPage();
    // A copy, because the live map goes on counting.
    const firstPage = new Map(mockRenders);
    reachEnd();
    await waitFor(() => expect(held()).toHaveLength(30));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    // Only ids of the first page are compared; the first drawing of 26 to 30 is expected.
    const redrawn = [...firstPage].filter(([id, n]) => mockRenders.get(id) !== n).map(([id]) => id);
    expect(redrawn).toEqual([]);
  });
});
