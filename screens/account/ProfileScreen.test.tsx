/*
 * Drives the profile screen through the rendered app, with requests answered by a fixture server
 * and alerts caught by a mock. Most cases start with openProfile, which puts one customer into the
 * store, the server's profile answer and, through a token, the secure storage. They then press
 * buttons by accessible name and check the screen, the store, the route or the requests sent.
 * Alert buttons are run by calling their handlers taken from the mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/state/userSlice';
import type { Answer, Received } from '@/test/httpFixture';
import { memory } from '@/test/memorySecureStorage';
import { renderApp, signedInStore } from '@/test/render';
import { setUpShopTest } from '@/test/shopFixture';
import { nameLine } from './nameLine';

const { server, alert, requestsTo } = setUpShopTest();
// Puts the default answers back before each test, because some tests install their own.
beforeEach(() => server.answer(answers()));

/**
 * The names are in small letters so that the capitals made by nameLine show up. The token must
 * match the one openProfile stores and the Authorization header expected in the deletion test.
 */
const CUSTOMER: Partial<User> = {
  access_token: 'tok-7',
  last_name: 'дорж',
  first_name: 'бат-эрдэнэ',
  email: 'bat@example.mn',
  phone: '99112233',
  city: 'Улаанбаатар',
  district: 'Сүхбаатар',
  section: '3-р хороо',
  quarter: 'Нархан хотхон',
  building: '12-р байр',
  door: '45',
  address_description: 'Орцны код 1234',
  zip: '17011',
};

/**
 * Read when a request arrives, not when answers() is called, so openProfile can still change it
 * after beforeEach has installed the handler.
 */
let profile: Partial<User> = CUSTOMER;

/** The shop's answers: the cart, the stored customer's profile, and any given first. */
function answers(first: (r: Received) => Answer | undefined = () => undefined) {
  return (r: Received): Answer | undefined => {
    // A test's own handler goes first; where it returns undefined, the defaults below apply, so a
    // test need only describe the request it cares about.
    const given = first(r);
    if (given) return given;
    if (r.url === '/user/cart') return { body: { total_price: 0, date_time: 't' } };
    if (r.method === 'GET' && r.url === '/user/profile') return { body: profile };
    return undefined;
  };
}

function openProfile(user: Partial<User> | null = CUSTOMER) {
  // The session restore at start finds the same customer the store begins with.
  if (user) {
    // Keeps server and store alike for altered customers too: a case with a null quarter gets null
    // from both.
    profile = user;
    memory.values.set('access_token', 'tok-7');
  }
  return renderApp({
    store: user ? signedInStore(user) : undefined,
    route: { name: 'BottomTab', params: { screen: 'Profile' } },
  });
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The buttons of the last alert shown, by text. */
function alertButton(text: string) {
  // The buttons are the third argument of the latest alert call.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  return buttons.find((b) => b.text === text)!;
}

describe('name line', () => {
  it.each<[string, unknown, unknown, string]>([
    ['first name in capitals, last name as stored, closing blank', 'дорж', 'бат-эрдэнэ', 'дорж БАТ-ЭРДЭНЭ '],
    ['a capital of several letters', 'Weiß', 'straße', 'Weiß STRASSE '],
    ['null names show as nothing, the blanks stay', null, null, '  '],
    ['empty names', '', '', '  '],
  ])('%s', (_case, last_name, first_name, line) => {
    // Both blanks are fixed parts of the line, so two null names give '' + ' ' + '' + ' ', which
    // is two blanks.
    expect(nameLine({ last_name, first_name })).toBe(line);
  });
});

describe('signed in', () => {
  it('shows the panel with name, e-mail, phone and address line', () => {
    openProfile();
    expect(screen.getByText('дорж БАТ-ЭРДЭНЭ ')).toBeTruthy();
    expect(screen.getByText('bat@example.mn')).toBeTruthy();
    expect(screen.getByText('99112233')).toBeTruthy();
    expect(
      screen.getByText(
        'Улаанбаатар, Сүхбаатар, 3-р хороо, Нархан хотхон, 12-р байр, 45, Орцны код 1234, 17011',
      ),
    ).toBeTruthy();
    for (const name of ['Өөрчлөх', 'Гарах', 'Миний захиалгууд', 'Бүртгэлээ устгах']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Нэвтрэх' })).toBeNull();
  });

  it.each<[string, Partial<User>, string]>([
    ['null quarter and zip are left out', { quarter: null, zip: null }, 'Улаанбаатар, Сүхбаатар, 3-р хороо, 12-р байр, 45, Орцны код 1234'],
    ['an empty quarter is left out like a null one', { quarter: '', zip: null }, 'Улаанбаатар, Сүхбаатар, 3-р хороо, 12-р байр, 45, Орцны код 1234'],
  ])('address line: %s', (_case, parts, line) => {
    // Of the eight address parts, two are blanked here, so six remain, with no doubled comma where
    // the quarter was.
    openProfile({ ...CUSTOMER, ...parts });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each<[string, string, object | undefined]>([
    ['Өөрчлөх', 'ProfileEdit', undefined],
    ['Миний захиалгууд', 'Orders', undefined],
  ])('"%s" opens %s', async (button, route, params) => {
    const { navigationRef } = openProfile();
    // The opened screen asks for its data; the store tells it so at the end of the step, in act.
    await act(async () => press(button));
    // ProfileEdit opened without params does not count as coming from the cart, so a save there
    // leads back to the profile.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('"Гарах" refetches the cart and signs out, clearing the stored token', async () => {
    const { store } = openProfile();
    press('Гарах');
    // Checked without waiting: the store has dropped the customer by the time the press returns.
    expect(store.getState().user.email).toBe('');
    // Only looked for, not pressed, as the form ignores taps for the first 600 ms after a
    // sign-out.
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
    expect(screen.queryByText('bat@example.mn')).toBeNull();
    await waitFor(() => expect(requestsTo('GET', '/user/cart')).not.toHaveLength(0));
    // Size 0 means that no key at all is left, not just that the token is gone.
    expect(memory.values.size).toBe(0);
  });
});

describe('signed out', () => {
  it('offers sign-in and sign-up, and neither the panel nor the deletion', () => {
    const { navigationRef } = openProfile(null);
    expect(screen.queryByRole('button', { name: 'Гарах' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Бүртгэлээ устгах' })).toBeNull();
    press('Бүртгүүлэх');
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
    // Returns to the profile screen so that the next press lands on its own sign-in button.
    act(() => navigationRef.goBack());
    press('Нэвтрэх');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it.each<[string, number]>([
    ['Холбоо барих', 1],
    ['Үйлчилгээний нөхцөл', 2],
    ['Түгээмэл асуулт хариулт', 3],
  ])('"%s" opens the article with id %d', (button, id) => {
    // Answers every request with the article, the cart's included, since the handler ignores what
    // was asked.
    server.answer(() => ({ body: { id, title: button, date: '', content: '', category_id: 1 } }));
    const { navigationRef } = openProfile(null);
    press(button);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Article', params: { id } });
  });
});

describe('account deletion', () => {
  it('asks first; "Болих" changes nothing', () => {
    const { store } = openProfile();
    press('Бүртгэлээ устгах');
    expect(alert).toHaveBeenCalledWith(
      'Бүртгэлээ устгах уу?',
      'Та өөрийн бүртгэлээ устгаснаар системд дахин нэвтрэх боломжгүй болох ба өмнө нь хийсэн захиалгын мэдээллүүд дахин сэргэхгүйгээр устах болно. Хэрвээ бүртгэлээ устгах бол "Устгах" товч дээр, устгахгүй бол "Болих" товч дээр дарна уу.',
      [
        expect.objectContaining({ text: 'Болих', style: 'cancel' }),
        expect.objectContaining({ text: 'Устгах', style: 'destructive' }),
      ],
    );
    // ProfileScreen gives this button no onPress, so the optional call does nothing.
    alertButton('Болих').onPress?.();
    expect(store.getState().user.email).toBe('bat@example.mn');
    expect(requestsTo('DELETE', '/user/profile')).toHaveLength(0);
  });

  it('"Устгах" waits for the deletion, then refetches the cart and signs out', async () => {
    // The delay holds the deletion open long enough to see the waiting state.
    server.answer(
      answers((r) => (r.method === 'DELETE' ? { body: {}, delayMs: 100 } : undefined)),
    );
    const { store } = openProfile();
    press('Бүртгэлээ устгах');
    // The braces keep the handler's promise from being returned; otherwise act would turn
    // asynchronous and the waiting state could be missed.
    act(() => {
      alertButton('Устгах').onPress?.();
    });
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();
    // The customer stays in the store until the server has answered, because logOut is dispatched
    // only after the deletion succeeds.
    expect(store.getState().user.email).toBe('bat@example.mn');

    await waitFor(() => expect(store.getState().user.email).toBe(''));
    expect(requestsTo('DELETE', '/user/profile')[0].headers.authorization).toBe('Bearer tok-7');
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
    await waitFor(() => expect(requestsTo('GET', '/user/cart')).not.toHaveLength(0));
    // The one call is the question itself, so a successful deletion raises no second alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the customer signed in and says so', async () => {
    server.answer(answers((r) => (r.method === 'DELETE' ? { status: 500, body: {} } : undefined)));
    const { store } = openProfile();
    press('Бүртгэлээ устгах');
    act(() => {
      alertButton('Устгах').onPress?.();
    });
    // The failure alert carries a title alone, with neither message nor buttons.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Бүртгэлээ устгаж чадсангүй', undefined, undefined),
    );
    expect(store.getState().user.email).toBe('bat@example.mn');
    // Finding the button again shows that the busy flag was reset; while it is set, the loading
    // indicator replaces the whole screen.
    expect(screen.getByRole('button', { name: 'Бүртгэлээ устгах' })).toBeTruthy();
  });
});
