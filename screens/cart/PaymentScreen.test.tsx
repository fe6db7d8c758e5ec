/*
 * Checks how invoice `urls` text becomes links, then drives the payment screen inside the running
 * app. Each screen test puts its answers in `kit.routes` before `openApp`, because the screen asks
 * for the invoice and the order as soon as it mounts. A route given as a function is read anew at
 * each request, so reassigning `order` changes what the next refetch brings. The requests made and
 * the debug lines are read back from the same `kit`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import { installRealFetch } from '@/test/realFetch';
import { paymentLinks } from './paymentLinks';
import { openApp, press, requestsTo, setUpShop, textsSmallerThan } from './testKit';

installRealFetch();
const kit = setUpShop();

/** Taps a payment app by the name its link is read by, with the event a tap comes with. */
const payWith = (label: string) =>
  fireEvent.press(screen.getByRole('link', { name: `Төлөх: ${label}` }), {
    // The cell calls preventDefault on the event before it opens the link, so the press has to
    // bring an event that has it.
    preventDefault: () => {},
  });

const LINKS = ['Khan', 'Golomt', 'Social Pay', 'Most'].map((name, i) => ({
  name,
  description: `${name} банк`,
  logo: `http://127.0.0.1/logo${i}.png`,
  link: `bank${i}://pay?invoice=77`,
}));

describe('the links an invoice offers', () => {
  // The links are expected as JSON text: the same list passed as a real array counts as none.
  // Unusable input gives an empty list instead of throwing, and of [1, null, 'x', [], link] just
  // the last entry stays, as an empty array is no record either.
  it.each<[string, unknown, number]>([
    ['an empty JSON list', '[]', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['the empty text', '', 0],
    ['text that is not JSON', '[{"name":', 0],
    ['a JSON object, not a list', '{"name":"Khan"}', 0],
    ['a list given as a value, not as text', LINKS, 0],
    ['a list with entries that are not records', JSON.stringify([1, null, 'x', [], LINKS[0]]), 1],
    ['four links', JSON.stringify(LINKS), 4],
  ])('%s', (_name, urls, count) => {
    expect(paymentLinks(urls)).toHaveLength(count);
  });
});

describe('the payment screen', () => {
  it('shows the links in three columns; a tap marks every order stale, then opens the link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    kit.routes['GET /user/order/9'] = {
      body: { id: 9, document_number: 'A9', state_id: 1010, state: 'Хүлээгдэж буй', products: [] },
    };
    kit.routes['GET /user/qpay/invoice/9'] = {
      body: { invoice_id: 77, urls: JSON.stringify(LINKS) },
    };
    const { navigationRef } = openApp(kit, { route: { name: 'OrderDetail', params: { id: 9 } } });
    await screen.findByText('№: A9');
    press('Төлөх');

    expect(await screen.findByText('Social Pay банк')).toBeTruthy();
    expect(screen.getAllByRole('link', { name: /^Төлөх: .* банк$/ })).toHaveLength(4);
    // Other screens may have lists mounted too, so the grid is picked out by its four entries.
    const grid = screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.data?.length === 4);
    expect(grid?.props.numColumns).toBe(3);
    // The order screen and the payment screen share one cached answer, so going from one to the
    // other has asked for the order just once.
    expect(requestsTo(kit, 'GET', '/user/order/9')).toHaveLength(1);

    payWith('Golomt банк');
    // The tap invalidates the 'Order' tag, which makes the mounted order query ask again: the
    // second request.
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/order/9')).toHaveLength(2));
    expect(open).toHaveBeenLastCalledWith('bank1://pay?invoice=77');
    // A press more than a second after the last one opens the app again.
    const later = Date.now() + 1000;
    // `later` is computed before the mock is set and after the first tap, so the gap is at least
    // the 1000 ms the cell needs. With the real clock this second tap could come too early and be
    // ignored.
    jest.spyOn(Date, 'now').mockImplementation(() => later);
    payWith('Golomt банк');
    await waitFor(() => expect(requestsTo(kit, 'GET', '/user/order/9')).toHaveLength(3));
    expect(open).toHaveBeenCalledTimes(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Payment');
    // The clock would otherwise stay frozen at `later` for the tests that follow.
    jest.mocked(Date.now).mockRestore();
    open.mockRestore();
  });

  it("writes the id, the answer's shape (never its links) and the failure to the debug log", async () => {
    kit.routes['GET /user/qpay/invoice/812'] = { body: { invoice_id: 77, urls: JSON.stringify(LINKS) } };
    openApp(kit, { route: { name: 'Payment', params: { id: 812 } } });
    await waitFor(() => expect(kit.debug).toContain('data {"invoice_id":77,"links":4}'));
    // All four links contain this piece, so one check covers them all.
    expect(kit.debug.join('\n')).not.toContain('://pay?invoice=');
    // The screen logs the bare word 'error' when there is no failure, and adds a description when
    // there is one. This entry therefore says the request went well.
    expect(kit.debug).toEqual(expect.arrayContaining(['id 812', 'error']));
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
  });

  it('shows the failure view when the invoice request fails, with the failure in the log; "Дахин оролдох" asks again', async () => {
    // A 500 is not "not found", so the screen offers the failure view with its retry instead of
    // the page that leads Home.
    kit.routes['GET /user/qpay/invoice/5'] = { status: 500, body: { message: 'qpay down' } };
    openApp(kit, { route: { name: 'Payment', params: { id: 5 } } });
    await waitFor(() => expect(kit.debug).toContain('error 500'));
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    // On an array toContain matches a whole entry, so this is the bare 'data' written while no
    // invoice has arrived, not a line with a shape after it.
    expect(kit.debug).toContain('data');
    // The good answer must be in place before the retry is pressed, since the press sends the
    // request.
    kit.routes['GET /user/qpay/invoice/5'] = { body: { invoice_id: 77, urls: JSON.stringify(LINKS) } };
    press('Дахин оролдох');
    expect(await screen.findByRole('link', { name: 'Төлөх: Khan банк' })).toBeTruthy();
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
  });

  it('heads the apps with the order number and the amount; a settled order shows its state and a way to it', async () => {
    kit.routes['GET /user/qpay/invoice/31'] = { body: { invoice_id: 77, urls: JSON.stringify(LINKS) } };
    let order = { id: 31, document_number: 'B31', total_price: 27200, state_id: 1010, state: 'Төлбөр хүлээгдэж буй', products: [] };
    // A function, so that the refetch after the tap sees the reassigned `order` and not the object
    // from the start.
    kit.routes['GET /user/order/31'] = () => ({ body: order });
    const { navigationRef } = openApp(kit, { route: { name: 'Payment', params: { id: 31 } } });
    expect(await screen.findByText('Захиалга №: B31')).toBeTruthy();
    expect(screen.getByText('27,200₮')).toBeTruthy();
    // The ways on are drawn once the apps are gone; while the order awaits payment they stay
    // hidden.
    expect(screen.queryByRole('button', { name: 'Захиалга харах' })).toBeNull();

    // The customer comes back from the payment app: the stale order is asked again.
    order = { ...order, state_id: 1020, state: 'Төлөгдсөн' };
    // Tapping an app is what triggers the refetch here, so the paid state has to be set before it.
    payWith('Khan банк');
    expect(await screen.findByText('Төлөгдсөн')).toBeTruthy();
    press('Захиалга харах');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { id: 31 } });
  });

  it('left while the payment is awaited, the order is asked afresh by the next view of it', async () => {
    kit.routes['GET /user/qpay/invoice/32'] = { body: { invoice_id: 78, urls: JSON.stringify(LINKS) } };
    let order = { id: 32, document_number: 'B32', total_price: 5700, state_id: 1010, state: 'Төлбөр хүлээгдэж буй', products: [] };
    kit.routes['GET /user/order/32'] = () => ({ body: order });
    const { navigationRef } = openApp(kit, { route: { name: 'Payment', params: { id: 32 } } });
    expect(await screen.findByText('Захиалга №: B32')).toBeTruthy();

    // Paid in the payment app; the customer leaves the payment screen and opens the order.
    order = { ...order, state_id: 1020, state: 'Төлөгдсөн' };
    // No app was tapped, so nothing has marked the order stale yet. Going back unmounts the
    // payment screen, whose cleanup invalidates this order because it was still unpaid. Without
    // that, the order screen could show the cached unpaid state.
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('OrderDetail', { id: 32 }));
    expect(await screen.findByText('Төлөгдсөн')).toBeTruthy();
  });
});

describe('the payment screen guides', () => {
  const LINE = { id: 5, name: 'Алим', image: '', quantity: 2, unit: 'ш', price: 1000 };
  // The total agrees with the single line: 2 x 1000 = 2000. The tests below spread this object and
  // override its state.
  const awaiting = { id: 41, document_number: 'C41', total_price: 2000, state_id: 1010, state: 'Төлбөр хүлээгдэж буй', products: [LINE] };

  it('above the apps: the hint and the order, folded until its toggle opens it', async () => {
    kit.routes['GET /user/qpay/invoice/41'] = { body: { invoice_id: 70, urls: JSON.stringify(LINKS) } };
    kit.routes['GET /user/order/41'] = { body: awaiting };
    openApp(kit, { route: { name: 'Payment', params: { id: 41 } } });
    expect(await screen.findByText('Төлбөрөө доорх аппуудын аль нэгээр төлнө үү.')).toBeTruthy();
    const toggle = screen.getByRole('button', { name: 'Захиалгын дэлгэрэнгүй' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    // Folded means the lines are not rendered at all, not merely hidden from view.
    expect(screen.queryByText('2ш x 1,000₮ = 2,000₮')).toBeNull();

    press('Захиалгын дэлгэрэнгүй');
    expect(screen.getByText('Алим')).toBeTruthy();
    expect(screen.getByText('2ш x 1,000₮ = 2,000₮')).toBeTruthy();
    expect(screen.getByText('Нийт дүн:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Захиалгын дэлгэрэнгүй' }).props.accessibilityState).toMatchObject({ expanded: true });
    // Measured while the details are open, so their texts count as well. The label under an app's
    // logo is exactly 12 and passes.
    expect(textsSmallerThan(12, 'payment-screen')).toEqual([]);
    press('Захиалгын дэлгэрэнгүй');
    expect(screen.queryByText('Алим')).toBeNull();
  });

  it('back from an app it checks, then shows the paid order: its label, its state and the ways on', async () => {
    kit.routes['GET /user/qpay/invoice/41'] = { body: { invoice_id: 70, urls: JSON.stringify(LINKS) } };
    let order: object = awaiting;
    // Read at each request: the first answer comes without delay, and only those after the change
    // below are held back.
    let delayMs = 0;
    kit.routes['GET /user/order/41'] = () => ({ body: order, delayMs });
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigationRef } = openApp(kit, { route: { name: 'Payment', params: { id: 41 } } });
    expect(await screen.findByText('Захиалга №: C41')).toBeTruthy();
    expect(screen.getByText('Төлөх дүн:')).toBeTruthy();
    // The first load of the order is not called a check, because no payment app has been opened
    // yet.
    expect(screen.queryByText('Төлбөрийг шалгаж байна…')).toBeNull();

    order = { ...awaiting, state_id: 1020, state: 'Төлөгдсөн' };
    // Holds the refetch open for 300 ms, long enough for the checking text to be seen before the
    // paid state replaces it.
    delayMs = 300;
    payWith('Most банк');
    expect(await screen.findByText('Төлбөрийг шалгаж байна…')).toBeTruthy();
    expect(await screen.findByText('Төлөгдсөн')).toBeTruthy();
    expect(screen.queryByText('Төлбөрийг шалгаж байна…')).toBeNull();
    expect(screen.getByText('Төлсөн дүн:')).toBeTruthy();
    expect(screen.queryByText('Төлөх дүн:')).toBeNull();
    expect(screen.queryByText('Төлбөрөө доорх аппуудын аль нэгээр төлнө үү.')).toBeNull();
    // The apps are the links on this screen, and once the order is settled the list gets empty
    // data.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The state is said in the polite live region.
    type Node = { props: { accessibilityLiveRegion?: string }; parent: Node | null };
    // Climbs from the state's text to the nearest ancestor that sets a live region. If none does,
    // the loop ends at null and the expectation below fails.
    let region: Node | null = screen.getByText('Төлөгдсөн') as unknown as Node;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');

    press('Дэлгүүр хэсэх');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    jest.mocked(Linking.openURL).mockRestore();
  });

  it('a cancelled order is not called paid: no apps, its state, the ways on', async () => {
    kit.routes['GET /user/qpay/invoice/41'] = { body: { invoice_id: 70, urls: JSON.stringify(LINKS) } };
    // Any state other than the awaiting one settles the order, so a cancelled order loses its apps
    // just as a paid one does.
    kit.routes['GET /user/order/41'] = { body: { ...awaiting, state_id: 4010, state: 'Цуцлагдсан' } };
    openApp(kit, { route: { name: 'Payment', params: { id: 41 } } });
    expect(await screen.findByText('Цуцлагдсан')).toBeTruthy();
    // The amount keeps the "to pay" label, since settled does not mean paid: the paid label here
    // would claim money that never came.
    expect(screen.getByText('Төлөх дүн:')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Захиалга харах' })).toBeTruthy();
  });

  it('an order the shop does not have: "Олдсонгүй" and a way Home, not a retry', async () => {
    // The 404 is kept away from the load failure handling and tested first, so the not-found page
    // wins over the retry view.
    kit.routes['GET /user/qpay/invoice/999999'] = { status: 404, body: { status: 'error', message: 'Захиалга олдсонгүй.' } };
    const { navigationRef } = openApp(kit, { route: { name: 'Payment', params: { id: 999999 } } });
    expect(await screen.findByText('Олдсонгүй')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
    // This button and the shop button of a settled order run the same handler, which navigates
    // Home.
    press('Эхлэл');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });
});
