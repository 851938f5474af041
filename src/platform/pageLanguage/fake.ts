/*
 * Remembers the last language set in a module variable, which carries over between tests until
 * reset.
 */
import type { SetPageLanguage } from './types';

let language: string | undefined;

export const setPageLanguage: SetPageLanguage = (next) => {
  language = next;
};

export const fakePageLanguage = {
  /** The language last given, if any. */
  get language(): string | undefined {
    return language;
  },
  reset(): void {
    language = undefined;
  },
};
