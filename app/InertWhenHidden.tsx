import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  hidden: boolean;
  /** What the screen shows; phones keep a hidden screen's scroll places themselves. */
  placeKey: string;
  children: ReactNode;
};

/**
 * A screen kept alive while another one is shown: neither the screen reader nor the keyboard
 * reaches into it (Android hides its descendants, iOS its elements).
 */
export function InertWhenHidden({ hidden, children }: Props) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
