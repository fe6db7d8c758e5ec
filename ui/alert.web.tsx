import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from './theme';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

type Shown = { key: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * How long a new alert's buttons wait before they take a tap. The second tap of a double tap on
 * one alert's button would otherwise land on the button of the alert that follows it in the same
 * place; nobody reads an alert and answers it faster than this. Only pointers wait: the keyboard
 * can reach and press the buttons at once, since a key pressed twice lands on the dialog itself.
 */
export const ALERT_ARMING_MS = 500;

// The browser has no native alert with buttons, so alerts are drawn as dialogs on the page.
let shown: Shown[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: Shown[]) {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => shown;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: 'OK' }];
  publish([...shown, { key: nextKey++, title, message, buttons: list }]);
}

/** Closes the alert with one of its buttons; an alert already closed does nothing, so it acts once. */
function close(key: number, button: AlertButton) {
  if (!shown.some((alert) => alert.key === key)) return;
  publish(shown.filter((alert) => alert.key !== key));
  button.onPress?.();
}

/** The button that Escape presses: the cancel-style one, or the only one. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Mounted once above every screen; draws the alerts in the order they were shown. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {alerts.map((alert, index) => (
        <AlertDialog key={alert.key} alert={alert} onTop={index === alerts.length - 1} />
      ))}
    </>
  );
}

function AlertDialog({ alert, onTop }: { alert: Shown; onTop: boolean }) {
  const dialog = useRef<View>(null);
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), ALERT_ARMING_MS);
    return () => clearTimeout(timer);
  }, []);

  // The alert takes the focus while it stands and gives it back where it was when it closes.
  useEffect(() => {
    const node = dialog.current as unknown as HTMLElement | null;
    const before = document.activeElement;
    if (node) {
      node.tabIndex = -1;
      node.focus();
    }
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  // Only the alert on top listens to the keyboard: Escape presses its cancel-style button (or
  // closes a one-button alert), and Tab keeps the focus among its buttons.
  useEffect(() => {
    if (!onTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const button = escapeButton(alert.buttons);
        if (!button) return;
        event.preventDefault();
        event.stopPropagation();
        close(alert.key, button);
      } else if (event.key === 'Tab') {
        const node = dialog.current as unknown as HTMLElement | null;
        const controls = Array.from(node?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
        if (controls.length === 0) return;
        const at = controls.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? controls.length - 1
            : at - 1
          : at === -1 || at === controls.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        controls[next].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [alert, onTop]);

  // An alert without a title is named by its message.
  const name = alert.title || alert.message || '';
  return (
    <View style={styles.backdrop}>
      <View ref={dialog} style={styles.dialog} role="alertdialog" aria-modal aria-label={name}>
        {alert.title ? (
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, !armed && styles.unarmed]}>
          {alert.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(alert.key, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    zIndex: 1000,
  },
  dialog: {
    width: '80%',
    maxWidth: 340,
    borderRadius: 12,
    padding: 20,
    backgroundColor: globalStyle.colorIvory,
  },
  title: { fontSize: 17, fontWeight: '600', color: globalStyle.colorPrimary, marginBottom: 8 },
  message: { fontSize: 15, color: globalStyle.colorPrimary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // Taps fall through to the backdrop, which does nothing; focus and keys still reach the buttons.
  unarmed: { pointerEvents: 'none' },
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: globalStyle.colorPrimary },
  destructive: { color: '#d11a2a' },
  cancel: { fontWeight: '400' },
});
