import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useContactButtonClearance } from '@/lib/contactButtonSpace';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isSignedIn, logOut, remove, selectUser } from '@/state/userSlice';
import { addressLine } from '@/ui/addressLine';
import { showAlert } from '@/ui/alert';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useActionFailureAlert } from '@/screens/actionFailure';
import { SessionCheck, useSessionUnconfirmed } from '@/screens/SessionCheck';
import { nameLine, shown } from './nameLine';
import { ProfileButton } from './ProfileButton';
import { ProfilePanel } from './ProfilePanel';

/**
 * How long the signed-out form ignores taps after "Гарах": the second tap of a double tap would
 * otherwise land on the sign-in button that takes the place of the customer's panel.
 */
export const SIGN_OUT_SETTLE_MS = 600;

const REMOVE_MESSAGE =
  'Та өөрийн бүртгэлээ устгаснаар системд дахин нэвтрэх боломжгүй болох ба өмнө нь хийсэн захиалгын мэдээллүүд дахин сэргэхгүйгээр устах болно. Хэрвээ бүртгэлээ устгах бол "Устгах" товч дээр, устгахгүй бол "Болих" товч дээр дарна уу.';

export function ProfileScreen() {
  // A stored session not yet confirmed or refused is nobody's yet: "Нэвтрэх" would be wrong, and
  // so would the customer's panel.
  if (useSessionUnconfirmed()) return <SessionCheck />;
  return <ProfileView />;
}

function ProfileView() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const user = useAppSelector(selectUser);
  const signedIn = isSignedIn(user);
  // Only the account deletion waits here, so that a deletion the server refused is never shown as done.
  const [busy, setBusy] = useState(false);
  const failureAlert = useActionFailureAlert();
  const contactRoom = useContactButtonClearance();

  const [settling, setSettling] = useState(false);
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SIGN_OUT_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  // The sign-out itself drops the customer's answers and asks the cart again, signed out. A second
  // press finds nobody signed in and does nothing.
  const handleLogOut = useCallback(() => {
    if (!signedIn) return;
    setSettling(true);
    dispatch(logOut());
  }, [dispatch, signedIn]);

  const deleteAccount = useCallback(async () => {
    setBusy(true);
    try {
      await dispatch(remove(user)).unwrap();
    } catch {
      setBusy(false);
      failureAlert('Бүртгэлээ устгаж чадсангүй');
      return;
    }
    dispatch(logOut());
    setBusy(false);
  }, [dispatch, failureAlert, user]);

  const handleRemove = useCallback(() => {
    showAlert('Бүртгэлээ устгах уу?', REMOVE_MESSAGE, [
      { text: 'Болих', style: 'cancel' },
      { text: 'Устгах', style: 'destructive', onPress: deleteAccount },
    ]);
  }, [deleteAccount]);

  const openEdit = useCallback(() => navigation.navigate('ProfileEdit'), [navigation]);
  const openOrders = useCallback(() => navigation.navigate('Orders'), [navigation]);
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const openSignUp = useCallback(() => navigation.navigate('SignUp'), [navigation]);
  const openContact = useCallback(() => navigation.navigate('Article', { id: 1 }), [navigation]);
  const openTerms = useCallback(() => navigation.navigate('Article', { id: 2 }), [navigation]);
  const openQuestions = useCallback(() => navigation.navigate('Article', { id: 3 }), [navigation]);

  if (busy) return <LoadingIndicator />;

  return (
    <ScrollView
      style={styles.scroller}
      // The last button scrolls clear of the floating contact button.
      contentContainerStyle={[{ paddingBottom: contactRoom }, settling && styles.settling]}
    >
      {signedIn ? (
        <ProfilePanel
          nameLine={nameLine(user)}
          email={shown(user.email)}
          phone={shown(user.phone)}
          address={addressLine(user)}
          onEdit={openEdit}
          onLogOut={handleLogOut}
          onOrders={openOrders}
        />
      ) : (
        <View style={styles.signedOut}>
          <ProfileButton title="Нэвтрэх" icon="login" look="dark" onPress={openLogin} />
          <ProfileButton title="Бүртгүүлэх" icon="adduser" look="dark" onPress={openSignUp} />
        </View>
      )}
      <ProfileButton title="Холбоо барих" icon="contacts" onPress={openContact} />
      <ProfileButton title="Үйлчилгээний нөхцөл" icon="solution1" onPress={openTerms} />
      <ProfileButton title="Түгээмэл асуулт хариулт" icon="questioncircleo" onPress={openQuestions} />
      {signedIn ? (
        <View style={styles.remove}>
          <ProfileButton
            title="Бүртгэлээ устгах"
            icon="deleteuser"
            look="destructive"
            onPress={handleRemove}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  // Taps fall through to nothing; the keyboard still reaches the buttons.
  settling: { pointerEvents: 'none' },
  signedOut: { marginTop: 16, marginBottom: 8 },
  remove: { marginTop: 16 },
});
