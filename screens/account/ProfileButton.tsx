/*
 * Draws one pressable row whose `look` picks both the box style and a single colour shared by the
 * icon and the text. It is memoized, so a caller that passes a stable `onPress` spares it a
 * redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type GlyphName } from '@/ui/glyphs';
import { colors, globalStyle, MIN_TOUCH } from '@/ui/theme';

type Props = {
  title: string;
  icon: GlyphName;
  onPress: () => void;
  /**
   * Each value is also a key of `styles` below, where `styles[look]` finds the box; a new look
   * needs an entry there and a colour choice.
   */
  look?: 'plain' | 'dark' | 'destructive';
};

/** A full-width row button of the profile screen: icon, then its text. */
export const ProfileButton = memo(function ProfileButton({
  title,
  icon,
  onPress,
  look = 'plain',
}: Props) {
  // Plain is the fallback branch, so a look without a case of its own gets the primary colour.
  const color =
    look === 'dark'
      ? globalStyle.colorSecondary
      : look === 'destructive'
        ? colors.danger
        : globalStyle.colorPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles[look], pressed && styles.pressed]}
    >
      <Icon name={icon} size={globalStyle.buttonIconSize} color={color} />
      <Text style={[styles.text, { color }]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 8,
  },
  plain: {
    backgroundColor: globalStyle.colorIvory,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
  },
  dark: { backgroundColor: globalStyle.colorPrimary },
  destructive: { backgroundColor: colors.dangerSurface },
  pressed: { opacity: 0.75 },
  text: { fontSize: 16, fontWeight: '500' },
});
