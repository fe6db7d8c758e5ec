import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { selectToken } from '@/state/tokenSlice';
import { isSignedIn, logIn } from '@/state/userSlice';
import { fontSize, globalStyle, space } from '@/ui/theme';
import { loginValidator } from '@/validators';
import { Button, LinkButton } from '@/ui/Button';
import { AccountForm, useAccountForm } from './AccountForm';
import { intentParams } from './signInIntent';
import { useAddIntent } from './useAddIntent';
import { useAddAfterSignIn } from './useAddAfterSignIn';

const FIELDS = [
  { key: 'email', placeholder: 'И-мэйл', kind: 'email' },
  { key: 'password', placeholder: 'Нууц үг', kind: 'password' },
] as const;

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // Set when a guest came from a product's "add to cart"; a bad parameter leaves it unset.
  const intent = useAddIntent();
  const addAfterSignIn = useAddAfterSignIn(navigation);
  const email = useAppSelector((state) => state.user.email);
  const pushToken = useAppSelector(selectToken).push_token;
  const form = useAccountForm(FIELDS, 'Нэвтэрч чадсангүй');
  const { read, submit } = form;
  // While a sign-in made here carries an addition, the addition leaves the screen, not the watch.
  const addingAfter = useRef(false);

  // Leaves as soon as a customer is signed in, here or anywhere else.
  useEffect(() => {
    if (!isSignedIn({ email }) || addingAfter.current) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [email, navigation]);

  const handleLogin = useCallback(async () => {
    const texts = read();
    const carried = intent;
    addingAfter.current = carried !== null;
    // Signed in: the watch above moves on, and the busy view stays until then.
    const done = await submit(loginValidator(texts), () =>
      dispatch(logIn({ ...texts, push_token: pushToken })).unwrap(),
    );
    if (done && carried !== null) await addAfterSignIn(carried);
    else addingAfter.current = false;
  }, [addAfterSignIn, dispatch, intent, read, pushToken, submit]);

  // The addition goes along to the screens that lead back here, so it is still made after them.
  const carry = useMemo(() => intentParams(intent), [intent]);
  const openSignUp = useCallback(() => navigation.navigate('SignUp', carry), [navigation, carry]);
  const openForgot = useCallback(
    () => navigation.navigate('ForgotPassword', carry),
    [navigation, carry],
  );
  const openReset = useCallback(
    () => navigation.navigate('ResetPassword', carry),
    [navigation, carry],
  );

  return (
    <AccountForm
      form={form}
      layout="centred"
      button={{ label: 'Нэвтрэх', icon: 'login', onPress: handleLogin }}
      intro={
        intent !== null ? (
          <Text style={styles.reason}>Сагсанд хийхийн тулд нэвтэрнэ үү.</Text>
        ) : null
      }
      moreButtons={
        <Button block label="Бүртгүүлэх" icon="adduser" variant="dark" onPress={openSignUp} />
      }
      outro={
        <>
          <LinkButton label="Нууц үгээ сэргээх код авах" onPress={openForgot} />
          <LinkButton label="Код ашиглан нууц үгээс сэргээх" onPress={openReset} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  reason: {
    marginBottom: space.sm,
    fontSize: fontSize.bodyLarge,
    fontWeight: '600',
    textAlign: 'center',
    color: globalStyle.colorPrimary,
  },
});
