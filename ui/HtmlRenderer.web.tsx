import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onDemand } from './onDemand';
import { globalStyle } from './theme';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={globalStyle.colorSecondary} />
    </View>
  );
}

/**
 * On the web the HTML renderer and its parser, about a third of the app's code, are fetched as a
 * chunk of their own the first time a screen shows HTML: the start screen needs none of it.
 */
export const HtmlRenderer = onDemand(
  () => import('./RenderHtmlView').then((module) => module.RenderHtmlView),
  <Loading />,
);

const styles = StyleSheet.create({
  loading: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
