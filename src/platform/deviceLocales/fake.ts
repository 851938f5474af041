import type { GetDeviceLanguageCodes } from './types';

const DEFAULT_CODES: readonly string[] = ['en'];
let codes: readonly string[] = DEFAULT_CODES;

export const getDeviceLanguageCodes: GetDeviceLanguageCodes = () => codes;

/** Sets the device's preferred languages, most preferred first (lower-case codes). */
export function setDeviceLanguageCodes(next: readonly string[]): void {
  codes = [...next];
}

export const fakeDeviceLocales = {
  reset(): void {
    codes = DEFAULT_CODES;
  },
  setDeviceLanguageCodes,
};
