/*
 * Shows an order's lines and its total in a box that a button opens and folds. The fold state
 * lives in this component alone; the parent passes only the data, and the total is printed as
 * given, not summed from the lines. The memo compares `lines` by reference, so a parent that
 * passes the same array and total causes no redraw. While folded, the lines are not rendered at
 * all, so neither a screen reader nor a text query finds them.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '@/api/types';
import { format } from '@/ui/format';
import { Icon } from '@/ui/glyphs';
import { colors, fontSize, globalStyle, MIN_TOUCH, space } from '@/ui/theme';
import { lineText } from './CartItem';
import { shown } from './orderText';

/**
 * One constant serves as both the visible text and the accessibility label, so the two cannot
 * drift apart.
 */
export const DETAILS_TOGGLE_TEXT = 'Захиалгын дэлгэрэнгүй';

type Props = { lines: CartLine[]; total: number };

/**
 * The index is part of the key because an id may occur twice: two lines with id 5 get `5-0` and
 * `5-1`. A line whose id is null or undefined falls back to its position, such as `line-2`.
 */
const lineKey = (line: CartLine, index: number) =>
  line.id != null ? `${String(line.id)}-${index}` : `line-${index}`;

/** The order's lines and total behind a disclosure button, folded until the customer opens it. */
export const PaymentDetails = memo(function PaymentDetails({ lines, total }: Props) {
  const [open, setOpen] = useState(false);
  // The updater form reads the current state when it runs, so the callback needs no dependencies
  // and stays the same function across redraws.
  const toggle = useCallback(() => setOpen((was) => !was), []);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DETAILS_TOGGLE_TEXT}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={toggle}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Text style={styles.toggleText}>{DETAILS_TOGGLE_TEXT}</Text>
        <Icon
          name={open ? 'minus' : 'plus'}
          size={globalStyle.textIconSize}
          color={colors.text}
        />
      </Pressable>
      {open ? (
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <View key={lineKey(line, index)} style={styles.line}>
              <Text style={styles.name}>{shown(line.name)}</Text>
              <Text style={styles.lineText}>{lineText(line)}</Text>
            </View>
          ))}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Нийт дүн:</Text>
            <Text style={styles.total}>{format(total)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: space.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  toggle: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    paddingHorizontal: space.md,
  },
  pressed: { opacity: 0.7 },
  toggleText: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  lines: {
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingBottom: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: space.sm,
  },
  line: { gap: space.xxs },
  name: { color: colors.text, fontSize: fontSize.body },
  lineText: { color: colors.mutedText, fontSize: fontSize.small + 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  total: { color: colors.text, fontSize: fontSize.bodyLarge, fontWeight: '700' },
});
