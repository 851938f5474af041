import type { SetPageLanguage } from './types';

/** The phones read each text in the app's own locale; there is no page to mark. */
export const setPageLanguage: SetPageLanguage = () => {};
