/*
 * Tables of inputs and expected results for the catalogue's pure rules: discounts, slide position,
 * quantity steps, stock notices, and price texts for the eye and for a screen reader. Many rows
 * feed values of the wrong type, `NaN` or zero, because the rules take `unknown` in places and
 * must still give a usable answer. The rules build on one another's results, so a change in
 * rounding shows up in the percent, the card text and the speech alike.
 */
import {
  cardPriceText,
  priceSpeech,
  discountPercent,
  hasDiscount,
  priceToPay,
  quantityDec,
  quantityFromText,
  quantityInc,
  quantityOnBlur,
  plusPress,
  slideIndex,
  stockLabel,
  unitSuffix,
} from './catalogRules';

describe('discount percent', () => {
  // The percent is the change relative to the price: 500 to 400 is -100 / 500, so -20%. Halves go
  // upwards, as `Math.round` does: -12.5 becomes -12 and 12.5 becomes 13.
  it.each<[number, unknown, string | null]>([
    [500, 400, '-20%'],
    [200, 175, '-12%'], // -12.5 goes to the greater neighbour
    [80, 70, '-12%'],
    [100, 80, '-20%'],
    [400, 450, '13%'], // 12.5
    [500, 499, '0%'], // -0.2 rounds to zero, written without a sign
    [3, 2, '-33%'],
    [0, 400, null], // no finite percent of a zero price
    [100, '80', null],
  ])('price %p with discount price %p shows %p', (price, discount, text) => {
    expect(discountPercent(price, discount)).toBe(text);
  });

  // Of these values only the positive number counts as a discount; zero, a missing value, `NaN`
  // and a numeric string all leave the regular 500 to pay.
  it.each<[unknown, boolean, number]>([
    [400, true, 400],
    [0, false, 500],
    [null, false, 500],
    [undefined, false, 500],
    [Number.NaN, false, 500],
    ['400', false, 500],
  ])('discount price %p: discount %p, pays %p of 500', (discount, shown, pays) => {
    expect(hasDiscount(discount)).toBe(shown);
    expect(priceToPay(500, discount)).toBe(pays);
  });
});

describe('slide index', () => {
  // The expected values follow offset / width rounded up: 385 / 384 is just over 1 and gives 2.
  // `toBe` tells -0 from 0, so the bounce at -3 has to come out as plain 0.
  it.each<[number, number, number | null]>([
    [0, 384, 0],
    [1, 384, 1], // any movement to the right already marks the next slide
    [384, 384, 1],
    [385, 384, 2],
    [-3, 384, 0], // a bounce past the start
    [10, 0, null], // not laid out yet
  ])('offset %p in a strip %p wide gives %p', (x, width, index) => {
    expect(slideIndex(x, width)).toBe(index);
  });
});

describe('quantity rules', () => {
  // Minus stops at 1 but leaves a held 0 alone. Plus stops at the stock yet does not pull 7 down
  // to 5. Only leaving the field forces the value into 1 to stock, turning 0, negatives and `NaN`
  // into 1.
  it.each<[string, number, number, number]>([
    // rule, held quantity, stock, result
    ['minus', 3, 5, 2],
    ['minus', 1, 5, 1],
    ['minus', 0, 5, 0],
    ['minus', Number.NaN, 5, Number.NaN],
    ['plus', 2, 3, 3],
    ['plus', 3, 3, 3],
    ['plus', 7, 5, 7],
    ['plus', Number.NaN, 5, Number.NaN],
    ['leave', 7, 5, 5],
    ['leave', 4, 5, 4],
    ['leave', 1, 5, 1],
    ['leave', 0, 5, 1],
    ['leave', -3, 5, 1],
    ['leave', Number.NaN, 5, 1],
  ])('%s at %p with stock %p gives %p', (rule, quantity, stock, result) => {
    // `toBe` compares with `Object.is`, so an expected `NaN` matches a `NaN` result.
    const apply = { minus: quantityDec, plus: quantityInc, leave: quantityOnBlur }[rule]!;
    expect(apply(quantity, stock)).toBe(result);
  });

  // Results match `parseInt` without a radix: trailing text and fractions are cut and a hex prefix
  // is read. The empty field is the exception, giving 0 where a lone blank gives `NaN`. Values
  // such as -3 can therefore exist while typing, until the leave rule settles them.
  it.each<[string, number]>([
    ['', 0],
    ['7', 7],
    ['12abc', 12],
    ['4.9', 4],
    ['-3', -3],
    ['  +8', 8],
    ['0x1A', 26],
    ['0X1a', 26],
    ['abc', Number.NaN],
    [' ', Number.NaN],
  ])('typing %p gives %p', (typed, quantity) => {
    expect(quantityFromText(typed)).toBe(quantity);
  });
});

describe('stock and unit texts', () => {
  // Zero or less reads as sold out, 1 to 5 shows what is left, and 6 or more shows nothing. A
  // stock that is not a real number also shows nothing, rather than sold out.
  it.each<[unknown, string | null]>([
    [0, 'Дууссан'],
    [-2, 'Дууссан'],
    [1, 'Үлдсэн 1'],
    [5, 'Үлдсэн 5'],
    [6, null],
    [50, null],
    [undefined, null],
    [null, null],
    ['3', null],
    [Number.NaN, null],
  ])('a stock of %p is shown as %p', (stock, label) => {
    expect(stockLabel(stock)).toBe(label);
  });

  // The notice appears just when the stock blocks the step: from 2 of 3 the press reaches 3
  // silently, and the next press stays at 3 and says why.
  it.each<[number, number, number, string | null]>([
    // quantity, stock, quantity after plus, notice
    [1, 3, 2, null],
    [2, 3, 3, null],
    [3, 3, 3, 'Үлдэгдэл 3 ширхэг'],
    [7, 5, 7, 'Үлдэгдэл 5 ширхэг'],
    [1, 1, 1, 'Үлдэгдэл 1 ширхэг'],
    [Number.NaN, 5, Number.NaN, null],
  ])('plus at %p with stock %p gives %p and says %p', (quantity, stock, next, notice) => {
    expect(plusPress(quantity, stock)).toEqual({ quantity: next, notice });
  });

  // The unit is trimmed before the slash is added; an empty or non-text unit adds nothing, so no
  // bare slash follows the price.
  it.each<[unknown, string]>([
    ['кг', '/кг'],
    ['л', '/л'],
    [' л ', '/л'],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('the unit %p follows a price as %p', (unit, text) => {
    expect(unitSuffix(unit)).toBe(text);
  });

  // A card's prices in the order they are drawn, the unit behind the price to pay.
  it.each<[unknown, unknown, unknown, string]>([
    [1500, null, undefined, '1,500₮'],
    [1500, null, 'ш', '1,500₮/ш'],
    [1500, 1200, 'кг', '1,500₮ -20% 1,200₮/кг'],
    [1500, 0, '', '1,500₮'],
  ])('a card priced %p, discount %p, unit %p reads %p', (price, discount, unit, text) => {
    expect(cardPriceText(price, discount, unit)).toBe(text);
  });
});

describe('what a price says to a screen reader', () => {
  // The percent is spoken without its sign, and only for a real drop that does not round to zero:
  // 8000 to 7000 is -12.5, said as 12%. The unit follows the price to pay, not the regular one.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a discount', 1500, 1200, undefined, 'Үндсэн үнэ 1,500₮, хямдарсан үнэ 1,200₮, 20% хямдрал'],
    [
      'a discount with a unit',
      8000,
      7000,
      'кг',
      'Үндсэн үнэ 8,000₮, хямдарсан үнэ 7,000₮/кг, 12% хямдрал',
    ],
    ['no discount', 25000, null, undefined, '25,000₮'],
    ['a discount price of 0', 25000, 0, 'л', '25,000₮/л'],
    ['a rounded 0% off: no percent', 500, 499, undefined, 'Үндсэн үнэ 500₮, хямдарсан үнэ 499₮'],
    [
      'a "discount" above the price: no percent',
      400,
      450,
      undefined,
      'Үндсэн үнэ 400₮, хямдарсан үнэ 450₮',
    ],
    ['no regular price', undefined, 1200, undefined, 'Хямдарсан үнэ 1,200₮'],
    ['a regular price of 0', 0, 1200, undefined, 'Үндсэн үнэ 0₮, хямдарсан үнэ 1,200₮'],
  ])('%s', (_case, price, discountPrice, unit, expected) => {
    expect(priceSpeech(price, discountPrice, unit)).toBe(expected);
  });
});
