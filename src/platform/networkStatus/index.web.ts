/*
 * Turns window events into subscriptions that each return their own unsubscribe.
 */
import type { NetworkStatus } from './types';

function follow(events: readonly string[], listener: () => void): () => void {
  // The browser ignores a repeated add of the same function, so a new handler keeps two
  // subscriptions of one listener apart.
  const handler = () => listener();
  for (const event of events) window.addEventListener(event, handler);
  return () => {
    for (const event of events) window.removeEventListener(event, handler);
  };
}

/** The browser's own news: `navigator.onLine` and its `online` and `offline` events. */
export const networkStatus: NetworkStatus = {
  onReconnected: (listener) => follow(['online'], listener),
  isOffline: () => !navigator.onLine,
  onChange: (listener) => follow(['online', 'offline'], listener),
};
