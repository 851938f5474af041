/*
 * Builds a browser session on Expo's modules, while the caller supplies what differs: how the
 * redirect URI is found and the options each session opens with. Expo's results are reduced to the
 * app's own result type.
 */
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserSession, BrowserSessionResult } from './types';

/** The part both adapters share: expo-web-browser for the session, expo-crypto for randomness and digests. */
export function createExpoBrowserSession(
  getRedirectUri: () => string,
  options: WebBrowser.AuthSessionOpenOptions,
): BrowserSession {
  return {
    getRedirectUri,
    async openAuthSessionAsync(url, redirectUri) {
      const result = await WebBrowser.openAuthSessionAsync(url, redirectUri, options);
      return toBrowserSessionResult(result);
    },
    completeAuthSession() {
      // Any outcome other than 'success' becomes false, without the reason.
      return WebBrowser.maybeCompleteAuthSession().type === 'success';
    },
    getRandomBytes: (count) => Crypto.getRandomBytes(count),
    async sha256Async(text) {
      // The digest is taken over the text's UTF-8 bytes and returned raw, 32 bytes, not as hex.
      const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text));
      return new Uint8Array(digest);
    },
  };
}

function toBrowserSessionResult(result: WebBrowser.WebBrowserAuthSessionResult): BrowserSessionResult {
  switch (result.type) {
    case 'success':
      return { type: 'success', url: result.url };
    case WebBrowser.WebBrowserResultType.CANCEL:
      return { type: 'cancel' };
    case WebBrowser.WebBrowserResultType.DISMISS:
      return { type: 'dismiss' };
    case WebBrowser.WebBrowserResultType.LOCKED:
      return { type: 'locked' };
    // Any type not listed above also ends here.
    default:
      return { type: 'opened' };
  }
}
