/*
 * Draws the add-to-cart control of a product, either as a padded bar or as a block of limited
 * width. It holds no state: the parent runs the addition in `onAdd` and reports it through
 * `adding`, which swaps the button for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/glyphs';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';

type Props = {
  /**
   * While true the button is not rendered at all, so a second press cannot start another addition.
   */
  adding: boolean;
  onAdd: () => void;
  /**
   * Counts only for the bar, where it is added to the 8 points of bottom padding: an inset of 34
   * gives 42. The box ignores it.
   */
  bottomInset: number;
  /** A bar fixed under the product (phones), or a block inside the buy box (wide screens). */
  placement?: 'bar' | 'box';
};

/** The add-to-cart button fixed under the product, or the spinner while the addition runs. */
export function CartArea({ adding, onAdd, bottomInset, placement = 'bar' }: Props) {
  return (
    <View
      style={placement === 'bar' ? [styles.area, { paddingBottom: 8 + bottomInset }] : styles.box}
    >
      {adding ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={globalStyle.colorSecondary}
            accessibilityLabel="Түр хүлээнэ үү.."
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Сагсанд хийх"
          onPress={onAdd}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon
            name="shoppingcart"
            size={globalStyle.buttonIconSize}
            color={globalStyle.colorSecondary}
          />
          <Text style={styles.text}>Сагсанд хийх</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The spinner's block and the button share the height of 48, so swapping them does not move the
 * content around.
 */
const styles = StyleSheet.create({
  area: {
    paddingTop: 8,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  box: { maxWidth: 360 },
  spinner: { height: 48, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    gap: 10,
    height: 48,
    minHeight: MIN_TOUCH,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorPrimary,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '700', color: globalStyle.colorSecondary },
});
