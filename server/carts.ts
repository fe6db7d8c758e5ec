/** Each customer's cart on the server: lines of product and quantity, checked against the stock. */
import type { Customer } from './accounts';
import { key, type Catalogue } from './catalogue';
import { asBody, wholeId } from './checks';
import { ShopError } from './errors';
import type { CartLineRecord, ProductRecord } from './seed';
import type { Stamps } from './time';

/**
 * A line keeps only the product id, as text from `key`, and a quantity. Names and prices are
 * looked up at each reading. `add` and `refill` keep at most one line per product.
 */
type CartState = { lines: { productId: string; quantity: number }[]; date_time: string };

export class Carts {
  private readonly carts = new Map<number, CartState>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly stamps: Stamps,
  ) {}

  /**
   * Creates the cart at first use and returns the stored object itself, so callers change it in
   * place without putting it back into the map.
   */
  private cartOf(c: Customer): CartState {
    let cart = this.carts.get(c.id);
    if (!cart) {
      cart = { lines: [], date_time: this.stamps.next() };
      this.carts.set(c.id, cart);
    }
    return cart;
  }

  /**
   * A line whose product the catalogue does not know is left out of the answer and the total, but
   * stays in the stored cart.
   */
  cart(c: Customer) {
    const cart = this.cartOf(c);
    const products = cart.lines
      .map((l) => this.catalogue.line(l.productId, l.quantity))
      .filter((l) => l !== undefined);
    return {
      products,
      total_price: products.reduce((sum, l) => sum + l.total_price, 0),
      date_time: cart.date_time,
    };
  }

  /**
   * `already` is what the cart holds of the product. With a stock of 5 and 3 in the cart, adding 2
   * passes and adding 3 is refused, as 6 > 5. The result is the new quantity alone, not the sum.
   */
  private checkQuantity(quantity: unknown, p: ProductRecord, already = 0): number {
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw new ShopError(400, 'Тоо ширхэг эерэг бүхэл тоо байх ёстой.');
    }
    if (quantity + already > p.quantity) {
      throw new ShopError(400, `Үлдэгдэл хүрэлцэхгүй байна: ${p.quantity}${p.unit} байна.`);
    }
    return quantity;
  }

  add(c: Customer, raw: unknown) {
    const body = asBody(raw);
    // `wholeId` brings the id to its plain decimal form, so "007" finds product 7 and matches its
    // existing line.
    const p = this.catalogue.product(wholeId(body.id));
    const cart = this.cartOf(c);
    const existing = cart.lines.find((l) => l.productId === key(p.id));
    // The check throws before any line or the date is touched, so a refused request leaves the
    // cart's contents as they were.
    const quantity = this.checkQuantity(body.quantity, p, existing?.quantity ?? 0);
    if (existing) existing.quantity += quantity;
    else cart.lines.push({ productId: key(p.id), quantity });
    cart.date_time = this.stamps.next();
    return this.cart(c);
  }

  edit(c: Customer, id: string, raw: unknown) {
    const body = asBody(raw);
    const cart = this.cartOf(c);
    const existing = cart.lines.find((l) => l.productId === id);
    if (!existing) throw new ShopError(404, 'Сагсанд ийм бараа алга.');
    // The new quantity replaces the old one, so nothing counts as already held. If the check
    // throws, the assignment never happens and the old quantity stays.
    existing.quantity = this.checkQuantity(body.quantity, this.catalogue.product(id));
    cart.date_time = this.stamps.next();
    return this.cart(c);
  }

  remove(c: Customer, id: string) {
    const cart = this.cartOf(c);
    const at = cart.lines.findIndex((l) => l.productId === id);
    // Without this stop, `splice(-1, 1)` would remove the last line of the cart.
    if (at < 0) throw new ShopError(404, 'Сагсанд ийм бараа алга.');
    cart.lines.splice(at, 1);
    cart.date_time = this.stamps.next();
    return this.cart(c);
  }

  /** The cart's lines for an order, each checked against the stock; refused when empty. */
  linesToOrder(c: Customer): CartLineRecord[] {
    const cart = this.cartOf(c);
    if (cart.lines.length === 0) throw new ShopError(400, 'Сагс хоосон байна.');
    // `product` throws for an unknown id, so the order is refused here rather than losing that
    // line silently in `cart`. The cart itself is not emptied.
    for (const l of cart.lines) this.checkQuantity(l.quantity, this.catalogue.product(l.productId));
    return this.cart(c).products;
  }

  /**
   * The cart remains with a new date, while `forget` drops it entirely and the next use starts
   * another.
   */
  empty(c: Customer): void {
    const cart = this.cartOf(c);
    cart.lines = [];
    cart.date_time = this.stamps.next();
  }

  /** Puts these goods into the cart again, as far as the stock allows. */
  refill(c: Customer, lines: CartLineRecord[]) {
    const cart = this.cartOf(c);
    for (const l of lines) {
      const p = this.catalogue.find(l.id);
      if (!p) continue;
      const existing = cart.lines.find((x) => x.productId === key(p.id));
      // With a stock of 5, 4 in the cart and 3 to put back, the room is 1 and one piece is added.
      // Where no room is left, the line is skipped without an error.
      const room = p.quantity - (existing?.quantity ?? 0);
      const quantity = Math.min(l.quantity, room);
      if (quantity < 1) continue;
      if (existing) existing.quantity += quantity;
      else cart.lines.push({ productId: key(p.id), quantity });
    }
    cart.date_time = this.stamps.next();
    return this.cart(c);
  }

  forget(c: Customer): void {
    this.carts.delete(c.id);
  }
}
