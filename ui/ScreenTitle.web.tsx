import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { focusHeading, moveFocusTo } from './focusMove';
import { registerScreenTitle } from './screenTitleFocus';
import { globalStyle } from './theme';

export type TitleProps = { children: string; tintColor?: string; style?: StyleProp<TextStyle> };

/** The screen's title as the page's heading; it takes the focus each time its screen is shown. */
export function ScreenTitle({ children, tintColor = globalStyle.colorPrimary, style }: TitleProps) {
  const ref = useRef<Text>(null);
  useFocusEffect(
    useCallback(() => {
      moveFocusTo(ref.current as unknown as HTMLElement | null);
      // While its screen is shown, the title is where the focus goes when its holder is gone.
      return registerScreenTitle(() => focusHeading(ref.current as unknown as HTMLElement | null));
    }, []),
  );
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      style={[styles.title, { color: tintColor }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 18, fontWeight: '500' } });
