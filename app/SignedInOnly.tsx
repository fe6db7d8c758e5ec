import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isSignedIn, load, selectUser } from '@/state/userSlice';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { globalStyle } from '@/ui/theme';
import { SessionCheck, useSessionUnconfirmed } from '@/screens/SessionCheck';
import { useAppNavigation } from './navigation';

/** What a screen for customers shows to a visitor: the way to sign in, which returns here. */
export function SignedOutView() {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading">
        Нэвтрээгүй байна
      </Text>
      <Text style={styles.text}>Энэ хуудсыг үзэхийн тулд нэвтэрнэ үү.</Text>
      <Button icon="login" label="Нэвтрэх" onPress={() => navigate('Login')} />
    </View>
  );
}

/**
 * Whether the stored sign-in has been looked at. A screen opened by its address (a reload, a
 * shared link) comes up before the start-up sign-in has its response, so a visitor is told to sign
 * in only once a sign-in of its own has found no customer.
 */
function useSignInSettled(signedIn: boolean): boolean {
  const dispatch = useAppDispatch();
  const [settled, setSettled] = useState(signedIn);
  useEffect(() => {
    if (settled || signedIn) return;
    let mounted = true;
    void dispatch(load()).finally(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, settled, signedIn]);
  return settled || signedIn;
}

/**
 * A screen that needs a signed-in customer: the screen itself while one is signed in, the busy
 * view while the stored sign-in is being restored, and the signed-out view otherwise.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const signedIn = isSignedIn(useAppSelector(selectUser));
    const settled = useSignInSettled(signedIn);
    const unconfirmed = useSessionUnconfirmed();
    if (signedIn) return <Screen {...props} />;
    if (unconfirmed) return <SessionCheck />;
    return settled ? <SignedOutView /> : <LoadingIndicator />;
  }
  SignedInScreen.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: globalStyle.colorIvory,
  },
  title: { color: globalStyle.colorPrimary, fontSize: 18, fontWeight: '600' },
  text: { color: globalStyle.colorPrimary, fontSize: 16, textAlign: 'center' },
});
