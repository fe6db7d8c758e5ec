/*
 * Turns a slide count and a position into a row of dots, with one spoken label for the whole row.
 * It has no state; the caller moves the lit dot by passing another `active`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/glyphs';
import { globalStyle } from '@/ui/theme';

/**
 * `active` counts from zero.
 */
type Props = { count: number; active: number };

/** A centred row of dots, one per slide; the dot of the slide in view is lit. */
export const SlideDots = memo(function SlideDots({ count, active }: Props) {
  // The label counts from one: `active` 1 of 3 reads "2 / 3", and `Math.min` stops it at "3 / 3".
  return (
    <View
      style={styles.row}
      accessible={count > 0}
      accessibilityRole={count > 0 ? 'image' : undefined}
      accessibilityLabel={count > 0 ? `${Math.min(active + 1, count)} / ${count}` : undefined}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID={index === active ? 'dot-active' : 'dot'}>
          <Icon
            name="circle"
            size={16}
            color={index === active ? globalStyle.colorSecondary : globalStyle.colorPrimary}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * `minHeight` keeps the row's space when there are no dots.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 2, minHeight: 16, marginVertical: 6 },
});
