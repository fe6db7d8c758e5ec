import { memo } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/glyphs';
import { colors, fontSize, globalStyle, space } from '@/ui/theme';
import { noResultsText, searchHeading } from './searchText';

type Props = {
  search: string;
  onSearchChange: (text: string) => void;
  variants: boolean;
  onToggleVariants: () => void;
};

/** The row above a product grid: the search field and the switch that includes variants. */
export const ProductsSearchRow = memo(function ProductsSearchRow({
  search,
  onSearchChange,
  variants,
  onToggleVariants,
}: Props) {
  return (
    <View style={styles.row}>
      <Icon name="search1" size={30} color={globalStyle.colorPrimary} />
      <TextInput
        value={search}
        onChangeText={onSearchChange}
        placeholder="Хайх"
        placeholderTextColor={globalStyle.colorShuttleGrey}
        accessibilityLabel="Хайх"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      <Text style={styles.label}>Хувилбар</Text>
      <Switch
        value={variants}
        onValueChange={onToggleVariants}
        accessibilityLabel="Хувилбар"
        trackColor={{ true: globalStyle.colorPrimary, false: globalStyle.colorGainsboro }}
        thumbColor={variants ? globalStyle.colorSecondary : globalStyle.colorIvory}
        ios_backgroundColor={globalStyle.colorGainsboro}
      />
    </View>
  );
});

type HeadProps = {
  /** The asked text, without blanks around it; not empty. */
  asked: string;
  /** The search found nothing. */
  empty: boolean;
  /** The list again without the search. */
  onAllGoods: () => void;
};

/**
 * Above the results of a search: what was asked; for an empty result, that nothing has that name
 * and the way to every product. Said politely when it changes, so the outcome of typing is heard.
 */
export const SearchResultHead = memo(function SearchResultHead({
  asked,
  empty,
  onAllGoods,
}: HeadProps) {
  return (
    <View style={styles.head} accessibilityLiveRegion="polite" aria-live="polite">
      {empty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{noResultsText(asked)}</Text>
          <Button label="Бүх бараа" icon="appstore-o" onPress={onAllGoods} />
        </View>
      ) : (
        <Text style={styles.heading} role="heading" aria-level={2}>
          {searchHeading(asked)}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { paddingHorizontal: space.md, paddingBottom: space.sm },
  heading: { color: colors.text, fontSize: fontSize.subtitle, fontWeight: '600' },
  empty: { alignItems: 'center', gap: space.lg, paddingVertical: space.xl },
  emptyText: { color: colors.text, fontSize: fontSize.bodyLarge, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 6,
    marginVertical: 8,
    paddingHorizontal: 10,
    minHeight: 52,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: globalStyle.colorPrimary },
  label: { fontSize: 14, color: globalStyle.colorPrimary },
});
