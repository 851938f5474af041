import { createExpoBrowserSession } from './expoBrowserSession';

/**
 * On the web the sign-in runs in a popup that ends on the app's own "/oauthredirect" page; that page, started like
 * any other, calls `completeAuthSession` to hand the address back to the window that opened the popup.
 */
export const browserSession = createExpoBrowserSession(() => `${window.location.origin}/oauthredirect`, {});
