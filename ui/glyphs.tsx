import type AntDesign from '@expo/vector-icons/AntDesign';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import codepoints from './iconCodepoints.json';
import { declareIconFonts } from './iconFontFaces';

type AntName = ComponentProps<typeof AntDesign>['name'];
type MciName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Glyph = { font: 'ant'; glyph: AntName } | { font: 'mci'; glyph: MciName };

/**
 * The icon names the screens use, mapped to the font and glyph that draw them. The AntDesign set
 * shipped with the icon package renamed many glyphs, so screens never name a font glyph directly.
 */
const GLYPHS = {
  home: { font: 'ant', glyph: 'home' },
  'appstore-o': { font: 'ant', glyph: 'appstore' },
  shoppingcart: { font: 'ant', glyph: 'shopping-cart' },
  user: { font: 'ant', glyph: 'user' },
  search1: { font: 'ant', glyph: 'search' },
  customerservice: { font: 'ant', glyph: 'customer-service' },
  message1: { font: 'ant', glyph: 'message' },
  login: { font: 'ant', glyph: 'login' },
  logout: { font: 'ant', glyph: 'logout' },
  adduser: { font: 'ant', glyph: 'user-add' },
  deleteuser: { font: 'ant', glyph: 'user-delete' },
  save: { font: 'ant', glyph: 'save' },
  edit: { font: 'ant', glyph: 'edit' },
  close: { font: 'ant', glyph: 'close' },
  phone: { font: 'ant', glyph: 'phone' },
  enviromento: { font: 'ant', glyph: 'environment' },
  delete: { font: 'ant', glyph: 'delete' },
  calendar: { font: 'ant', glyph: 'calendar' },
  plus: { font: 'ant', glyph: 'plus' },
  minus: { font: 'ant', glyph: 'minus' },
  folder1: { font: 'ant', glyph: 'folder' },
  creditcard: { font: 'ant', glyph: 'credit-card' },
  check: { font: 'ant', glyph: 'check' },
  solution1: { font: 'ant', glyph: 'solution' },
  questioncircleo: { font: 'ant', glyph: 'question-circle' },
  contacts: { font: 'ant', glyph: 'contacts' },
  magnify: { font: 'mci', glyph: 'magnify' },
  'cart-remove': { font: 'mci', glyph: 'cart-remove' },
  'truck-delivery-outline': { font: 'mci', glyph: 'truck-delivery-outline' },
  'email-variant': { font: 'mci', glyph: 'email-variant' },
  circle: { font: 'mci', glyph: 'circle' },
} as const satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof GLYPHS;

export type IconProps = { name: GlyphName; size: number; color: string };

/** The families the icon fonts are declared under. */
const FONT_FAMILY = { ant: 'shop-icons-ant', mci: 'shop-icons-mci' } as const;

// The icon sets' fonts cut down to the glyphs of the table above (scripts/icon-fonts.mjs builds
// them and the map of their code points; `npm test` checks they match the table), so each font
// weighs what the app draws from it.
const antFont: number = require('@/assets/fonts/shop-icons-ant.ttf');
const mciFont: number = require('@/assets/fonts/shop-icons-mci.ttf');
declareIconFonts({ [FONT_FAMILY.ant]: antFont, [FONT_FAMILY.mci]: mciFont });
const AntIcons = createIconSet(codepoints.ant, FONT_FAMILY.ant, antFont);
const MciIcons = createIconSet(codepoints.mci, FONT_FAMILY.mci, mciFont);

/** Draws a named icon. Decorative: the tappable element around it carries the label. */
export function Icon({ name, size, color }: IconProps) {
  const entry: Glyph = GLYPHS[name];
  if (entry.font === 'mci') {
    return (
      <MciIcons
        name={entry.glyph as keyof typeof codepoints.mci}
        size={size}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
    );
  }
  return (
    <AntIcons
      name={entry.glyph as keyof typeof codepoints.ant}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/**
 * A named icon drawn straight from its font, as the icon set draws it once the font is known to
 * be loaded: for the page drawn at build time, where no font loader runs (the page's head declares
 * the fonts).
 */
export function FontIcon({ name, size, color }: IconProps) {
  const entry: Glyph = GLYPHS[name];
  const codepoint =
    entry.font === 'mci'
      ? codepoints.mci[entry.glyph as keyof typeof codepoints.mci]
      : codepoints.ant[entry.glyph as keyof typeof codepoints.ant];
  return (
    <Text
      selectable={false}
      aria-hidden
      style={[
        { fontSize: size, color },
        { fontFamily: FONT_FAMILY[entry.font], fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codepoint)}
    </Text>
  );
}
