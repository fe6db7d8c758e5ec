import { setupListeners } from '@reduxjs/toolkit/query';
import { useSyncExternalStore } from 'react';

type Dispatch = Parameters<typeof setupListeners>[0];


function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** True while the browser says it has no network. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, offlineNow, () => false);
}

/**
 * The request cache's own handler listens to the window: focus and visibility for coming back to
 * the page, online and offline for the network.
 */
export function setupRequestListeners(dispatch: Dispatch): () => void {
  return setupListeners(dispatch);
}
