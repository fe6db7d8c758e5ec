/*
 * Checks which route parameters count as a guest's pending addition. Parameters come either as
 * numbers from the product page or as text from a reloaded address, and both must give the same
 * intent. The first table holds accepted inputs with their defaults filled in; the second holds
 * inputs where one bad part voids the whole intent.
 */
import { addIntentOf, MAX_INTENT_QUANTITY } from './signInIntent';

describe('addIntentOf', () => {
  it.each<[string, unknown, ReturnType<typeof addIntentOf>]>([
    ['numbers from the product page', { productId: 12, option: 13, quantity: 2 }, { productId: 12, option: 13, quantity: 2 }],
    ['digits from a reloaded address', { productId: '12', option: '13', quantity: '2' }, { productId: 12, option: 13, quantity: 2 }],
    ['no variant: the product itself', { productId: 12, quantity: 3 }, { productId: 12, option: 12, quantity: 3 }],
    ['no quantity: one', { productId: 12 }, { productId: 12, option: 12, quantity: 1 }],
    ['the largest quantity', { productId: 1, quantity: MAX_INTENT_QUANTITY }, { productId: 1, option: 1, quantity: MAX_INTENT_QUANTITY }],
    ['other keys are ignored', { productId: 5, next: 'https://elsewhere.example' }, { productId: 5, option: 5, quantity: 1 }],
  ])('%s', (_case, params, intent) => {
    // The comparison covers the whole object, so an unknown key such as `next` must not be carried
    // along.
    expect(addIntentOf(params)).toEqual(intent);
  });

  // `Number` alone would read '0x1A' as 26, '1e3' as 1000 and ' 12' as 12, so the digit pattern
  // has to refuse them. The id of seventeen nines fails there too, as the pattern allows sixteen
  // digits.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no product', { option: 3, quantity: 1 }],
    ['a product that is not a number', { productId: 'abc' }],
    ['NaN from the address rule', { productId: NaN }],
    ['a product id of 0', { productId: 0 }],
    ['a negative product id', { productId: -4 }],
    ['a fractional product id', { productId: 1.5 }],
    ['hexadecimal digits', { productId: '0x1A' }],
    ['an exponent', { productId: '1e3' }],
    ['blanks around the digits', { productId: ' 12' }],
    ['an id past the safe integers', { productId: '99999999999999999' }],
    ['a bad variant', { productId: 12, option: 'x' }],
    ['quantity 0', { productId: 12, quantity: 0 }],
    ['a negative quantity', { productId: 12, quantity: '-2' }],
    ['a fractional quantity', { productId: 12, quantity: 2.5 }],
    ['a quantity above the limit', { productId: 12, quantity: MAX_INTENT_QUANTITY + 1 }],
    ['an array', [12, 13, 1]],
    ['a text', 'productId=12'],
  ])('%s gives no intent', (_case, params) => {
    expect(addIntentOf(params)).toBeNull();
  });
});
