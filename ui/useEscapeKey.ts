import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system's back action calls `onEscape` instead of leaving the screen (what
 * Escape does on the web).
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
}
