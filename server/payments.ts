/**
 * Invoices and the demo payment apps: each order's invoice has a random secret that its payment
 * links carry; without that secret an order is unknown to the payment pages.
 */
import { randomBytes } from 'node:crypto';

import { key } from './catalogue';
import { picturePath } from './images';
import { safeEqual } from './passwords';
import type { OrderRecord } from './seed';
import { ORDER_STATES } from './states';

export const PAYMENT_APPS = [
  { key: 'qpay', name: 'qPay wallet', description: 'qPay хэтэвч' },
  { key: 'khanbank', name: 'Khan bank', description: 'Хаан банк' },
  { key: 'golomt', name: 'Golomt bank', description: 'Голомт банк' },
  { key: 'tdb', name: 'Trade and Development bank', description: 'Худалдаа хөгжлийн банк' },
] as const;

export type PaymentApp = (typeof PAYMENT_APPS)[number];

export class Payments {
  /** The random secret of each order's invoice, which its payment pages must present. */
  private readonly secrets = new Map<number, string>();

  constructor(
    private readonly origin: string,
    private readonly orderById: (id: string) => OrderRecord | undefined,
  ) {}

  issue(order: OrderRecord): void {
    this.secrets.set(order.id, randomBytes(18).toString('base64url'));
  }

  forget(order: OrderRecord): void {
    this.secrets.delete(order.id);
  }

  invoice(order: OrderRecord) {
    const links =
      order.state_id === 1010
        ? PAYMENT_APPS.map((app) => ({
            name: app.name,
            description: app.description,
            logo: this.origin + picturePath('logo', app.key),
            link: `${this.origin}/bs/zarnuk/pay/${order.id}/${app.key}?secret=${this.secrets.get(order.id)}`,
          }))
        : [];
    return {
      invoice_id: order.invoice_id,
      order_id: order.id,
      amount: order.total_price,
      urls: JSON.stringify(links),
    };
  }

  /**
   * The order whose invoice has this secret; undefined for an unknown order or any other secret
   * (so a payment page tells a stranger nothing, not even that the order exists).
   */
  invoiceOrder(orderId: string, secret: unknown): OrderRecord | undefined {
    const order = this.orderById(orderId);
    const own = order ? this.secrets.get(order.id) : undefined;
    if (!order || own === undefined || typeof secret !== 'string') return undefined;
    return safeEqual(own, secret) ? order : undefined;
  }

  /** The demo payment of an invoice: an order awaiting payment becomes paid. */
  pay(
    orderId: string,
    secret: unknown,
  ): {
    order?: OrderRecord;
    outcome: 'paid' | 'already' | 'refused' | 'unknown';
  } {
    const order = this.invoiceOrder(key(orderId), secret);
    if (!order) return { outcome: 'unknown' };
    if (order.state_id === 1010) {
      order.state_id = 1020;
      order.state = ORDER_STATES[1020];
      return { order, outcome: 'paid' };
    }
    return {
      order,
      outcome: order.state_id === 1020 || order.state_id === 3010 ? 'already' : 'refused',
    };
  }
}
