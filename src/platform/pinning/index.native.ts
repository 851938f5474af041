import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
} from 'react-native-ssl-public-key-pinning';

import type { PublicKeyPinning } from './types';

export const pinning: PublicKeyPinning = {
  checksPins: true,
  async initializeAsync({ host, publicKeyHashes }) {
    // Only a plain-http loopback host (the sandbox) comes without digests: there is no certificate to pin.
    if (publicKeyHashes.length === 0) return;
    // A build without the native module (Expo Go) must not run unpinned: set-up fails and the warning shows.
    if (!isSslPinningAvailable()) throw new Error('Public-key pinning is not available in this build');
    await initializeSslPinning({
      [host]: { includeSubdomains: false, publicKeyHashes: [...publicKeyHashes] },
    });
  },
  addFailureListener(listener) {
    const subscription = addSslPinningErrorListener((error) =>
      listener({ host: error.serverHostname, message: error.message }),
    );
    return () => subscription.remove();
  },
};
