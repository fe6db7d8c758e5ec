/*
 * Runs the four account forms inside the whole app, with a scripted server and a watched alert,
 * and checks what is shown, sent and navigated to. One table describes the forms, and a shared set
 * of cases runs over each of its rows: field order, broken rule, failed request and retry, Enter
 * key, and a customer already signed in. The later groups cover what differs between the screens:
 * the sign-in outcomes, the way back after a success, and the autofill tokens. They take their
 * typed texts from the same table by position.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { makeStore } from '@/state/store';
import { logIn } from '@/state/userSlice';
import { renderApp, signedInStore } from '@/test/render';
import { setUpShopTest } from '@/test/shopFixture';

const { server, alert, requestsTo } = setUpShopTest();

type FormRoute = 'Login' | 'SignUp' | 'ForgotPassword' | 'ResetPassword';

/**
 * Types by placeholder, which must match exactly one field on the screen: the query throws on none
 * or on several.
 */
function fill(texts: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/** The text a field shows: its bound value, or the text it was built with. */
function shownText(placeholder: string): string | undefined {
  const props = screen.getByPlaceholderText(placeholder).props;
  // `??` falls through on null or undefined alone, so a bound empty text counts as shown and is
  // not hidden by `defaultValue`.
  return props.value ?? props.defaultValue;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Names of the root stack's routes, bottom first. Tabs are nested, so a customer on Home appears
 * here as 'BottomTab', while `getCurrentRoute` gives the focused inner route, 'Home'.
 */
function stackNames(navigationRef: ReturnType<typeof renderApp>['navigationRef']): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * The default store is built anew at each call, so tests that pass none do not share a session.
 */
function open(route: FormRoute, store = makeStore(), pushToken?: string) {
  return renderApp({ store, route: { name: route }, pushToken });
}

/**
 * Each form screen: what to type, the button, the request it makes with the typed texts, the
 * screen's failure title, and one rule that fails first.
 */
const FORMS: {
  route: FormRoute;
  /**
   * Keyed by placeholder, in screen order: the field-order case compares these keys with the
   * fields, and the Enter case takes the last key as the last field.
   */
  texts: Record<string, string>;
  button: string;
  /**
   * The body is the exact JSON text, so the order of its keys counts too.
   */
  request: [method: string, path: string, body: string];
  failureTitle: string;
  /**
   * Left out where the failure alert carries a title alone.
   */
  failureMessage?: string;
  /**
   * Laid over `texts`, so it names just the fields that change.
   */
  broken: Record<string, string>;
  ruleMessage: string;
}[] = [
  {
    route: 'Login',
    texts: { 'И-мэйл': 'bat@example.mn', 'Нууц үг': 'нууц1234' },
    button: 'Нэвтрэх',
    request: ['POST', '/public/token', '{"email":"bat@example.mn","password":"нууц1234","push_token":""}'],
    failureTitle: 'Нэвтэрч чадсангүй',
    broken: { 'Нууц үг': '1234567' },
    ruleMessage: 'Та нууц үгээ 8-аас дээш тэмдэгтээр оруулна уу.',
  },
  {
    route: 'SignUp',
    texts: {
      Овог: 'Дорж',
      Нэр: 'Бат',
      Утас: '99112233',
      'И-мэйл': 'bat@example.mn',
      'Нууц үг': 'нууц1234',
      'Нууц үг баталгаажуулах': 'нууц1234',
    },
    button: 'Бүртгүүлэх',
    request: [
      'POST',
      '/public/profile',
      '{"last_name":"Дорж","first_name":"Бат","phone":"99112233","email":"bat@example.mn","password":"нууц1234"}',
    ],
    failureTitle: 'Бүртгэл амжилтгүй',
    failureMessage: 'Өмнө нь бүртгүүлсэн эсэхээ нягтална уу',
    broken: { 'Нууц үг баталгаажуулах': 'Нууц1234' },
    ruleMessage: 'Баталгаажуулах нууц үг таарахгүй байна.',
  },
  {
    route: 'ForgotPassword',
    texts: { 'И-мэйл': 'bat@example.mn' },
    button: 'Код илгээх',
    request: ['POST', '/public/password', '{"email":"bat@example.mn"}'],
    failureTitle: 'Код илгээсэнгүй',
    broken: { 'И-мэйл': 'bat@localhost' },
    ruleMessage: 'Та и-мэйлээ зөв оруулна уу.',
  },
  {
    route: 'ResetPassword',
    texts: {
      'И-мэйл': 'bat@example.mn',
      Код: '482913',
      'Нууц үг': 'шинэнууц1',
      'Нууц үгээ давтах': 'шинэнууц1',
    },
    button: 'Илгээх',
    request: [
      'PUT',
      '/public/password',
      '{"email":"bat@example.mn","activation":"482913","password":"шинэнууц1"}',
    ],
    failureTitle: 'Нууц үг солигдсонгүй',
    broken: { Код: '' },
    ruleMessage: 'Та и-мэйлээр ирсэн кодыг оруулна уу.',
  },
];

describe.each(FORMS)('$route form', (form) => {
  const [method, path, body] = form.request;

  it('shows its fields in their order', () => {
    open(form.route);
    // The pattern matches any placeholder that is not empty, so an extra field would show up in
    // the list and fail the comparison.
    const placeholders = screen.getAllByPlaceholderText(/./).map((f) => f.props.placeholder);
    expect(placeholders).toEqual(Object.keys(form.texts));
  });

  it('reports the first broken rule under its failure title and sends nothing', async () => {
    open(form.route);
    // The later spread wins. For Login the password 'нууц1234' becomes '1234567', seven characters
    // where the rule wants eight, and the e-mail stays valid.
    fill({ ...form.texts, ...form.broken });
    press(form.button);
    // Sign-up alone has separate titles for a broken rule and a failed request.
    const ruleTitle = form.route === 'SignUp' ? 'Бүртгэж чадсангүй' : form.failureTitle;
    expect(alert).toHaveBeenCalledWith(ruleTitle, form.ruleMessage, undefined);
    // The busy view must not appear for a broken rule, since no operation starts.
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    // Give a request that should not exist the time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo(method, path)).toHaveLength(0);
  });

  it('turns busy, brings the form back showing the held texts on failure and sends them again', async () => {
    // A 500 for whatever is requested, so the operation fails after the form rule has passed.
    server.answer(() => ({ status: 500, body: { message: 'boom' } }));
    open(form.route);
    fill(form.texts);
    press(form.button);
    // Checked with no wait after the press: the form turns busy before the answer arrives.
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();

    await waitFor(() => expect(alert).toHaveBeenCalledWith(form.failureTitle, form.failureMessage, undefined));
    // What is shown is what will be sent: no field shows empty while its held text goes out.
    const shownTexts = Object.fromEntries(
      Object.keys(form.texts).map((placeholder) => [placeholder, shownText(placeholder)]),
    );
    expect(shownTexts).toEqual(form.texts);
    // Exactly one request so far. Comparing the whole body also shows that the repeated password
    // is not sent.
    expect(requestsTo(method, path).map((r) => r.body)).toEqual([body]);

    // Nothing typed since: the same texts go out again.
    press(form.button);
    // The count includes the failed first try, so the retry is the second entry, at index 1.
    await waitFor(() => expect(requestsTo(method, path)).toHaveLength(2));
    expect(requestsTo(method, path)[1].body).toBe(body);
  });

  it('sends the form on Enter in its last field, and only there', async () => {
    open(form.route);
    fill(form.texts);
    const placeholders = Object.keys(form.texts);
    // Every field but the last. For sign-up that is five of six; for the code request, with its
    // single field, the loop does not run.
    for (const placeholder of placeholders.slice(0, -1)) {
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    }
    // Enter in the earlier fields has not started a submission.
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    fireEvent(screen.getByPlaceholderText(placeholders.at(-1)!), 'submitEditing');
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();
    await waitFor(() => expect(requestsTo(method, path).map((r) => r.body)).toEqual([body]));
  });

  it('leaves for Home when a customer is already signed in', async () => {
    const store = signedInStore();
    const { navigationRef } = open(form.route, store);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });
});

describe('sign-in', () => {
  const PROFILE = { first_name: 'Бат', last_name: 'Дорж', email: 'bat@example.mn', phone: '99112233' };

  it('signs in with the push token, refetches the cart and goes back', async () => {
    // Answers are chosen by address, since one sign-in leads to three requests: the token, the
    // profile and the cart.
    server.answer((r) => {
      if (r.url === '/public/token') return { body: { access_token: 'tok-1' } };
      if (r.url === '/user/profile') return { body: PROFILE };
      if (r.url === '/user/cart') return { body: { products: [], total_price: 0, date_time: 't' } };
      return undefined;
    });
    const { store, navigationRef } = open('Login', makeStore(), 'ExponentPushToken[abc]');
    // The table is read by position from here on: 0 is Login, 1 SignUp, 2 ForgotPassword, 3
    // ResetPassword. Reordering its rows would type the wrong texts.
    fill(FORMS[0].texts);
    press('Нэвтрэх');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(requestsTo('POST', '/public/token')[0].body).toBe(
      '{"email":"bat@example.mn","password":"нууц1234","push_token":"ExponentPushToken[abc]"}',
    );
    // The user state joins two answers: the profile's fields and the token from the first request.
    expect(store.getState().user).toMatchObject({ ...PROFILE, access_token: 'tok-1' });
    await waitFor(() => expect(requestsTo('GET', '/user/cart')).not.toHaveLength(0));
    // The last cart request is the one that matters: it must carry the new token, whatever was
    // fetched before the sign-in.
    expect(requestsTo('GET', '/user/cart').at(-1)?.headers.authorization).toBe('Bearer tok-1');
    // The sign-in screen has been removed from the stack, not covered by another Home.
    expect(stackNames(navigationRef)).toEqual(['BottomTab']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused sign-in (status "error") reports the title alone and keeps the customer out', async () => {
    // The refusal is told by `status` in the body; the answer sets no HTTP error code.
    server.answer((r) => {
      if (r.url === '/public/token') return { body: { status: 'error', message: 'Нууц үг буруу' } };
      if (r.url === '/user/profile') return { body: {} };
      return undefined;
    });
    const { store, navigationRef } = open('Login');
    fill(FORMS[0].texts);
    press('Нэвтрэх');
    // The server's own message, 'Нууц үг буруу', is not passed on: the alert's second argument is
    // undefined.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Нэвтэрч чадсангүй', undefined, undefined));
    // An empty e-mail is how these tests recognise that nobody is signed in.
    expect(store.getState().user.email).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
  });

  it('opened while signed in refetches the cart and closes at once', async () => {
    server.answer((r) => (r.url === '/user/cart' ? { body: { total_price: 0, date_time: 't' } } : undefined));
    const { navigationRef } = open('Login', signedInStore());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    await waitFor(() => expect(requestsTo('GET', '/user/cart')).toHaveLength(1));
    expect(stackNames(navigationRef)).toEqual(['BottomTab']);
  });

  it('with nothing below it, a sign-in opens Home', async () => {
    const store = makeStore();
    const { navigationRef } = open('Login', store);
    // Replaces the stack with the sign-in screen alone, so there is no screen to go back to. The
    // check on `canGoBack` confirms that starting point before the sign-in.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => {
      // Puts the finished sign-in straight into the store without a request. The arguments are the
      // payload, a request id and the thunk's original argument.
      store.dispatch(logIn.fulfilled({ email: 'bat@example.mn' }, 'r', { email: '', password: '' }));
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });

  it.each<[string, keyof RootStackParamList]>([
    ['Бүртгүүлэх', 'SignUp'],
    ['Нууц үгээ сэргээх код авах', 'ForgotPassword'],
    ['Код ашиглан нууц үгээс сэргээх', 'ResetPassword'],
  ])('"%s" opens %s', (button, route) => {
    const { navigationRef } = open('Login');
    press(button);
    // No wait is needed: these buttons navigate during the press itself.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});

describe('moving on after success', () => {
  it('a sign-up opened from the sign-in screen returns to it, with the alert standing', async () => {
    server.answer((r) => (r.url === '/public/profile' ? { body: { access_token: 'unused' } } : undefined));
    const { store, navigationRef } = open('Login');
    // The same label is pressed twice: here it is the sign-in screen's way to the sign-up form,
    // and below, once the fields are filled, it is that form's submit button.
    press('Бүртгүүлэх');
    fill(FORMS[1].texts);
    press('Бүртгүүлэх');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(alert).toHaveBeenCalledWith('Амжилттай бүртгэгдлээ', 'Нэвтэрч орно уу', undefined);
    // Moving on to 'Login' goes back to the screen already in the stack; a second copy would
    // appear here as a third or fourth name.
    expect(stackNames(navigationRef)).toEqual(['BottomTab', 'Login']);
    // The answer's token is not used: nobody is signed in yet.
    expect(store.getState().user.email).toBe('');
  });

  it('code request, then new password, ends on the sign-in screen below both', async () => {
    // Both steps use this address, the code request with POST and the new password with PUT, so
    // one rule answers both.
    server.answer((r) => (r.url === '/public/password' ? { body: {} } : undefined));
    const { navigationRef } = open('Login');
    press('Нууц үгээ сэргээх код авах');
    fill(FORMS[2].texts);
    press('Код илгээх');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ResetPassword'));
    expect(alert).toHaveBeenCalledWith(
      'Код илгээлээ',
      'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу',
      undefined,
    );
    // The code request stays below the new-password form, so the customer can still go back to it.
    expect(stackNames(navigationRef)).toEqual(['BottomTab', 'Login', 'ForgotPassword', 'ResetPassword']);

    fill(FORMS[3].texts);
    press('Илгээх');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(alert).toHaveBeenLastCalledWith('Нууц үг солигдлоо', 'Нэвтэрч орно уу', undefined);
    // Both password screens are gone from the stack, and the first sign-in screen is on top again.
    expect(stackNames(navigationRef)).toEqual(['BottomTab', 'Login']);
  });

  it.each<FormRoute>(['SignUp', 'ForgotPassword', 'ResetPassword'])(
    '%s sends a customer who signs in meanwhile to Home',
    async (route) => {
      const store = makeStore();
      const { navigationRef } = open(route, store);
      // The sign-in happens while the form is already open, unlike the shared case above, where
      // the customer is signed in before it opens.
      act(() => {
        store.dispatch(logIn.fulfilled({ email: 'bat@example.mn' }, 'r', { email: '', password: '' }));
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    },
  );
});

describe('what the fields offer', () => {
  // `undefined` stands for a field without a token. The repeated password has none, and a token
  // appearing there would fail the comparison.
  it.each<[FormRoute, Record<string, string | undefined>]>([
    ['Login', { 'И-мэйл': 'email', 'Нууц үг': 'current-password' }],
    [
      'SignUp',
      {
        Овог: 'family-name',
        Нэр: 'given-name',
        Утас: 'tel',
        'И-мэйл': 'email',
        'Нууц үг': 'new-password',
        'Нууц үг баталгаажуулах': undefined,
      },
    ],
    ['ForgotPassword', { 'И-мэйл': 'email' }],
    [
      'ResetPassword',
      { 'И-мэйл': 'email', Код: 'one-time-code', 'Нууц үг': 'new-password', 'Нууц үгээ давтах': undefined },
    ],
  ])('%s fields carry their autofill tokens', (route, tokens) => {
    open(route);
    const shownTokens = Object.fromEntries(
      Object.keys(tokens).map((placeholder) => [
        placeholder,
        screen.getByPlaceholderText(placeholder).props.autoComplete,
      ]),
    );
    expect(shownTokens).toEqual(tokens);
  });

  it('sign-up says the password rule under its field before the first try', () => {
    open('SignUp');
    expect(screen.getByText('Дор хаяж 8 тэмдэгт')).toBeTruthy();
    // The rule is given twice: as visible text and as the field's accessibility hint.
    expect(screen.getByPlaceholderText('Нууц үг').props.accessibilityHint).toBe('Дор хаяж 8 тэмдэгт');
    expect(alert).not.toHaveBeenCalled();
  });
});
