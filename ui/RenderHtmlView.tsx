import { useMemo } from 'react';
import RenderHTML, { defaultHTMLElementModels } from 'react-native-render-html';

import { openLink } from '@/lib/links';
import { globalStyle } from './theme';

// Server HTML never runs code or embeds other pages.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style'];

const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openLink(href) },
};

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The screen's title is its one first-level heading: headings of server HTML sit below it, an
 * <h1> taken as level 2, the others at their own level.
 */
const ELEMENT_MODELS = Object.fromEntries(
  HEADINGS.map((tag, index) => {
    // The six models differ only in their tag's type.
    const own = defaultHTMLElementModels[tag] as unknown as typeof defaultHTMLElementModels.h1;
    const level = Math.max(index + 1, 2);
    return [
      tag,
      own.extend({
        getReactNativeProps: (tnode, pre, element) => {
          const props = own.getReactNativeProps?.(tnode, pre, element) || {};
          return { ...props, native: { ...props.native, 'aria-level': level } };
        },
      }),
    ];
  }),
);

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
      customHTMLElementModels={ELEMENT_MODELS}
    />
  );
}
