import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { forgotPassword, isSignedIn } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { forgotPasswordValidator } from '@/validators';
import { Button } from '@/ui/Button';
import { FormField } from './FormField';
import { KeyboardForm } from './KeyboardForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Код илгээсэнгүй';
const FIELDS = ['email'] as const;

export function ForgotPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const signedInEmail = useAppSelector((state) => state.user.email);
  const { read, setters } = useHeldTexts(FIELDS);
  const { busy, submit } = useFormSubmit();

  useEffect(() => {
    if (isSignedIn({ email: signedInEmail })) navigation.navigate('Home');
  }, [signedInEmail, navigation]);

  const onSendResetCode = useCallback(async () => {
    const { email } = read();
    const done = await submit(
      forgotPasswordValidator({ email }),
      FAILURE_TITLE,
      () => dispatch(forgotPassword({ email })).unwrap(),
      { title: FAILURE_TITLE },
    );
    if (!done) return;
    showAlert('Код илгээлээ', 'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу');
    navigation.navigate('ResetPassword');
  }, [dispatch, read, navigation, submit]);

  if (busy) return <LoadingIndicator />;

  const typed = read();
  return (
    <KeyboardForm centred>
      <FormField
        placeholder="И-мэйл"
        kind="email"
        initialText={typed.email}
        onChangeText={setters.email}
        onSubmit={onSendResetCode}
      />
      <View style={styles.buttons}>
        <Button block variant="accent" label="Код илгээх" onPress={onSendResetCode} />
      </View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 12 },
});
