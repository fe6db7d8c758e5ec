import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/lib/debugLog';

/**
 * The native splash screen stays up from launch until the app has something to show: the first
 * screen of the navigation, or the crash page when the app fails before it. Called at module scope,
 * before the first render, so the system does not hide it on its own.
 */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog('splash screen:', error));
}

let hidden = false;

/** Hides the splash screen once; later calls (a restart after a crash, a second ready) do nothing. */
export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch((error: unknown) => debugLog('splash screen:', error));
}
