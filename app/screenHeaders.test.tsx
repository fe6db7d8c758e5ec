import { act, screen, waitFor } from '@testing-library/react-native';

import type { Answer } from '@/test/httpFixture';
import { renderApp, signedInStore } from '@/test/render';
import { setUpShopTest } from '@/test/shopFixture';
import { documentTitleOf } from './navigation';
import type { RootStackParamList, StackRoute } from './routes';
import { STACK_ROUTES, stackScreen } from './screenTable';

const { server } = setUpShopTest();

const PRODUCT = {
  id: 7,
  name: 'Ухаалаг гар утас 256GB',
  price: 350000,
  discount_price: null,
  quantity: 4,
  unit: 'ш',
  image: '',
  images: [],
  description: '',
  options: [],
};
const article = (id: number, category_id: number, title: string) => ({
  id,
  category_id,
  title,
  date: '2025-12-15T12:00:00',
  image: '',
  video_link: null,
  content: '<p>Агуулга</p>',
});
const ANSWERS: Record<string, Answer> = {
  '/user/profile': { body: { email: 'bat@example.mn', first_name: 'Бат' } },
  '/public/product/7': { body: PRODUCT },
  '/public/blog/1': { body: article(1, 1, 'Холбоо барих') },
  '/public/blog/6': { body: article(6, 2, 'Шинэ жилийн урамшуулал') },
};

beforeEach(() => {
  server.answer(
    (request) =>
      ANSWERS[request.url.split('?')[0]] ?? { body: { items: [], hasMore: false, total_price: 0 } },
  );
});

/** The titles the native header is given (it takes the title as a setting, not as text). */
function headerTitles(): unknown[] {
  type Node = { props: { titleFontWeight?: unknown; title?: unknown } };
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.titleFontWeight === 'string',
  ).map((node: Node) => node.props.title);
}

type Case<K extends StackRoute = StackRoute> = {
  params?: RootStackParamList[K];
  header: string;
  /** The browser tab's title, when it names more than the header does. */
  tab?: string;
  /** Text on screen once its answer has come (the header is checked after it). */
  shown?: string;
  /** Text that must not be on screen as well as in the header. */
  absent?: string;
};

const ALL = { id: 0, name: 'Бүгд', image: '' };

/** Every stack route: its header title, and the browser tab's title where a screen names it. */
const CASES: { [K in StackRoute]: Case<K>[] } = {
  Login: [{ header: 'Нэвтрэх' }],
  SignUp: [{ header: 'Бүртгүүлэх' }],
  ForgotPassword: [{ header: 'Нууц үгээ мартсан' }],
  ResetPassword: [{ header: 'Нууц үгээ сэргээх' }],
  Payment: [{ params: { id: 5 }, header: 'Төлбөр' }],
  ArticleList: [{ header: 'Мэдээлэл' }],
  Article: [
    {
      params: { id: 6 },
      header: 'Мэдээлэл',
      tab: 'Шинэ жилийн урамшуулал',
      shown: 'Шинэ жилийн урамшуулал',
    },
    { params: { id: 1 }, header: 'Холбоо барих', shown: 'Агуулга', absent: 'Холбоо барих' },
  ],
  Products: [
    { params: { category: { id: 2, name: 'Жимс', image: '' } }, header: 'Жимс' },
    { params: { category: ALL, search: 'утас' }, header: 'Бүгд' },
  ],
  Product: [
    {
      params: { productId: 7 },
      header: 'Бүтээгдэхүүн',
      tab: 'Ухаалаг гар утас 256GB',
      shown: 'Ухаалаг гар утас 256GB',
    },
  ],
  ProfileEdit: [{ header: 'Мэдээллээ өөрчлөх' }],
  Orders: [{ header: 'Захиалга' }],
  OrderDetail: [{ params: { id: 5 }, header: 'Захиалга' }],
};

const rows = STACK_ROUTES.flatMap((name) =>
  (CASES[name] as Case[]).map((c) => [name, c.params ? JSON.stringify(c.params) : '', c] as const),
);

it('covers every route of the stack', () => {
  expect(Object.keys(CASES).sort()).toEqual([...STACK_ROUTES].sort());
});

it.each(rows)('%s %s: the header and the browser tab', async (name, _params, c) => {
  // The sign-in screens leave for Home once a customer is signed in.
  const { navigationRef } = renderApp({
    store: stackScreen(name).signedIn ? signedInStore() : undefined,
    route: { name, params: c.params } as never,
  });
  if (c.shown) await screen.findAllByText(c.shown, {}, { timeout: 3000 });
  await waitFor(() => expect(headerTitles().at(-1)).toBe(c.header));
  if (c.absent) expect(screen.queryByText(c.absent)).toBeNull();
  expect(documentTitleOf(navigationRef.getCurrentOptions())).toBe(`${c.tab ?? c.header} | Дэлгүүр`);
});

it('an article shown after a fixed page on the same screen gives the header back its title', async () => {
  const { navigationRef } = renderApp({
    store: signedInStore(),
    route: { name: 'Article', params: { id: 1 } },
  });
  await waitFor(() => expect(headerTitles().at(-1)).toBe('Холбоо барих'));
  act(() => navigationRef.navigate('Article', { id: 6 }));
  await screen.findByText('Шинэ жилийн урамшуулал', {}, { timeout: 3000 });
  await waitFor(() => expect(headerTitles().at(-1)).toBe('Мэдээлэл'));
});
