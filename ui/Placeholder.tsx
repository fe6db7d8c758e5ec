import { StyleSheet, Text, View } from 'react-native';

import { globalStyle } from './theme';

/** Stands in for a screen that is still being built. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: globalStyle.colorIvory },
  text: { color: globalStyle.colorShuttleGrey },
});
