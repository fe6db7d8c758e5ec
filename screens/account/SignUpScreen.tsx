/*
 * Creates an account from six typed fields and then sends the customer to the sign-in screen. A
 * press reads the texts once, and the same copy feeds both the form rule and the request. The
 * guest's pending addition is read from this screen's parameters and handed on, so signing up does
 * not lose it.
 */
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { signUp } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { signUpValidator } from '@/validators';
import { AccountForm, useAccountForm, useHomeWhenSignedIn } from './AccountForm';
import { intentParams } from './signInIntent';
import { useAddIntent } from './useAddIntent';

const FIELDS = [
  { key: 'lastName', placeholder: 'Овог', kind: 'familyName' },
  { key: 'firstName', placeholder: 'Нэр', kind: 'givenName' },
  { key: 'phone', placeholder: 'Утас', kind: 'phone' },
  { key: 'email', placeholder: 'И-мэйл', kind: 'email' },
  // The password rule, said under the password field before the first try.
  { key: 'password', placeholder: 'Нууц үг', kind: 'newPassword', hint: 'Дор хаяж 8 тэмдэгт' },
  { key: 'passwordCheck', placeholder: 'Нууц үг баталгаажуулах', kind: 'passwordRepeat' },
] as const;

export function SignUpScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // A guest's addition on its way to the sign-in screen.
  const intent = useAddIntent();
  // The first title belongs to a broken form rule. The second title and the message under it
  // belong to a request that failed.
  const form = useAccountForm(
    FIELDS,
    'Бүртгэж чадсангүй',
    'Бүртгэл амжилтгүй',
    'Өмнө нь бүртгүүлсэн эсэхээ нягтална уу',
  );
  const { read, submit } = form;
  useHomeWhenSignedIn();

  const handleSignUp = useCallback(async () => {
    const texts = read();
    // The camel-case form keys are renamed to the server's names here, and `passwordCheck` stays
    // behind. `unwrap` turns a failed sign-up into a rejection, so `done` is not true for it.
    const done = await submit(signUpValidator(texts), () =>
      dispatch(
        signUp({
          last_name: texts.lastName,
          first_name: texts.firstName,
          phone: texts.phone,
          email: texts.email,
          password: texts.password,
        }),
      ).unwrap(),
    );
    if (!done) return;
    // The new account is not signed in: the customer does that on the sign-in screen.
    showAlert('Амжилттай бүртгэгдлээ', 'Нэвтэрч орно уу');
    navigation.navigate('Login', intentParams(intent));
  }, [dispatch, read, navigation, submit, intent]);

  return (
    <AccountForm
      form={form}
      layout="footer"
      button={{ label: 'Бүртгүүлэх', icon: 'save', onPress: handleSignUp }}
    />
  );
}
