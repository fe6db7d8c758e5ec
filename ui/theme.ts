/** The app's colours and icon sizes. Screens take colours and sizes from here only. */
export const globalStyle = {
  colorPrimary: '#2d4345',
  colorSecondary: '#ffc01c',
  colorIvory: '#fffffd',
  colorGainsboro: '#d9d9d9',
  colorShuttleGrey: '#636466',
  /** The nearest shade of shuttle grey that small text on gainsboro can be read in (4.5:1). */
  colorShuttleGreyOnGainsboro: '#5e5f61',
  bottomTabActiveIconSize: 30,
  bottomTabInactiveIconSize: 26,
  headerIconSize: 30,
  buttonIconSize: 24,
  textIconSize: 16,
} as const;

/** Smallest side of anything the customer taps. */
export const MIN_TOUCH = 44;
