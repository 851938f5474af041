/*
 * Asks the jail-monkey library afresh on each call, caching nothing.
 */
import JailMonkey from 'jail-monkey';

import type { DeviceIntegrity } from './types';

export const integrity: DeviceIntegrity = {
  isCompromised: () => JailMonkey.isJailBroken(),
};
