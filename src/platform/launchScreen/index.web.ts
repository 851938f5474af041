import type { LaunchScreen } from './types';

/** A browser shows no launch screen: the page itself is the first view. */
export const launchScreen: LaunchScreen = {
  preventAutoHide: () => Promise.resolve(),
  hide: () => Promise.resolve(),
};
