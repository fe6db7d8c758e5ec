/**
 * The steps a cart line's quantity may take: never below 1, and never above the product's stock
 * when the stock is known (unknown: the server is the judge). Nothing steps while a change of the
 * line is under way.
 */
export function lineSteps(
  quantity: number,
  stock: number | undefined,
  busy: boolean,
): { less: boolean; more: boolean } {
  return {
    less: !busy && quantity > 1,
    more: !busy && (stock === undefined || quantity < stock),
  };
}
