import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { speech: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Shown texts that a screen reader hears as one phrase: on phones the group is one element named
 * by `speech`, whose parts are not visited one by one.
 */
export function SpokenAs({ speech, style, children }: Props) {
  return (
    <View style={style} accessible accessibilityLabel={speech}>
      {children}
    </View>
  );
}
