/*
 * Checks the saving worked out from quantities, regular prices and the cart's total, including the
 * inputs for which no saving may be shown.
 */
import { cartDiscount } from './cartDiscount';

describe('the saving the cart shows under its total', () => {
  // In the mixed cart the regular prices give 3200 + 3 × 13500 = 43700 and the total is 38900, so
  // 4800 is saved. One unknown price or a quantity given as text makes the whole result null, not
  // a partial sum.
  it.each<
    [string, { quantity: unknown; regularPrice: number | undefined }[], unknown, number | null]
  >([
    ['one discounted line', [{ quantity: 2, regularPrice: 6000 }], 11200, 800],
    [
      'a discounted line beside a full-price one',
      [
        { quantity: 1, regularPrice: 3200 },
        { quantity: 3, regularPrice: 13500 },
      ],
      3200 + 3 * 11900,
      4800,
    ],
    ['no line discounted', [{ quantity: 2, regularPrice: 3200 }], 6400, null],
    [
      'a total above the regular prices (prices rose)',
      [{ quantity: 1, regularPrice: 3200 }],
      3400,
      null,
    ],
    [
      'a regular price not yet known',
      [
        { quantity: 1, regularPrice: 6000 },
        { quantity: 1, regularPrice: undefined },
      ],
      5000,
      null,
    ],
    ['a quantity that is no number', [{ quantity: '2', regularPrice: 6000 }], 5600, null],
    ['no total', [{ quantity: 2, regularPrice: 6000 }], undefined, null],
    ['no lines', [], 0, null],
  ])('%s', (_name, lines, total, saved) => {
    expect(cartDiscount(lines, total)).toBe(saved);
  });
});
