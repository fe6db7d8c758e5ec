import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isSignedIn, resetPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { resetPasswordValidator } from '@/validators';
import { Button } from '@/ui/Button';
import { FormField } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Нууц үг солигдсонгүй';
const FIELDS = ['email', 'activation', 'password', 'passwordCheck'] as const;

export function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const signedInEmail = useAppSelector((state) => state.user.email);
  const { read, setters } = useHeldTexts(FIELDS);
  const { busy, submit } = useFormSubmit();

  useEffect(() => {
    if (isSignedIn({ email: signedInEmail })) navigation.navigate('Home');
  }, [signedInEmail, navigation]);

  const handleLogin = useCallback(async () => {
    const form = read();
    const { email, activation, password } = form;
    const done = await submit(
      resetPasswordValidator(form),
      FAILURE_TITLE,
      () => dispatch(resetPassword({ email, activation, password })).unwrap(),
      { title: FAILURE_TITLE },
    );
    if (!done) return;
    showAlert('Нууц үг солигдлоо', 'Нэвтэрч орно уу');
    navigation.navigate('Login');
  }, [dispatch, read, navigation, submit]);

  if (busy) return <LoadingIndicator />;

  const typed = read();
  return (
    <KeyboardForm centred>
      <FormField placeholder="И-мэйл" kind="email" initialText={typed.email} onChangeText={setters.email} />
      <FormField placeholder="Код" kind="code" initialText={typed.activation} onChangeText={setters.activation} />
      <FormField
        placeholder="Нууц үг"
        kind="newPassword"
        initialText={typed.password}
        onChangeText={setters.password}
      />
      <FormField
        placeholder="Нууц үгээ давтах"
        kind="passwordRepeat"
        initialText={typed.passwordCheck}
        onChangeText={setters.passwordCheck}
        onSubmit={handleLogin}
      />
      <View style={styles.buttons}>
        <Button block variant="accent" label="Илгээх" onPress={handleLogin} />
      </View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 12 },
});
