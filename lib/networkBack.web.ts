/** Calls `listener` each time the browser's network comes back. Returns the unsubscribe function. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
