import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { format } from '../../ui/format';
import { globalStyle } from '../../ui/theme';
import { priceToPay } from './catalogRules';
import { DiscountLine } from './DiscountLine';

type Props = { price: unknown; discountPrice: unknown };

/** The discount line, when there is a discount, above the price that applies. */
export const PriceBlock = memo(function PriceBlock({ price, discountPrice }: Props) {
  return (
    <View style={styles.block}>
      <DiscountLine price={price} discountPrice={discountPrice} />
      <Text style={styles.price}>{format(priceToPay(price, discountPrice))}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { flexShrink: 1, gap: 2 },
  price: { fontSize: 22, fontWeight: '700', color: globalStyle.colorPrimary },
});
