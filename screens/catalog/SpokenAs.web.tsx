import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { speech: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Shown texts that a screen reader hears as one phrase. A name on a plain element is not read in
 * the browser; an image's is, and its parts are not read a second time.
 */
export function SpokenAs({ speech, style, children }: Props) {
  return (
    <View style={style} role="img" aria-label={speech}>
      {children}
    </View>
  );
}
