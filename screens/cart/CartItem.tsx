/*
 * Draws one line of a cart or an order: a picture, the name and the price text, which together
 * open the product's page when pressed. On the cart the line also carries the controls that change
 * its quantity or remove it. Those controls sit in a component of their own, so a read-only line
 * runs none of their hooks and asks for no stock. The quantity is not changed locally: a press
 * sends a request, and the new number arrives as a changed `item` once the cart has been asked
 * again.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEditProductMutation, useGetCartQuery, useRemoveProductMutation } from '@/api/cartApi';
import { useGetProductQuery } from '@/api/productApi';
import type { CartLine } from '@/api/types';
import { useAppNavigation } from '@/app/navigation';
import { debugLog, describeFailure } from '@/lib/debugLog';
import { labelOf } from '@/ui/a11yLabel';
import { showAlert } from '@/ui/alert';
import { format } from '@/ui/format';
import { Icon } from '@/ui/glyphs';
import { colors, fontSize, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { failureMessage, useActionFailureAlert } from '@/screens/actionFailure';
import { useSessionWatch } from '@/screens/sameSession';
import { lineSteps } from './lineQuantity';
import { amount, shown } from './orderText';

type Props = { item: CartLine; readonly: boolean };

/** "2ш x 1,000₮ = 2,000₮": quantity and unit, unit price, line total. */
export function lineText(item: Pick<CartLine, 'quantity' | 'unit' | 'price'>): string {
  // The line total is worked out here from quantity and price instead of being read from the line.
  // 3 of unit "л" at 2500.5 multiply to 7501.5 and give "3л x 2,500.5₮ = 7,501.5₮".
  const quantity = amount(item.quantity);
  const price = amount(item.price);
  return `${quantity}${shown(item.unit)} x ${format(price)} = ${format(quantity * price)}`;
}

// Subscribes to the shared cart without drawing again on each of its answers.
const NOTHING = {};
/**
 * The one shared object is the answer for each state of the query, so the hook sees no change
 * worth a redraw.
 */
const selectNothing = () => NOTHING;

/** One cart or order line; on the cart it has a delete button, on an order it is read-only. */
export const CartItem = memo(function CartItem({ item, readonly }: Props) {
  // Only the subscription matters here, not the result: after a mutation invalidates the cart, RTK
  // Query asks again just for entries that are in use, and a mounted line keeps this one in use.
  useGetCartQuery(undefined, { selectFromResult: selectNothing });
  const { navigate } = useAppNavigation();
  const id = item.id;

  const onPressHandler = useCallback(() => navigate('Product', { productId: id }), [navigate, id]);

  const name = shown(item.name);
  // A missing, empty or non-text image counts as no picture and becomes a null source. The image's
  // fixed box stays in the row, so the names still line up.
  const image = typeof item.image === 'string' && item.image !== '' ? item.image : null;

  // The actions stand beside the pressable part, not inside it, so pressing them does not open the
  // product as well.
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
            {/* The trailing blank keeps the line's texts apart where they are read as one. */}{' '}
          </Text>
          <Text style={styles.line}>{lineText(item)}</Text>
        </View>
      </Pressable>
      {readonly ? null : <LineActions item={item} name={name} />}
    </View>
  );
});

/** How many units of the product the shop holds, once its page's answer is in. */
function useStock(id: number): number | undefined {
  // Undefined means the stock is not known (no answer yet, or one without a numeric quantity),
  // which callers must keep apart from a known stock of 0.
  const { data } = useGetProductQuery(id);
  return typeof data?.quantity === 'number' ? data.quantity : undefined;
}

/**
 * The changes a cart line offers: "−" and "+" around its quantity, and "Устгах". The line shows
 * what the server holds: a change that succeeded or was refused brings the cart again.
 */
function LineActions({ item, name }: { item: CartLine; name: string }) {
  const id = item.id;
  const quantity = amount(item.quantity);
  const stock = useStock(id);
  const [editProduct] = useEditProductMutation();
  const [removeProduct] = useRemoveProductMutation();
  const watchSession = useSessionWatch();
  const failureAlert = useActionFailureAlert();
  // A change under way: the steps wait for the server's answer, so each press acts on what the
  // server holds.
  const [changing, setChanging] = useState(false);
  const steps = lineSteps(quantity, stock, changing);

  const changeQuantity = useCallback(
    (next: number) => {
      // Taken before the request goes out, so that a late failure can be compared with the session
      // in which the button was pressed.
      const same = watchSession();
      setChanging(true);
      editProduct({ id, quantity: next })
        .unwrap()
        .then(
          () => setChanging(false),
          (error: unknown) => {
            // The steps are released before the session check below, since returning first would
            // leave them disabled after a failure.
            setChanging(false);
            debugLog(describeFailure(error));
            if (!same()) return;
            failureAlert('Тоо хэмжээг өөрчилж чадсангүй', failureMessage(error));
          },
        );
    },
    [editProduct, failureAlert, id, watchSession, setChanging],
  );
  // The request carries the wanted quantity, not a difference: at 2, "−" sends 1 and "+" sends 3.
  // No bound is checked on this path, so the limits rest on `steps` disabling the buttons.
  const less = useCallback(() => changeQuantity(quantity - 1), [changeQuantity, quantity]);
  const more = useCallback(() => changeQuantity(quantity + 1), [changeQuantity, quantity]);

  const removeCartItem = useCallback(() => {
    // Nothing is sent until the destructive button is pressed; the cancel button has no handler
    // and just closes the question.
    showAlert('Анхааруулга', 'Та энэ барааг сагснаасаа үнэхээр устгах уу?', [
      { text: 'Болих', style: 'cancel' },
      {
        text: 'Устгах',
        style: 'destructive',
        onPress: () => {
          // Succeeded or not (a line another device removed answers 404), the cart is asked
          // again and shows what the server holds.
          removeProduct(id)
            .unwrap()
            .catch((error: unknown) => debugLog(describeFailure(error)));
        },
      },
    ]);
  }, [removeProduct, id]);

  // The product's name is part of each label because the glyphs and the text "Устгах" are the same
  // on all lines; without it a screen reader could not tell the buttons apart.
  return (
    <View style={styles.actions}>
      <View style={styles.stepper}>
        <StepButton glyph="minus" label={`${name} хасах`} enabled={steps.less} onPress={less} />
        <Text style={styles.quantity}>{quantity}</Text>
        <StepButton glyph="plus" label={`${name} нэмэх`} enabled={steps.more} onPress={more} />
      </View>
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
    </View>
  );
}

type StepProps = { glyph: 'minus' | 'plus'; label: string; enabled: boolean; onPress: () => void };

function StepButton({ glyph, label, enabled, onPress }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, !enabled && styles.stepOff, pressed && styles.pressed]}
    >
      <Icon
        name={glyph}
        size={globalStyle.textIconSize}
        color={enabled ? globalStyle.colorPrimary : globalStyle.colorShuttleGrey}
      />
    </Pressable>
  );
}

/**
 * `main` takes the width the actions leave over, and the quantity's minimum width keeps "+" from
 * shifting when the number goes from 9 to 10.
 */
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
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
  },
  stepOff: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    color: globalStyle.colorPrimary,
    fontSize: 16,
    fontWeight: '600',
  },
  delete: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: colors.danger, fontSize: fontSize.small },
});
