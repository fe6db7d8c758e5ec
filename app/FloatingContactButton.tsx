/*
 * Draws a round button over the app that unfolds a menu of chat contacts and sends the chosen one
 * to a link or an alert. Whether the menu is open is the component's own state; its height above
 * the bottom edge comes from the safe area inset and the highest bottom bar reported through
 * contactButtonSpace. A press on an action folds the menu first and then passes the action's name
 * to onContactAction.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { showAlert } from '@/ui/alert';
import { ContactAppIcon, type ContactApp } from '@/ui/ContactAppIcon';
import { Icon } from '@/ui/glyphs';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { useEscapeKey } from '@/ui/useEscapeKey';
import {
  CONTACT_BUTTON_SIZE,
  contactButtonBottom,
  useHighestBottomBar,
} from '@/lib/contactButtonSpace';
import { openLink } from '@/lib/links';

/**
 * The name ties the parts together: it is the React key, the testID and the value onContactAction
 * compares, so a new action needs a branch there as well.
 */
type ContactAction = { text: string; name: string; color: string; icon: ContactApp };

/**
 * Drawn top to bottom in this order, so the last entry sits closest to the main button.
 */
export const CONTACT_ACTIONS: readonly ContactAction[] = [
  { text: 'Telegram', name: 'bt_telegram', color: '#0088cc', icon: 'telegram' },
  { text: 'Viber', name: 'bt_viber', color: '#8f5db7', icon: 'viber' },
  { text: 'Messenger', name: 'bt_messenger', color: '#0078FF', icon: 'messenger' },
];

/** What a tap on a contact action does, by the action's name. */
export function onContactAction(name: string): void {
  // The handler does not wait for the link to open. A name that matches no branch does nothing.
  if (name === 'bt_telegram') void openLink(settings.telegramUrl);
  else if (name === 'bt_messenger') void openLink(settings.messengerUrl);
  else if (name === 'bt_viber') {
    showAlert(
      'Viber-р холбогдох',
      'Та Viber дээр ' + settings.viberNumber + ' дугаараар холбогдоорой.',
    );
  }
}

const BUTTON_SIZE = CONTACT_BUTTON_SIZE;

export { contactButtonBottom };

/** The round contact button that floats above every screen and unfolds the three contact actions. */
export function FloatingContactButton() {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const barReach = useHighestBottomBar();
  // With an inset of 34 the tab bar is 98 high and the button stands 11 above it, at 109. A bar
  // reaching 250 lifts it to 261, while one reaching 60 is lower than the tab bar and leaves it at
  // 109.
  const bottom = contactButtonBottom(insets.bottom, barReach);

  const mainButton = useRef<View>(null);
  // Escape (the back action on Android) folds the menu and hands the focus back to its button.
  const fold = useCallback(() => {
    // The callback keeps the same identity across renders, since the state setter and the ref are
    // both stable. The optional calls cover an unmounted button and a view that has no focus
    // method.
    setOpen(false);
    mainButton.current?.focus?.();
  }, []);
  useEscapeKey(open, fold);

  // Folding comes first, so the menu and its backdrop are not left open behind the alert or when
  // the user returns from the chat app. Unlike fold, this does not move the focus back to the main
  // button.
  const choose = (name: string) => {
    setOpen(false);
    onContactAction(name);
  };

  return (
    <>
      {open ? (
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Хаах"
          onPress={() => setOpen(false)}
        />
      ) : null}
      {/* The main button comes first, so that the actions follow it in the focus order; the
          anchor stacks them upwards, above it. */}
      <View style={[styles.anchor, { bottom }]} pointerEvents="box-none" testID="contact-button">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Бидэнтэй холбогдох"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          ref={mainButton}
          onPress={() => setOpen((value) => !value)}
          style={styles.main}
        >
          <Icon
            name={open ? 'close' : 'message1'}
            size={globalStyle.buttonIconSize}
            color={globalStyle.colorPrimary}
          />
        </Pressable>
        {open ? (
          <View style={styles.actions}>
            {CONTACT_ACTIONS.map((action) => (
              <Pressable
                key={action.name}
                accessibilityRole="button"
                accessibilityLabel={action.text}
                testID={action.name}
                onPress={() => choose(action.name)}
                style={styles.action}
              >
                <View style={styles.label}>
                  <Text style={styles.labelText}>{action.text}</Text>
                </View>
                <View style={[styles.actionIcon, { backgroundColor: action.color }]}>
                  <ContactAppIcon app={action.icon} color={action.color} />
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * The anchor's column-reverse puts its first child, the main button, at the bottom and the actions
 * above it. Both are aligned right, so each action icon gets half the width difference as its
 * right margin, which centres it over the main button: were the button 12 wider than MIN_TOUCH,
 * the margin would be 6.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  anchor: {
    position: 'absolute',
    right: 10,
    alignItems: 'flex-end',
    flexDirection: 'column-reverse',
  },
  actions: { marginBottom: 12, gap: 10, alignItems: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, gap: 10 },
  label: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: globalStyle.colorIvory,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  labelText: { color: globalStyle.colorPrimary, fontSize: 14 },
  actionIcon: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: (BUTTON_SIZE - MIN_TOUCH) / 2,
  },
  main: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
