import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { format } from '@/ui/format';
import { colors, globalStyle } from '@/ui/theme';
import { discountPercent, hasDiscount } from './catalogRules';

type Props = { price: unknown; discountPrice: unknown; centered?: boolean };

/** The struck-through regular price and the discount percent; nothing without a discount. */
export const DiscountLine = memo(function DiscountLine({ price, discountPrice, centered }: Props) {
  if (!hasDiscount(discountPrice)) return null;
  const percent = discountPercent(price, discountPrice);
  return (
    <View style={[styles.row, centered && styles.centered]}>
      {/* The trailing blanks keep these texts apart from the next where they are read as one. */}
      {typeof price === 'number' ? <Text style={styles.old}>{format(price)} </Text> : null}
      {percent !== null ? <Text style={styles.percent}>{percent} </Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centered: { justifyContent: 'center' },
  old: {
    fontSize: 12,
    color: globalStyle.colorShuttleGrey,
    textDecorationLine: 'line-through',
  },
  percent: { fontSize: 12, fontWeight: '600', color: colors.danger },
});
