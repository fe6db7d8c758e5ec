/**
 * Header options shared by the stack and the tabs, for the browser. The web header would name its
 * back button after the previous screen's title plus an English word, so the back button is drawn
 * here with its own name; the title takes the keyboard focus whenever its screen is shown anew.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { globalStyle, MIN_TOUCH } from '../ui/theme';
import { registerScreenTitle } from '../ui/screenTitleFocus';
import { focusHeading, moveFocusTo } from './focusMove';

export const BACK_NAME = 'Буцах';

type LeftProps = { canGoBack?: boolean; onPress?: () => void; tintColor?: string };

function BackButton({ canGoBack, onPress, tintColor = globalStyle.colorPrimary }: LeftProps) {
  if (!canGoBack || !onPress) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_NAME}
      onPress={onPress}
      style={styles.back}
    >
      <View style={[styles.chevron, { borderColor: tintColor }]} />
    </Pressable>
  );
}

type TitleProps = { children: string; tintColor?: string; style?: StyleProp<TextStyle> };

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

const headerLeft = (props: LeftProps) => <BackButton {...props} />;
const headerTitle = (props: TitleProps) => <ScreenTitle {...props} />;

export const stackHeaderOptions = {
  headerBackTitle: BACK_NAME,
  headerBackAccessibilityLabel: BACK_NAME,
  headerLeft,
  headerTitle,
} as const;

export const tabHeaderOptions = { headerTitle } as const;

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A chevron pointing left: two sides of a square turned by 45 degrees.
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
  title: { fontSize: 18, fontWeight: '500' },
});
