import { screen, waitFor } from '@testing-library/react-native';

import { installRealFetch } from '../../test/realFetch';
import { renderApp } from '../../test/render';
import { requestsTo, setUpShop } from '../cart/testKit';

installRealFetch();
const kit = setUpShop();

const CATEGORIES = {
  items: [
    { id: 1, name: 'Сүү, сүүн бүтээгдэхүүн', image: '', parent: 0, order: 1 },
    { id: 2, name: 'Жимс, жимсгэнэ', image: '', parent: 0, order: 2 },
  ],
};

/** The title of the header on top (the native header takes it as a setting, not as text). */
function headerTitles(): unknown[] {
  type Node = { props: { titleFontWeight?: unknown; title?: unknown } };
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
  await waitFor(() => expect(requestsTo(kit, 'GET', '/public/product')).not.toHaveLength(0));
  expect(requestsTo(kit, 'GET', '/public/product-category')).toHaveLength(0);
});
