/*
 * Renders one payment cell with a mocked clock and checks which of four presses reach onOpen, then
 * checks the label text built from a link's name and description. Time moves only when the test
 * adds to `now`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { payLinkLabel, PaymentLinkCell } from './PaymentLinkCell';

const LINK = { name: 'Апп', description: 'Апп банк', logo: '', link: 'bankapp://pay?invoice=77' };

describe('a payment app cell', () => {
  let now = 1_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  it('acts once on a double tap and again a second after the last action', () => {
    const onOpen = jest.fn();
    const event = { preventDefault: jest.fn() };
    render(<PaymentLinkCell link={LINK} onOpen={onOpen} />);
    const cell = screen.getByRole('link', { name: 'Төлөх: Апп банк' });
    fireEvent.press(cell, event);
    // The first press acts at 1,000,000. Those at 1,000,120 and 1,000,999 are ignored, and the gap
    // counts from the last action, not the last tap, so 1,001,000 acts again.
    now += 120;
    fireEvent.press(cell, event);
    now += 879;
    fireEvent.press(cell, event);
    expect(onOpen.mock.calls).toEqual([['bankapp://pay?invoice=77']]);
    now += 1;
    fireEvent.press(cell, event);
    expect(onOpen).toHaveBeenCalledTimes(2);
    // The link opens only through the handler: every press, the ignored ones too, cancels the
    // default action (an anchor's own navigation in the browser).
    expect(event.preventDefault).toHaveBeenCalledTimes(4);
  });
});

describe('the name a payment app link is read by', () => {
  it.each<[string, unknown, unknown, string]>([
    ['the label the cell shows', 'Khan bank', 'Хаан банк', 'Төлөх: Хаан банк'],
    ['the app name when it shows no label', 'Khan bank', '', 'Төлөх: Khan bank'],
    ['nothing but the action when neither is a text', null, 7, 'Төлөх: 7'],
  ])('%s', (_name, name, description, label) => {
    // The cast lets values that are not text, such as null or 7, past the declared types.
    expect(payLinkLabel({ name, description } as never)).toBe(label);
  });
});
