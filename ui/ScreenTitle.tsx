import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { globalStyle } from './theme';

export type TitleProps = { children: string; tintColor?: string; style?: StyleProp<TextStyle> };

/**
 * A screen's title as its heading. On phones the screen reader moves to each new screen by itself;
 * the web variant moves the keyboard focus here.
 */
export function ScreenTitle({ children, tintColor = globalStyle.colorPrimary, style }: TitleProps) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: tintColor }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 18, fontWeight: '500' } });
