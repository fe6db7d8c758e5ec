/** Orders: placed from the cart for a delivery day, listed, shown, cancelled and ordered again. */
import type { Customer } from './accounts';
import type { Carts } from './carts';
import { key } from './catalogue';
import { asBody, LIMITS, textField, ulaanbaatarDay, ulaanbaatarTomorrow } from './checks';
import { ShopError } from './errors';
import { Payments } from './payments';
import { page, parseListQuery } from './query';
import type { CartLineRecord, OrderRecord } from './seed';
import { ORDER_STATES } from './states';
import { localStamp, type Stamps } from './time';

/**
 * The order here is the order in the address text. With a city "A", a district "B", an empty
 * section and door 12, the text becomes "A, B, 12".
 */
const ADDRESS_FIELDS = [
  'city',
  'district',
  'section',
  'quarter',
  'building',
  'door',
  'address_description',
  'zip',
];

/**
 * One array holds the orders of all customers, so each method that serves a customer first narrows
 * it by user_id, through orderOf or a filter. Payments searches the same array through the lookup
 * it is given.
 */
export class Orders {
  private readonly orders: OrderRecord[] = [];
  /**
   * Only counts up, also after forget, so a number is not given twice. The first order gets id
   * 1001, document ZR-001001 and invoice 701001.
   */
  private nextOrderId = 1001;
  readonly payments: Payments;

  constructor(
    origin: string,
    private readonly carts: Carts,
    private readonly stamps: Stamps,
  ) {
    // Searches the array at the time of the call, so later orders are found and forgotten ones are
    // not. It does not look at the customer, unlike orderOf.
    this.payments = new Payments(origin, (id) => this.orders.find((o) => key(o.id) === id));
  }

  private addressText(c: Customer): string {
    const p = c.profile;
    return ADDRESS_FIELDS.map((f) => p[f])
      .filter((v) => v !== null && v !== undefined && String(v) !== '')
      .join(', ');
  }

  /**
   * Checks nothing: the date and the description must have been checked before. The order keeps
   * the given lines array itself, so the caller must not change it afterwards.
   */
  make(
    c: Customer,
    lines: CartLineRecord[],
    deliveryDate: string,
    description: string,
    at: number,
  ) {
    const id = this.nextOrderId++;
    const order: OrderRecord = {
      id,
      user_id: c.id,
      document_number: `ZR-${String(id).padStart(6, '0')}`,
      date_time: localStamp(at),
      total_price: lines.reduce((sum, l) => sum + l.total_price, 0),
      state_id: 1010,
      state: ORDER_STATES[1010],
      delivery_date: deliveryDate,
      phone: String(c.profile.phone ?? ''),
      address: this.addressText(c),
      description,
      products: lines,
      invoice_id: 700000 + id,
    };
    // Stored before the invoice is issued, so that the lookup held by Payments can already find
    // the order.
    this.orders.push(order);
    this.payments.issue(order);
    return order;
  }

  create(c: Customer, raw: unknown): number {
    const body = asBody(raw);
    const deliveryDate = textField(body, 'delivery_date', LIMITS.deliveryDate);
    const day = ulaanbaatarDay(deliveryDate);
    // Must come before the comparison: undefined < tomorrow is false, so an unreadable day would
    // pass it.
    if (day === undefined) throw new ShopError(400, 'Хүргэх өдөр буруу байна.');
    // Tomorrow itself is accepted; today and earlier days are refused.
    if (day < ulaanbaatarTomorrow(Date.now()))
      throw new ShopError(400, 'Хүргэх өдөр маргаашаас өмнө байж болохгүй.');
    const description =
      body.description === undefined ? '' : textField(body, 'description', LIMITS.description);
    // The lines are read before the cart is emptied, and nothing awaits in between, so no other
    // request can change the cart halfway.
    const lines = this.carts.linesToOrder(c);
    const order = this.make(c, lines, deliveryDate, description, this.stamps.nextMs());
    this.carts.empty(c);
    return order.id;
  }

  /**
   * Another customer's order gives the same 404 as one that does not exist, so the answer does not
   * tell them apart.
   */
  private orderOf(c: Customer, id: string): OrderRecord {
    const order = this.orders.find((o) => o.user_id === c.id && key(o.id) === id);
    if (!order) throw new ShopError(404, 'Захиалга олдсонгүй.');
    return order;
  }

  list(c: Customer, query: Record<string, unknown>) {
    const mine = this.orders.filter((o) => o.user_id === c.id);
    const q = parseListQuery(query, [{ field: 'date_time', desc: true }]);
    return page(mine, q, (o) => ({
      id: o.id,
      document_number: o.document_number,
      date_time: o.date_time,
      total_price: o.total_price,
      state: o.state,
      state_id: o.state_id,
    }));
  }

  order(c: Customer, id: string) {
    // A shallow copy without the two internal ids; its products are still the stored array.
    const { user_id: _owner, invoice_id: _invoice, ...order } = this.orderOf(c, id);
    return order;
  }

  cancel(c: Customer, id: string) {
    const order = this.orderOf(c, id);
    // Only state 1010 can be cancelled, so a second cancel finds 4010 and gets 409. The id and its
    // text must change together.
    if (order.state_id !== 1010) {
      throw new ShopError(409, 'Зөвхөн төлбөр хүлээгдэж буй захиалгыг цуцлах боломжтой.');
    }
    order.state_id = 4010;
    order.state = ORDER_STATES[4010];
    return this.order(c, id);
  }

  /** Puts the order's goods into the cart again, as far as the stock allows. */
  reorder(c: Customer, id: string) {
    return this.carts.refill(c, this.orderOf(c, id).products);
  }

  invoice(c: Customer, id: string) {
    return this.payments.invoice(this.orderOf(c, id));
  }

  forget(c: Customer): void {
    // Runs backwards because splice moves later orders down: going forwards, the second of two
    // neighbouring matches would be skipped. Payments forgets the order first, while index i still
    // points to it.
    for (let i = this.orders.length - 1; i >= 0; i--) {
      if (this.orders[i].user_id === c.id) {
        this.payments.forget(this.orders[i]);
        this.orders.splice(i, 1);
      }
    }
  }
}
