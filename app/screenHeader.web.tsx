/**
 * Header options shared by the stack and the tabs, for the browser. The web header would name its
 * back button after the previous screen's title plus an English word, so the back button is drawn
 * here with its own name; the title takes the keyboard focus whenever its screen is shown anew.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from '@/ui/theme';
import { ScreenTitle, type TitleProps } from '@/ui/ScreenTitle';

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
});
