import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { isSignedIn, resetPassword } from '../../state/userSlice';
import { showAlert } from '../../ui/alert';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { resetPasswordValidator } from '../../validators';
import { FormButton } from './FormButton';
import { FormField } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Нууц үг солигдсонгүй';
const FIELDS = ['email', 'activation', 'password', 'passwordCheck'] as const;

export function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const signedInEmail = useAppSelector((state) => state.user.email);
  const { read, setters } = useHeldTexts(FIELDS);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (isSignedIn({ email: signedInEmail })) navigation.navigate('Home');
  }, [signedInEmail, navigation]);

  const handleLogin = useCallback(async () => {
    const form = read();
    const rule = resetPasswordValidator(form);
    if (!rule.ok) {
      showAlert(FAILURE_TITLE, rule.message);
      return;
    }
    setBusy(true);
    try {
      const { email, activation, password } = form;
      await dispatch(resetPassword({ email, activation, password })).unwrap();
    } catch {
      setBusy(false);
      showAlert(FAILURE_TITLE);
      return;
    }
    showAlert('Нууц үг солигдлоо', 'Нэвтэрч орно уу');
    navigation.navigate('Login');
  }, [dispatch, read, navigation]);

  if (busy) return <LoadingIndicator />;

  return (
    <KeyboardForm centred>
      <FormField placeholder="И-мэйл" kind="email" onChangeText={setters.email} />
      <FormField placeholder="Код" onChangeText={setters.activation} />
      <FormField placeholder="Нууц үг" kind="password" onChangeText={setters.password} />
      <FormField placeholder="Нууц үгээ давтах" kind="password" onChangeText={setters.passwordCheck} />
      <View style={styles.buttons}>
        <FormButton title="Илгээх" onPress={handleLogin} />
      </View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 12 },
});
