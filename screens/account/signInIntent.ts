import type { AddIntentParams } from '@/app/routes';

/**
 * What a guest was doing when the product page sent them to sign in: the product page to come
 * back to, the product or variant to put into the cart, and how many.
 */
export type AddIntent = { productId: number; option: number; quantity: number };

/** The most that one addition asks for; the stock bounds it further when it is made. */
export const MAX_INTENT_QUANTITY = 999;

const ID = /^[1-9]\d{0,15}$/;

/** A whole number from 1 to `max`, given as a number or as its decimal digits; else null. */
function wholeFromOne(value: unknown, max: number): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && ID.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 1 && number <= max ? number : null;
}

/**
 * The intent carried by the sign-in screen's parameters, or null when there is none or any part
 * of it is not a product id or a quantity: a bad value never leads to an addition. Without a
 * variant the product itself is added; without a quantity, one.
 */
export function addIntentOf(params: unknown): AddIntent | null {
  if (params === null || typeof params !== 'object') return null;
  const given = params as { productId?: unknown; option?: unknown; quantity?: unknown };
  const productId = wholeFromOne(given.productId, Number.MAX_SAFE_INTEGER);
  if (productId === null) return null;
  const option = given.option === undefined ? productId : wholeFromOne(given.option, Number.MAX_SAFE_INTEGER);
  const quantity = given.quantity === undefined ? 1 : wholeFromOne(given.quantity, MAX_INTENT_QUANTITY);
  if (option === null || quantity === null) return null;
  return { productId, option, quantity };
}

/** The intent as route parameters, for the screen that carries it on; none without an intent. */
export function intentParams(intent: AddIntent | null): AddIntentParams {
  return intent === null ? undefined : { ...intent };
}
