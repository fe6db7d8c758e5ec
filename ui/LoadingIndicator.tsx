import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { globalStyle } from './theme';

/** The busy view: shown in place of a screen's content while it waits. */
export function LoadingIndicator() {
  return (
    <View style={styles.panel} accessibilityRole="progressbar" accessibilityLabel="Түр хүлээнэ үү..">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={globalStyle.colorSecondary} />
        <Text style={styles.text}>Түр хүлээнэ үү..</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorIvory,
    borderRadius: 12,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: globalStyle.colorPrimary,
  },
  text: { color: globalStyle.colorSecondary, fontSize: 16 },
});

export default LoadingIndicator;
