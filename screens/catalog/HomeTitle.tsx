import { StyleSheet, Text } from 'react-native';

import { globalStyle } from '@/ui/theme';

const styles = StyleSheet.create({
  title: {
    marginHorizontal: 10,
    marginVertical: 4,
    fontSize: 18,
    fontWeight: '700',
    color: globalStyle.colorPrimary,
  },
});

/** The title over Home's featured goods: under the tab's own title, the page's one second-level heading. */
export function HomeTitle() {
  return (
    <Text style={styles.title} role="heading" aria-level={2}>
      Онцлох бараа
    </Text>
  );
}
