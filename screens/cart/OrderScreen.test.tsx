/*
 * Opens the whole app on an order page and checks it from outside: the texts shown, the buttons
 * offered, the alerts raised and the requests sent. A test first writes its answers into the
 * shared kit's routes, then opens the app, waits for the order number to appear and only then
 * presses anything. Requests, alerts and log entries are read back from the same kit.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OrderDetail } from '@/api/types';
import type { Answer } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { globalStyle } from '@/ui/theme';
import { lastAlert, openApp, press, pressAlert, requestsTo, setUpShop } from './testKit';

installRealFetch();
const kit = setUpShop();

/**
 * The one line comes to 2 x 1000 = 2000 while total_price is 25000, so a total summed from the
 * lines would not pass for the order's own.
 */
const ORDER: OrderDetail = {
  id: 9,
  document_number: 'A-0009',
  date_time: '2026-04-30T18:45:12.345Z',
  total_price: 25000,
  state: 'Төлбөр хүлээгдэж буй',
  state_id: 1010,
  delivery_date: '2026-05-02T00:00:00.000Z',
  phone: '99112233',
  address: 'Улаанбаатар, Баянзүрх',
  description: 'Орой',
  products: [{ id: 5, name: 'Алим', image: '', quantity: 2, unit: 'ш', price: 1000 }],
};

/**
 * The first GET of the order is answered with the first overrides and later ones with the second
 * set, which defaults to the first. Each call starts a new count. With ({}, { state_id: 9010 })
 * the page opens at 1010 and sees 9010 on its next fetch.
 */
function serveOrder(first: Partial<OrderDetail> = {}, later: Partial<OrderDetail> = first) {
  let served = 0;
  kit.routes['GET /user/order/9'] = () => ({ body: { ...ORDER, ...(served++ === 0 ? first : later) } });
  kit.routes['GET /user/cart'] = { body: { products: [], total_price: 0, date_time: 't' } };
}

const openOrder = () => openApp(kit, { route: { name: 'OrderDetail', params: { id: 9 } } });

it('shows the head, the details and read-only lines that open their product', async () => {
  serveOrder();
  const { navigationRef } = openOrder();
  expect(await screen.findByText('№: A-0009')).toBeTruthy();
  // getByText throws when a text is missing or found more than once, so each of these has to stand
  // on the page exactly once.
  for (const text of ['2026-04-30 18:45', '25,000₮', 'Төлбөр хүлээгдэж буй', '2026-05-02', '99112233', 'Улаанбаатар, Баянзүрх', 'Орой', '2ш x 1,000₮ = 2,000₮']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Устгах')).toBeNull();
  // The lines share the cart's query, so the page starts it too.
  await waitFor(() => expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(1));
  press('Алим');
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 5 } }));
});

// States 1010 and 4010 share a ground but only 1010 offers the buttons, so the colour alone does
// not tell whether an order can be paid or cancelled.
it.each<[number, string, boolean]>([
  [1010, globalStyle.colorIvory, true],
  [1020, '#DDFFEE', false],
  [3010, '#DDEEFF', false],
  [4010, globalStyle.colorIvory, false],
])('state %p: head ground %p, cancel and pay offered: %p', async (stateId, ground, offered) => {
  serveOrder({ state_id: stateId });
  openOrder();
  // The nearest view around the number that has a ground of its own is the head block.
  let node: ReturnType<typeof screen.getByText> | null = await screen.findByText('№: A-0009');
  // Climbs from the number's Text past views without a background. If none had one, node would end
  // as null and the next line would throw, failing the test.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe(ground);
  // Comparing the presence of the button with the expected flag lets one line check both the
  // offered and the withheld case.
  expect(screen.queryByRole('button', { name: 'Цуцлах' }) !== null).toBe(offered);
  expect(screen.queryByRole('button', { name: 'Төлөх' }) !== null).toBe(offered);
});

it('"Төлөх" opens the payment for this order', async () => {
  serveOrder();
  // The urls field is JSON text holding an empty list, not an array. The answer is set before the
  // press, since the press opens the payment page.
  kit.routes['GET /user/qpay/invoice/9'] = { body: { invoice_id: 3, urls: '[]' } };
  const { navigationRef } = openOrder();
  await screen.findByText('№: A-0009');
  press('Төлөх');
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Payment', params: { id: 9 } });
});

describe('cancelling', () => {
  it('asks first; after the cancel the order is fetched again and loses its buttons', async () => {
    // The changed state is served only from the second GET on, so seeing "Цуцлагдсан" below proves
    // that the order was fetched again after the cancel.
    serveOrder({}, { state_id: 9010, state: 'Цуцлагдсан' });
    kit.routes['DELETE /user/order/9'] = { body: {} };
    openOrder();
    await screen.findByText('№: A-0009');
    press('Цуцлах');
    expect(lastAlert(kit, 'Анхааруулга').message).toBe('Та энэ захиалгыг үнэхээр цуцлах уу?');
    expect(lastAlert(kit, 'Анхааруулга').buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Болих', 'cancel'],
      ['Устгах', 'destructive'],
    ]);
    pressAlert(kit, 'Анхааруулга', 'Болих');
    expect(requestsTo(kit, 'DELETE', '/user/order/9')).toHaveLength(0);

    // The first alert was used up by "Болих", so the button has to be pressed again to get a new
    // question.
    press('Цуцлах');
    pressAlert(kit, 'Анхааруулга', 'Устгах');
    expect(await screen.findByText('Цуцлагдсан')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Цуцлах' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Төлөх' })).toBeNull();
    expect(requestsTo(kit, 'DELETE', '/user/order/9')).toHaveLength(1);
  });
});

describe('putting the goods into the cart again', () => {
  it('"Болих" sends nothing; "Тийм" re-adds, refetches the cart, then offers the cart', async () => {
    serveOrder();
    kit.routes['POST /user/order/9'] = { body: {} };
    const { navigationRef } = openOrder();
    await screen.findByText('№: A-0009');
    // Waits for the request the page itself makes, so that the count of two further down can only
    // be reached by a refetch after the re-add.
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(1));

    press('Бүх барааг сагслах');
    expect(lastAlert(kit, 'Лавлагаа').message).toBe('Та энэ захиалгын бүх барааг сагсанд нэмж хийх үү?');
    pressAlert(kit, 'Лавлагаа', 'Болих');
    expect(requestsTo(kit, 'POST', '/user/order/9')).toHaveLength(0);

    press('Бүх барааг сагслах');
    pressAlert(kit, 'Лавлагаа', 'Тийм');
    await waitFor(() => expect(lastAlert(kit, 'Сагсанд нэмэгдлээ')).toBeTruthy());
    // Counted without waiting: by the time the alert is up, the cart's second request has already
    // gone out.
    expect(requestsTo(kit, 'GET', '/user/cart')).toHaveLength(2);
    expect(lastAlert(kit, 'Сагсанд нэмэгдлээ')).toEqual({
      message: 'Захиалгын барааг сагсанд бүрэн нэмлээ. Та сагсаа харах уу?',
      buttons: [expect.objectContaining({ text: 'Үгүй', style: 'cancel' }), expect.objectContaining({ text: 'Тийм' })],
    });
    pressAlert(kit, 'Сагсанд нэмэгдлээ', 'Үгүй');
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
    // An alert acts once: the cart is offered again by the next re-add.
    press('Бүх барааг сагслах');
    pressAlert(kit, 'Лавлагаа', 'Тийм');
    // The alert from the first round would already satisfy lastAlert, so the calls with this title
    // are counted until the second one is there.
    await waitFor(() => expect(kit.alert.mock.calls.filter((c) => c[0] === 'Сагсанд нэмэгдлээ')).toHaveLength(2));
    pressAlert(kit, 'Сагсанд нэмэгдлээ', 'Тийм');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Cart'));
  });
});

describe('a failed re-add or cancel', () => {
  const PAID = 'Зөвхөн төлбөр хүлээгдэж буй захиалгыг цуцлах боломжтой.';
  // The shop's own message is shown when the answer carries one, even at status 200 with status
  // "error" in the body. An empty body or one that is not JSON falls back to "Дахин оролдоно уу.".
  it.each<[string, 'Бүх барааг сагслах' | 'Цуцлах', Answer, string, string]>([
    ['re-add, a server fault', 'Бүх барааг сагслах', { status: 500, body: {} }, 'Сагслаж чадсангүй', 'Дахин оролдоно уу.'],
    ['re-add, refused at 200', 'Бүх барааг сагслах', { body: { status: 'error', message: 'Бараа дууссан.' } }, 'Сагслаж чадсангүй', 'Бараа дууссан.'],
    ['cancel, refused', 'Цуцлах', { status: 409, body: { status: 'error', message: PAID } }, 'Цуцалж чадсангүй', PAID],
    ['cancel, not JSON', 'Цуцлах', { status: 502, raw: '<html>down</html>' }, 'Цуцалж чадсангүй', 'Дахин оролдоно уу.'],
  ])('%s: is logged, says so, and the order is fetched again all the same', async (_name, action, answer, title, message) => {
    serveOrder();
    kit.routes[`${action === 'Цуцлах' ? 'DELETE' : 'POST'} /user/order/9`] = answer;
    openOrder();
    await screen.findByText('№: A-0009');
    press(action);
    if (action === 'Цуцлах') pressAlert(kit, 'Анхааруулга', 'Устгах');
    else pressAlert(kit, 'Лавлагаа', 'Тийм');
    await waitFor(() => expect(lastAlert(kit, title).message).toBe(message));
    // One GET comes from opening the page and the second follows the failed action; it may arrive
    // after the alert, hence the wait.
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/order/9')).toHaveLength(2));
    expect(kit.debug).not.toEqual([]);
    // lastAlert throws when no alert has the title, so the throw shows that success was not
    // announced.
    expect(() => lastAlert(kit, 'Сагсанд нэмэгдлээ')).toThrow();
  });
});

it('names each detail row: the order time, the delivery day, the phone and the address', async () => {
  serveOrder();
  openOrder();
  await screen.findByText('№: A-0009');
  for (const text of [
    'Огноо: 2026-04-30 18:45',
    'Хүргэх өдөр: 2026-05-02',
    'Утас: 99112233',
    'Хаяг: Улаанбаатар, Баянзүрх',
  ]) {
    // Matches label and value as one joined text, which holds only while both stay nested in the
    // same outer Text.
    expect(screen.getByText(text)).toBeTruthy();
  }
});

describe('an order that cannot be shown', () => {
  it('the shop has no such order: "Олдсонгүй" and a way Home, asked once', async () => {
    kit.routes['GET /user/order/999999'] = { status: 404, body: { status: 'error', message: 'Захиалга олдсонгүй.' } };
    const { navigationRef } = openApp(kit, { route: { name: 'OrderDetail', params: { id: 999999 } } });
    expect(await screen.findByText('Олдсонгүй')).toBeTruthy();
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    // A single request shows that the 404 is taken as final and not asked again, unlike the
    // failures below, which offer a retry.
    expect(requestsTo(kit, 'GET', '/user/order/999999')).toHaveLength(1);
    press('Эхлэл');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });

  it.each<[string, Answer]>([
    ['a server fault', { status: 500, body: {} }],
    ['an answer that is not JSON', { status: 502, raw: '<html>down</html>' }],
  ])('%s keeps the failure view with its retry', async (_name, answer) => {
    kit.routes['GET /user/order/9'] = answer;
    openOrder();
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByText('Олдсонгүй')).toBeNull();
    // Replaces the failing route while the failure view is up, so the request sent by the retry
    // button gets the order.
    serveOrder();
    press('Дахин оролдох');
    expect(await screen.findByText('№: A-0009')).toBeTruthy();
  });
});
