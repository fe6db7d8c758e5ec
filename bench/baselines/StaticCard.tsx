/*
 * Draws a single product card from a constant, with no list and no fetch of product data; only the
 * picture's address points at the shop's server. The benchmark root uses it both with and without
 * the app's libraries loaded.
 */
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/types';
import { settings } from '../../config/settings';
import { ProductCard } from '../../screens/catalog/ProductCard';
import { noop } from './pages';

const ITEM: Product = {
  id: 10001,
  name: 'Хямдралтай бараа №0001',
  image: `${settings.serverBase}/static/img/product/10001.png`,
  price: 1500,
  discount_price: null,
};

/** Baseline (c): one static card, the least an app with these libraries can draw. */
export function StaticCard() {
  return (
    <View style={styles.screen}>
      <View style={styles.cell}>
        <ProductCard item={ITEM} onPress={noop} />
      </View>
    </View>
  );
}

/**
 * Six pixels of side padding and a 50% cell give the card the same width as in HandTunedGrid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', padding: 6 },
  cell: { width: '50%' },
});
