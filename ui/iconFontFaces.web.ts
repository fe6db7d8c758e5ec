import { Asset } from 'expo-asset';

// The font loader of the icon sets keeps its @font-face rules in a style element of this id and
// counts a family as loaded once its rule is there. Declaring both icon fonts in it in one go,
// before the first icon renders, keeps the loader from re-inserting that element for each font
// (which makes the browser parse it again and fetch a font a second time) and lets every icon
// draw its glyph on its first render instead of after a load.
const STYLE_ID = 'expo-generated-fonts';

/** Declares the icon fonts to the browser once; font files are fetched when a glyph needs them. */
export function declareIconFonts(fonts: Record<string, number>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fonts)
    .map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
