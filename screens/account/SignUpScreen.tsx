import { useCallback, useEffect } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isSignedIn, signUp } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { signUpValidator } from '@/validators';
import { Button } from '@/ui/Button';
import { FormField } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

/** The password rule, said under the password field before the first try. */
const PASSWORD_RULE = 'Дор хаяж 8 тэмдэгт';
const FIELDS = ['lastName', 'firstName', 'phone', 'email', 'password', 'passwordCheck'] as const;

export function SignUpScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const email = useAppSelector((state) => state.user.email);
  const { read, setters } = useHeldTexts(FIELDS);
  const { busy, submit } = useFormSubmit();

  useEffect(() => {
    if (isSignedIn({ email })) navigation.navigate('Home');
  }, [email, navigation]);

  const handleSignUp = useCallback(async () => {
    const form = read();
    const done = await submit(
      signUpValidator(form),
      'Бүртгэж чадсангүй',
      () =>
        dispatch(
          signUp({
            last_name: form.lastName,
            first_name: form.firstName,
            phone: form.phone,
            email: form.email,
            password: form.password,
          }),
        ).unwrap(),
      { title: 'Бүртгэл амжилтгүй', message: 'Өмнө нь бүртгүүлсэн эсэхээ нягтална уу' },
    );
    if (!done) return;
    // The new account is not signed in: the customer does that on the sign-in screen.
    showAlert('Амжилттай бүртгэгдлээ', 'Нэвтэрч орно уу');
    navigation.navigate('Login');
  }, [dispatch, read, navigation, submit]);

  if (busy) return <LoadingIndicator />;

  // A form that comes back after a refused attempt shows what was typed before.
  const typed = read();
  return (
    <KeyboardForm
      footer={
        <Button block variant="accent" label="Бүртгүүлэх" icon="save" onPress={handleSignUp} />
      }
    >
      <FormField
        placeholder="Овог"
        kind="familyName"
        initialText={typed.lastName}
        onChangeText={setters.lastName}
      />
      <FormField
        placeholder="Нэр"
        kind="givenName"
        initialText={typed.firstName}
        onChangeText={setters.firstName}
      />
      <FormField placeholder="Утас" kind="phone" initialText={typed.phone} onChangeText={setters.phone} />
      <FormField placeholder="И-мэйл" kind="email" initialText={typed.email} onChangeText={setters.email} />
      <FormField
        placeholder="Нууц үг"
        kind="newPassword"
        hint={PASSWORD_RULE}
        initialText={typed.password}
        onChangeText={setters.password}
      />
      <FormField
        placeholder="Нууц үг баталгаажуулах"
        kind="passwordRepeat"
        initialText={typed.passwordCheck}
        onChangeText={setters.passwordCheck}
        onSubmit={handleSignUp}
      />
    </KeyboardForm>
  );
}
