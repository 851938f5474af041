import type { BrowserSession, BrowserSessionResult } from './types';

/**
 * In-memory browser for tests. Each opened session is recorded and answered by the current handler, which a test
 * sets to what the user would do in the browser: sign in (fetch the authorization URL and hand back the redirect),
 * cancel, or send the browser somewhere with a forged state.
 */
export type BrowserSessionHandler = (
  url: string,
  redirectUri: string,
) => BrowserSessionResult | Promise<BrowserSessionResult>;

export interface OpenedSession {
  url: string;
  redirectUri: string;
}

const DEFAULT_REDIRECT_URI = 'com.vomra.zelvanb2b://oauthredirect';

const state = {
  redirectUri: DEFAULT_REDIRECT_URI,
  handler: (() => ({ type: 'cancel' })) as BrowserSessionHandler,
  opened: [] as OpenedSession[],
  completeCalls: 0,
};

export const browserSession: BrowserSession = {
  getRedirectUri: () => state.redirectUri,
  async openAuthSessionAsync(url, redirectUri) {
    state.opened.push({ url, redirectUri });
    return state.handler(url, redirectUri);
  },
  completeAuthSession() {
    state.completeCalls += 1;
    return false;
  },
  getRandomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  async sha256Async(text) {
    return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  },
};

/**
 * Answers like a user who signs in at a provider that redirects at once: fetches the authorization URL without
 * following redirects until one leads to the redirect URI, and hands that address back.
 */
export const followRedirectsToApp: BrowserSessionHandler = async (url, redirectUri) => {
  let next = url;
  for (let hop = 0; hop < 10; hop++) {
    const response = await fetch(next, { redirect: 'manual' });
    const location = response.headers.get('location');
    if (!location) return { type: 'dismiss' };
    next = new URL(location, next).toString();
    if (location.startsWith(redirectUri)) return { type: 'success', url: location };
  }
  return { type: 'dismiss' };
};

export const fakeBrowserSession = {
  /** Back to a browser whose user cancels every session, with the phone's redirect URI; forgets the record. */
  reset(): void {
    state.redirectUri = DEFAULT_REDIRECT_URI;
    state.handler = () => ({ type: 'cancel' });
    state.opened = [];
    state.completeCalls = 0;
  },
  /** How later sessions end. */
  respondWith(handler: BrowserSessionHandler): void {
    state.handler = handler;
  },
  setRedirectUri(uri: string): void {
    state.redirectUri = uri;
  },
  /** Every session opened, in order. */
  get opened(): readonly OpenedSession[] {
    return [...state.opened];
  },
  get completeCalls(): number {
    return state.completeCalls;
  },
};
