/*
 * Draws one pressable row of a category list and hands the whole category back to the caller on a
 * tap. The name is worked out once and serves as both the visible text and the button's spoken
 * label; the picture is kept out of accessibility, so the row is announced as a single button.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductCategory } from '@/api/types';
import { Icon } from '@/ui/glyphs';
import { globalStyle } from '@/ui/theme';

/**
 * The row is memoised on these two props, so it skips a redraw only while the caller passes the
 * same `item` object and the same `onPress` function.
 */
type Props = { item: ProductCategory; onPress: (category: ProductCategory) => void };

/** One category: the folder tile for all goods, else the category's picture, then its name. */
export const CategoryRow = memo(function CategoryRow({ item, onPress }: Props) {
  // A missing or non-string name becomes an empty text, and the row is still drawn and can be
  // tapped.
  const name = typeof item?.name === 'string' ? item.name : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item?.id === 0 ? (
        <View style={styles.tile} testID="all-categories-tile">
          <Icon
            name="folder1"
            size={globalStyle.buttonIconSize}
            color={globalStyle.colorSecondary}
          />
        </View>
      ) : (
        <Image
          source={typeof item?.image === 'string' && item.image !== '' ? item.image : null}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel={name}
          testID="category-image"
        />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * `tile` and `picture` share the 48 square, so names start at the same place in both kinds of row.
 * That square with 8 of padding above and below gives the 64 of `minHeight`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: globalStyle.colorIvory,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.colorGainsboro,
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorPrimary,
  },
  picture: { width: 48, height: 48, borderRadius: 6 },
  name: { flex: 1, fontSize: 16, color: globalStyle.colorPrimary },
});
