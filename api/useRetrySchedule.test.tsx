import { useIsFocused } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { PageFailure } from '@/state/pagedList';
import { useRetrySchedule } from './useRetrySchedule';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));
const focusedMock = useIsFocused as jest.Mock;

let appState: AppStateStatus = 'active';
const appListeners = new Set<(status: AppStateStatus) => void>();
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  appState = 'active';
  focusedMock.mockReturnValue(true);
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.add(listener as (status: AppStateStatus) => void);
    return { remove: () => appListeners.delete(listener as (status: AppStateStatus) => void) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appListeners.clear();
});

/**
 * A query that keeps failing: each ask is under way for 100 ms and fails again. Answers the times
 * (ms from the first failure) at which the schedule asked again.
 */
function keepFailing() {
  const asks: number[] = [];
  let failure: PageFailure = 'failed';
  const hook = renderHook(() => useRetrySchedule(failure, retry));
  function retry() {
    asks.push(Date.now());
    setTimeout(() => {
      failure = 'askingAgain';
      hook.rerender({});
    }, 0);
    setTimeout(() => {
      failure = 'failed';
      hook.rerender({});
    }, 100);
  }
  return { asks, hook, setFailure: (f: PageFailure) => ((failure = f), hook.rerender({})) };
}

/** Runs the clock on in steps, each drawn before the next, as time passes in the app. */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}
const setApp = (status: AppStateStatus) =>
  act(() => {
    appState = status;
    for (const listener of appListeners) listener(status);
  });

it('asks again 5 s after the first failure, then after 10, 20 and every 30 s', () => {
  const { asks } = keepFailing();
  advance(4999);
  expect(asks).toEqual([]);
  advance(200_000);
  expect(asks[0]).toBe(5000);
  // Each wait starts once the ask before it has failed (100 ms later; the clock runs in steps).
  const waits = asks.slice(1).map((at, i) => at - asks[i] - 100);
  expect(waits).toHaveLength(7);
  [10_000, 20_000, 30_000, 30_000, 30_000, 30_000, 30_000].forEach((wait, i) => {
    expect(waits[i]).toBeGreaterThanOrEqual(wait);
    expect(waits[i]).toBeLessThan(wait + 100);
  });
});

it('asks nothing while the screen is covered, and at once when it is shown again', () => {
  const { asks, hook } = keepFailing();
  focusedMock.mockReturnValue(false);
  hook.rerender({});
  advance(120_000);
  expect(asks).toEqual([]);
  focusedMock.mockReturnValue(true);
  hook.rerender({});
  expect(asks).toEqual([120_000]);
  // The next wait follows the growing schedule: the ask at once was the second failure's.
  advance(10_050);
  expect(asks).toHaveLength(1);
  advance(100);
  expect(asks).toHaveLength(2);
});

it('asks nothing while the app is in the background', () => {
  const { asks } = keepFailing();
  setApp('background');
  advance(120_000);
  expect(asks).toEqual([]);
  // Back in the foreground the request cache asks at once (focus refetch); the wait starts again.
  setApp('active');
  advance(4_999);
  expect(asks).toEqual([]);
  advance(1);
  expect(asks).toEqual([125_000]);
});

it('stops once the answer is in, and starts from 5 s at the next failure', () => {
  const { asks, setFailure } = keepFailing();
  advance(15_200);
  expect(asks).toHaveLength(2);
  act(() => setFailure(undefined));
  advance(100_000);
  expect(asks).toHaveLength(2);
  act(() => setFailure('failed'));
  advance(5_000);
  expect(asks).toHaveLength(3);
});
