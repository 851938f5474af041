import type { NetworkStatus } from './types';

/**
 * The phones report no network change without a further native module; the senders also run when the app comes
 * to the foreground and on their own timer, which covers it. An honest stand-in: it never reports, and never says
 * the device is offline (the banner of timed-out requests still shows).
 */
export const networkStatus: NetworkStatus = {
  onReconnected: () => () => {},
  isOffline: () => false,
  onChange: () => () => {},
};
