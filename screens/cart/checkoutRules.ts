/**
 * The checkout of the Cart tab as one state machine: the order sheet opens from "Захиалах" only,
 * confirms the cart as it is now before anything can be ordered, and closes whenever its cart
 * empties or its screen goes.
 *
 * closed → confirming (the sheet asks the cart) → ready (its answer is in) → ordering → done, or
 * failed. A confirmation that got no answer is `unconfirmed` until asked again.
 */
export type CheckoutState =
  | { step: 'closed' }
  | { step: 'confirming'; ask: number }
  | { step: 'unconfirmed'; ask: number }
  | { step: 'ready'; ask: number }
  | { step: 'ordering'; ask: number }
  | { step: 'done'; orderId: number }
  | { step: 'failed' };

export type CheckoutEvent =
  /** "Захиалах": the sheet opens, and asks the cart with this ask number. */
  | { type: 'open'; ask: number; lines: number }
  /** The sheet's cart answer came: how many lines it holds. */
  | { type: 'cartAnswered'; ask: number; lines: number }
  /** The sheet's cart request failed. */
  | { type: 'cartFailed'; ask: number }
  /** "Дахин оролдох": the cart is asked again, with a new ask number. */
  | { type: 'retry'; ask: number }
  /** The cart shown has no lines any more (emptied here or on another device). */
  | { type: 'cartEmptied' }
  /** The Cart tab is no longer shown. */
  | { type: 'screenLeft' }
  /** "Болих", Escape or the back button. */
  | { type: 'cancel' }
  /** "Захиалга үүсгэх". */
  | { type: 'order' }
  | { type: 'ordered'; orderId: number }
  | { type: 'orderFailed' };

export const CLOSED: CheckoutState = { step: 'closed' };

/** The next state of the checkout; an event that does not apply leaves the state as it is. */
export function checkoutStep(state: CheckoutState, event: CheckoutEvent): CheckoutState {
  switch (event.type) {
    case 'open':
      if (isSheetOpen(state) || state.step === 'ordering') return state;
      return event.lines > 0 ? { step: 'confirming', ask: event.ask } : state;
    case 'cartAnswered':
      if (state.step !== 'confirming' || state.ask !== event.ask) return state;
      return event.lines > 0 ? { step: 'ready', ask: event.ask } : CLOSED;
    case 'cartFailed':
      if (state.step !== 'confirming' || state.ask !== event.ask) return state;
      return { step: 'unconfirmed', ask: event.ask };
    case 'retry':
      return state.step === 'unconfirmed' ? { step: 'confirming', ask: event.ask } : state;
    case 'cartEmptied':
    case 'screenLeft':
    case 'cancel':
      // An order under way goes on: its outcome is told wherever the customer is.
      return isSheetOpen(state) ? CLOSED : state;
    case 'order':
      return state.step === 'ready' ? { step: 'ordering', ask: state.ask } : state;
    case 'ordered':
      return state.step === 'ordering' ? { step: 'done', orderId: event.orderId } : state;
    case 'orderFailed':
      return state.step === 'ordering' ? { step: 'failed' } : state;
  }
}

/** The sheet is on screen: from its opening until an order starts or it closes. */
export function isSheetOpen(state: CheckoutState): boolean {
  return state.step === 'confirming' || state.step === 'unconfirmed' || state.step === 'ready';
}
