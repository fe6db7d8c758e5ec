import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { colors, fontSize, space } from './theme';

/** The page's title when the address names something the shop does not have. */
export const NOT_FOUND_TEXT = 'Олдсонгүй';
/** The way out of a page that names nothing: the Home tab, by its name. */
export const HOME_BUTTON_TEXT = 'Эхлэл';

type Props = { onHome: () => void };

/**
 * What a product, article or order page shows when the shop answers that it has no such thing
 * (an old link, a mistyped address): the page says so and leads Home instead of staying busy.
 */
export function NotFoundPage({ onHome }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} role="heading" aria-level={1}>
        {NOT_FOUND_TEXT}
      </Text>
      <Button label={HOME_BUTTON_TEXT} icon="home" onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
    padding: space.xl,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSize.title + 2, fontWeight: '600', color: colors.text },
});
