/*
 * Answers the integrity check from a module variable and counts the checks; both values carry over
 * between tests until reset runs.
 */
import type { DeviceIntegrity } from './types';

let compromised = false;
let checkCount = 0;

export const integrity: DeviceIntegrity = {
  isCompromised() {
    checkCount += 1;
    return compromised;
  },
};

export const fakeIntegrity = {
  /** A sound device, not yet checked. */
  reset(): void {
    compromised = false;
    checkCount = 0;
  },
  setCompromised(value: boolean): void {
    compromised = value;
  },
  get checkCount(): number {
    return checkCount;
  },
};
