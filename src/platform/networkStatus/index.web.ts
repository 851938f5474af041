import type { NetworkStatus } from './types';

/** The browser's own news: its `online` event. */
export const networkStatus: NetworkStatus = {
  onReconnected(listener) {
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
};
