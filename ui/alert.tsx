import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

/**
 * Shows an alert with a title, an optional message and up to two buttons, without waiting for it.
 * With no buttons the system's single "OK" button closes it.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; only the web build needs a host view. */
export function AlertHost(): null {
  return null;
}
