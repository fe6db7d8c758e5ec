import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * The buttons of one alert, acting once between them: a second tap that reaches the dialog before
 * it has gone does nothing.
 */
function actingOnce(buttons: AlertButton[] | undefined): AlertButton[] | undefined {
  if (!buttons) return buttons;
  let acted = false;
  return buttons.map((button) => ({
    ...button,
    onPress: () => {
      if (acted) return;
      acted = true;
      button.onPress?.();
    },
  }));
}

/**
 * Shows an alert with a title, an optional message and up to two buttons, without waiting for it.
 * With no buttons the system's single "OK" button closes it.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, actingOnce(buttons));
}

/** Phones show alerts natively; only the web build needs a host view. */
export function AlertHost(): ReactElement | null {
  return null;
}
