/*
 * Drives CrashBoundary with a child that throws until a flag is cleared, following it from the
 * crash page and its log line to a successful retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';
import { CrashBoundary } from './CrashBoundary';

let crash = true;
function Flaky() {
  if (crash) throw new Error('bad record');
  return <Text>Эхлэл</Text>;
}

it('shows the error page, logs the crash and starts again on "Дахин оролдох"', () => {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const attempts: number[] = [];

  render(
    <CrashBoundary>
      {(attempt) => {
        attempts.push(attempt);
        return <Flaky />;
      }}
    </CrashBoundary>,
  );
  expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
  expect(lines).toEqual(['screen error: Error: bad record']);

  crash = false;
  fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
  expect(screen.getByText('Эхлэл')).toBeTruthy();
  // Checks just the last value, as React may call the render function more than once around an
  // error; after one retry the attempt number is 1.
  expect(attempts.at(-1)).toBe(1);
  restore();
});
