import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../ui/glyphs';
import { globalStyle, MIN_TOUCH } from '../ui/theme';
import { useAppNavigation } from './navigation';

/** The cart icon at the right of the product headers: back to the tab bar on the Cart tab. */
export function HeaderCartButton() {
  const { navigate } = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Сагс"
      hitSlop={8}
      onPress={() => navigate('Cart')}
      style={styles.button}
    >
      <Icon name="shoppingcart" size={globalStyle.headerIconSize} color={globalStyle.colorPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
