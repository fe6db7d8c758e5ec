/** The catalogue's own colours for discounts and sold-out goods (the theme has no red). */
export const DISCOUNT_RED = '#d32f2f';
export const SOLD_OUT_GROUND = '#fdecea';
