import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { forgotPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { forgotPasswordValidator } from '@/validators';
import { AccountForm, fieldKeys, useHomeWhenSignedIn } from './AccountForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Код илгээсэнгүй';
const FIELDS = [{ key: 'email', placeholder: 'И-мэйл', kind: 'email' }] as const;
const KEYS = fieldKeys(FIELDS);

export function ForgotPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const held = useHeldTexts(KEYS);
  const { busy, submit } = useFormSubmit(FAILURE_TITLE);
  useHomeWhenSignedIn();

  const onSendResetCode = useCallback(async () => {
    const { email } = held.read();
    const done = await submit(forgotPasswordValidator({ email }), () =>
      dispatch(forgotPassword({ email })).unwrap(),
    );
    if (!done) return;
    showAlert('Код илгээлээ', 'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу');
    navigation.navigate('ResetPassword');
  }, [dispatch, held, navigation, submit]);

  return (
    <AccountForm
      busy={busy}
      layout="centred"
      fields={FIELDS}
      held={held}
      submit={{ label: 'Код илгээх', onPress: onSendResetCode }}
    />
  );
}
