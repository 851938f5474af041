import type { SessionBroadcast } from './types';

/** One app per device: there is no other window to tell. */
export const sessionBroadcast: SessionBroadcast = {
  announce() {},
  subscribe: () => () => {},
};
