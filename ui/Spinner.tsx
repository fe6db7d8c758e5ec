import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * The turning wheel inside a view that already says it is busy (the busy panel, a busy button):
 * drawn, but left out of the accessibility tree, where it would be a second, nameless progress bar.
 */
export function Spinner(props: Omit<ActivityIndicatorProps, 'accessibilityLabel'>) {
  return (
    <ActivityIndicator
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
