import { StyleSheet, Text, View } from 'react-native';

import { useOffline } from '@/state/network';
import { useAnnounced } from '@/ui/LiveStatus';
import { globalStyle } from '@/ui/theme';

export const OFFLINE_TEXT = 'Интернэт холболт алга байна';

/** A thin bar that says the device has no network, shown only while that is so. */
export function OfflineBar() {
  const offline = useOffline();
  useAnnounced(offline ? OFFLINE_TEXT : '');
  // The region stays while online, so that the screen reader hears the bar's text when it comes.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {offline ? (
        <View style={styles.bar}>
          <Text style={styles.text}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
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
