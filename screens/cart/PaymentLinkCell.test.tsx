import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentLinkCell } from './PaymentLinkCell';

const LINK = { name: 'Апп', description: 'Апп банк', logo: '', link: 'bankapp://pay?invoice=77' };

describe('a payment app cell', () => {
  let now = 1_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
  afterEach(() => jest.restoreAllMocks());

  it('acts once on a double tap and again a second after the last action', () => {
    const onOpen = jest.fn();
    render(<PaymentLinkCell link={LINK} onOpen={onOpen} />);
    const cell = screen.getByRole('button', { name: 'Апп банк' });
    fireEvent.press(cell);
    now += 120;
    fireEvent.press(cell);
    now += 879;
    fireEvent.press(cell);
    expect(onOpen.mock.calls).toEqual([['bankapp://pay?invoice=77']]);
    now += 1;
    fireEvent.press(cell);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
