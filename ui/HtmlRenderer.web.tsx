import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BUSY_TEXT } from './LoadingIndicator';
import { onDemand } from './onDemand';
import { globalStyle } from './theme';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={globalStyle.colorSecondary} accessibilityLabel={BUSY_TEXT} />
    </View>
  );
}

let fetching: Promise<typeof import('./RenderHtmlView')> | undefined;

/** Fetches the renderer's chunk once; after a failure the next call tries again. */
function fetchRenderer() {
  fetching ??= import('./RenderHtmlView').catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}

/**
 * Starts fetching the renderer without waiting for it, for screens that show HTML: their own code
 * and the renderer then arrive side by side instead of one after the other.
 */
export const preloadHtmlRenderer = (): Promise<void> =>
  fetchRenderer().then(
    () => undefined,
    () => undefined,
  );

/**
 * On the web the HTML renderer and its parser, about a third of the app's code, are fetched as a
 * chunk of their own the first time a screen shows HTML: the start screen needs none of it.
 */
export const HtmlRenderer = onDemand(
  () => fetchRenderer().then((module) => module.RenderHtmlView),
  <Loading />,
);

const styles = StyleSheet.create({
  loading: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
