import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setDebugSink } from '../state/debugLog';
import { ErrorBoundary } from './ErrorBoundary';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Сайн уу, {name}</Text>;
}

/** A boundary with a retry button, as a screen's crash page has. */
function Retrying({ children }: { children: React.ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary
      key={attempt}
      fallback={
        <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)}>
          <Text>Дахин оролдох</Text>
        </Pressable>
      }
    >
      {children}
    </ErrorBoundary>
  );
}

describe('a component loaded on demand', () => {
  it('shows the fallback until its code arrives, then the component with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Deferred = onDemand(load, <Text>Ачааллаж байна</Text>);

    render(<Deferred name="Бат" />);
    expect(screen.getByText('Ачааллаж байна')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Сайн уу, Бат')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends a failed fetch to the error boundary and fetches again when drawn again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Deferred = onDemand(load, null);

    render(
      <Retrying>
        <Deferred name="Бат" />
      </Retrying>,
    );
    const retry = await screen.findByText('Дахин оролдох');
    expect(screen.queryByText('Сайн уу, Бат')).toBeNull();
    expect(lines).toEqual(['render error: Error: chunk failed']);
    restore();

    fireEvent.press(retry);
    expect(await screen.findByText('Сайн уу, Бат')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
