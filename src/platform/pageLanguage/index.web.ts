import type { SetPageLanguage } from './types';

/** The `lang` of the document element, which screen readers choose their voice by. */
export const setPageLanguage: SetPageLanguage = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
