import { browserLinkTarget } from './browserLinkTarget';
import type { Links } from './types';

export const links: Links = {
  async openUrl(url) {
    if (browserLinkTarget(url) === 'handOver') {
      window.location.href = url;
      return;
    }
    // Opened before any await, so the browser still counts it as the user's own press and does not block it.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error(`The browser did not open a new tab for ${url}`);
    // The opened page gets no handle on the app's page.
    opened.opener = null;
  },
  exitApp() {
    // A page cannot close a tab it did not open; the user closes it.
    return false;
  },
};
