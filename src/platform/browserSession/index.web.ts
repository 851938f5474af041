import { createExpoBrowserSession } from './expoBrowserSession';
import type { BrowserSession } from './types';

/**
 * On the web the sign-in runs in a popup that ends on the app's own "/oauthredirect" page; that page, started like
 * any other, calls `completeAuthSession` to hand the address back to the window that opened the popup.
 *
 * The browser library keeps its hand-over in localStorage: a handle, the redirect address, and the whole address
 * the popup landed on, sign-in code included. It removes them only when the opener receives the popup's message;
 * after an interrupted sign-in (the opener reloaded, the popup left open) they stayed for good, and the popup went on
 * as a second copy of the app. Here the code-bearing entries are removed once they can serve nobody, and a popup
 * that no window picked up closes itself.
 */

const REDIRECT_PATH = '/oauthredirect';
const HANDLE_KEY = 'ExpoWebBrowserRedirectHandle';
const ORIGIN_URL_PREFIX = 'ExpoWebBrowser_OriginUrl_';
const REDIRECT_URL_PREFIX = 'ExpoWebBrowser_RedirectUrl_';
/** How long a popup waits for its opener to take the address and close it, before it closes itself. */
const POPUP_GRACE_MS = 2_000;

const shared = createExpoBrowserSession(() => `${window.location.origin}${REDIRECT_PATH}`, {});

function storageKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * Removes every address a popup left behind, and the entries of every session but the one under way (another tab
 * may be signing in: its handle and redirect address stay).
 */
function removeLeftOvers(): void {
  try {
    const current = window.localStorage.getItem(HANDLE_KEY);
    for (const key of storageKeys()) {
      const stale =
        key.startsWith(ORIGIN_URL_PREFIX) ||
        (key.startsWith(REDIRECT_URL_PREFIX) && key !== `${REDIRECT_URL_PREFIX}${current}`);
      if (stale) window.localStorage.removeItem(key);
    }
  } catch {
    // A store the browser refuses to open holds nothing to remove.
  }
}

/** The popup's own session: its entries go, and the popup with them. */
function endPopup(handle: string | null): void {
  try {
    if (handle !== null) {
      window.localStorage.removeItem(`${ORIGIN_URL_PREFIX}${handle}`);
      window.localStorage.removeItem(`${REDIRECT_URL_PREFIX}${handle}`);
      if (window.localStorage.getItem(HANDLE_KEY) === handle) window.localStorage.removeItem(HANDLE_KEY);
    }
  } catch {
    // As above.
  }
  // Closes a window that a script opened; any other stays, showing that the sign-in ended.
  window.close();
}

export const browserSession: BrowserSession = {
  ...shared,
  async openAuthSessionAsync(url, redirectUri) {
    try {
      return await shared.openAuthSessionAsync(url, redirectUri);
    } finally {
      removeLeftOvers();
    }
  },
  completeAuthSession() {
    if (window.location.pathname !== REDIRECT_PATH) {
      // A window of the app: no popup of an earlier run can still be waiting for it.
      removeLeftOvers();
      return false;
    }
    const handle = window.localStorage.getItem(HANDLE_KEY);
    if (handle === null) return false;
    try {
      // Fails for a page that is no popup of this app's (another address): that one starts as the app does.
      if (!shared.completeAuthSession()) return false;
    } catch {
      // The opener is gone: nobody takes the address.
    }
    // The opener closes the popup as soon as it has the address; if it is still open after a while, nobody will.
    setTimeout(() => endPopup(handle), POPUP_GRACE_MS);
    return true;
  },
};
