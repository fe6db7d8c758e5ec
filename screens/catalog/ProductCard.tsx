import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { format } from '@/ui/format';
import { colors, globalStyle } from '@/ui/theme';
import { labelOf } from '@/ui/a11yLabel';
import { CardPicture } from './CardPicture';
import { cardPriceText, priceToPay, stockLabel, unitSuffix } from './catalogRules';
import { DiscountLine } from './DiscountLine';

type Props = { item: Product; onPress: (productId: number) => void };

/**
 * A card's share of its row and the space it takes around its content. A place that stands in for
 * a card (beside a row's last product) takes the same box, so that the columns keep their widths.
 */
export const CARD_BOX = {
  flex: 1,
  margin: 6,
  padding: 8,
  borderWidth: StyleSheet.hairlineWidth,
} as const;

/** One cell of the product grid: picture, name, discount and price; a tap opens the product. */
export const ProductCard = memo(function ProductCard({ item, onPress }: Props) {
  const name = typeof item?.name === 'string' ? item.name : '';
  const price = format(priceToPay(item?.price, item?.discount_price));
  const unit = unitSuffix(item?.unit);
  const stock = stockLabel(item?.quantity);
  const soldOut = typeof item?.quantity === 'number' && item.quantity <= 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(
        name,
        stock,
        cardPriceText(item?.price, item?.discount_price, item?.unit),
      )}
      testID="product-card"
      onPress={() => onPress(item.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View>
        <CardPicture
          uri={typeof item?.image === 'string' && item.image !== '' ? item.image : null}
          name={name}
          productId={item?.id}
        />
        {/* Over the picture's corner, so that every card of a row keeps the same height. */}
        {stock !== null ? (
          <Text style={[styles.stock, soldOut && styles.soldOut]}>{`${stock} `}</Text>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
        {/* The trailing blanks keep the card's texts apart where they are read as one. */}{' '}
      </Text>
      {/* The discount row keeps its place when empty, so that the cards of a row line up. */}
      <View style={styles.prices}>
        <DiscountLine price={item?.price} discountPrice={item?.discount_price} centered />
        <Text style={styles.price}>
          {price}
          {unit !== '' ? <Text style={styles.unit}>{unit}</Text> : null}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...CARD_BOX,
    borderRadius: 10,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  pressed: { opacity: 0.7 },
  name: {
    marginTop: 6,
    minHeight: 36,
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
    color: globalStyle.colorPrimary,
  },
  prices: { marginTop: 2, minHeight: 36, justifyContent: 'flex-end', alignItems: 'center' },
  stock: {
    position: 'absolute',
    top: 4,
    left: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '700',
    color: globalStyle.colorIvory,
    backgroundColor: globalStyle.colorPrimary,
  },
  soldOut: { color: colors.danger, backgroundColor: colors.dangerSurface },
  price: { fontSize: 16, fontWeight: '700', color: globalStyle.colorPrimary },
  unit: { fontSize: 13, fontWeight: '600', color: globalStyle.colorShuttleGrey },
});
