import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { forgotPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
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
  const { busy, submit } = useFormSubmit();
  useHomeWhenSignedIn();

  const onSendResetCode = useCallback(async () => {
    const { email } = held.read();
    const done = await submit(
      forgotPasswordValidator({ email }),
      FAILURE_TITLE,
      () => dispatch(forgotPassword({ email })).unwrap(),
      { title: FAILURE_TITLE },
    );
    if (!done) return;
    showAlert('Код илгээлээ', 'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу');
    navigation.navigate('ResetPassword');
  }, [dispatch, held, navigation, submit]);

  if (busy) return <LoadingIndicator />;
  return (
    <AccountForm
      layout="centred"
      fields={FIELDS}
      held={held}
      submit={{ label: 'Код илгээх', onPress: onSendResetCode }}
    />
  );
}
