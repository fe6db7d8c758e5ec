import NetInfo, { useNetInfo } from '@react-native-community/netinfo';
import { setupListeners } from '@reduxjs/toolkit/query';
import { AppState, type AppStateStatus } from 'react-native';

type Dispatch = Parameters<typeof setupListeners>[0];

/** True while the device knows it has no network. */
export function useOffline(): boolean {
  return useNetInfo().isConnected === false;
}

/**
 * Drives the request cache's focus and reconnect refetching from the app's state (foreground or
 * background) and the network state. Only changes are reported: the network module reports its
 * current state on subscribing, which is no reason to refetch.
 */
export function setupRequestListeners(dispatch: Dispatch): () => void {
  return setupListeners(dispatch, (dispatch, { onFocus, onFocusLost, onOnline, onOffline }) => {
    let active = AppState.currentState === 'active' || AppState.currentState == null;
    const appState = AppState.addEventListener('change', (status: AppStateStatus) => {
      const now = status === 'active';
      if (now === active) return;
      active = now;
      dispatch(now ? onFocus() : onFocusLost());
    });
    let connected = true;
    const network = NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      if (now === connected) return;
      connected = now;
      dispatch(now ? onOnline() : onOffline());
    });
    return () => {
      appState.remove();
      network();
    };
  });
}
