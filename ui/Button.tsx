import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { installFocusRing } from './focusRing';
import { Spinner } from './Spinner';
import { Icon, type GlyphName } from './glyphs';
import { colors, fontSize, globalStyle, MIN_TOUCH, space } from './theme';

// Keyboard focus is drawn by the ring the browser build installs once; phones draw their own.
installFocusRing();

export type ButtonVariant = 'accent' | 'dark' | 'danger';

type Props = {
  label: string;
  onPress: () => void;
  icon?: GlyphName;
  /** accent: yellow main action; dark: dark secondary action; danger: deleting and cancelling. */
  variant?: ButtonVariant;
  /** A form's full-width button: taller, with a margin above and below. */
  block?: boolean;
  /** While true the button shows a spinner in place of its icon and takes no press. */
  busy?: boolean;
  /** Icons are `buttonIconSize` unless a screen asks for smaller ones. */
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
};

const LOOKS: Record<ButtonVariant, { ground: string; text: string; border: string }> = {
  accent: { ground: colors.accent, text: colors.onAccent, border: colors.accent },
  dark: { ground: colors.primary, text: colors.onPrimary, border: colors.primary },
  danger: { ground: colors.surface, text: colors.danger, border: colors.danger },
};

/** The app's button: a label with an optional glyph in front, at least 44 × 44 points. */
export const Button = memo(function Button({
  label,
  onPress,
  icon,
  variant = 'dark',
  block = false,
  busy = false,
  iconSize = globalStyle.buttonIconSize,
  style,
}: Props) {
  const look = LOOKS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        block ? styles.block : styles.inline,
        { backgroundColor: look.ground, borderColor: look.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <Spinner size="small" color={look.text} />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={look.text} />
      ) : null}
      <Text style={[block ? styles.blockText : styles.text, { color: look.text }]}>{label}</Text>
    </Pressable>
  );
});

/** A button that shows as a plain underlined text. */
export const LinkButton = memo(function LinkButton({
  label,
  onPress,
}: Pick<Props, 'label' | 'onPress'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: space.sm,
    borderWidth: 1,
  },
  inline: { gap: space.sm, paddingVertical: 10 },
  block: { minHeight: MIN_TOUCH + 4, marginVertical: 6, gap: 10 },
  pressed: { opacity: 0.75 },
  text: { fontSize: fontSize.body, fontWeight: '600' },
  blockText: { fontSize: fontSize.bodyLarge, fontWeight: '600' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center' },
  linkText: {
    fontSize: fontSize.body,
    color: colors.text,
    textDecorationLine: 'underline',
  },
});
