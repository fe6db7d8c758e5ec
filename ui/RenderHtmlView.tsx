import { useMemo } from 'react';
import RenderHTML from 'react-native-render-html';

import { openLink } from '../lib/links';
import { globalStyle } from './theme';

// Server HTML never runs code or embeds other pages.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style'];

const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openLink(href) },
};

const BASE_STYLE = { color: globalStyle.colorPrimary, fontSize: 15 };

export type HtmlRendererProps = { html: string; width: number };

/** Server HTML laid out at the given width, its links opened through the app's link rule. */
export function RenderHtmlView({ html, width }: HtmlRendererProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
