/*
 * Draws two pressable buttons, a filled one with an optional icon and a plain underlined text.
 * Both give their title as the accessible name and keep at least the minimum touch height. They
 * are memoised, so a parent's render redraws them only when a prop changes by identity; an onPress
 * created anew on each render defeats that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type GlyphName } from '../../ui/glyphs';
import { globalStyle, MIN_TOUCH } from '../../ui/theme';

/**
 * Serves both buttons; the underlined one picks just the title and the handler.
 */
type Props = {
  title: string;
  icon?: GlyphName;
  onPress: () => void;
  /** "main" is the accent-coloured main action; "dark" the dark secondary button. */
  variant?: 'main' | 'dark';
};

/** A full-width button with an icon in front of its text. */
export const FormButton = memo(function FormButton({ title, icon, onPress, variant = 'main' }: Props) {
  const main = variant === 'main';
  // One colour for icon and text, the opposite of the background: the main button has primary on
  // secondary, the dark one secondary on primary. Changing a background in the styles means
  // changing this choice too.
  const color = main ? globalStyle.colorPrimary : globalStyle.colorSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, main ? styles.main : styles.dark, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={globalStyle.buttonIconSize} color={color} /> : null}
      <Text style={[styles.text, { color }]}>{title}</Text>
    </Pressable>
  );
});

/** A button that shows as a plain underlined text. */
export const LinkButton = memo(function LinkButton({ title, onPress }: Pick<Props, 'title' | 'onPress'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
});

/**
 * Heights are minimums, so a title that wraps or is enlarged makes the button grow. The text
 * colour is left out of the filled button's style because it depends on the variant.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH + 4,
    marginVertical: 6,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  main: { backgroundColor: globalStyle.colorSecondary },
  dark: { backgroundColor: globalStyle.colorPrimary },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '600' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center' },
  linkText: { fontSize: 15, color: globalStyle.colorPrimary, textDecorationLine: 'underline' },
});
