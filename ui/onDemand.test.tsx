/*
 * Drives `onDemand` with hand-made loaders in place of real code fetching: one that resolves on
 * command, and two that fail once and then succeed. The tests follow the component from fallback
 * or failure to the loaded screen, counting `load` calls to show when a fetch really starts. Debug
 * output is diverted during the failing cases and put back afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Сайн уу, {name}</Text>;
}

describe('a component loaded on demand', () => {
  it('shows the fallback until its code arrives, then the component with its props', async () => {
    // A placeholder until `load` runs in the mount effect; its promise then stores the real
    // resolver here, so `arrive` must be called after `render`.
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Deferred = onDemand(load, <Text>Ачааллаж байна</Text>);

    render(<Deferred name="Бат" />);
    expect(screen.getByText('Ачааллаж байна')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Сайн уу, Бат')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch shows the failure inside the component only, and fetches again on "Дахин оролдох"', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    // The retry can succeed only because a rejection clears the stored promise; otherwise the
    // second attempt would receive the same failure and `load` would stay at one call.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = onDemand(load, null);

    render(
      <View>
        <Text>Табууд</Text>
        <Deferred name="Бат" />
      </View>,
    );
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.getByText('Табууд')).toBeTruthy();
    expect(lines).toEqual(['load error: Error: chunk failed']);
    restore();

    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText('Сайн уу, Бат')).toBeTruthy();
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed fetch, tries again by itself when the network comes back', async () => {
    const restore = setDebugSink(() => {});
    const listeners: ((state: { isConnected: boolean | null }) => void)[] = [];
    // Keeps the listeners so the test can play the network itself. The returned unsubscribe does
    // nothing, so a listener stays in the array once added.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      return () => {};
    });
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = onDemand(load, null);
    try {
      render(<Deferred name="Бат" />);
      expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
      const report = (isConnected: boolean) =>
        act(() => listeners.forEach((l) => l({ isConnected })));
      // The module reports the current state first: still offline, nothing is fetched.
      await report(false);
      expect(load).toHaveBeenCalledTimes(1);
      await report(true);
      expect(await screen.findByText('Сайн уу, Бат')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails. `mockReset` also drops the return value, so an
      // unsubscribe function is supplied again for later subscribers.
      restore();
      jest.mocked(NetInfo.addEventListener).mockReset();
      jest.mocked(NetInfo.addEventListener).mockReturnValue(jest.fn());
    }
  });
});
