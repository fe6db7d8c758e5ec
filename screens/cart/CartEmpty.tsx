/*
 * Fills the screen with the empty-cart message, centred, and leaves navigation to the callbacks it
 * is given. It reads no state itself, so memo can skip a render as long as the parent passes the
 * same function references.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/glyphs';
import { globalStyle } from '@/ui/theme';
import { Button } from '@/ui/Button';

type Props = {
  /**
   * Decides only whether the orders button is drawn; the shop button is there either way.
   */
  signedIn: boolean;
  onShop: () => void;
  onOrders: () => void;
};

/** The cart without lines: a way to the catalogue and, when signed in, to the orders. */
export const CartEmpty = memo(function CartEmpty({ signedIn, onShop, onOrders }: Props) {
  return (
    <View style={styles.box}>
      <Icon name="cart-remove" size={globalStyle.headerIconSize} color={globalStyle.colorPrimary} />
      <Text style={styles.text}>Таны сагс хоосон байна.</Text>
      <Button icon="appstore-o" label="Сагсандаа бараа хийх" onPress={onShop} />
      {signedIn ? (
        <Button icon="truck-delivery-outline" label="Захиалгуудаа харах" onPress={onOrders} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: globalStyle.colorIvory,
  },
  text: { color: globalStyle.colorPrimary, fontSize: 16 },
});
