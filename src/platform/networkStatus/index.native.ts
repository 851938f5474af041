import type { NetworkStatus } from './types';

/**
 * The phones report no network change without a further native module; the senders also run when the app comes
 * to the foreground and on their own timer, which covers it. An honest stand-in: it never reports.
 */
export const networkStatus: NetworkStatus = {
  onReconnected: () => () => {},
};
