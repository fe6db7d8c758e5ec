import { StyleSheet, Text, View } from 'react-native';

import { useOffline } from '../state/network';
import { globalStyle } from '../ui/theme';

/** A thin bar that says the device has no network, shown only while that is so. */
export function OfflineBar() {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text style={styles.text}>Интернэт холболт алга байна</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: 4,
    paddingHorizontal: 12,
    alignItems: 'center',
    backgroundColor: globalStyle.colorPrimary,
  },
  text: { color: globalStyle.colorIvory, fontSize: 13 },
});
