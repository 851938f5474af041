import type { PublicKeyPinning } from './types';

/**
 * A page cannot pin: the browser alone decides which certificates it trusts. So set-up completes at once and no
 * failure is ever reported; the page relies on the browser's own certificate validation.
 */
export const pinning: PublicKeyPinning = {
  checksPins: false,
  initializeAsync: () => Promise.resolve(),
  addFailureListener: () => () => {},
};
