import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { setPageLanguage } from '@/platform/pageLanguage';

/**
 * The app's one translation engine. It stays uninitialised, with no language, until `initI18n` has detected the
 * language; views ask `useIsLanguageReady` before they draw any text.
 */
export const i18n = createInstance();

i18n.use(initReactI18next);
// The first language as well as every change: screen readers choose their voice by the page's language.
i18n.on('languageChanged', setPageLanguage);
