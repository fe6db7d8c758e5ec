/*
 * Renders a cart or order line: its picture, name and price text open the product, and on the cart
 * a second button removes it. Removal runs from a confirmation alert through the mutation to a
 * refetch of the cart, so the line goes away through the new cart answer and not through local
 * state.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetCartQuery, useRemoveProductMutation } from '@/api/cartApi';
import type { CartLine } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { debugLog, describeFailure } from '@/lib/debugLog';
import { labelOf } from '@/ui/a11yLabel';
import { showAlert } from '@/ui/alert';
import { format } from '@/ui/format';
import { Icon } from '@/ui/glyphs';
import { colors, fontSize, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { amount, shown } from './orderText';
import { useRefetchCart } from './useRefetchCart';

type Props = { item: CartLine; readonly: boolean };

/** "2ш x 1,000₮ = 2,000₮": quantity and unit, unit price, line total. */
export function lineText(item: Pick<CartLine, 'quantity' | 'unit' | 'price'>): string {
  // The total is multiplied from the same converted figures that are printed, so the parts agree:
  // 3 and 2500.5 give "3л x 2,500.5₮ = 7,501.5₮".
  const quantity = amount(item.quantity);
  const price = amount(item.price);
  return `${quantity}${shown(item.unit)} x ${format(price)} = ${format(quantity * price)}`;
}

// Subscribes to the shared cart without drawing again on each of its answers.
const NOTHING = {};
/**
 * Hands back the same object whatever the query state, so the selected result never changes and a
 * new cart answer causes no render through this hook.
 */
const selectNothing = () => NOTHING;

/** One cart or order line; on the cart it has a delete button, on an order it is read-only. */
export const CartItem = memo(function CartItem({ item, readonly }: Props) {
  // Called only for its subscription; the line's data comes from the item prop.
  useGetCartQuery(undefined, { selectFromResult: selectNothing });
  const [removeProduct] = useRemoveProductMutation();
  const refetchCart = useRefetchCart();
  const { navigate } = useAppNavigation();
  const id = item.id;

  const onPressHandler = useCallback(() => navigate('Product', { productId: id }), [navigate, id]);

  const removeCartItem = useCallback(() => {
    showAlert('Анхааруулга', 'Та энэ барааг сагснаасаа үнэхээр устгах уу?', [
      { text: 'Болих', style: 'cancel' },
      {
        text: 'Устгах',
        style: 'destructive',
        onPress: () => {
          // unwrap makes a failed request reject. The refetch therefore runs only after a
          // successful removal, while a failure is logged and the cart stays as it was. Being the
          // second argument of then, the failure handler covers the removal alone and not an error
          // from the refetch.
          removeProduct(id)
            .unwrap()
            .then(refetchCart, (error: unknown) => debugLog(describeFailure(error)));
        },
      },
    ]);
  }, [removeProduct, refetchCart, id]);

  const name = shown(item.name);
  // A missing, non-text or empty image becomes null, so the picture gets no source, but its fixed
  // 64 by 64 box keeps the names aligned.
  const image = typeof item.image === 'string' && item.image !== '' ? item.image : null;

  // The delete button is a sibling of the main pressable, not its child, so pressing it does not
  // open the product as well.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOf(name, lineText(item))}
        onPress={onPressHandler}
        style={styles.main}
      >
        <Image
          source={image ? { uri: image } : null}
          style={styles.image}
          contentFit="contain"
          accessible={false}
          accessibilityLabel={name}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
            {/* The trailing blank keeps the line's texts apart where they are read as one. */}
            {' '}
          </Text>
          <Text style={styles.line}>{lineText(item)}</Text>
        </View>
      </Pressable>
      {readonly ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} устгах`}
          onPress={removeCartItem}
          hitSlop={6}
          style={styles.delete}
        >
          <Icon name="delete" size={globalStyle.buttonIconSize} color={colors.danger} />
          <Text style={styles.deleteText}>Устгах</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: globalStyle.colorIvory,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.colorGainsboro,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH },
  image: { width: 64, height: 64 },
  texts: { flex: 1, gap: 4 },
  name: { color: globalStyle.colorPrimary, fontSize: 15, fontWeight: '600' },
  line: { color: globalStyle.colorShuttleGrey, fontSize: 14 },
  delete: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  deleteText: { color: colors.danger, fontSize: fontSize.small },
});
