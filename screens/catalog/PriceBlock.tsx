import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { globalStyle } from '@/ui/theme';
import { format } from '@/ui/format';
import { priceSpeech, priceToPay, unitSuffix } from './catalogRules';
import { DiscountLine } from './DiscountLine';
import { SpokenAs } from './SpokenAs';

/** `unit`: the product's unit ("кг", "л"), written behind the price that applies. */
type Props = { price: unknown; discountPrice: unknown; unit?: unknown };

/**
 * The discount line, when there is a discount, above the price that applies and its unit. A screen
 * reader hears which price is which ("Үндсэн үнэ …, хямдарсан үнэ …, 20% хямдрал").
 */
export const PriceBlock = memo(function PriceBlock({ price, discountPrice, unit }: Props) {
  return (
    <SpokenAs speech={priceSpeech(price, discountPrice, unit)} style={styles.block}>
      <DiscountLine price={price} discountPrice={discountPrice} />
      <View style={styles.priceRow}>
        <Text style={styles.price}>{format(priceToPay(price, discountPrice))}</Text>
        {unitSuffix(unit) !== '' ? <Text style={styles.unit}>{unitSuffix(unit)}</Text> : null}
      </View>
    </SpokenAs>
  );
});

const styles = StyleSheet.create({
  block: { flexShrink: 1, gap: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  unit: { fontSize: 16, fontWeight: '600', color: globalStyle.colorShuttleGrey },
  price: { fontSize: 22, fontWeight: '700', color: globalStyle.colorPrimary },
});
