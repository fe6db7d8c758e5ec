import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` each time the device's network comes back (false to true); a state that is not
 * known yet counts as connected. Returns the unsubscribe function.
 */
export function onNetworkBack(listener: () => void): () => void {
  let connected = true;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (now && !connected) listener();
    connected = now;
  });
}
