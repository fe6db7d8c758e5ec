/*
 * Asks for an e-mail address, requests a reset code for it and moves on to the screen where the
 * code is entered. The typed text is held by the form hook and read when the button is pressed. A
 * customer who is or becomes signed in is sent to Home instead.
 */
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { forgotPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { forgotPasswordValidator } from '@/validators';
import { AccountForm, useAccountForm, useHomeWhenSignedIn } from './AccountForm';
import { intentParams } from './signInIntent';
import { useAddIntent } from './useAddIntent';

/**
 * Kept outside the component because the form hook memoises its keys on this array's identity; "as
 * const" keeps the key as the literal 'email', which types the texts read back.
 */
const FIELDS = [{ key: 'email', placeholder: 'И-мэйл', kind: 'email' }] as const;

export function ForgotPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // A guest's addition on its way to the sign-in screen.
  const intent = useAddIntent();
  const form = useAccountForm(FIELDS, 'Код илгээсэнгүй');
  // The form object is new on every render, so the callback below depends on these two members
  // instead.
  const { read, submit } = form;
  useHomeWhenSignedIn();

  const onSendResetCode = useCallback(async () => {
    const { email } = read();
    // The request is passed as a function for submit to run; unwrap makes a rejected action reject
    // the promise.
    const done = await submit(forgotPasswordValidator({ email }), () =>
      dispatch(forgotPassword({ email })).unwrap(),
    );
    // Without success there is neither a confirmation nor a move to the next screen.
    if (!done) return;
    showAlert('Код илгээлээ', 'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу');
    navigation.navigate('ResetPassword', intentParams(intent));
  }, [dispatch, read, navigation, submit, intent]);

  return (
    <AccountForm
      form={form}
      layout="centred"
      button={{ label: 'Код илгээх', onPress: onSendResetCode }}
    />
  );
}
