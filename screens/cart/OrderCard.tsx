/*
 * Draws one order as a pressable card: a coloured bar, then number and time, then price and state.
 * Raw order fields pass through the text helpers before display, and the same values feed both the
 * visible texts and the accessibility label. The card holds no state; a press hands the order's id
 * to the caller.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api/types';
import { labelOf } from '@/ui/a11yLabel';
import { format } from '@/ui/format';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { amount, dateTimeText, shown } from './orderText';
import { barColor } from './stateColors';

/**
 * Keep onOpen stable between renders: memo compares props shallowly, so a new function redraws the
 * card even when its item is the same object.
 */
type Props = { item: Order; onOpen: (id: number) => void };

/** One order of the list, with a bar in its state's colour; a tap opens the order. */
export const OrderCard = memo(function OrderCard({ item, onOpen }: Props) {
  // Taking the id out makes the handler depend on the id alone, so a refetched order object with
  // the same id keeps the same handler.
  const id = item.id;
  const onPressHandler = useCallback(() => onOpen(id), [onOpen, id]);
  const number = shown(item.document_number);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(
        `Захиалга №: ${number}`,
        dateTimeText(item.date_time),
        format(amount(item.total_price)),
        shown(item.state),
      )}
      onPress={onPressHandler}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.bar, { backgroundColor: barColor(item.state_id) }]} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.number}>
            {'№: '}
            {number}
            {/* The trailing blanks keep the card's texts apart where they are read as one. */}
            {' '}
          </Text>
          <Text style={styles.muted}>{dateTimeText(item.date_time)} </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.price}>{format(amount(item.total_price))} </Text>
          <Text style={styles.state}>{shown(item.state)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Hiding the overflow cuts the square bar to the card's rounded corners, and flexShrink on the
 * state lets a long text wrap instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: globalStyle.colorIvory,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: globalStyle.colorGainsboro,
  },
  pressed: { opacity: 0.8 },
  bar: { width: 8 },
  body: { flex: 1, gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { color: globalStyle.colorPrimary, fontSize: 15, fontWeight: '600' },
  muted: { color: globalStyle.colorShuttleGrey, fontSize: 13 },
  price: { color: globalStyle.colorPrimary, fontSize: 16, fontWeight: '700' },
  state: { flexShrink: 1, color: globalStyle.colorPrimary, fontSize: 14, textAlign: 'right' },
});
