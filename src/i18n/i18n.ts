import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

/**
 * The app's one translation engine. It stays uninitialised, with no language, until `initI18n` has detected the
 * language; views ask `useIsLanguageReady` before they draw any text.
 */
export const i18n = createInstance();

i18n.use(initReactI18next);
