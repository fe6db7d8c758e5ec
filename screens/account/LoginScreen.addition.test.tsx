/*
 * Checks that an addition to the cart survives the sign-in it had to wait for, by rendering the
 * app on a route and pressing its buttons against a local server. The addition travels only in the
 * route parameters of the sign-in screen, so the tests either start at a product and let the app
 * set them, or open the sign-in screen with parameters of their own. Each outcome is read from
 * three places: the requests the server received, the alerts raised and the navigation stack.
 * Requests and alerts come late, so a test waits for a visible effect before it compares them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ProductDetail } from '@/api/types';
import { setDebugSink } from '@/lib/debugLog';
import type { RootStackParamList } from '@/app/routes';
import { makeStore } from '@/state/store';
import type { Received } from '@/test/httpFixture';
import { renderApp } from '@/test/render';
import { setUpShopTest } from '@/test/shopFixture';

const { server, alert } = setUpShopTest();

/**
 * The ids in `options` tie the family together: 7 is this product itself and 8 is VARIANT. The
 * alert's "2л" is built from the quantity and `unit`, not from `short_name`: two pieces of option
 * 7, whose short name is "1л", still read "2л".
 */
const PRODUCT: ProductDetail = {
  id: 7,
  name: 'Айраг',
  images: [],
  price: 7000,
  discount_price: null,
  quantity: 4,
  unit: 'л',
  options: [
    { id: 7, image: '', short_name: '1л' },
    { id: 8, image: '', short_name: '2л' },
  ],
  description: '',
};
/**
 * Its stock of 2 is lower than PRODUCT's 4, so a quantity cut to 2 shows that the variant's own
 * stock set the limit.
 */
const VARIANT: ProductDetail = { ...PRODUCT, id: 8, name: 'Айраг 2л', quantity: 2 };
// Another product, of another family, that a crafted link may name as the variant.
const STRANGER: ProductDetail = {
  ...PRODUCT,
  id: 28,
  name: 'Алтан бөгж',
  price: 480000,
  quantity: 9,
  options: [],
};
/**
 * Must match the text in LoginScreen, which shows it only while it holds an addition; its presence
 * therefore tells whether the parameters were accepted.
 */
const REASON = 'Сагсанд хийхийн тулд нэвтэрнэ үү.';

/**
 * The answer to an addition. The server callback reads it when the request arrives, so a test may
 * replace it after the setup has run.
 */
let cartPost: { status?: number; body: unknown };
// A refused addition is logged; the lines are dropped here instead of printed.
let restoreSink: () => void;
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());
beforeEach(() => {
  // Set afresh for each test, so a refusal set by one does not reach the next.
  cartPost = { body: { status: 'success' } };
  server.answer((r) => {
    if (r.url === '/public/product/7') return { body: PRODUCT };
    if (r.url === '/public/product/8') return { body: VARIANT };
    if (r.url === '/public/product/28') return { body: STRANGER };
    if (r.url === '/public/token') return { body: { access_token: 'tok-1' } };
    if (r.url === '/user/profile') return { body: { email: 'bat@example.mn', first_name: 'Бат' } };
    // Has to stand before the plain `/user/cart` line below, which matches whatever the method and
    // would answer an addition with the cart's contents.
    if (r.url === '/user/cart' && r.method === 'POST') return cartPost;
    if (r.url === '/public/profile' || r.url === '/public/password')
      return { body: { status: 'success' } };
    if (r.url === '/user/cart') return { body: { products: [], total_price: 0, date_time: 't' } };
    return { body: { items: [], hasMore: false } };
  });
});

const cartPosts = (): Received[] =>
  server.received.filter((r) => r.method === 'POST' && r.url === '/user/cart');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The routes from bottom to top as name and parameters; missing parameters become null so that
 * they can be compared as a plain value.
 */
const stack = (ref: ReturnType<typeof renderApp>['navigationRef']) =>
  (ref.getRootState()?.routes ?? []).map((r) => [r.name, r.params ?? null]);

/**
 * Returns right after the press, with the sign-in still under way; the caller has to wait for its
 * effect.
 */
function signIn() {
  fireEvent.changeText(screen.getByPlaceholderText('И-мэйл'), 'bat@example.mn');
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'нууц1234');
  press('Нэвтрэх');
}

/**
 * The arguments of the success alert. The buttons are matched by text and style only, so their
 * handlers are not checked.
 */
const addedAlert = (message: string) => [
  'Сагсанд нэмэгдлээ',
  message,
  [
    expect.objectContaining({ text: 'Сагс руу очих' }),
    expect.objectContaining({ text: 'OK', style: 'cancel' }),
  ],
];

describe('a guest who adds to the cart', () => {
  it('signs in with the reason shown, returns to the product and the addition is made', async () => {
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: { name: 'Product', params: { productId: 7 } },
    });
    await screen.findByText('Айраг');
    press('Нэмэх');
    press('Сагсанд хийх');
    // One press of "Нэмэх" raised the quantity from 1 to 2, and with no variant picked the option
    // is the product's own id.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Login',
      params: { productId: 7, option: 7, quantity: 2 },
    });
    expect(screen.getByText(REASON)).toBeTruthy();
    expect(cartPosts()).toHaveLength(0);

    signIn();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls).toEqual([addedAlert('2л "Айраг" сагсанд нэмэгдлээ')]);
    // The bearer token shows that the addition was sent after the sign-in, under the new
    // customer's name.
    expect(cartPosts().map((r) => [r.body, r.headers.authorization])).toEqual([
      ['{"id":7,"quantity":2,"description":""}', 'Bearer tok-1'],
    ]);
    // The sign-in screen is gone and the product stands once, so going back does not lead to
    // either of them again.
    expect(stack(navigationRef)).toEqual([
      ['BottomTab', null],
      ['Product', { productId: 7 }],
    ]);
    // The cart is asked again for the customer now signed in.
    await waitFor(() =>
      expect(server.received.some((r) => r.method === 'GET' && r.url === '/user/cart')).toBe(true),
    );
  });

  // Parameters read from an address are strings, hence the cast. Option 8 is the id that gets
  // posted, 5 is cut to the variant's stock of 2, and the screen opened is still that of product
  // 7.
  it('opened by its address alone (a reload), adds the variant within its stock and opens the product', async () => {
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: {
        name: 'Login',
        params: {
          productId: '7',
          option: '8',
          quantity: '5',
        } as unknown as RootStackParamList['Login'],
      },
    });
    expect(screen.getByText(REASON)).toBeTruthy();
    signIn();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls).toEqual([addedAlert('2л "Айраг 2л" сагсанд нэмэгдлээ')]);
    expect(cartPosts().map((r) => r.body)).toEqual(['{"id":8,"quantity":2,"description":""}']);
    expect(stack(navigationRef)).toEqual([
      ['BottomTab', null],
      ['Product', { productId: 7 }],
    ]);
  });

  // One bad value discards the whole addition, even beside a valid product id; nothing is repaired
  // to a default.
  it.each<[string, object]>([
    ['a product id that is not one', { productId: 'abc' }],
    ['a quantity of 0', { productId: 7, quantity: 0 }],
    ['a negative quantity', { productId: 7, quantity: -3 }],
    ['a variant that is not a number', { productId: 7, option: 'drop table' }],
  ])('%s makes no addition: a plain sign-in', async (_case, params) => {
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: { name: 'Login', params: params as RootStackParamList['Login'] },
    });
    expect(screen.queryByText(REASON)).toBeNull();
    signIn();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(cartPosts()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // These ids are well formed, but they do not belong together: 28 is not among PRODUCT's options
  // 7 and 8, and STRANGER has no options at all.
  it.each<[string, object]>([
    ['a product of another family', { productId: '7', option: '28', quantity: '3' }],
    ['a product without variants naming another', { productId: 28, option: 7 }],
  ])('a link whose variant is %s signs in and adds nothing', async (_case, params) => {
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: { name: 'Login', params: params as unknown as RootStackParamList['Login'] },
    });
    signIn();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Waiting for the cart to be read gives a wrong addition time to show up; checked at once, the
    // zero below could pass merely because nothing had been sent yet.
    await waitFor(() =>
      expect(server.received.some((r) => r.method === 'GET' && r.url === '/user/cart')).toBe(true),
    );
    expect(cartPosts()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  const fill = (texts: Record<string, string>) => {
    for (const [placeholder, text] of Object.entries(texts))
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  };
  const NEW_PASSWORD = { 'Нууц үг': 'нууц1234' };
  // Each way from the reason's sign-in screen that ends on it again.
  it.each<[string, () => Promise<void>]>([
    [
      'a sign-up',
      async () => {
        press('Бүртгүүлэх');
        const texts = { Овог: 'Дорж', Нэр: 'Бат', Утас: '99112233', 'И-мэйл': 'bat@example.mn' };
        fill({ ...texts, ...NEW_PASSWORD, 'Нууц үг баталгаажуулах': 'нууц1234' });
        press('Бүртгүүлэх');
      },
    ],
    [
      'a password recovery',
      async () => {
        press('Нууц үгээ сэргээх код авах');
        fill({ 'И-мэйл': 'bat@example.mn' });
        press('Код илгээх');
        // The code field appears only after the request for a code is answered; filling the form
        // sooner would find no such field.
        await screen.findByPlaceholderText('Код');
        fill({
          'И-мэйл': 'bat@example.mn',
          Код: '482913',
          ...NEW_PASSWORD,
          'Нууц үгээ давтах': 'нууц1234',
        });
        press('Илгээх');
      },
    ],
  ])('after %s the sign-in still makes the addition', async (_way, detour) => {
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: { name: 'Product', params: { productId: 7 } },
    });
    await screen.findByText('Айраг');
    press('Сагсанд хийх');
    await detour();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // The same three values as before the detour: LoginScreen hands them to the screen it opens,
    // and they have to come back unchanged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      productId: 7,
      option: 7,
      quantity: 1,
    });
    expect(await screen.findByText(REASON)).toBeTruthy();
    // Drops alerts raised during the detour; otherwise the wait below could end at once and the
    // full list of calls would not match.
    alert.mockClear();

    signIn();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls).toEqual([addedAlert('1л "Айраг" сагсанд нэмэгдлээ')]);
    expect(cartPosts().map((r) => r.body)).toEqual(['{"id":7,"quantity":1,"description":""}']);
    expect(stack(navigationRef)).toEqual([
      ['BottomTab', null],
      ['Product', { productId: 7 }],
    ]);
  });

  it('a refused addition returns to the product and says why', async () => {
    // The server's message is expected as the alert's text, under the app's own title.
    cartPost = { status: 400, body: { message: 'Үлдэгдэл хүрэлцэхгүй' } };
    const { navigationRef } = renderApp({
      store: makeStore(),
      route: { name: 'Product', params: { productId: 7 } },
    });
    await screen.findByText('Айраг');
    press('Сагсанд хийх');
    signIn();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls).toEqual([
      ['Сагсанд нэмж чадсангүй', 'Үлдэгдэл хүрэлцэхгүй', undefined],
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
  });

  it('a refused sign-in keeps the reason and the e-mail, and adds nothing', async () => {
    // The refusal is carried by the body's `status`, with no HTTP status given. Its message is not
    // shown: the alert expected below has a title only.
    server.answer((r) =>
      r.url === '/public/token'
        ? { body: { status: 'error', message: 'Нууц үг буруу' } }
        : { body: {} },
    );
    // A product id alone is enough for an addition; option and quantity may be left out.
    renderApp({ store: makeStore(), route: { name: 'Login', params: { productId: 7 } } });
    signIn();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Нэвтэрч чадсангүй', undefined, undefined),
    );
    expect(screen.getByText(REASON)).toBeTruthy();
    // Typing does not change `defaultValue`, so finding the e-mail there means the form was built
    // again with the text held from before.
    expect(screen.getByPlaceholderText('И-мэйл').props.defaultValue).toBe('bat@example.mn');
    expect(cartPosts()).toHaveLength(0);
  });
});
