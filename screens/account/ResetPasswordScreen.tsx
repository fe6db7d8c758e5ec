import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { useAppDispatch } from '@/state/store';
import { resetPassword } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { resetPasswordValidator } from '@/validators';
import { AccountForm, fieldKeys, useHomeWhenSignedIn } from './AccountForm';
import { useFormSubmit } from './useFormSubmit';
import { useHeldTexts } from './useHeldTexts';

const FAILURE_TITLE = 'Нууц үг солигдсонгүй';
const FIELDS = [
  { key: 'email', placeholder: 'И-мэйл', kind: 'email' },
  { key: 'activation', placeholder: 'Код', kind: 'code' },
  { key: 'password', placeholder: 'Нууц үг', kind: 'newPassword' },
  { key: 'passwordCheck', placeholder: 'Нууц үгээ давтах', kind: 'passwordRepeat' },
] as const;
const KEYS = fieldKeys(FIELDS);

export function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const held = useHeldTexts(KEYS);
  const { busy, submit } = useFormSubmit(FAILURE_TITLE);
  useHomeWhenSignedIn();

  const handleLogin = useCallback(async () => {
    const form = held.read();
    const { email, activation, password } = form;
    const done = await submit(resetPasswordValidator(form), () =>
      dispatch(resetPassword({ email, activation, password })).unwrap(),
    );
    if (!done) return;
    showAlert('Нууц үг солигдлоо', 'Нэвтэрч орно уу');
    navigation.navigate('Login');
  }, [dispatch, held, navigation, submit]);

  return (
    <AccountForm
      busy={busy}
      layout="centred"
      fields={FIELDS}
      held={held}
      submit={{ label: 'Илгээх', onPress: handleLogin }}
    />
  );
}
