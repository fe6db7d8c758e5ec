import { memo, useMemo } from 'react';
import RenderHTML from 'react-native-render-html';

import { openLink } from '../app/links';
import { ErrorBoundary } from './ErrorBoundary';
import { globalStyle } from './theme';

// Server HTML never runs code or embeds other pages.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style'];

const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openLink(href) },
};

const BASE_STYLE = { color: globalStyle.colorPrimary, fontSize: 15 };

type Props = { html: string | null | undefined; width: number };

/**
 * Lays out an HTML fragment from the server at the given width. Link presses go through the app's
 * link rule; HTML the renderer cannot handle (for example nesting deep enough to exhaust the
 * stack) leaves an empty space instead of taking the screen down.
 */
export const HtmlContent = memo(function HtmlContent({ html, width }: Props) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  if (source.html === '') return null;
  return (
    <ErrorBoundary label="html">
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={BASE_STYLE}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={RENDERERS_PROPS}
      />
    </ErrorBoundary>
  );
});
