/**
 * The shop's state in memory, put together from its parts: catalogue and content, accounts,
 * reset codes and the development outbox, carts, orders and their invoices. Every refusal is a
 * `ShopError` with the HTTP status that the routes answer.
 */
import { Accounts, type Customer } from './accounts';
import { Carts } from './carts';
import { Catalogue } from './catalogue';
import { Orders } from './orders';
import { hashPassword } from './passwords';
import { ResetCodes } from './resetCodes';
import type { Seed } from './seed';
import { ORDER_STATES } from './states';
import { Stamps } from './time';

export { PROFILE_FIELDS, type Customer } from './accounts';
export { hashPassword, verifyPassword } from './passwords';
export { PAYMENT_APPS } from './payments';
export type { OutboxMail } from './resetCodes';
export { ORDER_STATES } from './states';
export { localStamp } from './time';

export class ShopStore {
  readonly catalogue: Catalogue;
  readonly accounts: Accounts;
  readonly resetCodes: ResetCodes;
  readonly carts: Carts;
  readonly orders: Orders;

  private constructor(
    seed: Seed,
    readonly origin: string,
  ) {
    const stamps = new Stamps();
    this.catalogue = new Catalogue(seed, origin);
    this.accounts = new Accounts(this.catalogue);
    this.resetCodes = new ResetCodes(this.accounts);
    this.carts = new Carts(this.catalogue, stamps);
    this.orders = new Orders(origin, this.carts, stamps);
  }

  static async create(seed: Seed, origin: string): Promise<ShopStore> {
    const store = new ShopStore(seed, origin);
    const start = Date.now();
    for (const u of seed.users) {
      const { password, ...fields } = u;
      const c = store.accounts.add(await hashPassword(password), fields, start);
      for (const o of seed.orders.filter((x) => x.email === u.email)) {
        const at = start - o.daysAgo * 86400000;
        const lines = o.lines
          .map((l) => store.catalogue.line(l.id, l.quantity))
          .filter((l) => l !== undefined);
        const order = store.orders.make(
          c,
          lines,
          new Date(at + 86400000).toISOString(),
          o.description,
          at,
        );
        order.state_id = o.state_id;
        order.state = ORDER_STATES[o.state_id] ?? '';
      }
    }
    return store;
  }

  /** The development outbox: every reset code "mailed", oldest first. */
  get outbox() {
    return this.resetCodes.outbox;
  }

  requestPasswordReset(raw: unknown) {
    return this.resetCodes.request(raw);
  }

  resetPassword(raw: unknown): Promise<void> {
    return this.resetCodes.reset(raw);
  }

  /** A customer and everything of theirs: sessions, cart, reset codes, orders and invoices. */
  deleteCustomer(c: Customer): void {
    this.accounts.remove(c);
    this.carts.forget(c);
    this.resetCodes.forget(c);
    this.orders.forget(c);
  }
}
