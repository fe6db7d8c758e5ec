import { StyleSheet, Text, View } from 'react-native';

import { globalStyle } from '../../ui/theme';
import { HomeBanners } from './HomeBanners';
import { ProductList } from './ProductList';

const styles = StyleSheet.create({
  title: {
    marginHorizontal: 10,
    marginVertical: 4,
    fontSize: 18,
    fontWeight: '700',
    color: globalStyle.colorPrimary,
  },
});

// Built once: the grid keeps the same header element while it grows.
const HEADER = (
  <View>
    <HomeBanners />
    <Text style={styles.title} accessibilityRole="header">
      Онцлох бараа
    </Text>
  </View>
);

/** The Home tab: banners, the title and the featured goods. */
export function HomeScreen() {
  return <ProductList header={HEADER} category={0} type={100} search="" option={false} />;
}
