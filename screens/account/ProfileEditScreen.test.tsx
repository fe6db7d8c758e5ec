/*
 * Tests the address drop-down alone and then the profile form inside the running app, with a
 * signed-in customer and canned answers for cities, districts and sections. The form copies the
 * customer record when it opens, fetches each address list by the id chosen one level up, and on
 * saving posts the merged record and leaves the screen. Tests that need another answer call `shop`
 * again with a function that is asked first. Several clear the received requests just before
 * pressing save, so the later checks see only what the save caused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { load, type User } from '@/state/userSlice';
import type { Answer, Received } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { renderApp, signedInStore } from '@/test/render';
import { setUpShopTest } from '@/test/shopFixture';
import { DropDownList } from './DropDownList';

const { server, alert, requestsTo } = setUpShopTest();

/**
 * A list answer that is complete in one page, so no further page is announced.
 */
const page = (items: unknown[]) => ({ body: { items, hasMore: false } });

/**
 * Ids are text throughout; the drop-down does not match the number 11 with '11'.
 */
const CITIES = [
  { id: '11', name: 'Улаанбаатар' },
  { id: '21', name: 'Дорнод' },
];
/**
 * Keyed by city id, as the sections below are keyed by district id. Each city has one district and
 * each district one section, so a chosen path is unambiguous.
 */
const DISTRICTS: Record<string, { id: string; name: string }[]> = {
  '11': [{ id: '1104', name: 'Сүхбаатар' }],
  '21': [{ id: '2101', name: 'Хэрлэн' }],
};
const SECTIONS: Record<string, { id: string; name: string }[]> = {
  '1104': [{ id: '110403', name: '3-р хороо' }],
  '2101': [{ id: '210101', name: '1-р баг' }],
};

/**
 * Holds fields the form does not show, such as `x`, `zip` and `loyalty`, so the save test can tell
 * whether they are sent back untouched.
 */
const CUSTOMER: Partial<User> = {
  access_token: 'tok-7',
  last_name: 'Дорж',
  first_name: 'Бат',
  email: 'bat@example.mn',
  phone: '99112233',
  x: '47.9',
  y: '106.9',
  city_id: '11',
  district_id: '1104',
  section_id: '110403',
  city: 'Улаанбаатар',
  district: 'Сүхбаатар',
  section: '3-р хороо',
  quarter: 'Нархан',
  building: '12-р байр',
  door: '45',
  address_description: '',
  zip: '17011',
  loyalty: 3,
};

/**
 * One product in the cart, for the tests that open the form from the cart's address and phone
 * rows.
 */
const CART = {
  products: [{ id: 7, name: 'Айраг', image: '', quantity: 1, unit: 'л', price: 7000 }],
  total_price: 7000,
  date_time: '2026-05-01T10:05:00',
};

/** Address lists by id, the stored customer's profile, and any answers given first. */
function shop(first: (r: Received) => Answer | undefined = () => undefined) {
  server.answer((r) => {
    // Asked before the standard answers, so a test overrides one request and leaves the rest by
    // returning undefined.
    const given = first(r);
    if (given) return given;
    // Without the query, the rest of the path is the bare id.
    const path = r.url.split('?')[0];
    if (path === '/public/city') return page(CITIES);
    // 17 is the length of '/public/district/', so '/public/district/21' gives '21' and the
    // district Хэрлэн. An empty or unknown id gives an empty page. The sections below do the same
    // with 16.
    if (path.startsWith('/public/district/')) return page(DISTRICTS[path.slice(17)] ?? []);
    if (path.startsWith('/public/section/')) return page(SECTIONS[path.slice(16)] ?? []);
    if (r.method === 'GET' && path === '/user/profile') return { body: CUSTOMER };
    if (r.method === 'GET' && path === '/user/cart') return { body: CART };
    return undefined;
  });
}

// The stored token matches the customer's. Setting the answers again here also undoes whatever the
// test before put in their place.
beforeEach(() => {
  memory.values.set('access_token', 'tok-7');
  shop();
});

/**
 * Passing another record changes only the store; the server still answers with `CUSTOMER` unless
 * `shop` is called anew.
 */
function openEdit(user: Partial<User> = CUSTOMER) {
  return renderApp({ store: signedInStore(user), route: { name: 'ProfileEdit' } });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/** Opens a drop-down and taps an entry of its sheet, once the sheet lists it. */
async function choose(dropDown: string, entry: string) {
  // A lower level is a grey box until its list arrives.
  // The closed box is named by its level and then the entry it shows.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${dropDown}(, |$)`) }));
  // `getAllByRole` throws while nothing matches, which keeps the wait going until the list has
  // arrived.
  await waitFor(() => expect(screen.getAllByRole('option', { name: entry }).length).toBeGreaterThan(0));
  // Takes the last match, in case the name is listed more than once.
  fireEvent.press(screen.getAllByRole('option', { name: entry }).at(-1)!);
  // The close button exists only while the sheet is open, so its absence means the next drop-down
  // can be opened.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Хаах' })).toBeNull());
}

describe('DropDownList', () => {
  // The second entry has an id but an empty name, for the case where a match has nothing to show.
  const ITEMS = [
    { id: '11', name: 'Улаанбаатар' },
    { id: '12', name: '' },
  ];

  // Only an exact text match with a non-empty name shows the entry; the other cases fall back to
  // the placeholder.
  it.each<[string, unknown, string]>([
    ['a text id that matches', '11', 'Улаанбаатар'],
    ['the number with the same digits', 11, 'Аймаг/хот'],
    ['nothing chosen', '', 'Аймаг/хот'],
    ['null', null, 'Аймаг/хот'],
    ['an entry without a name', '12', 'Аймаг/хот'],
    ['an id not in the list', '99', 'Аймаг/хот'],
  ])('%s shows "%s"', (_case, value, shownText) => {
    render(<DropDownList value={value} setValue={() => {}} items={ITEMS} placeholder="Аймаг/хот" />);
    expect(screen.getByText(shownText)).toBeTruthy();
    // What the box shows is part of its name, after the level it chooses.
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(new RegExp(`^Аймаг/хот(, ${shownText})?$`));
    // The pattern above also accepts the level's name alone, so this line is what demands the
    // entry's name when one is shown.
    expect(screen.getByRole('button').props.accessibilityLabel).toContain(shownText);
  });

  it('a row hands its id over and closes the sheet; close chooses nothing', () => {
    const setValue = jest.fn();
    render(<DropDownList value="" setValue={setValue} items={ITEMS} placeholder="Аймаг/хот" />);
    press('Аймаг/хот');
    fireEvent.press(screen.getByRole('option', { name: 'Улаанбаатар' }));
    expect(setValue).toHaveBeenCalledWith('11');
    expect(screen.queryByRole('button', { name: 'Хаах' })).toBeNull();
    // The box still has its plain name: the value belongs to the caller, and the mock does not
    // change it.
    press('Аймаг/хот');
    press('Хаах');
    // Still the one call from the row, so closing the sheet passed nothing on.
    expect(setValue).toHaveBeenCalledTimes(1);
  });

  it('without a list the sheet holds only the close button', () => {
    render(<DropDownList value="11" setValue={() => {}} placeholder="Аймаг/хот" />);
    press('Аймаг/хот');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Аймаг/хот',
      'Хаах',
    ]);
  });
});

describe('profile form', () => {
  it('shows its text fields in their order', () => {
    openEdit();
    // The pattern matches any non-empty placeholder and the results come in tree order. The
    // drop-downs are missing because they are not text inputs.
    expect(screen.getAllByPlaceholderText(/./).map((f) => f.props.placeholder)).toEqual([
      'Овог',
      'Нэр',
      'Утас',
      'Хороолол хотхон',
      'Гудамж байр',
      'Тоот',
      'Хаягийн нэмэлт тайлбар',
    ]);
  });

  it('starts from the customer record and names the held address once the lists arrive', async () => {
    openEdit();
    // Checked without waiting: the texts come from the store, not from a request.
    expect(field('Овог').props.value).toBe('Дорж');
    expect(field('Утас').props.value).toBe('99112233');
    expect(field('Тоот').props.value).toBe('45');
    // Before the city list arrives the held id is not named.
    expect(screen.getByText('Аймаг/хот')).toBeTruthy();
    // The names appear from the top down, each found in a list fetched for the id held one level
    // above.
    expect(await screen.findByText('Улаанбаатар')).toBeTruthy();
    expect(await screen.findByText('Сүхбаатар')).toBeTruthy();
    expect(await screen.findByText('3-р хороо')).toBeTruthy();
  });

  it('shows grey boxes for the lower levels of a customer without an address', async () => {
    openEdit({ ...CUSTOMER, city_id: '', district_id: '', section_id: '' });
    // With no city held, the districts are asked for with an empty id, hence the '?' right after
    // the slash. Waiting for that request keeps the check from passing merely because nothing has
    // been fetched yet.
    await waitFor(() => expect(server.received.some((r) => r.url.startsWith('/public/district/?'))).toBe(true));
    expect(screen.getByTestId('empty-Сум/дүүрэг')).toBeTruthy();
    expect(screen.getByTestId('empty-Баг/хороо')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сум/дүүрэг' })).toBeNull();
    expect(screen.getByText('Аймаг/хот')).toBeTruthy();
  });

  it('keeps its values when the customer record changes meanwhile', async () => {
    const { store } = openEdit();
    fireEvent.changeText(field('Нэр'), 'Болд');
    act(() => {
      // Acts as a profile load that ends while the form is open. Both names differ from the
      // form's, so a form that followed the store would lose the typed name and the untouched one.
      store.dispatch(load.fulfilled({ first_name: 'Өөр', last_name: 'Өөр' }, 'r', undefined, { overtaken: false }));
    });
    expect(field('Нэр').props.value).toBe('Болд');
    expect(field('Овог').props.value).toBe('Дорж');
  });

  it('saves the merged record, restores the profile and opens the Profile tab', async () => {
    shop((r) => (r.method === 'POST' && r.url === '/user/profile' ? { body: {} } : undefined));
    const { navigationRef } = openEdit();
    fireEvent.changeText(field('Утас'), '88001122');
    fireEvent.changeText(field('Тоот'), '46');
    await screen.findByText('Улаанбаатар');
    // The order matters: a new city empties the levels below it, and each lower drop-down can be
    // opened only once its list has arrived.
    await choose('Аймаг/хот', 'Дорнод');
    await choose('Сум/дүүрэг', 'Хэрлэн');
    await choose('Баг/хороо', '1-р баг');
    // Forgets the requests made so far, so the profile fetch checked further down must have come
    // after the save.
    server.clear();
    press('Өөрчилж хадгалах');
    // No wait here: the busy view has to replace the form as soon as the button is pressed.
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
    const [saved] = requestsTo('POST', '/user/profile');
    expect(saved.headers.authorization).toBe('Bearer tok-7');
    // Compares the complete record, so a field dropped or added by the merge fails the test as
    // well.
    expect(JSON.parse(saved.body)).toEqual({
      ...CUSTOMER,
      phone: '88001122',
      door: '46',
      city_id: '21',
      district_id: '2101',
      section_id: '210101',
      // The names follow with the fresh profile, not with the save.
      city: 'Улаанбаатар',
      district: 'Сүхбаатар',
      section: '3-р хороо',
    });
    // This fetch brings the new address names, which the saved record still lacked.
    await waitFor(() => expect(requestsTo('GET', '/user/profile')).not.toHaveLength(0));
    expect(alert.mock.calls).toEqual([['Мэдээлэл хадгалагдлаа', undefined, undefined]]);
  });

  // The rules report the first gap from the top: a new city empties two levels, yet the message
  // names only the district.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ['a new city empties the district and sub-district', async () => choose('Аймаг/хот', 'Дорнод'), 'Сум/дүүргээ сонгоно уу.'],
    ['a new district empties the sub-district', async () => {
      await choose('Аймаг/хот', 'Дорнод');
      await choose('Сум/дүүрэг', 'Хэрлэн');
    }, 'Баг/хороогоо сонгоно уу.'],
    ['an empty door', async () => fireEvent.changeText(field('Тоот'), ''), 'Тоотоо бичнэ үү.'],
  ])('%s: the rule stops the save', async (_case, edit, message) => {
    openEdit();
    await screen.findByText('Улаанбаатар');
    await edit!();
    server.clear();
    press('Өөрчилж хадгалах');
    // Expected at once, since the rules run before any request is made.
    expect(alert).toHaveBeenCalledWith('Хадгалж чадсангүй', message, undefined);
    expect(screen.getByRole('button', { name: 'Өөрчилж хадгалах' })).toBeTruthy();
    // A short pause, so that a request sent late would still be caught by the count below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('POST', '/user/profile')).toHaveLength(0);
  });

  it('Enter in the last line saves like the button; Enter in another field does not', async () => {
    shop((r) => (r.method === 'POST' && r.url === '/user/profile' ? { body: {} } : undefined));
    const { navigationRef } = openEdit();
    await screen.findByText('3-р хороо');
    fireEvent.changeText(field('Хаягийн нэмэлт тайлбар'), 'Хаалганы код 12');
    server.clear();
    // The door field is in the lower lines but is not their last cell, so it has no submit handler
    // and the form stays.
    fireEvent(field('Тоот'), 'submitEditing');
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    fireEvent(field('Хаягийн нэмэлт тайлбар'), 'submitEditing');
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
    const [saved] = requestsTo('POST', '/user/profile');
    expect(JSON.parse(saved.body)).toMatchObject({ address_description: 'Хаалганы код 12' });
  });

  // Only a changed id empties the levels below, so picking the held one must not cost the customer
  // the rest of the address.
  it('choosing the held city again keeps the lower levels', async () => {
    openEdit();
    await screen.findByText('3-р хороо');
    await choose('Аймаг/хот', 'Улаанбаатар');
    expect(screen.getByText('Сүхбаатар')).toBeTruthy();
    expect(screen.getByText('3-р хороо')).toBeTruthy();
  });

  it('a failed save brings the form back with its values and the title alone', async () => {
    // Only the POST fails; the address lists and the profile still load.
    shop((r) => (r.method === 'POST' ? { status: 500, body: {} } : undefined));
    const { navigationRef } = openEdit();
    fireEvent.changeText(field('Гудамж байр'), 'Энхтайваны өргөн чөлөө');
    press('Өөрчилж хадгалах');
    // The message is undefined because the failed answer carries none, which leaves the title
    // alone.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Хадгалж чадсангүй', undefined, undefined));
    // The busy view took the form's place meanwhile, so the typed text must be held outside the
    // fields to reappear.
    expect(field('Гудамж байр').props.value).toBe('Энхтайваны өргөн чөлөө');
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileEdit');
  });

  it.each<[string, Answer]>([
    ['on its way', { delayMs: 400, ...page(DISTRICTS['21']) }],
    ['failed', { status: 500, body: {} }],
  ])("a new city whose districts are %s offers none of the old city's districts", async (how, answer) => {
    // Matches the new city's districts alone; those of city 11 still arrive, so there is an old
    // list that could wrongly linger.
    shop((r) => (r.url.startsWith('/public/district/21') ? answer : undefined));
    openEdit();
    await screen.findByText('3-р хороо');
    await choose('Аймаг/хот', 'Дорнод');
    // Looked at right after the choice, before the delayed or failed answer can have filled the
    // list.
    expect(screen.getByTestId('empty-Сум/дүүрэг')).toBeTruthy();
    expect(screen.getByTestId('empty-Баг/хороо')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сум/дүүрэг' })).toBeNull();
    expect(screen.queryByText('Сүхбаатар')).toBeNull();
    if (how === 'on its way') {
      // `choose` waits for the drop-down to replace the grey box, which covers the 400 ms delay.
      await choose('Сум/дүүрэг', 'Хэрлэн');
      expect(screen.queryByText('Сүхбаатар')).toBeNull();
    } else {
      // First makes sure the request went out, then leaves time for its failure to be handled; a
      // grey box seen earlier would prove nothing.
      await waitFor(() =>
        expect(server.received.filter((r) => r.url.startsWith('/public/district/21?'))).toHaveLength(1),
      );
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByTestId('empty-Сум/дүүрэг')).toBeTruthy();
    }
  });

  // The columns after the name are the starting tab, the button that opens the form and the tab
  // expected after the save. The patterns for the cart rows fix only the beginning, because the
  // customer's own data follows it.
  it.each<[string, string, RegExp, 'Cart' | 'Profile']>([
    ['the cart\'s address row', 'Cart', /^Хүргэх хаяг: /, 'Cart'],
    ['the cart\'s phone row', 'Cart', /^Утас: /, 'Cart'],
    ['the Profile tab', 'Profile', /^Өөрчлөх$/, 'Profile'],
  ])('a save from %s returns there and says so', async (_case, tab, opener, back) => {
    shop((r) => (r.method === 'POST' && r.url === '/user/profile' ? { body: {} } : undefined));
    const { navigationRef } = renderApp({
      store: signedInStore(CUSTOMER),
      route: { name: 'BottomTab', params: { screen: tab as 'Cart' | 'Profile' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: opener }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileEdit'));
    await screen.findByText('3-р хороо');
    press('Өөрчилж хадгалах');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(back));
    expect(alert.mock.calls).toEqual([['Мэдээлэл хадгалагдлаа', undefined, undefined]]);
    // The tabs are the sole root route again, so the form was taken off the stack and not left
    // under a new screen.
    expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual(['BottomTab']);
  });

  it('the drop-down\'s sheet says which entry is chosen', async () => {
    openEdit();
    // The exact name with the entry after the comma exists only once the city list has arrived, so
    // this also waits for the list.
    fireEvent.press(await screen.findByRole('button', { name: 'Аймаг/хот, Улаанбаатар' }));
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    // Both states are checked, as a sheet that marked every entry as chosen would pass the first
    // line alone.
    expect(screen.getByRole('option', { name: 'Улаанбаатар', selected: true })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Дорнод', selected: false })).toBeTruthy();
  });
});
