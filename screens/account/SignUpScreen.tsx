import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { signUp } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { signUpValidator } from '@/validators';
import { AccountForm, fieldKeys, useHomeWhenSignedIn } from './AccountForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FIELDS = [
  { key: 'lastName', placeholder: 'Овог', kind: 'familyName' },
  { key: 'firstName', placeholder: 'Нэр', kind: 'givenName' },
  { key: 'phone', placeholder: 'Утас', kind: 'phone' },
  { key: 'email', placeholder: 'И-мэйл', kind: 'email' },
  // The password rule, said under the password field before the first try.
  { key: 'password', placeholder: 'Нууц үг', kind: 'newPassword', hint: 'Дор хаяж 8 тэмдэгт' },
  { key: 'passwordCheck', placeholder: 'Нууц үг баталгаажуулах', kind: 'passwordRepeat' },
] as const;
const KEYS = fieldKeys(FIELDS);

export function SignUpScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const held = useHeldTexts(KEYS);
  const { busy, submit } = useFormSubmit(
    'Бүртгэж чадсангүй',
    'Бүртгэл амжилтгүй',
    'Өмнө нь бүртгүүлсэн эсэхээ нягтална уу',
  );
  useHomeWhenSignedIn();

  const handleSignUp = useCallback(async () => {
    const form = held.read();
    const done = await submit(signUpValidator(form), () =>
      dispatch(
        signUp({
          last_name: form.lastName,
          first_name: form.firstName,
          phone: form.phone,
          email: form.email,
          password: form.password,
        }),
      ).unwrap(),
    );
    if (!done) return;
    // The new account is not signed in: the customer does that on the sign-in screen.
    showAlert('Амжилттай бүртгэгдлээ', 'Нэвтэрч орно уу');
    navigation.navigate('Login');
  }, [dispatch, held, navigation, submit]);

  return (
    <AccountForm
      busy={busy}
      layout="footer"
      fields={FIELDS}
      held={held}
      submit={{ label: 'Бүртгүүлэх', icon: 'save', onPress: handleSignUp }}
    />
  );
}
