/** The catalogue's own colours for discounts and sold-out goods (the theme has no red). */
export const DISCOUNT_RED = '#d32f2f';
export const SOLD_OUT_GROUND = '#fdecea';
/** The nearest shade of the discount red that reads on the sold-out ground (4.5:1). */
export const SOLD_OUT_RED = '#d02c2c';
