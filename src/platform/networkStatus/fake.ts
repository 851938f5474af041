/*
 * Holds a pretend network in module state: tests flip the flag, and subscribers hear of it before
 * the call returns.
 */
import type { NetworkStatus } from './types';

const listeners = new Set<() => void>();
const changeListeners = new Set<() => void>();
let offline = false;

function addTo(set: Set<() => void>, listener: () => void): () => void {
  // A fresh wrapper each time, so a listener added twice runs twice and each unsubscribe removes
  // only its own.
  const entry = () => listener();
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export const networkStatus: NetworkStatus = {
  onReconnected: (listener) => addTo(listeners, listener),
  isOffline: () => offline,
  onChange: (listener) => addTo(changeListeners, listener),
};

export const fakeNetworkStatus = {
  reset(): void {
    listeners.clear();
    changeListeners.clear();
    offline = false;
  },
  /** The network came back: every listener is told, synchronously. */
  reconnect(): void {
    // Set before anyone is told, so a listener that asks isOffline already reads false.
    offline = false;
    for (const listener of [...changeListeners]) listener();
    for (const listener of [...listeners]) listener();
  },
  /** The network went. */
  disconnect(): void {
    offline = true;
    for (const listener of [...changeListeners]) listener();
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
