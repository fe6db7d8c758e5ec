/*
 * Sets a new password from an e-mailed code. A press reads the held texts once, checks them
 * against the form rule, sends the reset and, after a success, moves to the sign-in screen with
 * any addition the guest still has pending. A customer who is already signed in is taken to Home
 * instead.
 */
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { resetPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { resetPasswordValidator } from '@/validators';
import { AccountForm, useAccountForm, useHomeWhenSignedIn } from './AccountForm';
import { intentParams } from './signInIntent';
import { useAddIntent } from './useAddIntent';

/**
 * The keys name the texts in what `read` returns, so the validator and the handler depend on them.
 */
const FIELDS = [
  { key: 'email', placeholder: 'И-мэйл', kind: 'email' },
  { key: 'activation', placeholder: 'Код', kind: 'code' },
  { key: 'password', placeholder: 'Нууц үг', kind: 'newPassword' },
  { key: 'passwordCheck', placeholder: 'Нууц үгээ давтах', kind: 'passwordRepeat' },
] as const;

export function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // A guest's addition on its way to the sign-in screen.
  const intent = useAddIntent();
  const form = useAccountForm(FIELDS, 'Нууц үг солигдсонгүй');
  const { read, submit } = form;
  useHomeWhenSignedIn();

  const handleLogin = useCallback(async () => {
    const texts = read();
    const { email, activation, password } = texts;
    // `passwordCheck` goes to the validator but not into the request. `unwrap` makes a failed
    // reset reject; without it the dispatched promise resolves even then.
    const done = await submit(resetPasswordValidator(texts), () =>
      dispatch(resetPassword({ email, activation, password })).unwrap(),
    );
    if (!done) return;
    showAlert('Нууц үг солигдлоо', 'Нэвтэрч орно уу');
    navigation.navigate('Login', intentParams(intent));
  }, [dispatch, read, navigation, submit, intent]);

  return (
    <AccountForm form={form} layout="centred" button={{ label: 'Илгээх', onPress: handleLogin }} />
  );
}
