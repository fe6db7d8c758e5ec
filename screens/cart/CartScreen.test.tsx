/*
 * Runs the cart tab inside the whole app against a test server and checks what the customer sees
 * together with the requests that were sent. A test first fills `kit.routes`, then opens the app,
 * waits for the cart to be drawn and only then presses anything. A route given as a function is
 * worked out per request, so reassigning a local `cart` between steps plays the part of another
 * device or of the server's own change. The tests share one `kit`, whose request log, alerts and
 * debug text serve as evidence.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartApi } from '@/api/cartApi';
import type { Cart } from '@/api/types';
import { logOut } from '@/state/userSlice';
import * as validators from '@/validators';
import { installRealFetch } from '@/test/realFetch';
import { CUSTOMER, lastAlert, openApp, press, pressAlert, requestsTo, setUpShop, textsSmallerThan } from './testKit';
import { localDay } from './deliveryDate';

installRealFetch();
const kit = setUpShop();

/**
 * The numbers belong together: 2 × 1000 + 3 × 2500.5 = 9501.5, the total the tests look for. The
 * second line has an empty image and a fractional price, which covers a row without a picture and
 * the formatting of decimals.
 */
const CART: Cart = {
  products: [
    { id: 5, name: 'Алим', image: 'http://127.0.0.1/a.png', quantity: 2, unit: 'ш', price: 1000 },
    { id: 6, name: 'Сүү', image: '', quantity: 3, unit: 'л', price: 2500.5 },
  ],
  total_price: 9501.5,
  date_time: '2026-05-01T10:00:00',
};
const EMPTY_CART = { products: [], total_price: 0, date_time: '2026-05-01T10:05:00' };

/** Every fake-able timer but the clock itself. */
const NOT_THE_CLOCK: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * The cart is a tab nested in the "BottomTab" route, so opening it takes the outer name plus the
 * inner screen.
 */
const CART_TAB = { name: 'BottomTab', params: { screen: 'Cart' } } as const;
const BUSY = 'Түр хүлээнэ үү..';
const EMPTY = 'Таны сагс хоосон байна.';

describe('which view the cart shows', () => {
  // The columns after the name are the setup, the text that identifies the view, and whether the
  // button to the orders is there. Signed out and signed in with an empty cart share the same
  // text, so only that last column tells them apart. A cart with `products` missing or not a list
  // must count as empty instead of failing.
  it.each<[string, { user?: null; cart?: object; pending?: boolean }, string, boolean]>([
    ['signed in, answer on its way', { pending: true }, BUSY, false],
    ['signed out, no answer', { user: null }, EMPTY, false],
    ['signed in, answer without products', { cart: { total_price: 0, date_time: 'x' } }, EMPTY, true],
    ['signed in, empty products', { cart: EMPTY_CART }, EMPTY, true],
    ['signed in, products not a list', { cart: { products: 'x', total_price: 0 } }, EMPTY, true],
    ['signed in, two lines', { cart: CART }, 'Алим', false],
  ])('%s', async (_name, setup, text, ordersButton) => {
    // The delay of 800 ms holds the answer back long enough for the busy text to be found. A row
    // with neither `pending` nor `cart` gets a 401, as a request without a token would.
    kit.routes['GET /user/cart'] = setup.pending
      ? { delayMs: 800, body: CART }
      : setup.cart
        ? { body: setup.cart }
        : { status: 401, body: { message: 'no token' } };
    openApp(kit, { route: CART_TAB, user: setup.user });
    expect(await screen.findByText(text)).toBeTruthy();
    // Comparing presence with a boolean lets one line check both that the button is there and that
    // it is absent.
    expect(screen.queryByRole('button', { name: 'Захиалгуудаа харах' }) !== null).toBe(ordersButton);
  });

  it('the empty view leads to the catalogue and to the orders', async () => {
    kit.routes['GET /user/cart'] = { body: EMPTY_CART };
    // The orders screen asks for its list when it opens, so it needs an answer here too.
    kit.routes['GET /user/order'] = { body: { items: [], hasMore: false } };
    const { navigationRef } = openApp(kit, { route: CART_TAB });
    await screen.findByText(EMPTY);
    press('Захиалгуудаа харах');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Orders'));
    // The second button is on the cart's empty view, so the test has to come back from the orders
    // before pressing it.
    act(() => navigationRef.goBack());
    press('Сагсандаа бараа хийх');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductStack'));
  });
});

describe('a changing cart', () => {
  it('after a sign-out shows nothing of the previous customer and asks the cart without a token', async () => {
    // The answer depends on the token, so after the sign-out the server gives no cart; any line
    // still visible would have to come from what the app kept.
    kit.routes['GET /user/cart'] = (r) =>
      r.headers.authorization ? { body: CART } : { status: 401, body: { message: 'no token' } };
    const { store } = openApp(kit, { route: CART_TAB });
    expect(await screen.findByText('Алим')).toBeTruthy();
    // The lines' products (for their regular prices) are asked while the customer is signed in.
    const productsAsked = () =>
      kit.server.received.filter((r) => r.url.startsWith('/public/product/')).length;
    // Both product requests must have arrived before the log is cleared. One that came in later,
    // still carrying the token, would be counted as sent after the sign-out.
    await waitFor(() => expect(productsAsked()).toBe(CART.products!.length));
    kit.server.clear();

    act(() => {
      store.dispatch(logOut());
    });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText('Алим')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Захиалах' })).toBeNull();
    const personal = () =>
      kit.server.received
        .filter((r) => r.url.startsWith('/user/'))
        .map((r) => `${r.method} ${r.url} ${r.headers.authorization ?? 'none'}`);
    // The full list is compared, so a further personal request in it, or a token on this one,
    // fails the match.
    await waitFor(() => expect(personal()).toEqual(['GET /user/cart none']));
    // This covers requests outside "/user/" as well: none received since the log was cleared may
    // carry the old token.
    expect(kit.server.received.filter((r) => r.headers.authorization)).toEqual([]);
  });

  it('is asked again each time the tab is shown, so the sheet orders what the screen shows', async () => {
    // With one line left the total is 2 × 1000 = 2000. The text "2,000₮" is matched whole, so it
    // finds the total and not the longer line text that ends in the same amount.
    let cart: Cart = { ...CART, products: CART.products!.slice(0, 1), total_price: 2000 };
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    const { navigationRef } = openApp(kit, { route: CART_TAB });
    expect(await screen.findByText('2,000₮')).toBeTruthy();

    // Changed on another device meanwhile.
    cart = CART;
    // Leaving the tab and coming back is the only trigger here. The second line can appear only if
    // showing the tab asks the cart again.
    act(() => navigationRef.navigate('BottomTab', { screen: 'Home' }));
    act(() => navigationRef.navigate('BottomTab', { screen: 'Cart' }));
    expect(await screen.findByText('Сүү')).toBeTruthy();
    press('Захиалах');
    // The sheet shows the total once its own cart answer is in.
    await waitFor(() => expect(screen.getAllByText('9,501.5₮').length).toBeGreaterThanOrEqual(2));
  });
});

describe('the cart view', () => {
  // At a regular price of 1200 the lines come to 2 × 1200 + 3 × 2500.5 = 9901.5, which is 400
  // above the total of 9501.5. At 1000 the two sums are equal and no discount is mentioned.
  it.each<[string, number, string | null]>([
    // The regular price of "Алим" (2 × 1000₮ paid): what the total bar says under the total.
    ['a discounted line: its regular prices less the total', 1200, 'Хямдрал: −400₮'],
    ['no discounted line: nothing', 1000, null],
  ])('%s', async (_name, regular, said) => {
    kit.routes['GET /user/cart'] = { body: CART };
    kit.routes['GET /public/product/5'] = { body: { id: 5, name: 'Алим', price: regular, quantity: 9, unit: 'ш' } };
    kit.routes['GET /public/product/6'] = { body: { id: 6, name: 'Сүү', price: 2500.5, quantity: 9, unit: 'л' } };
    openApp(kit, { route: CART_TAB });
    expect(await screen.findByText('Алим')).toBeTruthy();
    // The discount depends on the regular prices, so both product requests have to be in before
    // its text, or the lack of it, says anything.
    await waitFor(() =>
      expect(kit.server.received.filter((r) => r.url.startsWith('/public/product/'))).toHaveLength(2),
    );
    if (said) expect(await screen.findByText(said)).toBeTruthy();
    else {
      // An absence gives nothing to wait for. The short real pause lets the product answers be
      // drawn first; without it the check could pass simply because it ran too early.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 100));
      });
      expect(screen.queryByText(/^Хямдрал:/)).toBeNull();
    }
  });

  it('draws no text smaller than 12 points', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    openApp(kit, { route: CART_TAB });
    // Waiting for a drawn line matters, because a screen that is still loading has few texts and
    // could pass the size check without proving anything.
    expect(await screen.findByText('2ш x 1,000₮ = 2,000₮')).toBeTruthy();
    // The two delete captions use the theme's small font size, so the test makes sure they are on
    // screen before measuring.
    expect(screen.getAllByText('Устгах')).toHaveLength(2);
    expect(textsSmallerThan(12, 'cart-screen')).toEqual([]);
  });

  it('shows each line, the total, the phone, and opens a line product', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    const { navigationRef } = openApp(kit, { route: CART_TAB });
    expect(await screen.findByText('2ш x 1,000₮ = 2,000₮')).toBeTruthy();
    // 3 × 2500.5 = 7501.5: the fraction has to survive in both the unit price and the line total.
    expect(screen.getByText('3л x 2,500.5₮ = 7,501.5₮')).toBeTruthy();
    expect(screen.getByText('Төлөх дүн:')).toBeTruthy();
    expect(screen.getByText('9,501.5₮')).toBeTruthy();
    expect(screen.getByText('99112233')).toBeTruthy();
    press('Алим');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Product'));
    // The line's own id is what the product page receives as `productId`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 5 });
  });

  // Blanks out each address part of the test customer, so a row of the table below states only the
  // parts it is about.
  const NO_ADDRESS = {
    city: null,
    district: null,
    section: null,
    quarter: null,
    building: null,
    door: null,
    address_description: null,
    zip: null,
  };
  // A null in the last column means that no address line is expected. Null, empty and blank parts
  // are left out and the rest are joined with ", " in a fixed order, so a zip alone is already
  // enough to allow ordering.
  it.each<[string, Record<string, string | null>, string | null]>([
    ['all parts null', {}, null],
    ['only the zip', { zip: '13381' }, '13381'],
    ['every part the empty text', Object.fromEntries(Object.keys(NO_ADDRESS).map((k) => [k, ''])), null],
    ['a city and an empty section', { city: 'Улаанбаатар', section: ' ' }, 'Улаанбаатар'],
    [
      'every part set',
      { city: 'Дархан', district: 'Д', section: 'С', quarter: 'К', building: '1', door: '2', address_description: 'Хаалга', zip: '9' },
      'Дархан, Д, С, К, 1, 2, Хаалга, 9',
    ],
  ])('address line: %s', async (_name, parts, line) => {
    kit.routes['GET /user/cart'] = { body: CART };
    // The order of the spreads matters: the blanks replace the customer's address, then the row's
    // parts replace the blanks.
    const { navigationRef } = openApp(kit, { route: CART_TAB, user: { ...CUSTOMER, ...NO_ADDRESS, ...parts } });
    await screen.findByText('Алим');
    // Without an address the button for entering one takes the place of the order button; with
    // one, the address line itself can be pressed. Both ways must end on the profile form.
    if (line === null) {
      expect(screen.getByRole('button', { name: 'Хүргүүлэх хаяг оруулах' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Захиалах' })).toBeNull();
      press('Хүргүүлэх хаяг оруулах');
    } else {
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Хүргүүлэх хаяг оруулах' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Захиалах' })).toBeTruthy();
      fireEvent.press(screen.getByText(line));
    }
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileEdit'));
  });
});

describe('removing a line', () => {
  it('asks first; "Болих" sends nothing, "Устгах" removes and refetches the cart', async () => {
    let cart: object = CART;
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    kit.routes['DELETE /user/cart/5'] = () => {
      cart = EMPTY_CART;
      return { body: {} };
    };
    openApp(kit, { route: CART_TAB });
    await screen.findByText('Алим');
    press('Алим устгах');
    // The buttons are matched in part because the destructive one also carries its press handler.
    expect(lastAlert(kit, 'Анхааруулга')).toEqual({
      message: 'Та энэ барааг сагснаасаа үнэхээр устгах уу?',
      buttons: [
        expect.objectContaining({ text: 'Болих', style: 'cancel' }),
        expect.objectContaining({ text: 'Устгах', style: 'destructive' }),
      ],
    });
    pressAlert(kit, 'Анхааруулга', 'Болих');
    // The count of 0 is checked before the second attempt, so the single request found at the end
    // must belong to the confirmed press.
    expect(requestsTo(kit, 'DELETE', '/user/cart/5')).toHaveLength(0);

    press('Алим устгах');
    pressAlert(kit, 'Анхааруулга', 'Устгах');
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(requestsTo(kit, 'DELETE', '/user/cart/5')).toHaveLength(1);
  });

  it('a failed removal is logged, and the cart is asked again: a line the server still holds stays', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    kit.routes['DELETE /user/cart/6'] = { status: 500, body: { message: 'down' } };
    openApp(kit, { route: CART_TAB });
    await screen.findByText('Сүү');
    // The count is taken before the removal, so the later check for one more request is about the
    // refetch and not about the first load.
    const cartRequests = requestsTo(kit, 'GET', '/user/cart').length;
    press('Сүү устгах');
    pressAlert(kit, 'Анхааруулга', 'Устгах');
    // The log text must contain the status, which shows that the rejected request was caught and
    // described.
    await waitFor(() => expect(kit.debug).toContain('500'));
    await waitFor(() =>
      expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(cartRequests + 1),
    );
    expect(screen.getByText('Сүү')).toBeTruthy();
  });

  it('a line another device removed (404) goes once the cart is asked again', async () => {
    let cart: Cart = CART;
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    kit.routes['DELETE /user/cart/6'] = { status: 404, body: { message: 'Сагсанд ийм бараа алга.' } };
    openApp(kit, { route: CART_TAB });
    await screen.findByText('Сүү');
    // The server's cart loses the line before the delete is pressed, as if another device had been
    // faster. The refetch that follows the 404 is then what brings the shorter cart.
    cart = { ...CART, products: CART.products!.slice(0, 1), total_price: 2000 };
    press('Сүү устгах');
    pressAlert(kit, 'Анхааруулга', 'Устгах');
    await waitFor(() => expect(requestsTo(kit, 'DELETE', '/user/cart/6')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Сүү')).toBeNull());
    expect(screen.getByText('Алим')).toBeTruthy();
  });
});

describe('ordering the cart', () => {
  // Expects the cart route to be set already and the customer to have an address. "Захиалах" only
  // opens the sheet; "Захиалга үүсгэх" inside it is the button that sends the order.
  async function openSheet() {
    const app = openApp(kit, { route: CART_TAB });
    await screen.findByText('Алим');
    press('Захиалах');
    // The sheet orders the cart as it is now: it asks the cart again before it can order.
    await screen.findByRole('button', { name: 'Захиалга үүсгэх' });
    return app;
  }

  it('the date row opens the system calendar from tomorrow to 30 days ahead; a day chosen there is the day sent', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    // The body of the answer is the bare order id, and the payment screen builds its invoice
    // request from that same 812.
    kit.routes['POST /user/order'] = { body: 812 };
    kit.routes['GET /user/qpay/invoice/812'] = { body: { invoice_id: 1, urls: '[]' } };
    await openSheet();
    press(/^Хүргэх өдөр: /);
    // The system calendar has no text to search for, so it is found by its `mode` prop and driven
    // through its props.
    const picker = screen.UNSAFE_getByProps({ mode: 'date' });
    const now = new Date();
    // The Date constructor carries surplus days into the next month, so 30 days ahead needs no
    // care at a month's end. The results are at local midnight, which is why they are compared by
    // day only.
    const day = (ahead: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    expect(localDay(picker.props.minimumDate)).toBe(localDay(day(1)));
    expect(localDay(picker.props.maximumDate)).toBe(localDay(day(30)));
    // Remembered before any choice, because the sent time of day is compared with it at the end.
    const held: Date = picker.props.value;
    // A day past the range is not taken; a day within it is, at the held clock time.
    act(() => picker.props.onValueChange({ type: 'set' }, day(31)));
    // After the refused day 31 the row must still show tomorrow, the day the sheet opened with.
    expect(screen.getByText(new RegExp(`^Хүргэх өдөр: ${localDay(day(1))}, `))).toBeTruthy();
    act(() => picker.props.onValueChange({ type: 'set' }, day(4)));
    expect(screen.getByText(new RegExp(`^Хүргэх өдөр: ${localDay(day(4))}, `))).toBeTruthy();
    press('Болсон');
    expect(screen.queryByText('Болсон')).toBeNull();
    press('Захиалга үүсгэх');
    await waitFor(() => expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(1));
    const sent = new Date(JSON.parse(requestsTo(kit, 'POST', '/user/order')[0].body).delivery_date);
    expect(localDay(sent)).toBe(localDay(day(4)));
    // The day passed to the calendar was at 00:00, so sending the held hours and minutes shows
    // that only the date part was taken from it.
    expect([sent.getHours(), sent.getMinutes()]).toEqual([held.getHours(), held.getMinutes()]);
  });

  it('sends the next day and the note, then refetches, tells, logs and opens the payment', async () => {
    let cart: object = CART;
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    // The order empties the cart on the server, and the delay of 100 ms keeps the request under
    // way long enough for the busy text to be seen right after the press.
    kit.routes['POST /user/order'] = () => {
      cart = EMPTY_CART;
      return { body: 812, delayMs: 100 };
    };
    kit.routes['GET /user/qpay/invoice/812'] = { body: { invoice_id: 1, urls: '[]' } };
    const before = Date.now();
    const { navigationRef, store } = await openSheet();

    const expectedDay = new Date(before);
    expectedDay.setDate(expectedDay.getDate() + 1);
    expect(screen.getByText(new RegExp(`^Хүргэх өдөр: ${localDay(expectedDay)}, `))).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Нэмэлт тайлбар...'), 'Орой 6-с хойш');

    const seenAtAlert: { cartFetching?: boolean; route?: string }[] = [];
    // The state is recorded at the moment of the alert, because looking afterwards could not tell
    // which came first: the refetch, the message or the change of screen.
    kit.alert.mockImplementation(() => {
      const entry = Object.values(store.getState().api.queries).find((q) => q?.endpointName === 'getCart');
      seenAtAlert.push({ cartFetching: entry?.status === 'pending', route: navigationRef.getCurrentRoute()?.name });
    });
    press('Захиалга үүсгэх');
    expect(screen.getByText(BUSY)).toBeTruthy();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Payment'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 812 });

    const [post] = requestsTo(kit, 'POST', '/user/order');
    const body = JSON.parse(post.body);
    // The key list is exact, so an additional field in the order's body fails the test.
    expect(Object.keys(body)).toEqual(['delivery_date', 'description']);
    expect(body.description).toBe('Орой 6-с хойш');
    expect(body.delivery_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const sent = Date.parse(body.delivery_date);
    const day = 24 * 3600 * 1000;
    // The order should be for one day ahead. An hour of slack on either side allows for a clock
    // change overnight, and the additional 10 seconds cover the time the test itself takes.
    expect(sent - before).toBeGreaterThanOrEqual(day - 3600 * 1000);
    expect(sent - before).toBeLessThan(day + 3600 * 1000 + 10000);

    expect(lastAlert(kit, 'Захиалга үүслээ')).toEqual({
      message:
        'Таны захиалга үүсч "Профайл > Миний захиалгууд" дотор нэмэгдлээ. Төлбөрөө төлснөөр захиалга баталгаажина.',
      buttons: undefined,
    });
    // One entry means one alert. It was shown while the cart was already being asked again and the
    // customer was still on the cart, so the payment screen opens after it.
    expect(seenAtAlert).toEqual([{ cartFetching: true, route: 'Cart' }]);
    expect(kit.debug).toContain('result 812');
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/qpay/invoice/812')).toHaveLength(1));

    // Back on the cart: the refetched cart is empty.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(EMPTY)).toBeTruthy();
  });

  it('a failing rule keeps the sheet open and sends nothing', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    // Only the next call of the rule is made to fail, which tests the sheet's reaction without
    // having to build an invalid order.
    const rule = jest
      .spyOn(validators, 'deliveryInfoValidator')
      .mockReturnValueOnce({ ok: false, message: 'Та хүргүүлэх огноогоо оруулна уу.' });
    await openSheet();
    press('Захиалга үүсгэх');
    expect(kit.alert).toHaveBeenLastCalledWith('Та хүргүүлэх огноогоо оруулна уу.', undefined, undefined);
    // The missing busy text shows that the sheet stopped at the rule and did not start sending.
    expect(screen.queryByText(BUSY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Захиалга үүсгэх' })).toBeTruthy();
    expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(0);
    rule.mockRestore();
  });

  it('a failed order closes the sheet, keeps the cart and shows the note again next time', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    kit.routes['POST /user/order'] = { status: 500, body: { message: 'down' } };
    const { navigationRef } = await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Нэмэлт тайлбар...'), 'Хаалга 2');
    press('Захиалга үүсгэх');
    // The alert comes first; afterwards the lines are visible again, the sheet is gone and the
    // route has not moved on to the payment.
    await waitFor(() => expect(kit.alert).toHaveBeenCalledWith('Захиалга үүсгэж чадсангүй', undefined, undefined));
    expect(await screen.findByText('Алим')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Захиалга үүсгэх' })).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');

    // The held note is sent again with the next order, so the field shows it.
    press('Захиалах');
    // The note is read from `defaultValue`, since the field is given its starting text and then
    // keeps its own.
    expect(screen.getByPlaceholderText('Нэмэлт тайлбар...').props.defaultValue).toBe('Хаалга 2');
    press('Болих');
    expect(screen.queryByRole('button', { name: 'Захиалга үүсгэх' })).toBeNull();
  });

  it('a day that has passed while the sheet stood open is shown, not ordered; the next press orders it', async () => {
    kit.routes['GET /user/cart'] = { body: CART };
    kit.routes['POST /user/order'] = { body: 812 };
    kit.routes['GET /user/qpay/invoice/812'] = { body: { invoice_id: 1, urls: '[]' } };
    // Only the clock is the test's: requests and timers run as ever.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 58), doNotFake: NOT_THE_CLOCK });
    // The `finally` below restores the real clock even when an expectation throws; otherwise the
    // later tests would run with a frozen date.
    try {
      await openSheet();
      const day = (d: Date) => new RegExp(`^Хүргэх өдөр: ${localDay(d)}, `);
      // The clock reads 10 March, 23:58 (months count from 0), so the sheet first offers 11 March
      // at the same time.
      expect(screen.getByText(day(new Date(2026, 2, 11, 23, 58)))).toBeTruthy();

      // Three minutes later it is 11 March, 00:01. The offered day has become today, while the
      // earliest day allowed is tomorrow, so the press must move it to 12 March and send nothing.
      jest.setSystemTime(new Date(2026, 2, 11, 0, 1));
      press('Захиалга үүсгэх');
      expect(screen.getByText('Хүргэх өдөр өөрчлөгдлөө')).toBeTruthy();
      expect(screen.getByText(day(new Date(2026, 2, 12, 0, 1)))).toBeTruthy();
      expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(0);

      press('Захиалга үүсгэх');
      await waitFor(() => expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(1));
      const sent = JSON.parse(requestsTo(kit, 'POST', '/user/order')[0].body).delivery_date;
      // The faked date does not advance by itself, so the moment sent can be compared exactly,
      // down to the millisecond.
      expect(sent).toBe(new Date(2026, 2, 12, 0, 1).toISOString());
    } finally {
      jest.useRealTimers();
    }
  });

  it('opening the sheet asks the cart again; it offers to order only once that answer is in, with its total', async () => {
    let cart: Cart = CART;
    // The original cart is answered at once and the changed one after 300 ms. That gap is when the
    // sheet is open but has no order button yet.
    kit.routes['GET /user/cart'] = () => ({ body: cart, delayMs: cart === CART ? 0 : 300 });
    openApp(kit, { route: CART_TAB });
    await screen.findByText('Алим');
    const asked = requestsTo(kit, 'GET', '/user/cart').length;
    // Another device changes the cart while the tab stays shown.
    cart = { ...CART, total_price: 13900, date_time: '2026-05-01T11:00:00' };
    press('Захиалах');
    // Checked straight after the press, before the delayed answer can arrive.
    expect(screen.queryByRole('button', { name: 'Захиалга үүсгэх' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Захиалга үүсгэх' })).toBeTruthy();
    // Exactly one more request: opening the sheet asks the cart a single time.
    expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(asked + 1);
    expect(screen.getAllByText('13,900₮').length).toBeGreaterThan(0);
    expect(screen.queryByText('9,501.5₮')).toBeNull();
  });

  it('a sheet whose cart request failed orders nothing, says so and asks again on "Дахин оролдох"', async () => {
    let failing = false;
    const grown = { ...CART, total_price: 235000, date_time: '2026-05-01T11:00:00' };
    kit.routes['GET /user/cart'] = () =>
      failing ? { status: 500, body: { message: 'down' } } : { body: failing === false ? CART : grown };
    openApp(kit, { route: CART_TAB });
    await screen.findByText('Алим');
    // Set only after the cart is drawn, so the first load succeeds and just the sheet's own
    // request fails.
    failing = true;
    press('Захиалах');
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Захиалга үүсгэх' })).toBeNull();
    // The old total may appear once, on the cart behind. A second one would mean that the sheet
    // shows an amount it could not confirm.
    expect(screen.getAllByText('9,501.5₮')).toHaveLength(1);

    kit.routes['GET /user/cart'] = { body: grown };
    press('Дахин оролдох');
    expect(await screen.findByRole('button', { name: 'Захиалга үүсгэх' })).toBeTruthy();
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    // Two or more matches mean that the cart and the sheet both show the new total after the
    // retry.
    expect(screen.getAllByText('235,000₮').length).toBeGreaterThanOrEqual(2);
    expect(requestsTo(kit, 'POST', '/user/order')).toHaveLength(0);
  });

  it('a sheet whose cart turned out empty closes: the empty view shows, and no sheet comes back with new lines', async () => {
    let cart: object = CART;
    kit.routes['GET /user/cart'] = () => ({ body: cart });
    const { store } = openApp(kit, { route: CART_TAB });
    await screen.findByText('Алим');
    // The screen still shows the old lines, so the sheet can be opened, and its own request is
    // what discovers the empty cart.
    cart = EMPTY_CART;
    press('Захиалах');
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    cart = CART;
    kit.routes['POST /user/cart'] = { body: {} };
    // The product is added through the store, without leaving the tab. The mutation makes the cart
    // be asked again, which brings the lines back on the same mounted screen.
    await act(async () => {
      await store.dispatch(cartApi.endpoints.addProduct.initiate({ id: 5, quantity: 1, description: '' }));
    });
    expect(await screen.findByText('Алим')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Захиалга үүсгэх' })).toBeNull();
    // The note field is the stronger sign: an open sheet shows it at once, while its order button
    // is also missing when the cart's answer is merely late.
    expect(screen.queryByPlaceholderText('Нэмэлт тайлбар...')).toBeNull();
  });
});
