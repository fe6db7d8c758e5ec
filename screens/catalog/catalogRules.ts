import type { ProductCategory } from '@/api/types';
import { format } from '@/ui/format';

/** The entry for all goods: first in the category list, and the category of every header search. */
export const ALL_CATEGORIES: ProductCategory = Object.freeze({
  id: 0,
  parent: 0,
  name: 'Бүгд',
  order: 1,
  image: '',
});

/** A discount price counts when it is a number other than 0. */
export function hasDiscount(discountPrice: unknown): discountPrice is number {
  return typeof discountPrice === 'number' && discountPrice !== 0 && !Number.isNaN(discountPrice);
}

/**
 * The discount as a whole percent of the regular price, e.g. "-20%". Halves go to the greater
 * neighbour (which is what Math.round does) and a rounded zero is written "0". Null when the
 * regular price gives no finite percent (0 or not a number).
 */
export function discountPercent(price: unknown, discountPrice: unknown): string | null {
  if (typeof price !== 'number' || typeof discountPrice !== 'number') return null;
  const percent = Math.round((discountPrice / price - 1) * 100);
  if (!Number.isFinite(percent)) return null;
  return `${percent === 0 ? 0 : percent}%`;
}

/** The price to pay: the discount price when there is one, else the regular price. */
export function priceToPay(price: unknown, discountPrice: unknown): number {
  if (hasDiscount(discountPrice)) return discountPrice;
  return typeof price === 'number' ? price : 0;
}

/** The slide a paging strip shows: any movement past a page boundary already counts as the next. */
export function slideIndex(offsetX: number, visibleWidth: number): number | null {
  if (!(visibleWidth > 0) || !Number.isFinite(offsetX)) return null;
  const index = Math.ceil(offsetX / visibleWidth);
  return index === 0 ? 0 : index;
}

// Quantity rules of the product page. The held quantity is a whole number or NaN (after a typed
// text without leading digits); the stock is the product's `quantity`.

/** Minus: down by one while above 1. */
export function quantityDec(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/** Plus: up by one while below the stock. */
export function quantityInc(quantity: number, stock: number): number {
  return quantity < stock ? quantity + 1 : quantity;
}

/**
 * Typing: empty gives 0; otherwise the whole number at the start of the text (optional blanks and
 * sign, decimal digits, or hexadecimal after 0x), else NaN. Nothing is clamped here.
 */
export function quantityFromText(text: string): number {
  if (text === '') return 0;
  return parseInt(text);
}

/** Leaving the field: above 1 it is capped at the stock, anything else becomes 1. */
export function quantityOnBlur(quantity: number, stock: number): number {
  return quantity > 1 ? Math.min(quantity, stock) : 1;
}

/**
 * What a price says to a screen reader. Without a discount it is the price to pay; with one, words
 * say which price is which: "Үндсэн үнэ 1,500₮, хямдарсан үнэ 1,200₮, 20% хямдрал". The percent is
 * named only when the price went down by at least a rounded 1%. The unit, when there is one,
 * follows the price it belongs to ("/кг").
 */
export function priceSpeech(price: unknown, discountPrice: unknown, unit?: unknown): string {
  const toPay = format(priceToPay(price, discountPrice)) + unitSuffix(unit);
  if (!hasDiscount(discountPrice)) return toPay;
  const parts: string[] = [];
  if (typeof price === 'number' && Number.isFinite(price))
    parts.push(`Үндсэн үнэ ${format(price)}`);
  parts.push(`хямдарсан үнэ ${toPay}`);
  const percent = discountPercent(price, discountPrice);
  const down = percent === null ? NaN : -parseInt(percent, 10);
  if (down > 0) parts.push(`${down}% хямдрал`);
  const text = parts.join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The price texts of a product card as they are drawn: with a discount the struck regular price
 * and the percent, then the price to pay with its unit. A card's accessible name speaks them in
 * this order.
 */
export function cardPriceText(price: unknown, discountPrice: unknown, unit?: unknown): string {
  const toPay = format(priceToPay(price, discountPrice)) + unitSuffix(unit);
  if (!hasDiscount(discountPrice)) return toPay;
  const regular = typeof price === 'number' ? format(price) : null;
  return [regular, discountPercent(price, discountPrice), toPay].filter(Boolean).join(' ');
}

/** The fewest goods in stock that a card still names as running low. */
export const LOW_STOCK = 5;

/** What a card says of the stock: sold out at 0, the count left from 1 to 5, else nothing. */
export function stockLabel(stock: unknown): string | null {
  if (typeof stock !== 'number' || !Number.isFinite(stock)) return null;
  if (stock <= 0) return 'Дууссан';
  return stock <= LOW_STOCK ? `Үлдсэн ${Math.floor(stock)}` : null;
}

/**
 * Plus pressed: the quantity it gives and, when the quantity is already at (or above) the stock,
 * the notice that says how many there are.
 */
export function plusPress(
  quantity: number,
  stock: number,
): { quantity: number; notice: string | null } {
  const next = quantityInc(quantity, stock);
  const atStock = stock > 0 && quantity >= stock;
  return { quantity: next, notice: atStock ? `Үлдэгдэл ${stock} ширхэг` : null };
}

/** What follows a price for the product's unit ("/кг"); nothing when the product has none. */
export function unitSuffix(unit: unknown): string {
  const u = typeof unit === 'string' ? unit.trim() : '';
  return u === '' ? '' : `/${u}`;
}
