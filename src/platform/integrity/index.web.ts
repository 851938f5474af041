import type { DeviceIntegrity } from './types';

/** A page cannot look at the operating system below the browser, and the browser's sandbox is what protects it. */
export const integrity: DeviceIntegrity = {
  isCompromised: () => false,
};
