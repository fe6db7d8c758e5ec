import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { focusIsLost } from './focusMove';
import { focusScreenTitle } from './screenTitleFocus';
import { colors, globalStyle, MIN_TOUCH } from './theme';

export type { AlertButton } from './alertTypes';

type Shown = { key: number; title: string; message?: string; buttons: AlertButton[] };

// The browser has no native alert with buttons, so alerts are rendered as dialogs on react-native-
// web's Modal, which traps the focus, closes on Escape through `onRequestClose` and gives the focus
// back to the control that held it.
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

/**
 * When the latest pointer press began, and whether the pointer (rather than a key) was the last
 * input. A press that began before an alert appeared was meant for what stood there before (the
 * second tap of a double tap), so it does not answer the alert.
 */
let pointerDownAt = -Infinity;
let pointerLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      pointerDownAt = event.timeStamp;
      pointerLast = true;
    },
    true,
  );
  document.addEventListener('keydown', () => (pointerLast = false), true);
}

function afterFrames(frames: number, run: () => void) {
  requestAnimationFrame(() => (frames > 1 ? afterFrames(frames - 1, run) : run()));
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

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

/** Mounted once above every screen; renders the alerts in the order they were shown. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {alerts.map((alert) => (
        <AlertDialog key={alert.key} alert={alert} />
      ))}
    </>
  );
}

function AlertDialog({ alert }: { alert: Shown }) {
  const [shownAt] = useState(now);

  // The dialog itself takes the focus first (the Modal focuses its first focusable element), so
  // that a screen reader starts with its name; once a button has the focus the dialog leaves the
  // Tab cycle, which then runs among the buttons alone.
  const dialogRef = useCallback((node: View | null) => {
    const element = node as unknown as HTMLElement | null;
    if (!element || element.dataset.alertDialog) return;
    element.dataset.alertDialog = 'true';
    element.tabIndex = -1;
    element.addEventListener('focusin', (event) => {
      if (event.target !== element) element.removeAttribute('tabindex');
    });
  }, []);

  // The Modal gives the focus back to its opener on close. Where the opener has gone meanwhile (a
  // button replaced by its spinner) the focus falls to the page's body, and where the alert's
  // button moved on to another screen the opener stays behind in a screen no longer shown: the
  // title of the screen on show takes the focus instead, once the navigation has settled.
  useEffect(
    () => () => {
      afterFrames(2, () => {
        if (focusIsLost()) focusScreenTitle();
      });
    },
    [],
  );

  const press = (button: AlertButton) => {
    if (pointerLast && pointerDownAt < shownAt) return;
    close(alert.key, button);
  };

  const onRequestClose = () => {
    const button = escapeButton(alert.buttons);
    if (button) close(alert.key, button);
  };

  // An alert without a title is named by its message.
  const name = alert.title || alert.message || '';
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={name}
    >
      <View style={styles.backdrop}>
        <View ref={dialogRef} style={styles.dialog} role="alertdialog" aria-modal aria-label={name}>
          {alert.title ? (
            <Text style={styles.title} role="heading">
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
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
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: globalStyle.colorPrimary },
  destructive: { color: colors.danger },
  cancel: { fontWeight: '400' },
});
