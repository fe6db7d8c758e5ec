import { StyleSheet, Text, View } from 'react-native';

import { globalStyle } from './theme';

/** The shop's name as the logo writes it. */
export const SHOP_NAME = 'Дэлгүүр';

type Props = {
  /** Height of the mark; it is twice as wide. */
  height?: number;
};

/**
 * The shop's logo, drawn rather than loaded: a shopping bag in the accent colour whose handle
 * rises over the wordmark, which is written on the bag in the dark base colour. Scales with
 * `height` and stays sharp at any size.
 */
export function ShopLogo({ height = 32 }: Props) {
  const unit = height / 32;
  const handle = {
    width: 22 * unit,
    height: 11 * unit,
    borderWidth: 3 * unit,
    borderTopLeftRadius: 11 * unit,
    borderTopRightRadius: 11 * unit,
  };
  const bag = {
    height: 23 * unit,
    borderRadius: 5 * unit,
    borderBottomLeftRadius: 8 * unit,
    borderBottomRightRadius: 8 * unit,
    paddingHorizontal: 3 * unit,
  };
  return (
    <View
      style={[styles.mark, { width: height * 2, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={SHOP_NAME}
      testID="shop-logo"
    >
      <View style={[styles.handle, handle]} />
      <View style={[styles.bag, bag]}>
        <Text
          style={[styles.word, { fontSize: 12.5 * unit, lineHeight: 16 * unit }]}
          numberOfLines={1}
          allowFontScaling={false}
          aria-hidden
          importantForAccessibility="no"
        >
          {SHOP_NAME}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'flex-end' },
  handle: {
    alignSelf: 'center',
    marginBottom: -2,
    borderColor: globalStyle.colorPrimary,
    borderBottomWidth: 0,
  },
  bag: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  word: {
    color: globalStyle.colorPrimary,
    fontWeight: '800',
    letterSpacing: -0.2,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
