/**
 * The app's theme. `palette` is every colour the app paints with; `colors` names them by the role
 * they play, and screens take colours by role. `globalStyle` keeps the theme's original keys;
 * `space` and `fontSize` are the scales for gaps, paddings and text.
 */
export const palette = {
  darkSlate: '#2d4345',
  amber: '#ffc01c',
  ivory: '#fffffd',
  gainsboro: '#d9d9d9',
  shuttleGrey: '#636466',
  /** The nearest shade of shuttle grey that small text on gainsboro can be read in (4.5:1). */
  shuttleGreyOnGainsboro: '#5e5f61',
  /** The one red: it reads (4.5:1) on ivory and on its own pale tint. */
  red: '#d02c2c',
  paleRed: '#fdecea',
} as const;

export const colors = {
  text: palette.darkSlate,
  mutedText: palette.shuttleGrey,
  mutedTextOnSubtle: palette.shuttleGreyOnGainsboro,
  surface: palette.ivory,
  subtleSurface: palette.gainsboro,
  border: palette.gainsboro,
  primary: palette.darkSlate,
  onPrimary: palette.amber,
  accent: palette.amber,
  onAccent: palette.darkSlate,
  /** Discounts, deletion, cancelling and failures. */
  danger: palette.red,
  dangerSurface: palette.paleRed,
} as const;

/** Gaps and paddings, in points. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Text sizes, in points. */
export const fontSize = {
  caption: 12,
  small: 12,
  body: 15,
  bodyLarge: 16,
  subtitle: 17,
  title: 18,
} as const;

/** The app's colours and icon sizes, by the theme's original keys. */
export const globalStyle = {
  colorPrimary: palette.darkSlate,
  colorSecondary: palette.amber,
  colorIvory: palette.ivory,
  colorGainsboro: palette.gainsboro,
  colorShuttleGrey: palette.shuttleGrey,
  colorShuttleGreyOnGainsboro: palette.shuttleGreyOnGainsboro,
  bottomTabActiveIconSize: 30,
  bottomTabInactiveIconSize: 26,
  headerIconSize: 30,
  buttonIconSize: 24,
  textIconSize: 16,
} as const;

/** Smallest side of anything the customer taps. */
export const MIN_TOUCH = 44;
