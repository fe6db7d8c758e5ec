import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from './theme';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

type Shown = { key: number; title: string; message?: string; buttons: AlertButton[] };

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

function close(key: number, button: AlertButton) {
  publish(shown.filter((a) => a.key !== key));
  button.onPress?.();
}

/** Mounted once above every screen; draws the alerts in the order they were shown. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  return (
    <>
      {alerts.map((alert) => (
        <View key={alert.key} style={styles.backdrop}>
          <View
            style={styles.dialog}
            role="alertdialog"
            aria-modal
            aria-label={alert.title}
          >
            <Text style={styles.title} role="heading">
              {alert.title}
            </Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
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
      ))}
    </>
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
