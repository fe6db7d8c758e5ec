/*
 * Checks, against a mocked expo-splash-screen, that loading the app holds the splash screen and
 * that the crash page releases it exactly once. The hidden flag in splash.ts is module state, so
 * an earlier hide would use up the single call the second test counts.
 */
import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

// Both mocks return promises because splash.ts chains catch onto the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const splash = SplashScreen as jest.Mocked<typeof SplashScreen>;

it('keeps the splash screen from the moment the app loads, until the first screen is ready', () => {
  require('./App');
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(splash.hideAsync).not.toHaveBeenCalled();
});

it('hides the splash screen when the app crashes before its first screen, and only once', () => {
  // React reports a render error on the console even when a boundary catches it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { CrashBoundary } = require('./CrashBoundary') as typeof import('./CrashBoundary');
  const { hideSplashScreen } = require('./splash') as typeof import('./splash');
  function Broken(): never {
    throw new Error('first screen failed');
  }
  render(<CrashBoundary>{() => <Broken />}</CrashBoundary>);
  expect(screen.getByText('Алдаа гарлаа')).toBeTruthy();
  expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  // The first screen reporting ready after a restart leaves it hidden.
  hideSplashScreen();
  expect(splash.hideAsync).toHaveBeenCalledTimes(1);
});
