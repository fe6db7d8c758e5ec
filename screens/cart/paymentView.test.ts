import { CHECKING_TEXT, paymentView } from './paymentView';

const order = (state_id: number, state: string) => ({ state_id, state });
const AWAITING = order(1010, 'Төлбөр хүлээгдэж буй');

describe('what the payment screen shows', () => {
  it.each([
    ['not known yet', undefined, 'awaiting', 'Төлөх дүн:', true, ''],
    ['awaiting its payment', AWAITING, 'awaiting', 'Төлөх дүн:', true, ''],
    ['paid', order(1020, 'Төлөгдсөн'), 'paid', 'Төлсөн дүн:', false, 'Төлөгдсөн'],
    ['out for delivery', order(3010, 'Хүргэлтэнд гарсан'), 'paid', 'Төлсөн дүн:', false, 'Хүргэлтэнд гарсан'],
    ['cancelled: not claimed as paid', order(4010, 'Цуцлагдсан'), 'closed', 'Төлөх дүн:', false, 'Цуцлагдсан'],
    ['a state the app does not know', order(7070, 'Шинэ төлөв'), 'closed', 'Төлөх дүн:', false, 'Шинэ төлөв'],
  ])('%s', (_name, given, phase, amountLabel, showApps, stateText) => {
    const view = paymentView(given, { appOpened: false, fetching: false });
    expect(view).toEqual({
      phase,
      amountLabel,
      showApps,
      checking: false,
      stateText,
      announcement: stateText,
    });
  });

  it.each([
    // Asked again after a payment app was opened: the check is under way and is announced.
    [AWAITING, true, true, true],
    // A poll before any app was opened is no check of a payment.
    [AWAITING, false, true, false],
    [AWAITING, true, false, false],
    // Once paid, the state is what is said, whatever is asked.
    [order(1020, 'Төлөгдсөн'), true, true, false],
  ])('%o, app opened %p, fetching %p: checking %p', (given, appOpened, fetching, checking) => {
    const view = paymentView(given, { appOpened, fetching });
    expect(view.checking).toBe(checking);
    expect(view.announcement === CHECKING_TEXT).toBe(checking);
  });

  it('a state that is not a text names nothing', () => {
    expect(paymentView({ state_id: 1020, state: null as unknown as string }, { appOpened: false, fetching: false }).stateText).toBe('');
  });
});
