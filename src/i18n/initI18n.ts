import { log } from '@/logging/log';
import { logError } from '@/logging/logError';

import en from './en.json';
import hu from './hu.json';
import { detectLanguageAsync } from './detectLanguageAsync';
import { i18n } from './i18n';
import { storeLanguageAsync } from './languageStorage';
import { SUPPORTED_LANGUAGES } from './SupportedLanguage';

let initialisation: Promise<void> | undefined;

/**
 * Detects the language, starts the translation engine in it and stores the choice. Called once before any view;
 * later calls share the first run. It never fails, so start-up cannot stall on it.
 */
export function initI18n(): Promise<void> {
  initialisation ??= initialiseAsync();
  return initialisation;
}

async function initialiseAsync(): Promise<void> {
  const language = await detectLanguageAsync();
  await i18n.init({
    resources: {
      hu: { translations: hu },
      en: { translations: en },
    },
    lng: language,
    supportedLngs: SUPPORTED_LANGUAGES,
    // A key missing from the active table shows the key itself: there is no fallback language.
    fallbackLng: false,
    ns: ['translations'],
    defaultNS: 'translations',
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it renders; values go in as they are.
    interpolation: { escapeValue: false },
    // The tables are bundled, so the engine is ready as soon as `init` returns.
    initAsync: false,
    react: { useSuspense: false },
  });
  log(`Language at start: ${language}`);
  try {
    await storeLanguageAsync(language);
  } catch (error) {
    // Not stored this time: the next start detects the language again.
    logError('initI18n', error);
  }
}
