/*
 * Checks when the gate lets the first drawing through: on an answer, on a failure, or once the
 * wait runs out. Fake timers move the clock, and a hand-controlled promise decides the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gateUntil, useGateOpen, type DrawGate } from './firstDraw';

function Gated({ gate }: { gate: DrawGate }) {
  return useGateOpen(gate) ? <Text>Эхлэл</Text> : null;
}

/** Lets the gate's promise callbacks run under fake timers. */
const settle = () => act(async () => {});

describe('the first drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the time in milliseconds at which the gate must be open: 10 when the
  // promise settles, 300 when only the time limit can open it.
  it.each([
    ['the answers arrive', (answer: Answer) => answer.resolve('page 1'), 10],
    ['the answers fail', (answer: Answer) => answer.reject(new Error('503')), 10],
    ['the answers hang past the wait', () => {}, 300],
  ])('waits until %s', async (_case, outcome, openedAt) => {
    const answer = deferred();
    const gate = gateUntil(answer.promise, 300);
    render(<Gated gate={gate} />);
    expect(screen.queryByText('Эхлэл')).toBeNull();

    await act(async () => jest.advanceTimersByTime(10));
    outcome(answer);
    await settle();
    if (openedAt > 10) {
      expect(screen.queryByText('Эхлэл')).toBeNull();
      // 10 ms have already passed, so the hanging case advances 290 more to reach the limit of
      // 300.
      await act(async () => jest.advanceTimersByTime(openedAt - 10));
      await settle();
    }
    expect(gate.open).toBe(true);
    expect(screen.getByText('Эхлэл')).toBeTruthy();
  });

  it('an open gate draws at once, also for a component mounted later', async () => {
    const answer = deferred();
    const gate = gateUntil(answer.promise, 300);
    // The gate opens before anything is mounted, so the component has to read its present state
    // and cannot rely on a later notification.
    answer.resolve('page 1');
    await settle();
    render(<Gated gate={gate} />);
    expect(screen.getByText('Эхлэл')).toBeTruthy();
  });
});

type Answer = {
  promise: Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
};

function deferred(): Answer {
  let resolve: Answer['resolve'] = () => {};
  let reject: Answer['reject'] = () => {};
  // The promise runs this function synchronously, so both variables hold the real callbacks before
  // the object is returned.
  const promise = new Promise<unknown>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
