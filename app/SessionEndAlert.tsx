import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/state/store';
import { selectSessionsEnded } from '@/state/sessionSlice';
import { showAlert } from '@/ui/alert';
import { useAppNavigation } from './navigation';

/**
 * Says so each time the server ended the customer's session, over the Profile tab; "OK" opens the
 * sign-in screen.
 */
export function SessionEndAlert(): null {
  const ended = useAppSelector(selectSessionsEnded);
  const shown = useRef(ended);
  const { navigate } = useAppNavigation();

  useEffect(() => {
    if (ended === shown.current) return;
    shown.current = ended;
    // The screens above the tabs showed responses for the customer's own records: they close at once.
    navigate('Profile');
    showAlert('Нэвтрэлт дууссан', 'Дахин нэвтэрнэ үү.', [
      { text: 'OK', onPress: () => navigate('Login') },
    ]);
  }, [ended, navigate]);

  return null;
}
