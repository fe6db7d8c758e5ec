import { memo } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Icon } from '../../ui/glyphs';
import { globalStyle } from '../../ui/theme';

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

const styles = StyleSheet.create({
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
