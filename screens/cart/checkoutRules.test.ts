/*
 * Runs the checkout's step function through a table of state, event and expected next state, then
 * checks in which states the sheet is visible. The path that succeeds goes from closed through
 * confirming and ready to ordering and done. An event that does not fit the current state is
 * expected to leave it as it was, so in those rows the first and the last state are the same.
 */
import { checkoutStep, isSheetOpen, type CheckoutEvent, type CheckoutState } from './checkoutRules';

const closed: CheckoutState = { step: 'closed' };
/**
 * `ask` numbers the question put to the cart. An answer counts only when it carries the same
 * number: with ask 1 here, an answer with ask 0 is a late one and changes nothing.
 */
const confirming: CheckoutState = { step: 'confirming', ask: 1 };
const unconfirmed: CheckoutState = { step: 'unconfirmed', ask: 1 };
const ready: CheckoutState = { step: 'ready', ask: 1 };
const ordering: CheckoutState = { step: 'ordering', ask: 1 };
/**
 * The id comes from the 'ordered' event, so the row that makes the order must send 812 as well.
 */
const done: CheckoutState = { step: 'done', orderId: 812 };
const failed: CheckoutState = { step: 'failed' };

describe('the checkout moves only as its rules say', () => {
  // Leaving the screen or emptying the cart closes the sheet before the order is sent, but not
  // during 'ordering': the request is already out, and its outcome still has to find a state that
  // accepts it. A new opening or a retry brings its own ask number, 2 in these rows, which leaves
  // answers to ask 1 outdated.
  it.each<[string, CheckoutState, CheckoutEvent, CheckoutState]>([
    // Opening: only from "Захиалах", only with lines, and it asks the cart first.
    ['"Захиалах" with lines asks the cart', closed, { type: 'open', ask: 1, lines: 2 }, confirming],
    [
      '"Захиалах" on a cart without lines opens nothing',
      closed,
      { type: 'open', ask: 1, lines: 0 },
      closed,
    ],
    [
      'after an order the sheet opens afresh',
      done,
      { type: 'open', ask: 2, lines: 1 },
      { step: 'confirming', ask: 2 },
    ],
    [
      'after a failed order the sheet opens afresh',
      failed,
      { type: 'open', ask: 2, lines: 1 },
      { step: 'confirming', ask: 2 },
    ],
    ['a second press while open changes nothing', ready, { type: 'open', ask: 2, lines: 1 }, ready],
    [
      'no opening while an order is under way',
      ordering,
      { type: 'open', ask: 2, lines: 1 },
      ordering,
    ],
    // The cart answer: nothing can be ordered before it.
    ['the answer with lines: ready', confirming, { type: 'cartAnswered', ask: 1, lines: 2 }, ready],
    [
      'the answer without lines closes the sheet',
      confirming,
      { type: 'cartAnswered', ask: 1, lines: 0 },
      closed,
    ],
    [
      "an older ask's answer is not this sheet's",
      confirming,
      { type: 'cartAnswered', ask: 0, lines: 2 },
      confirming,
    ],
    [
      'an answer after the sheet closed opens nothing',
      closed,
      { type: 'cartAnswered', ask: 1, lines: 2 },
      closed,
    ],
    ['the ask failed: nothing to order', confirming, { type: 'cartFailed', ask: 1 }, unconfirmed],
    [
      "an older ask's failure is not this sheet's",
      confirming,
      { type: 'cartFailed', ask: 0 },
      confirming,
    ],
    [
      '"Дахин оролдох" asks again',
      unconfirmed,
      { type: 'retry', ask: 2 },
      { step: 'confirming', ask: 2 },
    ],
    ['asking again only after a failure', ready, { type: 'retry', ask: 2 }, ready],
    // Ordering: only what was confirmed.
    ['"Захиалга үүсгэх" once ready', ready, { type: 'order' }, ordering],
    ['no order while the cart is asked', confirming, { type: 'order' }, confirming],
    ['no order after a failed ask', unconfirmed, { type: 'order' }, unconfirmed],
    ['no order from a closed sheet', closed, { type: 'order' }, closed],
    ['the order made', ordering, { type: 'ordered', orderId: 812 }, done],
    ['the order failed', ordering, { type: 'orderFailed' }, failed],
    ['an order answer with no order under way', ready, { type: 'ordered', orderId: 812 }, ready],
    // Closing: the customer, an emptied cart, a screen that goes.
    ['"Болих"', ready, { type: 'cancel' }, closed],
    ['the cart emptied while asked', confirming, { type: 'cartEmptied' }, closed],
    ['the cart emptied after a failed ask', unconfirmed, { type: 'cartEmptied' }, closed],
    ['the cart emptied while ready', ready, { type: 'cartEmptied' }, closed],
    ['the screen left while asked', confirming, { type: 'screenLeft' }, closed],
    ['the screen left while ready', ready, { type: 'screenLeft' }, closed],
    ['an order under way goes on when the screen goes', ordering, { type: 'screenLeft' }, ordering],
    [
      'an order under way goes on when the cart empties',
      ordering,
      { type: 'cartEmptied' },
      ordering,
    ],
    ['the cart emptied after an order keeps its outcome', done, { type: 'cartEmptied' }, done],
  ])('%s', (_name, from, event, to) => {
    // toEqual compares contents, so an ignored event may return the same object or an equal one.
    expect(checkoutStep(from, event)).toEqual(to);
  });

  // All seven states above are listed. The sheet shows from the first question to the cart until
  // the order is sent; 'unconfirmed' keeps it open because the retry is offered there, while
  // 'failed' hides it and needs a fresh opening.
  it.each<[CheckoutState, boolean]>([
    [closed, false],
    [confirming, true],
    [unconfirmed, true],
    [ready, true],
    [ordering, false],
    [done, false],
    [failed, false],
  ])('the sheet shows in %o: %s', (state, open) => {
    expect(isSheetOpen(state)).toBe(open);
  });
});
