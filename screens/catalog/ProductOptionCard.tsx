/*
 * Draws one variant as a small pressable card with its picture beside its short name. The card
 * keeps no state: the caller says whether it is selected, and a press hands the variant's id to
 * the Product route, whose params decide what is shown.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ProductOption } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { globalStyle } from '@/ui/theme';

/**
 * Leaving out selected counts as false, because the card coerces it with a double negation before
 * reporting it.
 */
type Props = { item: ProductOption; selected?: boolean };

/**
 * One variant of a product, a toggle among the product's variants: the one shown is pressed
 * (selected, on phones). A tap shows another in the product screen already open.
 */
export const ProductOptionCard = memo(function ProductOptionCard({ item, selected }: Props) {
  const { navigate } = useAppNavigation();
  // A missing or non-string name becomes empty text, which then serves both the visible line and
  // the spoken labels.
  const name = typeof item?.short_name === 'string' ? item.short_name : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: !!selected }}
      aria-pressed={!!selected}
      onPress={() => navigate('Product', { productId: item.id })}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      <Image
        source={typeof item?.image === 'string' && item.image !== '' ? item.image : null}
        style={styles.picture}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessible={false}
        accessibilityLabel={name}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * Selection changes the border's colour but not its width, so toggling a card does not shift its
 * neighbours.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 60,
    maxWidth: 200,
    padding: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  selected: { borderColor: globalStyle.colorPrimary },
  pressed: { opacity: 0.7 },
  picture: { width: 48, height: 48 },
  name: { flexShrink: 1, fontSize: 14, color: globalStyle.colorPrimary },
});
