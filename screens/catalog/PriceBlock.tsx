import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { globalStyle } from '../../ui/theme';
import { priceToPay, unitPriceText } from './catalogRules';
import { DiscountLine } from './DiscountLine';

/** `unit`: the product's unit ("кг", "л"), written behind the price that applies. */
type Props = { price: unknown; discountPrice: unknown; unit?: unknown };

/** The discount line, when there is a discount, above the price that applies and its unit. */
export const PriceBlock = memo(function PriceBlock({ price, discountPrice, unit }: Props) {
  return (
    <View style={styles.block}>
      <DiscountLine price={price} discountPrice={discountPrice} />
      <Text style={styles.price}>{unitPriceText(priceToPay(price, discountPrice), unit)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { flexShrink: 1, gap: 2 },
  price: { fontSize: 22, fontWeight: '700', color: globalStyle.colorPrimary },
});
