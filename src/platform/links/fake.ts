import type { Links } from './types';

const openedUrls: string[] = [];
let exitCount = 0;
let openFailure: Error | undefined;

export const links: Links = {
  async openUrl(url) {
    await Promise.resolve();
    if (openFailure) {
      const error = openFailure;
      openFailure = undefined;
      throw error;
    }
    openedUrls.push(url);
  },
  exitApp() {
    exitCount += 1;
  },
};

export const fakeLinks = {
  reset(): void {
    openedUrls.length = 0;
    exitCount = 0;
    openFailure = undefined;
  },
  /** Makes the next `openUrl` reject, as when no application handles the address. */
  failNextOpen(error: Error = new Error('Unable to open URL')): void {
    openFailure = error;
  },
  /** Every successfully opened address, in order. */
  get openedUrls(): readonly string[] {
    return [...openedUrls];
  },
  get exitCount(): number {
    return exitCount;
  },
};
