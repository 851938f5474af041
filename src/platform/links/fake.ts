import type { Links } from './types';

const openedUrls: string[] = [];
let exitCount = 0;
let canExit = true;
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
    if (!canExit) return false;
    exitCount += 1;
    return true;
  },
};

export const fakeLinks = {
  reset(): void {
    openedUrls.length = 0;
    exitCount = 0;
    canExit = true;
    openFailure = undefined;
  },
  /** Whether the platform lets the application end itself: true as on Android, false as on iOS and the web. */
  setCanExit(value: boolean): void {
    canExit = value;
  },
  /** Makes the next `openUrl` reject, as when no application handles the address. */
  failNextOpen(error: Error = new Error('Unable to open URL')): void {
    openFailure = error;
  },
  /** Every successfully opened address, in order. */
  get openedUrls(): readonly string[] {
    return [...openedUrls];
  },
  /** How often the application was ended. */
  get exitCount(): number {
    return exitCount;
  },
};
