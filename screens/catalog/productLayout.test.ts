import { productLayout } from './ProductScreen';

describe('productLayout', () => {
  it.each([
    // phones and small tablets: pictures over the buy box, as wide as the column less its margins
    [400, false, 368],
    [899, false, 867],
    // from 900 side by side, the pictures taking at most half of the column...
    [900, true, 418],
    // ...and never more than 520, so the buy box and its cart button stay in view on a laptop
    [1280, true, 520],
  ])('a content column %p wide: side by side %p, pictures %p', (width, sideBySide, pictureSize) => {
    expect(productLayout(width)).toEqual({ sideBySide, pictureSize });
  });
});
