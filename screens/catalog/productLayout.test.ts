import { productLayout } from './ProductScreen';

describe('productLayout', () => {
  it.each<[number, number | undefined, boolean, number]>([
    // phones: pictures over the buy box, as wide as the column less its margins
    [400, 800, false, 368],
    [360, 640, false, 328],
    [400, undefined, false, 368],
    // a small tablet: no higher than half the window, so the price shows under the pictures
    [800, 800, false, 400],
    [800, 1280, false, 640],
    [899, undefined, false, 867],
    // from 900 side by side, the pictures taking at most half of the column...
    [900, 800, true, 418],
    // ...and never more than 520, so the buy box and its cart button stay in view on a laptop
    [1280, 800, true, 520],
  ])(
    'a column %p wide in a window %p high: side by side %p, pictures %p',
    (width, height, sideBySide, pictureSize) => {
      expect(productLayout(width, height)).toEqual({ sideBySide, pictureSize });
    },
  );
});
