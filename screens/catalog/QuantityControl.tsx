/*
 * Draws a stepper around an editable number, and a label for goods that are sold out. It keeps no
 * state: the number comes in through `quantity`, and presses, typed text and leaving the field go
 * out through callbacks, so the display changes only when the caller passes a new value. Stock
 * limits and parsing are left to the caller too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon, type GlyphName } from '@/ui/glyphs';
import { colors, globalStyle, MIN_TOUCH } from '@/ui/theme';

/**
 * `memo` compares these by identity, so callbacks created anew on each render of the caller make
 * the control render again.
 */
type Props = {
  quantity: number;
  onDec: () => void;
  onInc: () => void;
  /**
   * Gets the raw field text, which can be empty or hold non-digits: the number pad is only a
   * keyboard hint and does not filter a paste.
   */
  onChangeText: (text: string) => void;
  onBlur: () => void;
};

/**
 * The glyph has no text of its own, so `label` is what a screen reader says for the button.
 */
function StepButton(props: { glyph: GlyphName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Icon name={props.glyph} size={globalStyle.textIconSize} color={globalStyle.colorSecondary} />
    </Pressable>
  );
}

/** Minus, the typed quantity and plus. */
export const QuantityControl = memo(function QuantityControl({
  quantity,
  onDec,
  onInc,
  onChangeText,
  onBlur,
}: Props) {
  // Focusing selects the whole number, so typing replaces it: with 3 shown, pressing 5 gives 5,
  // not 35.
  return (
    <View style={styles.control}>
      <StepButton glyph="minus" label="Хасах" onPress={onDec} />
      <TextInput
        value={String(quantity)}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="number-pad"
        inputMode="numeric"
        selectTextOnFocus
        accessibilityLabel="Тоо ширхэг"
        style={styles.input}
      />
      <StepButton glyph="plus" label="Нэмэх" onPress={onInc} />
    </View>
  );
});

/** Shown instead of the quantity control when nothing is in stock. */
export function SoldOut() {
  return (
    <View style={styles.soldOut}>
      <Text style={styles.soldOutText}>Дууссан</Text>
    </View>
  );
}

/**
 * The fixed input width keeps the buttons in place when the number gains a digit.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 2,
    borderRadius: 10,
    backgroundColor: globalStyle.colorGainsboro,
  },
  step: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorPrimary,
  },
  pressed: { opacity: 0.7 },
  input: {
    width: 56,
    height: MIN_TOUCH,
    textAlign: 'center',
    fontSize: 16,
    borderRadius: 6,
    color: globalStyle.colorPrimary,
    backgroundColor: globalStyle.colorIvory,
  },
  soldOut: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.dangerSurface,
  },
  soldOutText: { fontSize: 15, fontWeight: '600', color: colors.danger },
});
