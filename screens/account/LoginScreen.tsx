import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { selectToken } from '../../state/tokenSlice';
import { isSignedIn, logIn } from '../../state/userSlice';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { loginValidator } from '../../validators';
import { Button, LinkButton } from '../../ui/Button';
import { FormField } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useRefetchCart } from '../cart/useRefetchCart';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Нэвтэрч чадсангүй';
const FIELDS = ['email', 'password'] as const;

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const refetchCart = useRefetchCart();
  const email = useAppSelector((state) => state.user.email);
  const pushToken = useAppSelector(selectToken).push_token;
  const { read, setters } = useHeldTexts(FIELDS);
  const { busy, submit } = useFormSubmit();

  // Leaves as soon as a customer is signed in, here or anywhere else.
  useEffect(() => {
    if (!isSignedIn({ email })) return;
    refetchCart();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [email, navigation, refetchCart]);

  const handleLogin = useCallback(async () => {
    const form = read();
    // Signed in: the watch above moves on, and the busy view stays until then.
    await submit(
      loginValidator(form),
      FAILURE_TITLE,
      () => dispatch(logIn({ ...form, push_token: pushToken })).unwrap(),
      { title: FAILURE_TITLE },
    );
  }, [dispatch, read, pushToken, submit]);

  const openSignUp = useCallback(() => navigation.navigate('SignUp'), [navigation]);
  const openForgot = useCallback(() => navigation.navigate('ForgotPassword'), [navigation]);
  const openReset = useCallback(() => navigation.navigate('ResetPassword'), [navigation]);

  if (busy) return <LoadingIndicator />;

  return (
    <KeyboardForm centred>
      <FormField placeholder="И-мэйл" kind="email" onChangeText={setters.email} />
      <FormField
        placeholder="Нууц үг"
        kind="password"
        onChangeText={setters.password}
        onSubmit={handleLogin}
      />
      <View style={styles.buttons}>
        <Button block variant="accent" label="Нэвтрэх" icon="login" onPress={handleLogin} />
        <Button block label="Бүртгүүлэх" icon="adduser" variant="dark" onPress={openSignUp} />
      </View>
      <LinkButton label="Нууц үгээ сэргээх код авах" onPress={openForgot} />
      <LinkButton label="Код ашиглан нууц үгээс сэргээх" onPress={openReset} />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 12, marginBottom: 8 },
});
