/**
 * Word between the app's windows that the session changed: on the web each tab runs its own app on one shared
 * store, so a sign-out in one tab must reach the others, which would otherwise go on showing the signed-in screens.
 * A phone runs one app: there the service does nothing.
 */
export type SessionEvent = 'signedIn' | 'signedOut';

export interface SessionBroadcast {
  /** Tells the app's other windows; this window's own listeners are not called. */
  announce(event: SessionEvent): void;
  /** Runs `listener` for every announcement of another window. Gives the unsubscribe. */
  subscribe(listener: (event: SessionEvent) => void): () => void;
}
