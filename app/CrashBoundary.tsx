import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { FailurePage } from '@/ui/FailurePage';
import { handOverFirstScreen } from './firstScreen';
import { hideSplashScreen } from './splash';

/** A crash before the first screen: neither the splash screen nor the web's drawn first screen may stay over the crash page. */
function leaveStartScreens(): void {
  hideSplashScreen();
  handOverFirstScreen();
}

const crashPage = (retry: () => void) => <FailurePage title="Алдаа гарлаа" onRetry={retry} />;

/**
 * The last safety net: a crash inside a screen shows the crash page instead of a blank or closed
 * app, and "Дахин оролдох" starts the app's navigation again from its first screen. A crash before
 * the first screen would otherwise leave the splash screen (or the web's drawn first screen) over
 * the crash page.
 */
export function CrashBoundary({ children }: { children: (attempt: number) => ReactNode }) {
  return (
    <ErrorBoundary label="screen" fallback={crashPage} onError={leaveStartScreens}>
      {children}
    </ErrorBoundary>
  );
}
