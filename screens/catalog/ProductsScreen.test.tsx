/*
 * Opens the app at the Products route against canned shop answers, then checks where the header
 * title comes from and how a search travels between the field, the route params and the product
 * requests. Each test prepares `kit.routes`, renders, and reads the screen, the current route or
 * the recorded requests. The answers must be in place before `renderApp`, because the screens ask
 * as soon as they mount. `beforeEach` puts back the category list and an empty product page, so a
 * test that needs goods replaces that page itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installRealFetch } from '@/test/realFetch';
import { renderApp } from '@/test/render';
import { requestsTo, setUpShop } from '@/screens/cart/testKit';

installRealFetch();
const kit = setUpShop();

/**
 * The category under test, id 2, is second on purpose of the check: a lookup that merely took the
 * first entry would give the wrong title.
 */
const CATEGORIES = {
  items: [
    { id: 1, name: 'Сүү, сүүн бүтээгдэхүүн', image: '', parent: 0, order: 1 },
    { id: 2, name: 'Жимс, жимсгэнэ', image: '', parent: 0, order: 2 },
  ],
};

/** The title of the header on top (the native header takes it as a setting, not as text). */
function headerTitles(): unknown[] {
  type Node = { props: { titleFontWeight?: unknown; title?: unknown } };
  // More than one node can carry the same header props, so the result is a list that may repeat a
  // title; check it with `toContain`, not for equality.
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.titleFontWeight === 'string',
  ).map((node: Node) => node.props.title);
}

beforeEach(() => {
  kit.routes['GET /public/product-category'] = { body: CATEGORIES };
  kit.routes['GET /public/product'] = { body: { items: [], hasMore: false } };
});

it('a category that came with its id alone is titled with its name from the category list', async () => {
  renderApp({ route: { name: 'Products', params: { category: { id: 2, name: '', image: '' } } } });
  await waitFor(() => expect(headerTitles()).toContain('Жимс, жимсгэнэ'));
  expect(headerTitles()).not.toContain('Сүү, сүүн бүтээгдэхүүн');
});

it('a category that came with its name keeps it and asks for no list', async () => {
  renderApp({
    route: { name: 'Products', params: { category: { id: 2, name: 'Жимс', image: '' } } },
  });
  await waitFor(() => expect(headerTitles()).toContain('Жимс'));
  // Waiting for a product request first gives the next check its meaning: before the screen has
  // asked anything, a count of zero category requests would pass trivially.
  await waitFor(() => expect(requestsTo(kit, 'GET', '/public/product')).not.toHaveLength(0));
  expect(requestsTo(kit, 'GET', '/public/product-category')).toHaveLength(0);
});

describe('a search', () => {
  const PHONE = { id: 7, name: 'Гар утас', price: 350000, image: '', quantity: 4, unit: 'ш' };
  /** The name filter of each products request, in order ('' for none). */
  const askedNames = () =>
    requestsTo(kit, 'GET', '/public/product').map((r) => {
      // The filter travels as JSON in `q`: `{"name":{"$instr":"утас"}}` gives 'утас', and a
      // request without `q` falls back to '{}' and so to ''. The base address only lets `URL`
      // parse a relative path.
      const q = new URL(r.url, 'http://x').searchParams.get('q') ?? '{}';
      return (JSON.parse(q) as { name?: { $instr?: string } }).name?.$instr ?? '';
    });
  const openSearch = (search: string) =>
    renderApp({ route: { name: 'Products', params: { category: { id: 0, name: 'Бүгд', image: '' }, search } } });

  it('names what was asked above its results', async () => {
    kit.routes['GET /public/product'] = { body: { items: [PHONE], hasMore: false } };
    // The trailing blank is deliberate: the heading drops it, while the field must keep the text
    // exactly as typed.
    openSearch('утас ');
    expect(await screen.findByText('“утас” гэсэн хайлт')).toBeTruthy();
    expect(screen.getByLabelText('Хайх').props.value).toBe('утас ');
    expect(screen.queryByText('Бүх бараа')).toBeNull();
  });

  it('found nothing: says so and "Бүх бараа" shows the list without the search', async () => {
    // The answer depends on the request: `$` is encoded as `%24` in the query, so a request
    // filtered by name finds nothing and an unfiltered one finds the phone.
    kit.routes['GET /public/product'] = (request) =>
      request.url.includes('%24instr')
        ? { body: { items: [], hasMore: false } }
        : { body: { items: [PHONE], hasMore: false } };
    const { navigationRef } = openSearch('утас');
    expect(await screen.findByText('“утас” нэртэй бараа олдсонгүй.')).toBeTruthy();
    expect(screen.queryByText('Бараа алга байна.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Бүх бараа' }));
    expect(await screen.findByText('Гар утас')).toBeTruthy();
    expect(screen.queryByText(/нэртэй бараа олдсонгүй/)).toBeNull();
    expect(screen.queryByText(/гэсэн хайлт/)).toBeNull();
    expect(screen.getByLabelText('Хайх').props.value).toBe('');
    // (The Home tab beneath asks its own list first.)
    const names = askedNames();
    // Cutting at the first 'утас' drops earlier requests: ['', 'утас', ''] becomes ['утас', ''].
    // Exact equality then also rules out a repeated request.
    expect(names.slice(names.indexOf('утас'))).toEqual(['утас', '']);
    // A cleared search is `undefined` in the params; an empty string would fail here.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ search: undefined });
  });

  it('each change of the field goes into the address; a search the address brings fills the field', async () => {
    kit.routes['GET /public/product'] = { body: { items: [PHONE], hasMore: false } };
    const { navigationRef } = openSearch('');
    await screen.findByText('Гар утас');
    fireEvent.changeText(screen.getByLabelText('Хайх'), 'гар');
    // Checked without waiting, since the param is set in the same handler as the field's text.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ search: 'гар' });
    expect(await screen.findByText('“гар” гэсэн хайлт')).toBeTruthy();

    // The opposite direction: the param changes from outside the field, and the field has to
    // follow.
    act(() => navigationRef.setParams({ search: 'цай' } as never));
    await waitFor(() => expect(screen.getByLabelText('Хайх').props.value).toBe('цай'));
    expect(await screen.findByText('“цай” гэсэн хайлт')).toBeTruthy();
  });
});
