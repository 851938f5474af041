import type { NetworkStatus } from './types';

const listeners = new Set<() => void>();

export const networkStatus: NetworkStatus = {
  onReconnected(listener) {
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const fakeNetworkStatus = {
  reset(): void {
    listeners.clear();
  },
  /** The network came back: every listener is told, synchronously. */
  reconnect(): void {
    for (const listener of [...listeners]) listener();
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
