/*
 * Draws a cart icon button for a header that navigates to the Cart tab when pressed. A single
 * reading of the cart count feeds both the spoken label and the small badge, so the two agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/glyphs';
import { fontSize, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { badgeText, cartButtonLabel, useCartCount } from './cartCount';
import { useAppNavigation } from './navigation';

/** The cart icon at the right of the product headers, with the cart count: back to the Cart tab. */
export function HeaderCartButton() {
  const { navigate } = useAppNavigation();
  const count = useCartCount();
  // Undefined means there is nothing to show, and the badge view is then left out altogether.
  const badge = badgeText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(count)}
      hitSlop={8}
      onPress={() => navigate('Cart')}
      style={styles.button}
    >
      <Icon
        name="shoppingcart"
        size={globalStyle.headerIconSize}
        color={globalStyle.colorPrimary}
      />
      {badge !== undefined ? (
        <View style={styles.badge} testID="cart-count">
          <Text style={styles.badgeText} allowFontScaling={false}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is taken out of the layout, so its coming and going does not shift the icon. A minimum
 * width equal to the height, with a radius of 10, gives a circle for short text and a pill for
 * longer text. Its height is fixed at 20, which is why the text ignores the system font scale.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorPrimary,
    borderWidth: 1.5,
    borderColor: globalStyle.colorIvory,
  },
  badgeText: { color: globalStyle.colorSecondary, fontSize: fontSize.caption, fontWeight: '700' },
});
