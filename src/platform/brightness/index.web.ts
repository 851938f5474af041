import type { Brightness } from './types';

/** Browsers give pages no control of the display's brightness: reads give full level, changes do nothing. */
export const brightness: Brightness = {
  getAsync: () => Promise.resolve(1),
  setAsync: () => Promise.resolve(),
  restoreAsync: () => Promise.resolve(),
};
