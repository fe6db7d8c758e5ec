import { useMemo } from 'react';
import RenderHTML, {
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { settings } from '@/config/settings';
import { openLink } from '@/lib/links';
import { ALLOWED_HTML_STYLES, textOnlyStyle } from './htmlStyle';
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

/** Inline styles keep only what a text needs (see `textOnlyStyle`). */
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement: (element) => {
    const style = element.attribs.style;
    if (style === undefined) return;
    const kept = textOnlyStyle(style);
    if (kept === '') delete element.attribs.style;
    else element.attribs.style = kept;
  },
};

const ALLOWED_STYLES = ALLOWED_HTML_STYLES as unknown as RenderHTMLProps['allowedStyles'];

export type HtmlRendererProps = { html: string; width: number };

/**
 * Server HTML laid out at the given width, its links opened through the app's link rule. Relative
 * and protocol-relative links and pictures resolve against the shop's origin (a `<base>` of the
 * HTML does not move them elsewhere).
 */
export function RenderHtmlView({ html, width }: HtmlRendererProps) {
  const source = useMemo(() => ({ html, baseUrl: settings.shopOrigin }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      customHTMLElementModels={ELEMENT_MODELS}
      domVisitors={DOM_VISITORS}
      allowedStyles={ALLOWED_STYLES}
    />
  );
}
