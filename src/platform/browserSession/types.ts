/**
 * The system browser and the crypto primitives that a sign-in with the identity provider needs. The OpenID Connect
 * protocol itself (PKCE, state, discovery, token requests) lives in the app's auth module; an adapter only opens the
 * browser and hands back where it was sent.
 */

/** How a browser session ended, as the platform reports it. */
export type BrowserSessionResult =
  /** The browser reached the redirect URI; `url` is the whole address it was sent to, query and fragment included. */
  | { type: 'success'; url: string }
  /** The user closed the browser or refused the session. */
  | { type: 'cancel' }
  /** The session was closed by the app or the browser window went away. */
  | { type: 'dismiss' }
  /** Another session is still running. */
  | { type: 'locked' }
  /** The browser was opened but gave no result (a platform without a session API). */
  | { type: 'opened' };

export interface BrowserSession {
  /** Where the identity provider sends the browser back: the app's scheme on the phones, its own page on the web. */
  getRedirectUri(): string;
  /** Opens `url` and waits until the browser reaches `redirectUri` or the session ends otherwise. */
  openAuthSessionAsync(url: string, redirectUri: string): Promise<BrowserSessionResult>;
  /**
   * Runs on every start of the app, before it is shown: on the web, when this page is the redirect target of a
   * session opened by another window, hands the address back to that window and gives true: this window then shows
   * no app, only that the sign-in ended, and closes itself. Elsewhere it gives false.
   */
  completeAuthSession(): boolean;
  /** Cryptographically strong random bytes. */
  getRandomBytes(count: number): Uint8Array;
  /** SHA-256 of the UTF-8 bytes of `text`. */
  sha256Async(text: string): Promise<Uint8Array>;
}
