/*
 * Pins the waits: a fourth failure would double to 40000 and is capped at 30000, while 0 and NaN
 * get the first wait.
 */
import { retryDelay } from './retrySchedule';

it.each([
  [1, 5000],
  [2, 10000],
  [3, 20000],
  [4, 30000],
  [5, 30000],
  [50, 30000],
  [0, 5000],
  [Number.NaN, 5000],
])('after %p failures in a row the next ask waits %p ms', (failures, ms) => {
  expect(retryDelay(failures)).toBe(ms);
});
