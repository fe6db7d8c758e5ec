import type { OrderDetail } from '@/api/types';
import { AWAITING_PAYMENT } from './stateColors';

/** States of an order that has been paid: paid, and out for delivery. */
const PAID_STATES: readonly unknown[] = [1020, 3010];

export const PAY_HINT_TEXT = 'Төлбөрөө доорх аппуудын аль нэгээр төлнө үү.';
export const CHECKING_TEXT = 'Төлбөрийг шалгаж байна…';
export const TO_PAY_LABEL = 'Төлөх дүн:';
export const PAID_LABEL = 'Төлсөн дүн:';

/**
 * awaiting: the order waits for its payment (or is not known yet) and the apps are offered;
 * paid: the payment arrived; closed: the order no longer takes a payment (cancelled, or a state
 * this app does not know) and is not claimed as paid.
 */
export type PaymentPhase = 'awaiting' | 'paid' | 'closed';

export type PaymentView = {
  phase: PaymentPhase;
  /** The label over the amount. */
  amountLabel: string;
  /** The payment apps are offered. */
  showApps: boolean;
  /** The order is being asked again after a payment app was opened. */
  checking: boolean;
  /** The state the server names, once the order no longer awaits its payment; else ''. */
  stateText: string;
  /** What the polite live region says: the check under way or the order's new state. */
  announcement: string;
};

export function paymentPhase(order: Pick<OrderDetail, 'state_id'> | undefined): PaymentPhase {
  if (order === undefined || order.state_id === AWAITING_PAYMENT) return 'awaiting';
  return PAID_STATES.includes(order.state_id) ? 'paid' : 'closed';
}

/**
 * What the payment screen shows for the order as last answered. `appOpened`: a payment app was
 * opened from this screen; `fetching`: the order is being asked again.
 */
export function paymentView(
  order: Pick<OrderDetail, 'state_id' | 'state'> | undefined,
  { appOpened, fetching }: { appOpened: boolean; fetching: boolean },
): PaymentView {
  const phase = paymentPhase(order);
  const awaiting = phase === 'awaiting';
  const checking = awaiting && appOpened && fetching;
  const stateText = awaiting || typeof order?.state !== 'string' ? '' : order.state;
  return {
    phase,
    amountLabel: phase === 'paid' ? PAID_LABEL : TO_PAY_LABEL,
    showApps: awaiting,
    checking,
    stateText,
    announcement: checking ? CHECKING_TEXT : stateText,
  };
}
