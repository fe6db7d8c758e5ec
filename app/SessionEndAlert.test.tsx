/*
 * Ends a signed-in session through the store and follows the alert to the sign-in screen. The
 * native alert is replaced by a spy, so the test reads its arguments and presses its button by
 * hand.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { sessionEnded } from '@/state/sessionSlice';
import { renderWithProviders, signedInStore } from '@/test/render';
import { RootStackNavigation } from './RootStackNavigation';
import { SessionEndAlert } from './SessionEndAlert';

it('says once that the session ended; "OK" opens the sign-in screen', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  try {
    const store = signedInStore();
    const { navigationRef } = renderWithProviders(
      <>
        <RootStackNavigation pushToken="" />
        <SessionEndAlert />
      </>,
      store,
    );
    await screen.findAllByText('Эхлэл');
    expect(alert).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(sessionEnded());
    });
    // Selecting by title keeps any other alert out of the count.
    const ended = alert.mock.calls.filter((call) => call[0] === 'Нэвтрэлт дууссан');
    expect(ended).toHaveLength(1);
    const [, message, buttons] = ended[0] as [string, string, AlertButton[]];
    expect(message).toBe('Дахин нэвтэрнэ үү.');
    expect(buttons.map((b) => b.text)).toEqual(['OK']);

    act(() => buttons[0].onPress?.());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  } finally {
    // Restoring in the finally block keeps a failed expectation from leaving the spy in place for
    // later tests.
    alert.mockRestore();
  }
});
