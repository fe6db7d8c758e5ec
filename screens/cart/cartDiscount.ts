/** A cart line with the regular (undiscounted) price of its product, when that is known. */
export type PricedLine = { quantity: unknown; regularPrice: number | undefined };

/**
 * What the discounts of the cart save: the lines' quantities at their products' regular prices,
 * less the cart's total. Null when there is nothing to say: no line is discounted, or a line's
 * regular price or quantity is not known (yet), or the total is not a number.
 */
export function cartDiscount(lines: readonly PricedLine[], total: unknown): number | null {
  if (lines.length === 0 || typeof total !== 'number' || !Number.isFinite(total)) return null;
  let full = 0;
  for (const { quantity, regularPrice } of lines) {
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return null;
    if (typeof regularPrice !== 'number' || !Number.isFinite(regularPrice)) return null;
    full += quantity * regularPrice;
  }
  const saved = full - total;
  return saved > 0 ? saved : null;
}
