/*
 * Drives the product page through the whole app, drawn by renderApp, with an HTTP fixture server
 * answering its requests. The answers live in two shared variables, products and cartAnswer, which
 * are reset before each test and read when a request comes in, so a test sets them before the
 * action that sends the request. Most tests open a product, press or type by the Mongolian labels,
 * then check what is drawn, which route is current and which requests the server received. The
 * cart tests also replace the alert and capture the debug log, since an addition reports its
 * outcome there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { documentTitleOf } from '@/app/navigation';
import { baseApi } from '@/api/baseApi';
import type { ProductDetail } from '@/api/types';
import { setDebugSink } from '@/lib/debugLog';
import { makeStore } from '@/state/store';
import { memory } from '@/test/memorySecureStorage';
import { startHttpFixture, type Answer, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { renderApp, signedInStore } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';

// Runs as the module loads, so it is in place before the server starts and before any test draws
// the app.
installRealFetch();

/**
 * A complete product in stock, with two pictures, no discount and no variants. The overrides are
 * spread last, so a key given as undefined replaces its default instead of keeping it; the cases
 * with missing pictures or unit depend on that.
 */
const aProduct = (id: number, over: Partial<ProductDetail> = {}): ProductDetail => ({
  id,
  name: `Айраг ${id}`,
  images: [`https://img.test/${id}a.png`, `https://img.test/${id}b.png`],
  price: 7000,
  discount_price: null,
  quantity: 5,
  unit: 'ш',
  options: [],
  description: '<p>Сэрүүн газар хадгална.</p>',
  ...over,
});

/**
 * One server serves the whole file, while the two answer variables below are replaced before each
 * test, so nothing a test served reaches the next one.
 */
let server: HttpFixture;
let products: Record<number, Answer>;
let cartAnswer: Answer;
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());
beforeEach(() => {
  // The root stack restores the sign-in when it draws: keep the signed-in store's token stored.
  memory.reset();
  // Must follow the reset, which empties the store this token is put in.
  memory.values.set('access_token', 'test-token');
  products = {};
  cartAnswer = { body: { status: 'success' } };
  server.clear();
  // The handler looks up products and cartAnswer at each request, so a test may change them after
  // this hook has run, even with the app already drawn. A product id nobody served gets a 404.
  server.answer((request) => {
    const one = /^\/public\/product\/(\d+)$/.exec(request.url);
    if (one) return products[Number(one[1])] ?? { status: 404, body: {} };
    if (request.url === '/user/cart' && request.method === 'POST') return cartAnswer;
    // The POST to the same address has already been answered above, so this covers reading the
    // cart.
    if (request.url === '/user/cart')
      return { body: { products: [], total_price: 0, date_time: 'x' } };
    if (request.url === '/user/profile')
      return { body: { email: 'bat@example.mn', first_name: 'Бат' } };
    // Any other request gets an empty last page, enough for the list screens that are drawn around
    // the product page.
    return { body: { items: [], hasMore: false } };
  });
});

/**
 * The delay holds the answer back long enough for a test to look at the screen while the request
 * is still under way.
 */
const serveProduct = (product: ProductDetail, delayMs = 0) => {
  products[product.id] = { body: product, delayMs };
};
/**
 * Both helpers search the screen again at each call, so they act on what is drawn now. The getBy
 * queries throw when nothing matches, so a press also proves that its button is there.
 */
const field = () => screen.getByLabelText('Тоо ширхэг');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const cartPosts = () =>
  server.received.filter((r) => r.method === 'POST' && r.url === '/user/cart');

/**
 * The product is served before the app is drawn, as drawing starts the request. Returning only
 * once the name shows lets the tests use the page at once. The default store is made anew at each
 * call, so tests share no cached answers.
 */
async function openProduct(product: ProductDetail, store = signedInStore()) {
  serveProduct(product);
  const utils = renderApp({ store, route: { name: 'Product', params: { productId: product.id } } });
  await screen.findByText(product.name);
  return utils;
}

describe('product page', () => {
  it('shows the busy view until the product arrives, then pictures, price, discount and description', async () => {
    serveProduct(aProduct(3, { price: 100, discount_price: 80 }), 50);
    const { store } = renderApp({ route: { name: 'Product', params: { productId: 3 } } });
    expect(screen.getAllByLabelText('Түр хүлээнэ үү..')).toHaveLength(1);
    // Wait for the product's answer itself, then for the drawing it causes, rather than polling
    // the screen against a clock that a busy machine can outrun.
    await act(async () => {
      // The thunk gives the promises of the queries now in flight; awaiting them inside act also
      // lets the resulting drawing finish before the checks.
      await Promise.all(store.dispatch(baseApi.util.getRunningQueriesThunk()));
    });
    expect(screen.getByText('Айраг 3')).toBeTruthy();
    // From 100 to 80 is 20 off 100, hence 20%.
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText('100₮')).toBeTruthy();
    // The price that applies says the product's unit.
    expect(screen.getByText('80₮')).toBeTruthy();
    expect(screen.getByText('/ш')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /, Зураг \d$/ })).toHaveLength(2);
    expect(screen.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual(['dot-active', 'dot']);
    expect(screen.getByText('Тайлбар:')).toBeTruthy();
    expect(await screen.findByText('Сэрүүн газар хадгална.')).toBeTruthy();
    expect(screen.queryByText('Хувилбар:')).toBeNull();
  });

  it.each<[string, Partial<ProductDetail>, (view: typeof screen) => void]>([
    [
      'no pictures: neither strip nor dots',
      { images: undefined },
      (v) => {
        expect(v.queryAllByLabelText(/Зураг \d$/)).toHaveLength(0);
        expect(v.queryAllByTestId(/^dot/)).toHaveLength(0);
      },
    ],
    [
      'one picture: one lit dot',
      { images: ['https://img.test/x.png'] },
      (v) => {
        expect(v.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual(['dot-active']);
      },
    ],
    [
      'no discount: the price alone',
      { discount_price: 0 },
      (v) => {
        // A discount price of 0 counts as none, just as null does; taken as a real price it would
        // show the product as 100% off.
        expect(v.getByText('7,000₮')).toBeTruthy();
        expect(v.queryAllByText(/%$/)).toHaveLength(0);
      },
    ],
    [
      'sold out: "Дууссан", no quantity control, no cart button',
      { quantity: 0 },
      (v) => {
        expect(v.getByText('Дууссан')).toBeTruthy();
        expect(v.queryByLabelText('Тоо ширхэг')).toBeNull();
        expect(v.queryByRole('button', { name: 'Сагсанд хийх' })).toBeNull();
      },
    ],
    [
      'one variant: no variants section',
      { options: [{ id: 4, image: '', short_name: '1 л' }] },
      (v) => {
        // A single variant leaves nothing to choose, so the section starts at two.
        expect(v.queryByText('Хувилбар:')).toBeNull();
      },
    ],
    [
      'two variants: the heading and both cards',
      {
        options: [
          { id: 4, image: '', short_name: '1 л' },
          { id: 5, image: '', short_name: '2 л' },
        ],
      },
      (v) => {
        expect(v.getByText('Хувилбар:')).toBeTruthy();
        expect(v.getByRole('button', { name: '1 л' })).toBeTruthy();
        expect(v.getByRole('button', { name: '2 л' })).toBeTruthy();
      },
    ],
    [
      'odd fields from the server do not break the page',
      {
        images: 'x' as unknown as string[],
        options: null as unknown as [],
        description: undefined,
        unit: undefined as unknown as string,
      },
      (v) => {
        // The cart button stands for the whole page here: had a field of the wrong type thrown
        // while drawing, it would not be found.
        expect(v.getByRole('button', { name: 'Сагсанд хийх' })).toBeTruthy();
      },
    ],
  ])('%s', async (_name, over, check) => {
    await openProduct(aProduct(4, over));
    check(screen);
  });

  it('keeps the quantity within its rules', async () => {
    // With a stock of 3 the quantity runs from 1 to 3. The first minus at 1 changes nothing, and
    // two pluses reach 3 without a notice, which comes only with a press beyond the stock.
    await openProduct(aProduct(1, { quantity: 3 }));
    press('Хасах');
    expect(field().props.value).toBe('1');
    press('Нэмэх');
    press('Нэмэх');
    expect(field().props.value).toBe('3');
    expect(screen.queryByText('Үлдэгдэл 3 ширхэг')).toBeNull();
    // "+" at the stock stays there and says how many there are; minus takes the notice away.
    press('Нэмэх');
    expect(field().props.value).toBe('3');
    expect(screen.getByRole('alert').props.children).toBe('Үлдэгдэл 3 ширхэг');
    press('Хасах');
    expect(screen.queryByText('Үлдэгдэл 3 ширхэг')).toBeNull();
    press('Нэмэх');
    expect(field().props.value).toBe('3');

    // Typing is not corrected until the field is left: an emptied field holds 0 and becomes 1 on
    // blur, and 7 stays 7 until blur lowers it to the stock of 3.
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('0');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');

    fireEvent.changeText(field(), '7');
    expect(field().props.value).toBe('7');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('3');

    // Text that is no number is held as NaN, and a plus leaves it so, since NaN plus 1 is still
    // NaN. Leaving the field brings it back to 1.
    fireEvent.changeText(field(), 'шоо');
    expect(field().props.value).toBe('NaN');
    press('Нэмэх');
    expect(field().props.value).toBe('NaN');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
  });

  it('a variant card shows the variant in the same screen, quantity 1 at once, the old product until it arrives', async () => {
    const options = [
      { id: 1, image: '', short_name: '1 л' },
      { id: 2, image: '', short_name: '2 л' },
    ];
    const { navigationRef } = await openProduct(aProduct(1, { options }));
    // Served late on purpose: during these 150 ms the first product must still be on screen while
    // the quantity has already gone back to 1.
    serveProduct(aProduct(2, { options }), 150);
    press('Нэмэх');
    expect(field().props.value).toBe('2');

    press('2 л');
    // Checked with no wait in between, so the reset has to come with the press and not with the
    // variant's answer.
    expect(field().props.value).toBe('1');
    expect(screen.getByText('Айраг 1')).toBeTruthy();
    await screen.findByText('Айраг 2');

    // The variant replaces the parameters of the one Product route instead of adding a second, so
    // a single step back leaves for Home and not for the variant seen before.
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['BottomTab', 'Product']);
    expect(routes[1].params).toEqual({ productId: 2 });
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('a product that cannot be shown', () => {
  // The flag in the third place tells whether the page should say that there is no such product;
  // the other cases must offer a retry instead.
  it.each<[string, Answer, boolean]>([
    [
      'the shop has no such product (404)',
      { status: 404, body: { message: 'Бараа олдсонгүй.' } },
      true,
    ],
    ['a server fault (500)', { status: 500, body: {} }, false],
    ['a refused request (400)', { status: 400, body: {} }, false],
    ['no answer in time', { body: aProduct(9), delayMs: 5000 }, false],
  ])(
    '%s: "Олдсонгүй" with the way Home only when the shop says there is none',
    async (_case, answer, none) => {
      // Stored directly because serveProduct can only make a successful answer, and these cases
      // need their own status.
      products[9] = answer;
      const { navigationRef } = renderApp({ route: { name: 'Product', params: { productId: 9 } } });
      if (none) {
        expect(await screen.findByRole('heading', { name: 'Олдсонгүй' })).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Эхлэл' }));
        expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      } else {
        // The wait is longer than the library's usual second, to leave time for the slow case, yet
        // shorter than that case's 5000 ms delay, so the failure must show before the late answer
        // could arrive.
        expect(await screen.findByText('Ачаалж чадсангүй', {}, { timeout: 4000 })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
        expect(screen.queryByText('Олдсонгүй')).toBeNull();
      }
    },
  );
});

describe('the product on screen', () => {
  it("names the browser tab after the product and keeps the header's title", async () => {
    const { navigationRef } = await openProduct(aProduct(3));
    // Waited for, because the title carrying the product's name may be set just after the name is
    // drawn.
    await waitFor(() =>
      expect(documentTitleOf(navigationRef.getCurrentOptions())).toBe('Айраг 3 | Дэлгүүр'),
    );
    // The header's title is an option of its own and keeps the general word while the tab's title
    // names the product.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Бүтээгдэхүүн' });
  });

  it.each<[string, Partial<ProductDetail>, string]>([
    [
      'a discount',
      { price: 1500, discount_price: 1200, unit: '' },
      'Үндсэн үнэ 1,500₮, хямдарсан үнэ 1,200₮, 20% хямдрал',
    ],
    [
      'a discount and a unit',
      { price: 1500, discount_price: 1200, unit: 'кг' },
      'Үндсэн үнэ 1,500₮, хямдарсан үнэ 1,200₮/кг, 20% хямдрал',
    ],
    ['no discount', { price: 7000, discount_price: null, unit: 'ш' }, '7,000₮/ш'],
  ])('reads the price of %s with words for which price is which', async (_case, fields, speech) => {
    // The label is one sentence for screen readers: 1500 down to 1200 is 300 less, a fifth of the
    // price, so it says 20%. The unit follows only the price that applies, and an empty unit
    // leaves out the slash too.
    await openProduct(aProduct(3, fields));
    expect(screen.getByLabelText(speech)).toBeTruthy();
  });

  it('opens the pictures full screen on the tapped one, moves between them and closes with "Хаах"', async () => {
    await openProduct(aProduct(3));
    fireEvent.press(screen.getByRole('button', { name: 'Айраг 3, Зураг 2' }));
    expect(await screen.findByText('2 / 2')).toBeTruthy();
    // With two pictures the viewer goes round: next from the second shows the first, and previous
    // from the first shows the second again.
    fireEvent.press(screen.getByRole('button', { name: 'Дараагийн зураг' }));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Өмнөх зураг' }));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Хаах' }));
    expect(screen.queryByText('2 / 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Хаах' })).toBeNull();
  });
});

describe('addToCart', () => {
  let alert: jest.SpyInstance;
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    // Replaced by a recorder, so the tests can read the title, message and buttons of each alert
    // and press a button by calling its onPress.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    log = [];
    // The sink reads the variable log at each line, so it fills the array made for this test. The
    // returned function is kept to put the former sink back afterwards.
    restoreLog = setDebugSink((line) => log.push(line));
  });
  afterEach(() => {
    alert.mockRestore();
    restoreLog();
  });

  it('opens the login screen while nobody is signed in and sends nothing', async () => {
    // The token stored before each test has to go, or the root stack would restore the sign-in
    // even with this fresh store.
    memory.reset();
    const { navigationRef } = await openProduct(aProduct(1), makeStore());
    press('Сагсанд хийх');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // Gives a request sent by mistake time to reach the server; checked at once, the empty list
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cartPosts()).toHaveLength(0);
  });

  it('adds the held quantity, refetches the cart and offers the way to it', async () => {
    const { navigationRef } = await openProduct(aProduct(1, { name: 'Айраг 1.5 л', quantity: 8 }));
    press('Нэмэх');
    press('Нэмэх');
    // Opening the app may already have read the cart. Emptying the record here means that the GET
    // looked for below can only have come after this point.
    server.clear();
    press('Сагсанд хийх');
    // The button is gone while the addition is under way, so a second press cannot send the same
    // quantity twice.
    expect(screen.queryByRole('button', { name: 'Сагсанд хийх' })).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    // Starting at 1, two pluses make 3, and exactly one request carries it.
    expect(cartPosts().map((r) => JSON.parse(r.body))).toEqual([
      { id: 1, quantity: 3, description: '' },
    ]);
    await waitFor(() =>
      expect(server.received.some((r) => r.method === 'GET' && r.url === '/user/cart')).toBe(true),
    );
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Сагсанд нэмэгдлээ');
    expect(message).toBe('3ш "Айраг 1.5 л" сагсанд нэмэгдлээ');
    expect(
      buttons.map((b: { text: string; style?: string }) => [b.text, b.style ?? 'default']),
    ).toEqual([
      ['Сагс руу очих', 'default'],
      ['OK', 'cancel'],
    ]);
    expect(screen.getByRole('button', { name: 'Сагсанд хийх' })).toBeTruthy();

    // The first button is the way to the cart. Cart is a screen inside the tabs, so the root is
    // left with BottomTab alone and the product page is off the stack.
    act(() => buttons[0].onPress());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['BottomTab']);
  });

  // The last value is the message expected under the failure title, or null where that alert must
  // not appear. An answer with status 200 still counts as a refusal when its body says error.
  it.each<[string, Answer, string | null]>([
    [
      "a refusal with the server's message",
      {
        status: 400,
        body: { status: 'error', message: 'Үлдэгдэл хүрэлцэхгүй байна: 5ш байна.' },
        delayMs: 50,
      },
      'Үлдэгдэл хүрэлцэхгүй байна: 5ш байна.',
    ],
    [
      'a refusal at 200',
      { body: { status: 'error', message: 'Бараа дууссан.' }, delayMs: 50 },
      'Бараа дууссан.',
    ],
    [
      'a server fault without a message',
      { status: 500, raw: '<html>down</html>', delayMs: 50 },
      'Дахин оролдоно уу.',
    ],
    ['an answer without a message', { status: 503, body: {}, delayMs: 50 }, 'Дахин оролдоно уу.'],
    // The session ended: its own alert says so, alone.
    [
      'a 401',
      { status: 401, body: { status: 'error', message: 'Нэвтрээгүй байна.' }, delayMs: 50 },
      null,
    ],
  ])(
    'a failed addition (%s) brings the button back, logs the failure and says so',
    async (_name, answer, message) => {
      cartAnswer = answer;
      await openProduct(aProduct(1));
      press('Сагсанд хийх');
      expect(screen.queryByRole('button', { name: 'Сагсанд хийх' })).toBeNull();
      // The log line is what all the cases share; waiting for the failure alert would hang on the
      // 401, which has none of that title.
      await waitFor(() =>
        expect(log.filter((line) => line.startsWith('add cart error:'))).toHaveLength(1),
      );
      // Filtered by title, so another alert, such as the one for an ended session, is not taken
      // for a failed addition.
      const failed = alert.mock.calls.filter((call) => call[0] === 'Сагсанд нэмж чадсангүй');
      expect(failed.map((call) => call[1])).toEqual(message === null ? [] : [message]);
      expect(alert.mock.calls.map((call) => call[0])).not.toContain('Сагсанд нэмэгдлээ');
      // After a failure that leaves the customer signed in, the button returns and the quantity
      // stays as it was, ready for another try.
      if (message !== null) {
        await screen.findByRole('button', { name: 'Сагсанд хийх' });
        expect(field().props.value).toBe('1');
      }
    },
  );

  it.each<[string, string, number]>([
    ['above the stock', '7', 5],
    ['not a number', 'abc', 1],
    ['zero', '', 1],
    ['negative', '-2', 1],
  ])(
    'applies the leave-field rule to a typed quantity %s before sending it',
    async (_name, typed, sent) => {
      await openProduct(aProduct(1, { quantity: 5 }));
      // The field is not blurred, so the press itself has to apply the rule: with a stock of 5, 7
      // is sent as 5, while abc (NaN), an empty text (0) and -2 are each sent as 1.
      fireEvent.changeText(field(), typed);
      press('Сагсанд хийх');
      // The corrected number shows in the field at once, and the request and the alert below carry
      // the same one.
      expect(field().props.value).toBe(String(sent));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(JSON.parse(cartPosts()[0].body).quantity).toBe(sent);
      expect(alert.mock.calls[0][1]).toBe(`${sent}ш "Айраг 1" сагсанд нэмэгдлээ`);
    },
  );
});
