/*
 * Draws a pressable button whose ground, text and border colours come from one table keyed by
 * variant. The glyph and the label share the variant's text colour, and the label doubles as the
 * accessibility name. The caller's style is merged last.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type GlyphName } from '../../ui/glyphs';
import { globalStyle, MIN_TOUCH } from '../../ui/theme';
import { DANGER_RED } from './stateColors';

type Variant = 'dark' | 'accent' | 'danger';

type Props = {
  label: string;
  /**
   * Without a glyph only the text is drawn, with no space held for it.
   */
  icon?: GlyphName;
  onPress: () => void;
  variant?: Variant;
  /** Icons on buttons are `buttonIconSize`; the order page's buttons use small ones. */
  iconSize?: number;
  /**
   * Last in the style array, so it overrides the variant's colours and the pressed look where they
   * set the same property.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Record over Variant makes the compiler demand an entry here for each new variant, so the lookup
 * cannot come back undefined for a typed caller.
 */
const COLORS: Record<Variant, { ground: string; text: string; border: string }> = {
  dark: {
    ground: globalStyle.colorPrimary,
    text: globalStyle.colorSecondary,
    border: globalStyle.colorPrimary,
  },
  accent: {
    ground: globalStyle.colorSecondary,
    text: globalStyle.colorPrimary,
    border: globalStyle.colorSecondary,
  },
  danger: { ground: globalStyle.colorIvory, text: DANGER_RED, border: DANGER_RED },
};

/** A labelled button with an optional glyph in front of its text. */
export const ActionButton = memo(function ActionButton({
  label,
  icon,
  onPress,
  variant = 'dark',
  iconSize = globalStyle.buttonIconSize,
  style,
}: Props) {
  const colors = COLORS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.ground, borderColor: colors.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={iconSize} color={colors.text} /> : null}
      <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The minimum height and width keep the touch area at MIN_TOUCH even for a very short label.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  pressed: { opacity: 0.75 },
  text: { fontSize: 15, fontWeight: '600' },
});
