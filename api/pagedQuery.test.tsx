/*
 * Drives the paged list hook through a small probe component and checks, against scripted product
 * pages, which offsets it asks for and which records it holds. Each test sets the answers before
 * it renders, waits for the list view, sends end signals one by one, then compares the offsets
 * received with the items shown.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';

import type { Product } from '@/api/types';
import { setUpShopTest } from '@/test/shopFixture';
import { renderWithProviders } from '@/test/render';
import { usePagedQuery, type PagedQuery } from './pagedQuery';
import { productApi, type ProductsArgs } from './productApi';

const { server } = setUpShopTest();

const aProduct = (id: number): Product => ({
  id,
  name: `Сүү ${id}`,
  image: '',
  price: 1000,
  discount_price: null,
});

const productId = (p: Product) => p.id;

/** Shows the paged list of all products and hands its state out to the test. */
function renderList() {
  // Written again on every render of the probe, so a test must read current anew each time and not
  // keep an older state.
  const held: { current?: PagedQuery<Product> } = {};
  function Probe() {
    const argOf = useCallback((page: number): ProductsArgs => ({ page }), []);
    held.current = usePagedQuery({
      endpoint: productApi.endpoints.getProducts,
      key: 'all',
      argOf,
      idOf: productId,
    });
    return null;
  }
  renderWithProviders(<Probe />);
  return held as { current: PagedQuery<Product> };
}

/**
 * Offsets in the order received, repeats included; "/public/product?offset=25&" gives 25 and
 * requests to other addresses are left out.
 */
const offsets = () =>
  server.received.flatMap((r) => {
    const match = /^\/public\/product\?offset=(\d+)&/.exec(r.url);
    return match ? [Number(match[1])] : [];
  });

/** Gives end signals one after another, each once the list has settled from the last. */
async function signalEnd(list: { current: PagedQuery<Product> }, times: number) {
  for (let i = 0; i < times; i++) {
    act(() => list.current.onEndReached());
    // Passes at once when the signal started no request, so surplus signals cost little.
    await waitFor(() => expect(list.current.isFetching).toBe(false));
  }
}

describe('a shop whose pages add nothing new', () => {
  it.each<[string, (offset: number) => Product[]]>([
    ['every page repeats the same two products', () => [aProduct(1), aProduct(2)]],
    [
      'later pages repeat a product of the first',
      (offset) => (offset === 0 ? [aProduct(1), aProduct(2)] : [aProduct(2)]),
    ],
    ['later pages are empty', (offset) => (offset === 0 ? [aProduct(1)] : [])],
  ])('%s: one further page is asked, then no end signal asks more', async (_case, itemsAt) => {
    server.answer((r) => {
      const match = /^\/public\/product\?offset=(\d+)&/.exec(r.url);
      // hasMore stays true on every page, so the server never ends the list; only the lack of new
      // records can.
      return match ? { body: { items: itemsAt(Number(match[1])), hasMore: true } } : undefined;
    });
    const list = renderList();
    await waitFor(() => expect(list.current.view).toBe('list'));
    await signalEnd(list, 12);
    // Twelve signals lead to one request beyond the first page.
    expect(offsets()).toEqual([0, 25]);
    expect(new Set(list.current.items.map((p) => p.id)).size).toBe(list.current.items.length);
  });

  it('a page that brings new records lets the list grow on the next signal', async () => {
    server.answer((r) => {
      const match = /^\/public\/product\?offset=(\d+)&/.exec(r.url);
      if (!match) return undefined;
      const offset = Number(match[1]);
      // Each page repeats the last record of the one before, then brings one new record.
      const items =
        offset === 0 ? [aProduct(1)] : [aProduct(offset / 25), aProduct(offset / 25 + 1)];
      // Offset 0 brings product 1, 25 brings 1 and 2, 50 brings 2 and 3, and 75 brings 3 and 4 and
      // is the last page.
      return { body: { items, hasMore: offset < 75 } };
    });
    const list = renderList();
    await waitFor(() => expect(list.current.view).toBe('list'));
    // Three signals fetch the remaining pages; the other three come after the end and must ask
    // nothing.
    await signalEnd(list, 6);
    expect(offsets()).toEqual([0, 25, 50, 75]);
    // The four pages hold seven records, and the repeated ones are shown once.
    expect(list.current.items.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
